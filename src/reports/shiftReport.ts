/**
 * A shift or batch on paper: per tester and program the count, pass rate, mean, spread, Cp and
 * Cpk, and the run chart of the measured results against the Test step's limits.
 */

import { toReportedUnits } from "../cycle/status";
import type { Summary } from "../history/stats";
import type { CycleFilter } from "../history/types";
import type { MasterLeakCheck } from "../masterleak/band";
import type { App } from "../shell/app";
import { h } from "../ui/dom";
import { ToShortUnitsString } from "../units/units";
import { numberFormat, reportHead } from "./cycleReport";
import { chartSvg } from "./svg";

/**
 * `summaries` and `results` run in parallel: `results[i]` belongs to `summaries[i]`, as
 * `shiftPages` fills them. Sorting or filtering one without the other would put a chart under the
 * wrong tester and program. The results are requested with a cap of `REPORT_RESULTS`, so a chart
 * may hold fewer points than its row counts as measured.
 */
export interface ShiftData {
  filter: CycleFilter;
  summaries: Summary[];
  /** The measured results of each summary row, oldest first, in engineering units. */
  results: number[][];
  /** The master-leak checks of the period, oldest first. */
  checks: MasterLeakCheck[];
}

/**
 * The heading stays when there are no checks, with a sentence in place of the table, so the paper
 * shows that the section was considered.
 */
function checksTable(app: App, checks: MasterLeakCheck[], fmt: (v: number) => string): HTMLElement[] {
  const head = h("h2", {}, app.t("msg_reportMasterLeak"));
  if (checks.length === 0) return [head, h("p", {}, app.t("msg_reportNoChecks"))];
  const th = (msg: string, cls = "") => h("th", { class: cls, attrs: { scope: "col" } }, app.t(msg));
  const when = (t: number) => new Date(t).toLocaleString(app.platform.facts.language);
  return [
    head,
    h(
      "table",
      {},
      h(
        "thead",
        {},
        h(
          "tr",
          {},
          th("msg_historyTester"),
          th("msg_masterLeakWhen"),
          th("msg_reportMeasured", "num"),
          th("msg_reportBand", "num"),
          th("msg_historyVerdict"),
        ),
      ),
      h(
        "tbody",
        {},
        ...checks.map((c) => {
          // Measured value and band are printed as stored, beside the check's own unit, with no
          // conversion here. A nominal of 2 with a tolerance of 0.1 reads "1.900 … 2.100" in
          // English. A measurement that is not finite leaves its cell empty, unit included.
          const unit = ToShortUnitsString(c.units);
          return h(
            "tr",
            {},
            h("td", {}, c.serial),
            h("td", {}, when(c.time)),
            h("td", { class: "num" }, Number.isFinite(c.measured) ? `${fmt(c.measured)} ${unit}` : ""),
            h(
              "td",
              { class: "num" },
              `${fmt(c.nominal - c.tolerance)} … ${fmt(c.nominal + c.tolerance)} ${unit}`,
            ),
            h(
              "td",
              { class: c.verdict === "fail" ? "verdict-fail" : "" },
              app.t(c.verdict === "pass" ? "msg_verdict_pass" : "msg_verdict_fail"),
            ),
          );
        }),
      ),
    ),
  ];
}

/**
 * Bounds are compared with undefined, so a time of 0 still counts as a date. The case with both
 * bounds must come first, or the "since" text would hide the end.
 */
function periodText(app: App, f: CycleFilter): string {
  const day = (t: number) => new Date(t).toLocaleString(app.platform.facts.language);
  if (f.from !== undefined && f.to !== undefined) return app.t("msg_reportPeriod", day(f.from), day(f.to));
  if (f.from !== undefined) return app.t("msg_reportSince", day(f.from));
  if (f.to !== undefined) return app.t("msg_reportUntil", day(f.to));
  return app.t("msg_reportAllCycles");
}

