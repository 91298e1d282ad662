/**
 * Operations on one tablet copy run one at a time, in the order they were asked for: two saves
 * must not write into the same generation, and an open must see a save asked for before it.
 */
export type CopyQueue = <T>(key: string, op: () => Promise<T>) => Promise<T>;

export function createCopyQueue(): CopyQueue {
  const tails = new Map<string, Promise<unknown>>();
  return (key, op) => {
    const before = tails.get(key) ?? Promise.resolve();
    // The outcome of the one before does not matter, only that it has ended.
    const result = before.then(op, op);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  };
}
