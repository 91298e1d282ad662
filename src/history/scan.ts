/**
 * The camera scan of the part ID: the rear camera in an overlay over the run screen, read with
 * the browser's barcode detector a few times a second until a code is found. The camera is let go
 * in every ending: a code found, Cancel, an error, another screen shown, the app sent to the back.
 */
import "./scan.css";
import type { TimerHandle } from "../platform/timers/timers";
import type { App } from "../shell/app";
import { showPlainNotice } from "../shell/errors";
import { h } from "../ui/dom";

/** What the page offers as `BarcodeDetector` (not yet in TypeScript's DOM types). */
interface DetectedCode {
  rawValue: string;
}
interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
type CodeDetectorClass = new () => CodeDetector;

/** Time between two looks at the camera picture. */
export const SCAN_TICK_MS = 150;
/** The video has a picture to read (HAVE_CURRENT_DATA). */
const HAS_PICTURE = 2;

const open = new WeakMap<App, () => void>();

/** Why the camera would not start, as the operator is told it. */
function refusal(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  if (name === "NotAllowedError" || name === "SecurityError") return "msg_scanRefused";
  if (name === "NotFoundError" || name === "OverconstrainedError") return "msg_scanNoCamera";
  return "msg_scanFailed";
}

function buildOverlay(app: App): { layer: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const video = h("video", {
    id: "scan_video",
    class: "scan-video",
    attrs: { playsinline: "", muted: "", autoplay: "", "aria-hidden": "true" },
  });
  video.muted = true;
  const cancel = h(
    "button",
    { id: "scan_cancel", class: "btn", attrs: { type: "button" } },
    app.t("msg_Cancel"),
  );
  const layer = h(
    "div",
    {
      id: "scan_overlay",
      class: "scan-layer",
      attrs: { role: "dialog", "aria-modal": "true", "aria-labelledby": "scan_title" },
    },
    h(
      "div",
      { class: "scan-box" },
      h("h2", { id: "scan_title", class: "dialog-title" }, app.t("msg_scanTitle")),
      h("div", { class: "scan-frame" }, video),
      h("p", { class: "scan-hint" }, app.t("msg_scanHint")),
      h("div", { class: "dialog-buttons" }, cancel),
    ),
  );
  return { layer, video, cancel };
}

/** Opens the camera and enters the first code it reads; a second tap while open does nothing. */
export async function scanPartId(
  app: App,
  enter: (code: string) => void,
  button?: HTMLElement,
): Promise<void> {
  if (open.has(app)) return;
  const Detector = (globalThis as { BarcodeDetector?: CodeDetectorClass }).BarcodeDetector;
  const media = globalThis.navigator?.mediaDevices;
  if (!Detector || typeof media?.getUserMedia !== "function") {
    void showPlainNotice(app, app.t("msg_scanNoCamera"));
    return;
  }
  const { timers } = app.platform;
  const home = app.screens.base;
  const { layer, video, cancel } = buildOverlay(app);
  let stream: MediaStream | null = null;
  let timer: TimerHandle | null = null;
  let ended = false;

  const release = () => {
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
    video.srcObject = null;
  };
  const end = (outcome: { code?: string; notice?: string } = {}) => {
    if (ended) return;
    ended = true;
    open.delete(app);
    timers.cancel(timer);
    release();
    watcher.disconnect();
    document.removeEventListener("visibilitychange", onHidden);
    layer.remove();
    if (outcome.code !== undefined) enter(outcome.code);
    button?.focus();
    if (outcome.notice) void showPlainNotice(app, app.t(outcome.notice));
  };
  const onHidden = () => {
    if (document.visibilityState === "hidden") end();
  };
  // Another screen (the link lost, the tester left RUN mode): the camera goes with the run screen.
  const watcher = new MutationObserver(() => {
    if (app.screens.base !== home) end();
  });

  open.set(app, () => end());
  watcher.observe(app.root, { attributes: true, attributeFilter: ["data-screen"] });
  document.addEventListener("visibilitychange", onHidden);
  cancel.addEventListener("click", () => end());
  layer.addEventListener("keydown", (event) => {
    if (event.key === "Escape") end();
  });
  app.root.append(layer);
  cancel.focus();

  let detector: CodeDetector;
  try {
    detector = new Detector();
  } catch {
    end({ notice: "msg_scanFailed" });
    return;
  }
  try {
    const got = await media.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false });
    stream = got;
    // Ended while the browser asked for the camera: let it go at once.
    if (ended) return release();
  } catch (error) {
    end({ notice: refusal(error) });
    return;
  }
  video.srcObject = stream;
  try {
    void video.play()?.catch(() => {});
  } catch {
    // Autoplay of a muted inline video is allowed; a refusal only delays the first picture.
  }

  const look = async () => {
    timer = null;
    if (ended) return;
    if (video.readyState >= HAS_PICTURE) {
      let codes: DetectedCode[];
      try {
        codes = await detector.detect(video);
      } catch {
        end({ notice: "msg_scanFailed" });
        return;
      }
      if (ended) return;
      const code = codes.map((c) => c.rawValue.trim()).find((text) => text !== "");
      if (code !== undefined) {
        end({ code });
        return;
      }
    }
    timer = timers.once(() => void look(), SCAN_TICK_MS);
  };
  timer = timers.once(() => void look(), SCAN_TICK_MS);
}

/** Ends an open scan (the camera let go); nothing when none is open. */
export function cancelScan(app: App): void {
  open.get(app)?.();
}
