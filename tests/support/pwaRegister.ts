/** The service-worker registration of the built app has no place in happy-dom: it registers nothing. */
export function registerSW(): (reload?: boolean) => Promise<void> {
  return async () => {};
}