export function buildShiftReport(app: App, data: ShiftData): HTMLElement {
  const fmt = numberFormat(app);
  // The pass rate is a fraction and the percent style multiplies it by 100: 0.985 prints as 98.5%
  // in English, and 1 as 100% because only a maximum of decimals is set.
  const pct = new Intl.NumberFormat(app.platform.facts.language, {
    style: "percent",
    maximumFractionDigits: 1,
  });
  // Cp and Cpk are ratios without a unit, so they skip the conversion the other statistics go
  // through.
  const fixed2 = numberFormat(app, 2);
  const inUnit = (s: Summary, v: number | null) => (v === null ? "" : fmt(toReportedUnits(v, s.units)));
  const th = (msg: string, cls = "num") => h("th", { class: cls, attrs: { scope: "col" } }, app.t(msg));
  // A statistic that is null leaves its cell blank rather than showing a zero that could be taken
  // for a measurement. The spread goes through the same conversion as the mean, which holds only
  // while that conversion scales without an offset; `Math.abs` drops a sign the conversion may
  // bring in.
  const rows = data.summaries.map((s) =>
    h(
      "tr",
      {},
      h("td", {}, s.serial),
      h("td", {}, `${s.program} ${s.programName}`),
      h("td", { class: "num" }, String(s.count)),
      h("td", { class: "num" }, s.passRate === null ? "" : pct.format(s.passRate)),
      h("td", { class: "num" }, String(s.measured)),
      h("td", { class: "num" }, `${inUnit(s, s.mean)} ${s.mean === null ? "" : ToShortUnitsString(s.units)}`),
      h("td", { class: "num" }, s.stdDev === null ? "" : fmt(Math.abs(toReportedUnits(s.stdDev, s.units)))),
      h("td", { class: "num" }, s.cp === null ? "" : fixed2(s.cp)),
      h("td", { class: "num" }, s.cpk === null ? "" : fixed2(s.cpk)),
    ),
  );
  // Rows without results return an empty array here instead of being filtered out beforehand,
  // which would shift `i` away from `data.results`.
  const charts = data.summaries.flatMap((s, i) => {
    const values = data.results[i] ?? [];
    if (values.length === 0) return [];
    // Values and limits are converted with the same unit code, so they share one axis.
    const shown = values.map((v) => toReportedUnits(v, s.units));
    const lines = s.limits
      ? [
          { value: toReportedUnits(s.limits.min, s.units), label: app.t("msg_min") },
          { value: toReportedUnits(s.limits.max, s.units), label: app.t("msg_Max") },
        ]
      : [];
    // The x axis is the place among the results shown, not time: three results stand at 1, 2 and
    // 3. With `points` set, the chart keeps its x ticks to whole numbers.
    return [
      h("h2", {}, app.t("msg_reportRunChart", s.serial, `${s.program} ${s.programName}`)),
      chartSvg({
        xs: shown.map((_, n) => n + 1),
        ys: shown,
        lines,
        points: true,
        xLabel: app.t("msg_reportCycleNumber"),
        yLabel: ToShortUnitsString(s.units),
        format: fmt,
      }),
    ];
  });
  return h(
    "article",
    { class: "report report-shift" },
    ...reportHead(app, "msg_reportShiftTitle", "Shift report"),
    h("p", { class: "report-meta" }, periodText(app, data.filter)),
    h(
      "table",
      {},
      h(
        "thead",
        {},
        h(
          "tr",
          {},
          th("msg_historyTester", ""),
          th("msg_historyProgram", ""),
          th("msg_historyCount"),
          th("msg_historyPassRate"),
          th("msg_historyMeasured"),
          th("msg_historyMean"),
          th("msg_reportStdDev"),
          th("msg_historyCp"),
          th("msg_historyCpk"),
        ),
      ),
      h("tbody", {}, ...rows),
    ),
    ...(data.summaries.length === 0 ? [h("p", {}, app.t("msg_historyNone"))] : []),
    ...charts,
    ...checksTable(app, data.checks, fmt),
  );
}
