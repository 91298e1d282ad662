/** How the history screen words a cycle (verdict, time, result) and whether it can draw charts. */

import { toReportedUnits, verdictAtStep } from "../cycle/status";
import type { App } from "../shell/app";
import { ToUnitsString } from "../units/units";
import { type CycleSummary, isCycleTime, type Verdict } from "./types";

/** The verdicts by the words the run screen gives them, so a part is called the same everywhere. */
export const VERDICTS: readonly [Verdict, string][] = [
  ["pass", "msg_verdict_pass"],
  ["fail", "msg_verdict_fail"],
  ["aborted", "msg_verdict_abort"],
];

export function verdictText(app: App, c: CycleSummary): string {
  const key = VERDICTS.find(([v]) => v === c.verdict)?.[1];
  const word = key ? app.t(key) : "";
  const mode =
    c.kind === "comp" ? ` (${app.t("msg_comp")})` : c.kind === "cal" ? ` (${app.t("msg_cal")})` : "";
  const named = c.verdict === "fail" && c.failedStep ? verdictAtStep(app, word, c.failedStep) : word;
  return `${named}${mode}`;
}

/** The language the page is shown in, for dates and numbers written as it writes them. */
export function shownLocale(app: App): string | undefined {
  return app.root.ownerDocument.documentElement.lang || undefined;
}

const formats = new Map<string, Intl.DateTimeFormat | Intl.NumberFormat>();

function format<T extends Intl.DateTimeFormat | Intl.NumberFormat>(key: string, make: () => T): T {
  let made = formats.get(key) as T | undefined;
  if (!made) {
    made = make();
    formats.set(key, made);
  }
  return made;
}

function dateFormat(app: App, part: "both" | "date" | "time"): Intl.DateTimeFormat {
  const locale = shownLocale(app);
  const options: Intl.DateTimeFormatOptions =
    part === "both"
      ? { dateStyle: "short", timeStyle: "medium" }
      : part === "date"
        ? { dateStyle: "short" }
        : { timeStyle: "medium" };
  return format(`d${locale}${part}`, () => new Intl.DateTimeFormat(locale, options));
}

/** A number in the language shown, with exactly `digits` decimals; "–" for none. */
export function numberText(app: App, value: number | null, digits: number): string {
  if (value === null || !Number.isFinite(value)) return "–";
  const locale = shownLocale(app);
  const shown = format(
    `n${locale}${digits}`,
    () => new Intl.NumberFormat(locale, { minimumFractionDigits: digits, maximumFractionDigits: digits }),
  );
  // A value that rounds to nothing is zero, not minus zero.
  return shown.format(Number(value.toFixed(digits)) === 0 ? 0 : value);
}

/** A share (0 to 1) as a percentage in the language shown, with at most `digits` decimals. */
export function percentText(app: App, share: number, digits: number): string {
  const locale = shownLocale(app);
  return format(
    `p${locale}${digits}`,
    () =>
      new Intl.NumberFormat(locale, {
        style: "percent",
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
      }),
  ).format(share);
}

/** A value held in engineering units, in the unit it was reported in, as the language writes numbers. */
export function valueText(app: App, value: number, units: number): string {
  return `${numberText(app, toReportedUnits(value, units), 3)} ${ToUnitsString(units).trim()}`;
}

/** The time as the tablet words it, in the language shown; none for a time that is no date. */
export function timeText(app: App, time: number): string {
  return isCycleTime(time) ? dateFormat(app, "both").format(time) : "";
}

/** The time as a list cell shows it: date and clock apart, so a narrow column breaks between them. */
export function timeParts(app: App, time: number): [date: string, clock: string] | null {
  if (!isCycleTime(time)) return null;
  return [dateFormat(app, "date").format(time), dateFormat(app, "time").format(time)];
}

/**
 * Makes the formats a page of the list uses, for the language shown now: the first use of each
 * costs as much as a page of rows, and the screen is built before it is first shown.
 */
export function prepareListFormats(app: App, now: number): void {
  timeParts(app, now);
  numberText(app, 0, 3);
}

export function resultText(app: App, c: CycleSummary): string {
  if (c.verdict === "aborted" || !Number.isFinite(c.resultValue)) return "";
  return valueText(app, c.resultValue, c.resultUnits);
}

/** One line that tells a cycle apart from the others of a list. */
export function cycleLine(app: App, c: CycleSummary): string {
  return [timeText(app, c.time), c.serial, programText(c), verdictText(app, c)]
    .filter((part) => part !== "")
    .join(" · ");
}

/** Program number and name; the number left out when it is not one. */
export function programText(c: CycleSummary): string {
  return [Number.isFinite(c.program) ? String(c.program) : "", c.programName].filter(Boolean).join(" ");
}

let canDraw: boolean | undefined;

/** Whether the page can draw on a canvas (not in every test page); asked of the page once. */
export function canvasWorks(): boolean {
  if (canDraw === undefined) {
    try {
      canDraw = document.createElement("canvas").getContext("2d") !== null;
    } catch {
      canDraw = false;
    }
  }
  return canDraw;
}

/** Calls `redraw` when the box has become clearly wider or narrower (a turned tablet, a resized window). */
export function onWidthChange(box: HTMLElement, redraw: () => void): void {
  if (typeof ResizeObserver !== "function") return;
  // The width to compare with is the observer's first report, not read here: reading it while a
  // screen is being built would lay the whole page out before its content is in.
  let width: number | null = null;
  new ResizeObserver((entries) => {
    const now = entries[entries.length - 1]?.contentRect.width ?? 0;
    if (width === null) {
      width = now;
      return;
    }
    if (now > 0 && Math.abs(now - width) > 8) {
      width = now;
      redraw();
    }
  }).observe(box);
}
