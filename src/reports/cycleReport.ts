/** One cycle on paper: who, what and when, the verdict beside its limits, the steps and the curve. */

import { resultKey, STEP_NAMES, toReportedUnits } from "../cycle/status";
import { programText, resultText, timeText, valueText, verdictText } from "../history/display";
import type { Curve, CycleSummary } from "../history/types";
import type { App } from "../shell/app";
import { h } from "../ui/dom";
import { ToShortUnitsString } from "../units/units";
import { chartSvg } from "./svg";

/**
 * Both limits are converted to the result's unit before formatting, so rounding falls on the
 * number the reader sees and the unit is written once: 0.5 and 2 after conversion give "0.500 …
 * 2.000" and the unit in English. A cycle without limits gives an empty string, and the report
 * still prints the label beside it.
 */
export function limitsText(c: CycleSummary, format: (v: number) => string): string {
  if (!c.limits) return "";
  const unit = ToShortUnitsString(c.resultUnits);
  const min = format(toReportedUnits(c.limits.min, c.resultUnits));
  const max = format(toReportedUnits(c.limits.max, c.resultUnits));
  return `${min} … ${max} ${unit}`;
}

/**
 * The formatter is built once and kept in the returned function, so a table can call it for each
 * cell. It holds the language of that moment; a later change of language needs a new one. Equal
 * minimum and maximum digits keep columns aligned (1.5 becomes "1.500" in English), and NaN or an
 * infinity becomes an empty cell.
 */
export function numberFormat(app: App, digits = 3): (v: number) => string {
  const lang = app.platform.facts.language;
  const nf = new Intl.NumberFormat(lang, { minimumFractionDigits: digits, maximumFractionDigits: digits });
  return (v) => (Number.isFinite(v) ? nf.format(v) : "");
}

/**
 * Shared with the shift report. The caller spreads the array into its article; `title` stands in
 * when the translation comes back empty.
 */
export function reportHead(app: App, titleKey: string, title: string): HTMLElement[] {
  // Read from the platform's timers, like the report's other times, so a replaced clock governs
  // the printed date too.
  const printed = new Date(app.platform.timers.now()).toLocaleString(app.platform.facts.language);
  return [
    h("h1", {}, app.t(titleKey) || title),
    h("p", { class: "report-meta" }, app.t("msg_reportPrinted", printed)),
  ];
}

/** `unusual`: the words of an unusual curve, when the cycle left its learned curve. */
export function buildCycleReport(
  app: App,
  c: CycleSummary,
  curve: Curve | undefined,
  unusual: string | null = null,
): HTMLElement {
  const fmt = numberFormat(app);
  // Term and description come as two siblings, to be spread straight into the `dl` without a
  // wrapper.
  const pair = (msg: string, text: string) => [h("dt", {}, app.t(msg)), h("dd", {}, text)];
  const th = (msg: string, cls = "") => h("th", { class: cls, attrs: { scope: "col" } }, app.t(msg));
  const failed = c.verdict === "fail";
  // Optional parts are spread as arrays, so an absent one adds neither heading nor empty box.
  // Steps count from 1, hence the lookup at `s.step - 1`; a number without a name is printed
  // itself.
  return h(
    "article",
    { class: "report report-cycle" },
    ...reportHead(app, "msg_reportCycleTitle", "Test cycle report"),
    h(
      "dl",
      {},
      ...pair("msg_historyTester", `${c.serial} ${c.model}`),
      ...pair("msg_historyProgram", programText(c)),
      ...pair("msg_historyTime", timeText(app, c.time)),
      ...pair("msg_partid", c.partId),
      ...pair("msg_historyResult", resultText(app, c)),
      ...pair("msg_reportLimits", limitsText(c, fmt)),
      h("dt", {}, app.t("msg_historyVerdict")),
      h("dd", { class: failed ? "verdict-fail" : "" }, verdictText(app, c)),
    ),
    ...(unusual ? [h("p", { class: "report-unusual" }, unusual)] : []),
    h("h2", {}, app.t("msg_reportSteps")),
    h(
      "table",
      {},
      h("thead", {}, h("tr", {}, th("msg_step"), th("msg_Sensor", "num"), th("msg_Result"))),
      h(
        "tbody",
        {},
        ...c.steps.map((s) =>
          h(
            "tr",
            {},
            h("td", {}, STEP_NAMES[s.step - 1] ?? String(s.step)),
            h("td", { class: "num" }, valueText(app, s.value, s.units)),
            // The same word for the step's end as on the run screen and in the history.
            h("td", {}, resultKey(s.status) ? app.t(resultKey(s.status) as string) : ""),
          ),
        ),
      ),
    ),
    ...(curve && curve.xs.length > 0
      ? [
          h("h2", {}, app.t("msg_reportCurve")),
          chartSvg({
            xs: curve.xs,
            ys: curve.ys,
            xLabel: app.t("msg_reportSeconds"),
            yLabel: curve.unit,
            format: numberFormat(app, 2),
          }),
        ]
      : []),
  );
}
