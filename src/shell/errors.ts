import type { InfoReport } from "../platform/link/types";
import type { App } from "./app";
import { createEmitter, type Emitter } from "./events";
import type { GuardHandle } from "./state";

/** Kinds of condition in an alerts-log entry; the same values as the tester's. */
export const ERROR_CONDITION = 0;
export const WARNING_CONDITION = 1;
/** Origin of an entry: everything the client itself detected. */
export const CLIENT = 2;

/** The client's own error statuses (range 1500 to 1699). */
export const ERROR_DB_DOWNLOAD_TIMEOUT = 1500;
export const ERROR_DB_REQ_TIMEOUT = 1501;
export const ERROR_CONNECT_TIMEOUT = 1502;
export const ERROR_LISTDEVICES_TIMEOUT = 1503;
export const ERROR_REQ_FACTORY_TIMEOUT = 1504;
export const ERROR_REQ_OPTIONS_TIMEOUT = 1505;
export const ERROR_SENSOR_CALOP_ACCEPT_TIMEOUT = 1506;
export const ERROR_SENSOR_CALOP_SAVE_TIMEOUT = 1507;
export const ERROR_SENSOR_CALOP_START_TIMEOUT = 1508;
export const ERROR_SENSOR_CALOP_STOP_TIMEOUT = 1509;
export const ERROR_SENSORCAL_DOWNLOAD_TIMEOUT = 1510;
/** No guard is armed for the run operating-mode change, so no entry carries this status. */
export const ERROR_CHANGE_RUNMODEOP_TIMEOUT = 1511;
export const ERROR_DOWNLOAD_PROGRAM_TIMEOUT = 1512;
export const ERROR_REQ_PROGRAM_TIMEOUT = 1513;
export const ERROR_DOWNLOAD_OPTIONS = 1514;
export const ERROR_SET_HWCLOCK = 1515;
export const ERROR_UPDATE_FW_TIMEOUT = 1517;
export const ERROR_EXPORT_RESULT_TIMEOUT = 1518;
export const ERROR_CHANGE_PASSWORD_TIMEOUT = 1519;
export const ERROR_REQ_PASSWORD_TIMEOUT = 1520;
export const ERROR_CLEAR_CYCLE_COUNT_TIMEOUT = 1521;
export const ERROR_CLEAR_RESULT_LOG_TIMEOUT = 1522;
export const ERROR_RUNSCRIPT_TIMEOUT = 1524;
export const ERROR_DISCOVERDEVICES_TIMEOUT = 1525;
/**
 * A download to the tester refused on iOS. It had no number of its own; 1530 is free and
 * kept apart from the time-out statuses above so the two never read alike in the log.
 */
export const ERROR_DB_DOWNLOAD_FAILURE = 1530;
/** A live message or info report from the tester that was not of its kind's shape, and was dropped. */
export const ERROR_BAD_MESSAGE = 1533;
/** A message catalogue that could not be loaded; the default texts stay. */
export const ERROR_TEXTS_LOAD = 1534;
/** A live message of a kind this client does not know, after the first one (which is shown); its kind in parm1. */
export const ERROR_UNKNOWN_MESSAGE = 1535;
/** A change of the run mode that the tester did not answer. */
export const ERROR_CHANGE_OPMODE_TIMEOUT = 1536;

/** A test cycle the history could not keep because the tablet's storage is full. */
export const ERROR_HISTORY_FULL = 1540;
/** The tablet's storage failed for the test history: a cycle not kept, or the history not read. */
export const ERROR_HISTORY_STORAGE = 1541;
/** Stored cycles that could not be read were set aside; how many in parm1. */
export const ERROR_HISTORY_SET_ASIDE = 1542;

/** One alerts-log entry, whether the client made it or the tester reported it: an info report's fields. */
export type AlertEntry = InfoReport;

export const ALERT_FIELDS = [
  "FT",
  "infoType",
  "errorStatus",
  "eventType",
  "parm1",
  "parm2",
  "parm3",
  "parm4",
  "parm5",
] as const satisfies readonly (keyof AlertEntry)[];

export function clientEntry(errorStatus: number): AlertEntry {
  return {
    FT: 0,
    infoType: ERROR_CONDITION,
    errorStatus,
    eventType: CLIENT,
    parm1: 0,
    parm2: 0,
    parm3: 0,
    parm4: 0,
    parm5: 0,
  };
}

export const ALERTS_TABLE_ID = "alerts_table";

/** The alerts log keeps this many rows; beyond it the oldest go first, so a long shift stays light. */
export const ALERTS_LOG_MAX_ROWS = 1000;

