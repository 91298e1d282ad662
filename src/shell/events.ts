/**
 * Who hears of a thing that happened: any number of listeners, each told in the order it came,
 * each with its own way to stop. One that throws is reported and the others are still told, so a
 * second subscriber never silently replaces the first and a faulty one never starves the rest.
 */

export type Listener<T> = (event: T) => void;

export interface Emitter<T = void> {
  /** Listens from now on; gives the way to stop. */
  on(listener: Listener<T>): () => void;
  /** Tells every listener, in the order they subscribed. */
  emit(event: T): void;
  /** How many listen now. */
  readonly size: number;
}

export function createEmitter<T = void>(): Emitter<T> {
  // One entry per subscription, so the same function subscribed twice is two listeners to stop.
  const entries = new Set<{ listener: Listener<T> }>();
  return {
    on(listener) {
      const entry = { listener };
      entries.add(entry);
      return () => void entries.delete(entry);
    },
    emit(event) {
      // Who listens when the event happens is told; one stopped meanwhile is not.
      for (const entry of [...entries]) {
        if (!entries.has(entry)) continue;
        try {
          entry.listener(event);
        } catch (error) {
          console.error(error);
        }
      }
    },
    get size() {
      return entries.size;
    },
  };
}

/** One emitter per owner (an app, say), made the first time it is asked for. */
export function emitterPer<K extends object, T = void>(): (owner: K) => Emitter<T> {
  const emitters = new WeakMap<K, Emitter<T>>();
  return (owner) => {
    let emitter = emitters.get(owner);
    if (!emitter) {
      emitter = createEmitter<T>();
      emitters.set(owner, emitter);
    }
    return emitter;
  };
}
