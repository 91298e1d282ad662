/**
 * What the run-mode modules share per client: the run screen's controls, found once when the
 * screen is wired (live messages come fast, so nothing is looked up per message), and the holding
 * fields of the program set-up and the comp and cal captures.
 */
import type { DropList } from "../platform/ui/controls";
import type { App } from "../shell/app";
import { armGuard, clearGuard } from "../shell/errors";
import type { GuardHandle } from "../shell/state";
import type { LivePlot } from "./plot";

export interface StepRowView {
  readonly row: HTMLTableRowElement;
  readonly sensor: HTMLTableCellElement;
  readonly time: HTMLTableCellElement;
  readonly result: HTMLTableCellElement;
  /** The texts written last, so that an unchanged cell is not written again. */
  sensorText: string;
  timeText: string;
  word: string;
}

export interface RunView {
  readonly progLabel: HTMLElement;
  readonly rtrBox: HTMLElement;
  readonly rtrPicture: HTMLImageElement;
  readonly rtrCode: HTMLElement;
  readonly progList: DropList;
  readonly modeSelect: DropList;
  readonly testResult: HTMLElement;
  /** The pictures of steps 4, 6, 7 and 8, by step number. */
  readonly pictures: ReadonlyMap<number, HTMLImageElement>;
  /** Rows of steps 1 to 10, at index step - 1. */
  readonly rows: readonly StepRowView[];
  readonly chart: HTMLDetailsElement;
  readonly plot: LivePlot;
}

/** Holding fields of the run mode; `tPgmNum` serves both the program set-up and the captures. */
export interface RunHolding {
  tPgmNum: number;
  tCompVal: number;
  tCompValUnits: number;
  tCalVal: number;
  tCalValUnits: number;
}

const views = new WeakMap<App, RunView>();
const holdings = new WeakMap<App, RunHolding>();

export function setRunView(app: App, view: RunView): void {
  views.set(app, view);
}

/** The run screen of a client, once wired. */
export function runView(app: App): RunView | undefined {
  return views.get(app);
}

export function holding(app: App): RunHolding {
  let hold = holdings.get(app);
  if (!hold) {
    hold = { tPgmNum: 1, tCompVal: 0, tCompValUnits: 0, tCalVal: 0, tCalValUnits: 0 };
    holdings.set(app, hold);
  }
  return hold;
}

/**
 * Arms a guarded request's time-out and returns the release for its reply. The release clears
 * the handle only while it still holds this request's timer: a late reply, after a time-out
 * and a newer request on the same handle, leaves the newer one guarded.
 */
export function armOwnGuard(
  app: App,
  handle: GuardHandle,
  ms: number,
  errorStatus: number,
  onExpiry: () => void,
): () => void {
  armGuard(app, handle, ms, errorStatus, onExpiry);
  const armed = app.state[handle];
  return () => {
    if (armed !== null && app.state[handle] === armed) clearGuard(app, handle);
  };
}
