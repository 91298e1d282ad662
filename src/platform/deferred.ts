/**
 * A platform service whose code loads after the first screen: calls made before it is there wait
 * for it and run in the order they were made; once it is there they go straight through. If it
 * cannot be loaded, the fallback answers instead (a service that refuses every request), so no
 * control waits for an answer that never comes.
 */
export type Deferred<T extends object> = T & {
  /** Starts the load if nothing has yet; settles with the service, or rejects if it failed to load. */
  ready(): Promise<T>;
  /** Whether the service (or its fallback) is there, so that calls go straight through. */
  loaded(): boolean;
};

/**
 * Runs `fn` once `service`'s code is there (at once for a service that is not deferred, or has
 * loaded): a time-out on a request must not count the time its code took to arrive.
 */
export function whenLoaded(service: object, fn: () => void): void {
  if (!stillLoading(service)) {
    fn();
    return;
  }
  (service as Deferred<object>).ready().then(fn, fn);
}

/** Whether `service` is a deferred one whose code (or fallback) is not there yet. */
export function stillLoading(service: object): boolean {
  const deferred = service as Partial<Deferred<object>>;
  return typeof deferred.ready === "function" && typeof deferred.loaded === "function" && !deferred.loaded();
}

export function deferredService<T extends object>(
  load: () => Promise<T>,
  fallback: (error: unknown) => T,
): Deferred<T> {
  let impl: T | null = null;
  let loading: Promise<T> | null = null;
  const ready = (): Promise<T> => {
    loading ??= load().then(
      (service) => {
        impl = service;
        return service;
      },
      (error: unknown) => {
        impl = fallback(error);
        throw error;
      },
    );
    return loading;
  };
  const call = (op: string | symbol, args: unknown[]): unknown => {
    const target = impl as Record<string | symbol, (...a: unknown[]) => unknown>;
    return target[op](...args);
  };
  return new Proxy({} as Deferred<T>, {
    get(target, op) {
      if (op === "ready") return ready;
      if (op === "loaded") return () => impl !== null;
      // An operation replaced on the service itself (a test or benchmark wrapping one) is used as set.
      if (Object.hasOwn(target, op)) return Reflect.get(target, op);
      // Not a thenable: awaiting the service itself must not look for a `then` operation.
      if (op === "then") return undefined;
      return (...args: unknown[]) => {
        if (impl) return call(op, args);
        ready().then(
          () => call(op, args),
          () => call(op, args),
        );
        return undefined;
      };
    },
  });
}

/** A service that answers every request with this failure, in its last handler, later than the call. */
export function refusingService<T extends object>(
  failure: { status: number; reason: string },
  later: (fn: () => void) => void,
): T {
  return new Proxy({} as T, {
    get(_target, op) {
      if (op === "then") return undefined;
      return (...args: unknown[]) => {
        const fail = args[args.length - 1];
        if (typeof fail === "function") later(() => fail({ ...failure }));
      };
    },
  });
}

/**
 * The service with the operations named in `ops` held until `until` has settled (either way),
 * then run in the order they were called; every other operation goes straight through.
 */
export function waitingOps<T extends object>(
  service: T,
  ops: readonly (keyof T)[],
  until: Promise<unknown>,
): T {
  let open = false;
  const opened = until.then(
    () => {
      open = true;
    },
    () => {
      open = true;
    },
  );
  return new Proxy(service, {
    get(target, op, receiver) {
      const value = Reflect.get(target, op, receiver);
      if (!ops.includes(op as keyof T) || typeof value !== "function") return value;
      return (...args: unknown[]) => {
        if (open) return value.apply(target, args);
        void opened.then(() => value.apply(target, args));
        return undefined;
      };
    },
  });
}
