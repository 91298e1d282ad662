/**
 * Curve signatures: the envelope of the pressure curve learned from good cycles, and the test of a
 * new curve against it. Each curve is cut at its step marks and every step is laid from its own
 * start, so a step that runs a little longer does not shift the steps after it. Pure.
 */
import type { Curve } from "./types";

/** The fewest cycles an envelope is learned from: fewer say too little of the spread. */
export const MIN_LEARN_CYCLES = 10;
/** Slots of time per step; each holds the lowest and highest pressure the learned cycles had in it. */
export const SLOTS_PER_STEP = 50;
/** The band round the learned curves, as a share of their whole pressure span (sensor noise). */
export const MARGIN_SHARE = 0.02;

export interface EnvelopeStep {
  /** The step number of the mark that began it; 0 before the first mark. */
  step: number;
  /** Seconds per slot. */
  slot: number;
  lo: number[];
  hi: number[];
}

export interface Envelope {
  serial: string;
  program: number;
  unit: string;
  /** How many cycles it was learned from, and when (ms since 1970). */
  cycles: number;
  learned: number;
  steps: EnvelopeStep[];
}

/** Where a curve first left its envelope: seconds from the cycle's start, the pressure, the step. */
export interface LeftAt {
  x: number;
  y: number;
  step: number;
}

export type Comparison = { kind: "inside" } | { kind: "outside"; at: LeftAt } | { kind: "incomparable" };

interface Piece {
  step: number;
  start: number;
  /** Seconds from the step's start, with the pressure. */
  points: [number, number][];
  length: number;
}

/** The curve cut at its marks: the stretch before the first mark, then one per marked step. */
export function stepPieces(curve: Curve): Piece[] {
  const marks = [...curve.marks].sort((a, b) => a.x - b.x);
  const first = curve.xs.length ? curve.xs[0] : 0;
  const bounds = [{ step: 0, x: Math.min(first, marks[0]?.x ?? first) }, ...marks];
  const pieces: Piece[] = bounds.map((b) => ({ step: b.step, start: b.x, points: [], length: 0 }));
  let at = 0;
  for (let i = 0; i < curve.xs.length; i++) {
    const x = curve.xs[i];
    const y = curve.ys[i];
    while (at + 1 < bounds.length && x >= bounds[at + 1].x) at++;
    const piece = pieces[at];
    piece.length = Math.max(piece.length, x - piece.start);
    if (y !== null && Number.isFinite(y)) piece.points.push([x - piece.start, y]);
  }
  // A step's length runs to the next step's start, where the curve has one.
  for (let k = 0; k + 1 < pieces.length; k++)
    pieces[k].length = Math.max(pieces[k].length, pieces[k + 1].start - pieces[k].start);
  return pieces;
}

const sequence = (pieces: Piece[]) => pieces.map((p) => p.step).join(",");

/**
 * The envelope of the curves that share the first one's steps (a cycle that ran other steps is
 * left out); null when fewer than `min` are left, or they hold no pressure.
 */
export function learnEnvelope(
  curves: readonly Curve[],
  about: { serial: string; program: number; learned: number },
  { min = MIN_LEARN_CYCLES, slots = SLOTS_PER_STEP, margin: share = MARGIN_SHARE } = {},
): Envelope | null {
  const cut = curves.map((c) => ({ curve: c, pieces: stepPieces(c) }));
  if (cut.length === 0) return null;
  const wanted = sequence(cut[0].pieces);
  const unit = cut[0].curve.unit;
  const used = cut.filter((c) => sequence(c.pieces) === wanted && c.curve.unit === unit);
  if (used.length < min || used.length === 0) return null;
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const c of used)
    for (const p of c.pieces)
      for (const [, y] of p.points) {
        low = Math.min(low, y);
        high = Math.max(high, y);
      }
  if (!Number.isFinite(low)) return null;
  const margin = Math.max((high - low) * share, Number.EPSILON);
  const steps = used[0].pieces.map((first, k): EnvelopeStep => {
    const length = Math.max(...used.map((c) => c.pieces[k].length));
    const slot = length > 0 ? length / slots : 1;
    const count = length > 0 ? slots : 1;
    const lo: number[] = new Array(count).fill(Number.NaN);
    const hi: number[] = new Array(count).fill(Number.NaN);
    for (const c of used)
      for (const [t, y] of c.pieces[k].points) {
        const i = Math.min(count - 1, Math.floor(t / slot));
        lo[i] = Number.isNaN(lo[i]) ? y : Math.min(lo[i], y);
        hi[i] = Number.isNaN(hi[i]) ? y : Math.max(hi[i], y);
      }
    fillGaps(lo, hi);
    return { step: first.step, slot, lo: lo.map((v) => v - margin), hi: hi.map((v) => v + margin) };
  });
  return { ...about, unit, cycles: used.length, steps };
}

/**
 * A slot no learned sample fell in (the samples are further apart than the slots) holds what its
 * nearest filled slots either side hold: the curve passed between them.
 */
function fillGaps(lo: number[], hi: number[]): void {
  const filled = lo.map((v, i) => (Number.isNaN(v) ? -1 : i)).filter((i) => i >= 0);
  if (filled.length === 0) return;
  for (let i = 0; i < lo.length; i++) {
    if (!Number.isNaN(lo[i])) continue;
    const before = filled.filter((f) => f < i).pop();
    const after = filled.find((f) => f > i);
    const sides = [before, after].filter((f): f is number => f !== undefined);
    lo[i] = Math.min(...sides.map((f) => lo[f]));
    hi[i] = Math.max(...sides.map((f) => hi[f]));
  }
}

/**
 * Whether the curve stays inside the envelope, else where it first left it. A step the envelope
 * does not know, and the part of a step beyond its longest learned run, are not judged; a curve of
 * another unit cannot be compared.
 */
export function compareCurve(envelope: Envelope, curve: Curve): Comparison {
  if (curve.unit !== envelope.unit) return { kind: "incomparable" };
  const known = envelope.steps.map((s) => s.step);
  const seen = new Map<number, number>();
  for (const piece of stepPieces(curve)) {
    // The n-th run of a step number is laid on the n-th learned run of it.
    const n = seen.get(piece.step) ?? 0;
    seen.set(piece.step, n + 1);
    const index = known.flatMap((s, i) => (s === piece.step ? [i] : []))[n];
    if (index === undefined) continue;
    const { slot, lo, hi } = envelope.steps[index];
    for (const [t, y] of piece.points) {
      if (t > slot * lo.length) break;
      const i = Math.min(lo.length - 1, Math.floor(t / slot));
      if (y < lo[i] || y > hi[i]) return { kind: "outside", at: { x: piece.start + t, y, step: piece.step } };
    }
  }
  return { kind: "inside" };
}
