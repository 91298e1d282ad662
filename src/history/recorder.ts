/**
 * Records every cycle that ends on the run screen. At a cycle's end the cycle model's ended cycle
 * (its step ends, result and abort), its part ID and its curve come with the update; they are
 * written later, in order, off the live messages' path.
 */

import { limitsOf } from "../databases/testerLimits";
import type { ProgramSetupRecord } from "../records/records";
import type { App } from "../shell/app";
import { currentContext, type TestLimits, workingCopyIsOwn } from "../shell/context";
import {
  clientEntry,
  ERROR_HISTORY_FULL,
  ERROR_HISTORY_STORAGE,
  showPlainNotice,
  UpdateErrorCodeTable,
} from "../shell/errors";
import { createEmitter, type Emitter } from "../shell/events";
import { installHistoryHook } from "./benchHook";
import { type CycleEnd, listenToStepStates, type StepStateListener } from "./capture";
import { type FinishedCycle, makeRecord } from "./cycle";
import { cycleRecorded } from "./recorded";
import { errorText, type HistoryStore, isQuotaError, QuotaError } from "./store";
import { historyStore } from "./stores";
import type { CycleRecord } from "./types";

/** Cycles never given up to make room: the newest this many stay. */
export const KEEP_MIN_CYCLES = 1000;
/** Share of the cycles dropped at once when the storage is full. */
const DROP_SHARE = 0.1;

/**
 * Told of each cycle the history could not keep, with why. Where the plant outbox comes, it
 * listens here, so that a cycle lost to the tablet's storage still reaches the plant.
 */
export type NotKeptListener = (record: CycleRecord, error: unknown) => void;

interface Recorder {
  writing: Promise<void>;
  told: boolean;
  notKept: Emitter<{ record: CycleRecord; error: unknown }>;
}

const recorders = new WeakMap<App, Recorder>();

export function startRecording(app: App): void {
  if (recorders.has(app)) return;
  const rec: Recorder = { writing: Promise.resolve(), told: false, notKept: createEmitter() };
  recorders.set(app, rec);
  const listener: StepStateListener = (_message, _partId, end) => {
    if (end) onCycleEnd(app, rec, end);
  };
  const stop = listenToStepStates(app, listener);
  installHistoryHook(app, listener, () => recordingDone(app), stop);
}

/** Listens for the cycles the history could not keep; gives the way to stop. */
export function onCycleNotKept(app: App, listener: NotKeptListener): () => void {
  const rec = recorders.get(app);
  return rec?.notKept.on(({ record, error }) => listener(record, error)) ?? (() => {});
}

/** Settles when every cycle ended so far is written (tests and the history screen wait on it). */
export function recordingDone(app: App): Promise<void> {
  return recorders.get(app)?.writing ?? Promise.resolve();
}

function onCycleEnd(app: App, rec: Recorder, end: CycleEnd): void {
  const cycle = finished(app, end);
  // Asked now, while the tester that ran it is the one connected.
  const limits = testLimits(app, cycle.program);
  // Storage failures are told inside write; a fault of the telling itself goes to the page, and
  // the writes after it still run.
  rec.writing = rec.writing
    .then(() => write(app, rec, cycle, limits))
    .catch((fault) => globalThis.reportError?.(fault));
}

/** The ended cycle with the tester and program that ran it, as they are now. */
function finished(app: App, { cycle, partId, curve }: CycleEnd): FinishedCycle {
  const { state } = app;
  return {
    serial: state._serialnumber,
    model: state._RD_FACTORY_CONFIG?.model ?? "",
    program: state._prognum,
    programName: state._progname,
    time: app.platform.timers.now(),
    endStatus: cycle.endStatus,
    steps: cycle.steps.map((step) => ({ ...step })),
    aborted: cycle.aborted,
    resultValue: cycle.result.value,
    resultUnits: cycle.result.units,
    resultStatus: cycle.result.status,
    partId,
    limits: null,
    curve,
  };
}

/**
 * The Test step's limits of the program that ran, as the tester holds them: noted from its read
 * or its last download, never the tablet's unsent edits. A tester never read (connected straight
 * into RUN) is asked for the program's record; none when it cannot say.
 */
async function testLimits(app: App, program: number): Promise<TestLimits | null> {
  const context = currentContext(app);
  if (context?.source !== "tester") return null;
  const noted = context.testerLimits.get(program);
  if (noted) return noted;
  // The working copy holds what the tablet means to send once it is this tester's own: asking
  // the tester for a record then would replace an edit, so only a working copy of nobody's is used.
  if (workingCopyIsOwn(app) || !app.state._IsConnected) return null;
  const limits = await askTester(app, program);
  if (limits && currentContext(app) === context) context.testerLimits.set(program, limits);
  return limits;
}

const ASK_MS = 5000;

function askTester(app: App, program: number): Promise<TestLimits | null> {
  const { link, store } = app.platform;
  return new Promise((resolve) => {
    // A tester that does not answer leaves the cycle without limits, never unwritten.
    const guard = app.platform.timers.once(() => resolve(null), ASK_MS);
    const done = (limits: TestLimits | null) => {
      app.platform.timers.cancel(guard);
      resolve(limits);
    };
    try {
      link.REQRD_PROGRAM(
        program,
        () =>
          store.GET_PROGRAM_SETUP(
            program,
            (record: ProgramSetupRecord) => done(limitsOf(record)),
            () => done(null),
          ),
        () => done(null),
      );
    } catch {
      done(null);
    }
  });
}

async function write(
  app: App,
  rec: Recorder,
  cycle: FinishedCycle,
  asked: Promise<TestLimits | null>,
): Promise<void> {
  let record: CycleRecord | null = null;
  try {
    const limits = await asked;
    record = makeRecord({ ...cycle, limits });
    // Told before the history tries to keep it: a cycle the tablet cannot store still goes out.
    cycleRecorded(app, record);
    const store = historyStore(app);
    try {
      await store.add(record);
      return;
    } catch (error) {
      if (!isQuotaError(error)) throw error;
    }
    // The clean-up can fail too (a full storage may refuse even deletes): that cycle is then lost.
    if (!(await makeRoom(store))) throw new QuotaError();
    await store.add(record);
    if (!rec.told) {
      rec.told = true;
      void showPlainNotice(app, app.t("msg_historyFull"));
    }
  } catch (error) {
    notKept(app, rec, record, error);
  }
}

/** A cycle the history could not keep is told at once, every time (the notice counts them up). */
function notKept(app: App, rec: Recorder, record: CycleRecord | null, error: unknown): void {
  const full = isQuotaError(error);
  UpdateErrorCodeTable(app, clientEntry(full ? ERROR_HISTORY_FULL : ERROR_HISTORY_STORAGE));
  void showPlainNotice(
    app,
    full ? app.t("msg_historyNotKept") : app.t("msg_historyWriteFailed", errorText(error)),
  );
  if (!record) return;
  // One listener's fault is not the recorder's: it is reported, the others still run.
  rec.notKept.emit({ record, error });
}

/** Drops the oldest cycles beyond the kept minimum; false when there are none to drop. */
async function makeRoom(store: HistoryStore): Promise<boolean> {
  const count = await store.count();
  const spare = count - KEEP_MIN_CYCLES;
  if (spare <= 0) return false;
  return (await store.dropOldest(Math.min(spare, Math.max(1, Math.ceil(count * DROP_SHARE))))) > 0;
}
