import type { App } from "./app";
import { downloadOffered } from "./context";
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

/** Config home's header buttons: Back only offline; Disconnect and Download only connected. */
export const HOME_BUTTONS = {
  back: "home_back",
  disconnect: "home_disconnect",
  download: "home_download",
  save: "home_save",
  info: "home_info",
  alerts: "home_alerts",
} as const;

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

export function applyHomeHeaderRule(app: App): void {
  const connected = app.state._IsConnected;
  const set = (id: string, enabled: boolean) => {
    const el = app.root.querySelector<HTMLButtonElement>(`#${id}`);
    if (el) el.disabled = !enabled;
  };
  set(HOME_BUTTONS.back, !connected);
  set(HOME_BUTTONS.disconnect, connected);
  // Download only sends what came from this tester's complete read, or a copy opened for it.
  set(HOME_BUTTONS.download, connected && downloadOffered(app));
}

/** Refreshes the banners of all screens at once after the connection or the serial number changed. */
export function BlutoothStatusUpate(app: App): void {
  for (const [screen] of REFRESHED) setStatus(app, bannerIds(screen).status);
  applyHomeHeaderRule(app);
  for (const [screen, serial] of REFRESHED) {
    if (serial) setText(app, bannerIds(screen).serial, app.state._serialnumber);
  }
}
