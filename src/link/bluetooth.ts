import type { FailureRecord } from "../platform/callbacks";
import { stillLoading, whenLoaded } from "../platform/deferred";
import {
  BRIDGE_REFUSED,
  BRIDGE_UNREACHABLE,
  type DeviceRecord,
  type InfoReport,
  LINK_BAD_REPLY,
  type LinkReason,
} from "../platform/link/types";
import type { App } from "../shell/app";
import { makeContext } from "../shell/context";
import {
  armGuard,
  clearGuard,
  clientEntry,
  ERROR_BAD_MESSAGE,
  ERROR_CONNECT_TIMEOUT,
  ERROR_DISCOVERDEVICES_TIMEOUT,
  ERROR_LISTDEVICES_TIMEOUT,
  showPlainNotice,
  UpdateErrorCodeTable,
} from "../shell/errors";
import type { RowList } from "../ui/controls";
import type { NoticeAction } from "../ui/notices";
import { viewStore } from "../ui/views";
import { reasonJson, resetConnectionFields, stopHeartbeat } from "./connection";
import { keepEditsOfLostLink, startConnectedCode, tellLiveMessage } from "./live";
import { listTesters } from "./testers";

/** The device records of the last list or search reply; used to find the id of a tapped row. */
const PairedDevicesJsonArray = new WeakMap<App, DeviceRecord[]>();

/**
 * The cause of the notices of failed searches and attempts: they end when a connection is made,
 * so none of them stays over the live screen.
 */
const ATTEMPTS = "connect";

/** The device of the last attempt, so Reconnect finds it whatever list the connect screen holds by then. */
const lastDevice = new WeakMap<App, DeviceRecord>();

/** What the connect steps write on the connect screen: its device list and its Discover control. */
export interface ConnectView {
  readonly screen: HTMLElement;
  readonly back: HTMLButtonElement;
  readonly discover: HTMLButtonElement;
  readonly devices: RowList<string>;
}

const views = viewStore<ConnectView>("connect");

export function setConnectView(app: App, view: ConnectView): void {
  views.set(app, view);
}

function deviceList(app: App): RowList<string> {
  return views.get(app).devices;
}

function discoverButton(app: App): HTMLButtonElement {
  return views.get(app).discover;
}

export function disableDiscoverButton(app: App): void {
  discoverButton(app).disabled = true;
}

export function enableDiscoverButton(app: App): void {
  discoverButton(app).disabled = false;
}

function showDiscovering(app: App): void {
  const list = deviceList(app);
  list.clear();
  list.addPlaceholder(app.t("msg_Discovering"));
}

/** Connect screens whose rows came from the page: their next list keeps them until it answers. */
const handedOver = new WeakSet<App>();

/**
 * The testers the page listed before the app's code had come: drawn as a list reply would draw
 * them, so that the live screen shows what the page showed, and the next list asked keeps these
 * rows in view instead of a placeholder until it answers.
 */
export function handOverDevices(app: App, devices: DeviceRecord[]): void {
  PairedDevicesJsonArray.set(app, devices);
  listTesters(deviceList(app), devices);
  handedOver.add(app);
}

/** Requests the paired list; runs at every showing of the connect screen. */
export function InitializeBlueToothdevicelist(app: App): void {
  if (!handedOver.delete(app)) showDiscovering(app);
  // A list answered before the link's code is there (from what the first load knows) needs no guard.
  let answered = false;
  // The time-out counts from when the link's code is there: a slow first load is not a lost list.
  whenLoaded(app.platform.link, () => {
    if (answered) return;
    armGuard(app, "_ListDeviceActivityTimerID", 5000, ERROR_LISTDEVICES_TIMEOUT, () =>
      onReqDeviceListTimeout(app),
    );
  });
  app.platform.link.list(
    (devices) => {
      answered = true;
      void ondevicelist(app, devices);
    },
    (failure) => {
      answered = true;
      generateDeviceListFailureFunction(app, failure);
    },
  );
}

function onReqDeviceListTimeout(app: App): void {
  app.notices.about(ATTEMPTS).titled("Velkin", app.t("msg_listtimeout"));
}