/** The alerts log of one app, oldest first; the alerts screen shows it and follows its changes. */
interface AlertsLog {
  entries: AlertEntry[];
  changed: Emitter<AlertsChange>;
}

/** An entry added at the end (and as many of the oldest dropped), or the whole log cleared. */
export type AlertsChange = { added: AlertEntry; dropped: number } | { cleared: true };

const logs = new WeakMap<App, AlertsLog>();

function logOf(app: App): AlertsLog {
  let log = logs.get(app);
  if (!log) {
    log = { entries: [], changed: createEmitter() };
    logs.set(app, log);
  }
  return log;
}

/** Appends one entry to the alerts log; the alerts screen shows it at once. */
export function UpdateErrorCodeTable(app: App, entry: AlertEntry): void {
  const log = logOf(app);
  log.entries.push(entry);
  const dropped = Math.max(0, log.entries.length - ALERTS_LOG_MAX_ROWS);
  log.entries.splice(0, dropped);
  log.changed.emit({ added: entry, dropped });
}

/** The entries of the alerts log, oldest first. */
export function alertEntries(app: App): readonly AlertEntry[] {
  return logOf(app).entries;
}

export function clearAlerts(app: App): void {
  const log = logOf(app);
  log.entries = [];
  log.changed.emit({ cleared: true });
}

export function onAlertsChanged(app: App, listener: (change: AlertsChange) => void): () => void {
  return logOf(app).changed.on(listener);
}

/** An entry's nine cell texts, as the alerts table shows them. */
export function alertCells(entry: AlertEntry): string[] {
  return ALERT_FIELDS.map((field) => String(entry?.[field] ?? ""));
}

/** The rows of the alerts table as shown, oldest first, each as its nine cell texts. */
export function alertRows(app: App): string[][] {
  const rows = app.root.querySelectorAll<HTMLTableRowElement>(`#${ALERTS_TABLE_ID} tbody tr`);
  return [...rows].map((row) => [...row.cells].map((cell) => cell.textContent ?? ""));
}

/** The titled notice: the product name as title and one OK; the step goes on at once. */
export function showalert(app: App, text: string): void {
  app.notices.titled("Velkin", text);
}

/** The plain notice: the step that awaits it goes on after the operator's OK. */
export function showPlainNotice(app: App, text: string): Promise<void> {
  return app.notices.plain(text);
}

/**
 * Arms the time-out of a guarded request into its named handle. On expiry the handle is
 * cleared, the client entry is appended to the alerts log, and then `onExpiry` shows the
 * notice and does what else the request needs. Arming again replaces the pending time-out,
 * so a handle never loses track of a live timer.
 */
export function armGuard(
  app: App,
  handle: GuardHandle,
  ms: number,
  errorStatus: number | null,
  onExpiry: () => void,
): void {
  const { state, platform } = app;
  platform.timers.cancel(state[handle]);
  state[handle] = platform.timers.once(() => {
    state[handle] = null;
    if (errorStatus !== null) UpdateErrorCodeTable(app, clientEntry(errorStatus));
    onExpiry();
  }, ms);
}

/** Stops a guarded request's time-out when its reply arrives. */
export function clearGuard(app: App, handle: GuardHandle): void {
  app.platform.timers.cancel(app.state[handle]);
  app.state[handle] = null;
}

/**
 * The guarded requests that only a connected tester answers. When the link is lost their replies
 * can never come, and the lost link is the one notice of that event: a time-out firing later
 * would tell the same loss again as something else.
 */
export const CONNECTION_GUARDS = [
  "_Req_Password_TimerID",
  "_ReqFactoryActivityTimerID",
  "_ReqDatabasesActivityTimerID",
  "_downloadActivityTimerID",
  "_ReqOptionsActivityTimerID",
  "_Req_Program_TimerID",
  "_Download_Options",
  "_Download_Program_TimerID",
  "_ChangeOpModeTimerID",
  "_SensorCalOpStartTimerID",
  "_SensorCalOpAcceptTimerID",
  "_SensorCalOpSaveTimerID",
  "_SensorCalOpStopTimerID",
  "_SensorCalDownloadTimerID",
  "_SetHWClock",
  "_Update_FW_TimerID",
  "_ExportLog_TimerID",
  "_Change_Password_TimerID",
  "_Clear_Cycle_CountTimerID",
  "_Clear_Result_LogTimerID",
  "_RunScript_TimerID",
] as const satisfies readonly GuardHandle[];

export function clearConnectionGuards(app: App): void {
  for (const handle of CONNECTION_GUARDS) clearGuard(app, handle);
}
