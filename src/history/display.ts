/** How the history screen words a cycle (verdict, time, result) and whether it can draw charts. */
import { h } from "../platform/ui/dom";
import { STEP_NAMES, testResultText } from "../runmode/status";
import type { App } from "../shell/app";
import { type CycleSummary, isCycleTime, type Verdict } from "./types";

export const VERDICTS: readonly [Verdict, string][] = [
  ["pass", "msg_historyPass"],
  ["fail", "msg_historyFail"],
  ["aborted", "msg_historyAborted"],
];

export function verdictText(app: App, c: CycleSummary): string {
  const key = VERDICTS.find(([v]) => v === c.verdict)?.[1];
  const word = key ? app.t(key) : "";
  const mode =
    c.kind === "comp" ? ` (${app.t("msg_comp")})` : c.kind === "cal" ? ` (${app.t("msg_cal")})` : "";
  const step =
    c.verdict === "fail" && c.failedStep ? `: ${STEP_NAMES[c.failedStep - 1] ?? c.failedStep}` : "";
  return `${word}${step}${mode}`;
}

/** The time as the tablet words it; none for a time that is no date. */
export function timeText(time: number): string {
  return isCycleTime(time) ? new Date(time).toLocaleString() : "";
}

/** The time as a list cell: date and clock each kept whole, so a narrow column breaks between them. */
export function timeCell(time: number): HTMLElement[] {
  if (!isCycleTime(time)) return [];
  const at = new Date(time);
  return [
    h("span", { class: "history-when" }, at.toLocaleDateString()),
    h("span", { class: "history-when" }, at.toLocaleTimeString()),
  ];
}

export function resultText(c: CycleSummary): string {
  if (c.verdict === "aborted" || !Number.isFinite(c.resultValue)) return "";
  return testResultText(c.resultValue, c.resultUnits);
}

/** One line that tells a cycle apart from the others of a list. */
export function cycleLine(app: App, c: CycleSummary): string {
  return [timeText(c.time), c.serial, programText(c), verdictText(app, c)]
    .filter((part) => part !== "")
    .join(" · ");
}

/** Program number and name; the number left out when it is not one. */
export function programText(c: CycleSummary): string {
  return [Number.isFinite(c.program) ? String(c.program) : "", c.programName].filter(Boolean).join(" ");
}

/** Whether the page can draw on a canvas (not in every test page). */
export function canvasWorks(): boolean {
  try {
    return document.createElement("canvas").getContext("2d") !== null;
  } catch {
    return false;
  }
}

/** Calls `redraw` when the box has become clearly wider or narrower (a turned tablet, a resized window). */
export function onWidthChange(box: HTMLElement, redraw: () => void): void {
  if (typeof ResizeObserver !== "function") return;
  let width = box.clientWidth;
  new ResizeObserver(() => {
    const now = box.clientWidth;
    if (now > 0 && Math.abs(now - width) > 8) {
      width = now;
      redraw();
    }
  }).observe(box);
}