/** A search that failed: a bridge that is not there or refused the token is said in those words. */
function scanFailed(app: App, failure: FailureRecord | undefined): void {
  const reason = failure?.reason;
  const bridge =
    reason === BRIDGE_UNREACHABLE ? "bridgeabsent" : reason === BRIDGE_REFUSED ? "bridgerefused" : null;
  const list = deviceList(app);
  list.clear();
  if (bridge) list.addPlaceholder(app.t(`msg_${bridge}`));
  app.notices
    .about(ATTEMPTS)
    .titled("Velkin", app.t("msg_errorscanning"), bridge ? app.t(`msg_plain_${bridge}`) : "");
}

function generateDeviceListFailureFunction(app: App, failure?: FailureRecord): void {
  clearGuard(app, "_ListDeviceActivityTimerID");
  scanFailed(app, failure);
}

export function StartVelkinDiscovery(app: App): void {
  disableDiscoverButton(app);
  showDiscovering(app);
  whenLoaded(app.platform.link, () =>
    armGuard(app, "_DiscoverActivityTimerID", 40000, ERROR_DISCOVERDEVICES_TIMEOUT, () =>
      onDiscoverDeviceTimeout(app),
    ),
  );
  app.platform.link.discover(
    (devices) => ondiscoverdevicelist(app, devices),
    (failure) => generateDiscoveryFailureFunction(app, failure),
  );
}

function ondiscoverdevicelist(app: App, devices: DeviceRecord[]): void {
  clearGuard(app, "_DiscoverActivityTimerID");
  void showDevices(app, devices);
  enableDiscoverButton(app);
}

function onDiscoverDeviceTimeout(app: App): void {
  app.notices.about(ATTEMPTS).titled("Velkin", app.t("msg_errorscanning"));
  enableDiscoverButton(app);
}

function generateDiscoveryFailureFunction(app: App, failure?: FailureRecord): void {
  clearGuard(app, "_DiscoverActivityTimerID");
  scanFailed(app, failure);
  enableDiscoverButton(app);
}

/** Shows the testers of a list reply. */
export function ondevicelist(app: App, devices: DeviceRecord[]): Promise<void> {
  clearGuard(app, "_ListDeviceActivityTimerID");
  return showDevices(app, devices);
}

/** Shows the testers of a list or search reply. */
async function showDevices(app: App, devices: DeviceRecord[]): Promise<void> {
  const records = Array.isArray(devices) ? devices : [];
  PairedDevicesJsonArray.set(app, records);
  const list = deviceList(app);
  const rows = listTesters(list, records);
  if (rows === 0 && app.platform.facts.isIOS) {
    await showPlainNotice(app, app.t("msg_noTester"));
    list.addPlaceholder(app.t("msg_noTester"));
  }
}

/** Taps on device rows; placeholder rows carry no device and are ignored by the list. */
export function connect(app: App, name: string): void {
  const { state, platform } = app;
  state._DeviceSelected = name;
  if (state._IsConnecting) return;
  // Connected already: nothing would hide the indicator again, and it covers every screen.
  if (state._IsConnected) return;
  app.busy.show(`${app.t("msg_connectingto")} ${name}`, false, {
    label: app.t("msg_Cancel"),
    run: () => cancelConnect(app),
  });
  state._IsConnecting = true;
  const timeout = platform.facts.isIOS ? 7000 : 30000;
  const devices = (PairedDevicesJsonArray.get(app) ?? []).filter((device) => device.name === name);
  const last = lastDevice.get(app);
  if (devices.length === 0 && last?.name === name) devices.push(last);
  for (const device of devices) lastDevice.set(app, device);
  // The list may have come before the link's code: the tap is held until it is there (the page
  // shows it is still starting), and dropped if the operator cancels meanwhile.
  const attempt = { sent: false };
  attempts.set(app, attempt);
  const doc = app.root.ownerDocument.documentElement;
  const held = stillLoading(platform.link);
  if (held) doc.dataset.starting = "";
  whenLoaded(platform.link, () => {
    if (held) doc.removeAttribute("data-starting");
    if (attempts.get(app) !== attempt) return;
    attempt.sent = true;
    for (const device of devices) {
      const id = device.uuid ?? device.address ?? "";
      // Counted from here: the time the code took to arrive is not the tester's.
      armGuard(app, "_ConnectActivityTimerID", timeout, ERROR_CONNECT_TIMEOUT, () =>
        onconnectReqTimeout(app),
      );
      platform.link.connect(
        id,
        () => onconnect(app),
        (reason) => void ondisconnected(app, reason),
      );
    }
  });
}

