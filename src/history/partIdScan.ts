/**
 * The Scan button beside the run screen's part ID, where the browser reads codes from a camera
 * picture (`BarcodeDetector`); elsewhere there is no button. The scan itself loads at the first tap.
 */

import { addPartIdControl, enterPartId } from "../runmode/runScreen";
import type { App } from "../shell/app";
import { showPlainNotice } from "../shell/errors";
import { h } from "../ui/dom";

export const SCAN_BUTTON = "run_partid_scan";

export function offerScan(app: App): void {
  if (!("BarcodeDetector" in globalThis)) return;
  const scan = h(
    "button",
    { id: SCAN_BUTTON, class: "btn", msg: "msg_scan", attrs: { type: "button" } },
    app.t("msg_scan"),
  );
  if (!addPartIdControl(app, scan)) return;
  scan.addEventListener("click", () =>
    import("./scan").then(
      (m) => m.scanPartId(app, (code) => enterPartId(app, code), scan),
      () => void showPlainNotice(app, app.t("msg_scanNotLoaded")),
    ),
  );
}
