/**
 * The status banner of every screen. It follows the state: it listens to the fields it shows and
 * to the texts, and draws every banner again on each change, so no step that changes the
 * connection or the serial number has to refresh it.
 */
import { type App, onTextsLoaded } from "./app";
import { type AnnouncedField, onStateChanged } from "./state";

/** The banner's state; "noreply" is drawn apart from "connected", to be seen at a glance. */
export type BannerState = "offline" | "connected" | "noreply";

export function bannerState(app: App): BannerState {
  const { _IsConnected, _HeartbeatUnanswered } = app.state;
  if (!_IsConnected) return "offline";
  return _HeartbeatUnanswered ? "noreply" : "connected";
}

const STATUS_MSG: Record<BannerState, string> = {
  offline: "msg_StatusOffline",
  connected: "msg_StatusConnected",
  noreply: "msg_StatusNoReply",
};

export function statusText(app: App): string {
  return app.t(STATUS_MSG[bannerState(app)]);
}

/** The fields the banner shows. */
const SHOWN: ReadonlySet<AnnouncedField> = new Set(["_IsConnected", "_HeartbeatUnanswered", "_serialnumber"]);

/** Draws every banner in the page from the state as it is now. */
export function BlutoothStatusUpate(app: App): void {
  const shown = bannerState(app);
  const text = statusText(app);
  for (const status of app.root.querySelectorAll<HTMLElement>(".banner-status")) {
    status.textContent = text;
    status.dataset.state = shown;
  }
  for (const serial of app.root.querySelectorAll<HTMLElement>(".banner-serial")) {
    serial.textContent = app.state._serialnumber;
  }
}

/** The banner follows the client from now on; gives the way to stop. */
export function followBanner(app: App): () => void {
  const draw = () => BlutoothStatusUpate(app);
  const stops = [
    onStateChanged(app.state, (change) => {
      if (SHOWN.has(change.field)) draw();
    }),
    // The status is a text of the catalogue: drawn again in the language loaded.
    onTextsLoaded(app, draw),
  ];
  draw();
  return () => {
    for (const stop of stops) stop();
  };
}
