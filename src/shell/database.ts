import type { App } from "./app";
import { takeOptions } from "./context";
import { showalert } from "./errors";

/** Id of the service screen's password-timeout entry, which shows the options' `passwordtimeout`. */
export const PASSWORD_TIMEOUT_ENTRY = "timeout_password";

/** Reads the options from the working copy into the shared state. */
export function InitOptions(app: App): void {
  app.platform.store.GET_TESTER_OPTIONS(
    (options) => {
      takeOptions(app, options);
      const entry = app.root.querySelector<HTMLInputElement>(`#${PASSWORD_TIMEOUT_ENTRY}`);
      if (entry) entry.value = String(options.passwordtimeout);
    },
    (failure) => showalert(app, app.t("msg_rderroptions", failure.status)),
  );
}
