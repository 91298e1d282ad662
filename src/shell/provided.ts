/**
 * A service that one module provides for others that call it, where the provider's code comes
 * later than the callers' (a later chunk). It is provided once: a second provider is a wiring
 * fault and throws, so it never silently replaces the first. A call before it is provided waits
 * and runs once it is: every call in order, or only the last one where a newer call makes the
 * older ones moot (a row tapped again).
 */
export interface Provided<S> {
  /** Makes the service available and runs the calls that waited for it; throws if provided already. */
  provide(service: S): void;
  /** Calls the service now if it is there, else as soon as it is. */
  use(call: (service: S) => void): void;
  readonly isProvided: boolean;
}

export type Waiting = "every call" | "last call";

export function providedService<S>(name: string, waiting: Waiting = "every call"): Provided<S> {
  let service: { value: S } | null = null;
  let calls: ((service: S) => void)[] = [];
  return {
    provide(given) {
      if (service) throw new Error(`${name} is provided twice`);
      service = { value: given };
      const waited = calls;
      calls = [];
      for (const call of waited) call(given);
    },
    use(call) {
      if (service) call(service.value);
      else if (waiting === "last call") calls = [call];
      else calls.push(call);
    },
    get isProvided() {
      return service !== null;
    },
  };
}

/** One provided service per owner (an app, say), made the first time it is asked for. */
export function providedPer<K extends object, S>(
  name: string,
  waiting: Waiting = "every call",
): (owner: K) => Provided<S> {
  const services = new WeakMap<K, Provided<S>>();
  return (owner) => {
    let service = services.get(owner);
    if (!service) {
      service = providedService<S>(name, waiting);
      services.set(owner, service);
    }
    return service;
  };
}
