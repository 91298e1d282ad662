import type { App } from "./app";
import { emitterPer } from "./events";
import { bannerIds } from "./frame";

/** Screens that the banner refresh reaches, and whether it sets their serial number too. */
const REFRESHED: readonly (readonly [screen: string, serial: boolean])[] = [
  ["pgeConnect", true],
  ["pghome", true],
  ["pge-program", true],
  ["pg-tester", true],
  ["pg-sensor", true],
  ["pg-sensorcal", true],
  ["runtable", true],
  ["pg-alerts", true],
  ["pg-service", false],
  ["pg-info", false],
];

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

function find(app: App, id: string): HTMLElement | null {
  return app.root.querySelector<HTMLElement>(`#${CSS.escape(id)}`);
}

function setText(app: App, id: string, text: string): void {
  const el = find(app, id);
  if (el) el.textContent = text;
}

function setStatus(app: App, id: string): void {
  const el = find(app, id);
  if (!el) return;
  el.textContent = statusText(app);
  el.dataset.state = bannerState(app);
}

/** Sets one screen's banner; every screen with a banner calls this when it is shown. */
export function setBanner(app: App, screenId: string, withSerial = true): void {
  const ids = bannerIds(screenId);
  setStatus(app, ids.status);
  if (withSerial) setText(app, ids.serial, app.state._serialnumber);
}

const refreshed = emitterPer<App>();

/** Hears of every refresh of the banners: screens whose header follows the connection listen. */
export function onBannersRefreshed(app: App, listener: () => void): () => void {
  return refreshed(app).on(listener);
}

/** Refreshes the banners of all screens at once after the connection or the serial number changed. */
export function BlutoothStatusUpate(app: App): void {
  for (const [screen] of REFRESHED) setStatus(app, bannerIds(screen).status);
  refreshed(app).emit();
  for (const [screen, serial] of REFRESHED) {
    if (serial) setText(app, bannerIds(screen).serial, app.state._serialnumber);
  }
}
