/**
 * What the run-mode modules share per client: the run screen's controls, taken from its layout
 * when the screen is wired (live messages come fast, so nothing is looked up per message), and the holding
 * fields of the program set-up and the comp and cal captures.
 */
import { countdownText, sensorText } from "../cycle/status";
import type { TimerHandle } from "../platform/timers/timers";
import type { App } from "../shell/app";
import { armGuard, clearGuard } from "../shell/errors";
import type { GuardHandle } from "../shell/state";
import type { DropList } from "../ui/controls";
import { nextFrame } from "./frame";
import type { LivePlot } from "./plot";

export interface StepRowView {
  readonly row: HTMLTableRowElement;
  /** Where the reading and the countdown are written (see `.live-text`). */
  readonly sensor: HTMLElement;
  readonly time: HTMLElement;
  readonly result: HTMLTableCellElement;
  /** The texts written last, so that an unchanged cell is not written again. */
  sensorText: string;
  timeText: string;
  /** The status whose result word the row shows (0 for none): it decides the row's colour. */
  status: number;
  /**
   * When the reading the live texts show came (the platform's ms): the quiet spell counts from
   * it, not from when a held one was written, so readings that come about a spell apart are
   * written as they come instead of each waiting for the end of a spell the one before began.
   */
  shownAt: number;
  /** The write of texts held back, arranged for the spell's end: its timer, or the next frame. */
  flush: TimerHandle | "frame" | null;
  /** Texts wait for the spell's end. */
  dirty: boolean;
  /** The latest reading that came during the spell, put into words only when it is written. */
  held: HeldReading | null;
}

export interface HeldReading {
  reading: number;
  units: number;
  countdown: number;
  /** When it came (the platform's ms). */
  at: number;
}

export interface RunView {
  readonly progLabel: HTMLElement;
  readonly rtrBox: HTMLElement;
  readonly rtrPicture: HTMLImageElement;
  readonly rtrCode: HTMLElement;
  readonly progList: DropList;
  readonly modeSelect: DropList;
  readonly testResult: HTMLElement;
  /** The verdict beside the test result: PASS, FAIL with the step, or ABORT. */
  readonly verdict: HTMLElement;
  /** Words under the verdict when the cycle's curve left its learned envelope. */
  readonly unusual: HTMLElement;
  /** The part ID entry, for the next part. */
  readonly partId: HTMLInputElement;
  /** The ids of the controls placed beside the entry (the camera scan). */
  readonly partIdControls: Set<string>;
  /** The ID of the part just judged, beside the verdict until the next cycle starts. */
  readonly judgedPart: HTMLElement;
  /** The Test step's value beside its accept window. */
  readonly testLimit: HTMLElement;
  /** Why the mode selector is disabled, beside it. */
  readonly modeReason: HTMLElement;
  /** The not-ready bits in words, after their code. */
  readonly rtrMeaning: HTMLElement;
  /** The pictures of steps 4, 6, 7 and 8, by step number. */
  readonly pictures: ReadonlyMap<number, HTMLImageElement>;
  /** Rows of steps 1 to 10, at index step - 1. */
  readonly rows: readonly StepRowView[];
  readonly chart: HTMLDetailsElement;
  readonly plot: LivePlot;
}

/**
 * A row's live reading and countdown reach the page at most every `LIVE_TEXT_MS`: at a thousand
 * samples a second, writing each would have the page laid out and painted every frame, which a
 * low-cost tablet cannot afford beside the heartbeat. The first change after a quiet spell is
 * written at once, the last one of a burst when the spell ends, and a step's end value at once.
 */
export const LIVE_TEXT_MS = 100;

/**
 * A spell that ends this close to a reading ends in the next animation frame instead: a tester's
 * ten readings a second come about a spell apart, and a timer of its own would paint the texts
 * in a frame after the one their chart is redrawn in.
 */
const FRAME_SLACK_MS = 20;

/**
 * Writes a live cell's text into the text node it has, so the page lays out and paints that text
 * again rather than taking a node out and putting a new one in.
 */
function writeCell(cell: HTMLElement, text: string): void {
  const node = cell.firstChild;
  if (node !== null && node === cell.lastChild && node.nodeType === Node.TEXT_NODE) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else if (cell.textContent !== text) cell.textContent = text;
}

function showRowTexts(row: StepRowView): void {
  row.dirty = false;
  writeCell(row.sensor, row.sensorText);
  writeCell(row.time, row.timeText);
}

/** A reading now would fall in the row's quiet spell: it waits for the spell's end. */
export function inQuietSpell(app: App, row: StepRowView): boolean {
  return row.flush !== null || app.platform.timers.now() - row.shownAt < LIVE_TEXT_MS;
}

/**
 * Writes a row's reading and countdown now, or, for a reading within the row's quiet spell (held
 * in `row.held`), at the spell's end.
 */
export function showLiveRow(app: App, row: StepRowView, final: boolean): void {
  if (final) {
    showRowTexts(row);
    return;
  }
  const { timers } = app.platform;
  if (!inQuietSpell(app, row)) {
    showRowTexts(row);
    row.shownAt = timers.now();
    return;
  }
  row.dirty = true;
  if (row.flush !== null) return;
  const left = row.shownAt + LIVE_TEXT_MS - timers.now();
  if (left <= FRAME_SLACK_MS) {
    row.flush = "frame";
    nextFrame(() => endQuietSpell(app, row));
  } else row.flush = timers.once(() => endQuietSpell(app, row), left);
}

function endQuietSpell(app: App, row: StepRowView): void {
  row.flush = null;
  const held = row.held;
  row.held = null;
  if (held && !setRowValues(app, row, held.reading, held.units, held.countdown)) row.dirty = false;
  if (!row.dirty) return;
  showRowTexts(row);
  // The reading written now starts the next spell.
  row.shownAt = held?.at ?? app.platform.timers.now();
}

/** A row's reading and countdown in words; says whether they differ from the texts it holds. */
export function setRowValues(
  app: App,
  row: StepRowView,
  reading: number,
  units: number,
  countdown: number,
): boolean {
  const { _enggsensorunit, _enggflowunit } = app.state;
  const sensor = sensorText(reading, units, _enggsensorunit, _enggflowunit);
  const time = countdownText(countdown);
  if (sensor === row.sensorText && time === row.timeText) return false;
  row.sensorText = sensor;
  row.timeText = time;
  return true;
}

/** Holding fields of the run mode; `tPgmNum` serves both the program set-up and the captures. */
export interface RunHolding {
  tPgmNum: number;
  tCompVal: number;
  tCompValUnits: number;
  tCalVal: number;
  tCalValUnits: number;
  /** The part ID of the cycle that ended last, taken from the entry at its end. */
  judgedPartId: string;
  /** The Test step's accept window of the running cycle's program (engineering units); null without one. */
  testWindow: { min: number; max: number } | null;
  /** Counts the window reads, so an answer for an earlier cycle is dropped. */
  windowReads: number;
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
    hold = {
      tPgmNum: 1,
      tCompVal: 0,
      tCompValUnits: 0,
      tCalVal: 0,
      tCalValUnits: 0,
      judgedPartId: "",
      testWindow: null,
      windowReads: 0,
    };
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
