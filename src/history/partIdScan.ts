/**
 * The Scan button beside the run screen's part ID, where the browser reads codes from a camera
 * picture (`BarcodeDetector`); elsewhere there is no button. The scan itself loads at the first tap.
 */

import type { App } from "../shell/app";
import { showPlainNotice } from "../shell/errors";
import { h } from "../ui/dom";
/** The part ID entry of the run screen. */
export const PART_ID_ENTRY = "run_partid";
export const SCAN_BUTTON = "run_partid_scan";

export function offerScan(app: App): void {
  const entry = app.root.querySelector<HTMLInputElement>(`#${PART_ID_ENTRY}`);
  if (!entry || !("BarcodeDetector" in globalThis) || app.root.querySelector(`#${SCAN_BUTTON}`)) return;
  const scan = h(
    "button",
    { id: SCAN_BUTTON, class: "btn", msg: "msg_scan", attrs: { type: "button" } },
    app.t("msg_scan"),
  );
  entry.after(scan);
  scan.addEventListener("click", () =>
    import("./scan").then(
      (m) => m.scanPartId(app, entry, scan),
      () => void showPlainNotice(app, app.t("msg_scanNotLoaded")),
    ),
  );
}
