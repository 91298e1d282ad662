import type { App } from "../shell/app";

/** Ends the connection to the tester. */
export function disconnect(app: App): void {
  app.platform.link.disconnect(
    () => {},
    () => {},
  );
}
