/**
 * Curve signatures at work: every recorded cycle is compared with its tester and program's
 * envelope after the recorder hands it on, off the live messages' path, and one that leaves it is
 * marked (kept beside the history, and said on the run screen while that cycle is shown).
 * Learning an envelope is the quality engineer's act, from the cycles they chose.
 */
import "./signature.css";
import { stepNameKey } from "../cycle/status";
import { showUnusualCurve } from "../runmode/runScreen";
import type { App } from "../shell/app";
import { compareCurve, learnEnvelope, MIN_LEARN_CYCLES } from "./envelope";
import { onCycleRecorded } from "./recorded";
import { signatureStore, type UnusualCurve } from "./signatureStore";
import type { HistoryStore } from "./store";
import type { CycleFilter, CycleRecord } from "./types";

/** The most cycles one learning reads: the newest of those chosen. */
export const MAX_LEARN_CYCLES = 500;

const watched = new WeakSet<App>();
/** The newest cycle recorded per client: a comparison that ends after the next cycle says nothing. */
const newest = new WeakMap<App, number>();

export function watchCurves(app: App): void {
  if (watched.has(app)) return;
  watched.add(app);
  onCycleRecorded(app, (record) => {
    newest.set(app, record.time);
    void judge(app, record).catch((fault) => globalThis.reportError?.(fault));
  });
}

/** Settles when every comparison begun so far has ended (tests wait on it). */
const judging = new WeakMap<App, Promise<void>>();
export function judgingDone(app: App): Promise<void> {
  return judging.get(app) ?? Promise.resolve();
}

function judge(app: App, record: CycleRecord): Promise<void> {
  const done = (judging.get(app) ?? Promise.resolve()).then(() => compareRecorded(app, record));
  judging.set(
    app,
    done.catch(() => {}),
  );
  return done;
}

async function compareRecorded(app: App, record: CycleRecord): Promise<void> {
  if (record.kind !== "normal" || record.verdict === "aborted") return;
  const store = signatureStore(app);
  const envelope = await store.envelope(record.serial, record.program);
  if (!envelope) return;
  const found = compareCurve(envelope, record.curve);
  if (found.kind !== "outside") return;
  const mark: UnusualCurve = {
    serial: record.serial,
    time: record.time,
    program: record.program,
    at: found.at,
  };
  // Said first: the run screen hears of it even when the storage refuses the mark.
  if (newest.get(app) === record.time) showOnRunScreen(app, mark);
  await store.markUnusual(mark);
}

/** "Unusual curve", with the step where it left the envelope and when. */
export function unusualText(app: App, mark: UnusualCurve): string {
  return app.t("msg_curveUnusualAt", app.t(stepNameKey(mark.at.step)), secondsText(app, mark.at.x));
}

function secondsText(app: App, x: number): string {
  const locale = app.root.ownerDocument.documentElement.lang || undefined;
  return new Intl.NumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(x);
}

function showOnRunScreen(app: App, mark: UnusualCurve): void {
  showUnusualCurve(app, unusualText(app, mark));
}

export type Learned = { kind: "learned"; cycles: number } | { kind: "tooFew"; cycles: number };

/**
 * Learns the envelope of one tester and program from the filtered passing cycles (normal mode),
 * the newest `MAX_LEARN_CYCLES` of them, replacing the one before; too few leave it as it was.
 */
export async function learnFromHistory(
  app: App,
  history: HistoryStore,
  filter: CycleFilter & { serial: string; program: number },
): Promise<Learned> {
  const ids: number[] = [];
  await history.each({ ...filter, verdict: "pass" }, (c) => {
    if (c.kind === "normal" && c.id !== undefined && ids.length < MAX_LEARN_CYCLES) ids.push(c.id);
  });
  if (ids.length < MIN_LEARN_CYCLES) return { kind: "tooFew", cycles: ids.length };
  const curves = (await Promise.all(ids.map((id) => history.curve(id)))).filter((c) => c !== undefined);
  const envelope = learnEnvelope(
    curves,
    { serial: filter.serial, program: filter.program, learned: app.platform.timers.now() },
    { min: MIN_LEARN_CYCLES },
  );
  if (!envelope) return { kind: "tooFew", cycles: curves.length };
  await signatureStore(app).keepEnvelope(envelope);
  return { kind: "learned", cycles: envelope.cycles };
}
