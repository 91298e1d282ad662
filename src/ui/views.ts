/**
 * A screen's view kept per client when its wiring runs, for the steps that start from the client
 * alone (a reply, a timer): they reach the screen's elements through it, never by id.
 */
export interface ViewStore<V> {
  set(owner: object, view: V): void;
  /** The view of a wired screen; a step that runs before the wiring is a fault, said loudly. */
  get(owner: object): V;
  /** The view, or undefined while the screen is not there yet (its code loads later). */
  find(owner: object): V | undefined;
}

export function viewStore<V>(name: string): ViewStore<V> {
  const views = new WeakMap<object, V>();
  return {
    set: (owner, view) => void views.set(owner, view),
    get(owner) {
      const view = views.get(owner);
      if (!view) throw new Error(`The ${name} screen is not wired`);
      return view;
    },
    find: (owner) => views.get(owner),
  };
}