/** The connection attempt under way; a cancelled one is not made once the link's code is there. */
const attempts = new WeakMap<App, { sent: boolean }>();

/**
 * The operator gives the attempt up (a silent tester would otherwise hold every control until the
 * time-out): the link drops the attempt, whose late success is closed again, and the connect
 * screen is back to choose again.
 */
function cancelConnect(app: App): void {
  const sent = attempts.get(app)?.sent ?? true;
  attempts.delete(app);
  clearGuard(app, "_ConnectActivityTimerID");
  app.busy.hide();
  app.state._IsConnecting = false;
  // An attempt still held was never made: there is nothing to drop.
  if (!sent) return;
  app.platform.link.disconnect(
    () => {},
    () => {},
  );
}

function onconnectReqTimeout(app: App): void {
  const name = app.state._DeviceSelected;
  app.notices.about(ATTEMPTS).titled(
    "Velkin",
    app.t("msg_connecttimeout"),
    app.t("msg_plain_connecttimeout"),
    reconnectAction(app, () => reconnect(app, name)),
  );
  app.busy.hide();
  app.state._IsConnecting = false;
}

function reconnectAction(app: App, run: () => void): NoticeAction {
  return { label: app.t("msg_Reconnect"), run };
}

/**
 * Reconnect on the notice of a lost or failed connection: the same tester again, from the connect
 * screen as a tap on its row would, so Cancel and the connection's own steps are the same.
 */
function reconnect(app: App, name: string): void {
  const { state, screens } = app;
  // A late success of the attempt that timed out may have connected meanwhile.
  if (state._IsConnected || state._IsConnecting) return;
  if (screens.current !== "pgeConnect") screens.show("pgeConnect");
  connect(app, name);
}

function onconnect(app: App): void {
  const { state, platform } = app;
  state._IsConnected = true;
  clearGuard(app, "_ConnectActivityTimerID");
  app.busy.hide();
  state._haveRetrievedPassword = false;
  state._IsAuthentificationValid = false;
  state._haveRetrievedFactoryConfig = false;
  makeContext(app, "tester");
  const logBadMessage = (failure: FailureRecord) => {
    if (failure?.status === LINK_BAD_REPLY) UpdateErrorCodeTable(app, clientEntry(ERROR_BAD_MESSAGE));
  };
  platform.link.subscribe((message) => tellLiveMessage(app, message), logBadMessage);
  platform.link.SUBSCRIBE_ERRORCODE((report: InfoReport) => UpdateErrorCodeTable(app, report), logBadMessage);
  startConnectedCode(app);
  state._IsConnecting = false;
  app.notices.end(ATTEMPTS);
}

/** A connection attempt failed, or the link was lost. The reason's notice holds the steps after it. */
async function ondisconnected(app: App, reason?: LinkReason): Promise<void> {
  // Still marked connected: the link was up and is gone; otherwise the attempt itself failed.
  const plainly = app.t(app.state._IsConnected ? "msg_plain_linklost" : "msg_plain_connectfailed");
  const name = app.state._DeviceSelected;
  // Edits not yet in the tester (a download cut short) wait for its Reconnect.
  if (app.state._IsConnected) keepEditsOfLostLink(app);
  clearGuard(app, "_ConnectActivityTimerID");
  app.busy.hide();
  stopHeartbeat(app);
  // The connection ends before its notice, so the banner behind the notice is already true.
  resetConnectionFields(app);
  app.state._IsConnecting = false;
  let again = false;
  if (reason !== undefined) {
    const text = `${app.t("msg_ondisconnected")}:${reasonJson(reason)}`;
    await app.notices.about(ATTEMPTS).plain(
      text,
      plainly,
      reconnectAction(app, () => {
        again = true;
      }),
    );
  }
  // A connection made meanwhile (a late success, another tap) closed this notice: it stays.
  if (app.state._IsConnected || app.state._IsConnecting) return;
  if (!again && app.screens.current !== "dbselect") app.screens.show("dbselect");
  if (again) reconnect(app, name);
}
