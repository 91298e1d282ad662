import type { OptionsRecord } from "../records/records";
import type { App } from "./app";
import { takeOptions } from "./context";
import { showalert } from "./errors";

/** Reads the options from the working copy into the shared state; `then` shows what it needs of them. */
export function InitOptions(app: App, then: (options: OptionsRecord) => void = () => {}): void {
  app.platform.store.GET_TESTER_OPTIONS(
    (options) => {
      takeOptions(app, options);
      then(options);
    },
    (failure) => showalert(app, app.t("msg_rderroptions", failure.status)),
  );
}
