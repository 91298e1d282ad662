/**
 * The history screen: the filters, the list newest first a page at a time, the summary per
 * tester and program, the export, and a cycle's detail with its curve.
 */
import "./history.css";
import { type DropList, dropList } from "../platform/ui/controls";
import { byId, h } from "../platform/ui/dom";
import { STEP_NAMES, testResultText } from "../runmode/status";
import type { App } from "../shell/app";
import { curveCsv, cyclesCsv } from "./csv";
import { recordingDone } from "./recorder";
import { type Summary, summarize } from "./stats";
import { PAGE_SIZE } from "./store";
import { historyStore } from "./stores";
import { type CycleFilter, type CycleSummary, HISTORY_SCREEN, type PageCursor, type Verdict } from "./types";

const VERDICTS: readonly [Verdict, string][] = [
  ["pass", "msg_historyPass"],
  ["fail", "msg_historyFail"],
  ["aborted", "msg_historyAborted"],
];

const ALL = "";

function labelled(id: string, msg: string, text: string, control: HTMLElement): HTMLElement {
  return h("label", { class: "history-field", attrs: { for: id } }, h("span", { msg }, text), control);
}

function select(id: string, choices: [string, string, string?][]): HTMLSelectElement {
  return h(
    "select",
    { id, class: "select" },
    ...choices.map(([value, text, msg]) => h("option", { msg, attrs: { value } }, text)),
  );
}

function buildContent(): HTMLElement[] {
  const programs: [string, string, string?][] = [[ALL, "All", "msg_historyAll"]];
  for (let n = 1; n <= 10; n++) programs.push([String(n), String(n)]);
  const th = (msg: string, text: string) => h("th", { msg, attrs: { scope: "col" } }, text);
  const detail = h(
    "section",
    { id: "history_detail", class: "history-detail", attrs: { "aria-labelledby": "history_detail_title" } },
    h(
      "div",
      { class: "history-detail-bar" },
      h("h2", { id: "history_detail_title", msg: "msg_historyDetail" }, "Cycle"),
      h("button", { id: "history_curve_export", class: "btn", msg: "msg_historyCurveExport" }, "Curve CSV"),
      h("button", { id: "history_detail_close", class: "btn", msg: "msg_historyClose" }, "Close"),
    ),
    h("dl", { id: "history_detail_values", class: "history-values" }),
    h(
      "table",
      { id: "history_detail_steps", class: "step-table" },
      h(
        "thead",
        {},
        h("tr", {}, th("msg_step", "Step"), th("msg_Sensor", "Sensor"), th("msg_Result", "Result")),
      ),
      h("tbody"),
    ),
    h("div", { id: "history_curve", class: "run-plot history-curve" }),
  );
  detail.hidden = true;
  const summary = h(
    "details",
    { id: "history_summary", class: "history-summary" },
    h("summary", { msg: "msg_historySummary" }, "Summary"),
    h(
      "div",
      { class: "table-scroll" },
      h(
        "table",
        { id: "history_summary_table", class: "history-table" },
        h(
          "thead",
          {},
          h(
            "tr",
            {},
            th("msg_historyTester", "Tester"),
            th("msg_historyProgram", "Program"),
            th("msg_historyCount", "Cycles"),
            th("msg_historyPassRate", "Pass rate"),
            th("msg_historyMean", "Mean"),
            th("msg_historyStdDev", "Std. dev."),
            th("msg_historyCp", "Cp"),
            th("msg_historyCpk", "Cpk"),
          ),
        ),
        h("tbody"),
      ),
    ),
  );
  return [
    h(
      "form",
      { id: "history_filters", class: "history-filters", attrs: { role: "search" } },
      labelled(
        "history_tester",
        "msg_historyTester",
        "Tester",
        select("history_tester", [[ALL, "All", "msg_historyAll"]]),
      ),
      labelled("history_program", "msg_historyProgram", "Program", select("history_program", programs)),
      labelled(
        "history_verdict",
        "msg_historyVerdict",
        "Verdict",
        select("history_verdict", [
          [ALL, "All", "msg_historyAll"],
          ...VERDICTS.map(([v, msg]): [string, string, string] => [v, v, msg]),
        ]),
      ),
      labelled(
        "history_from",
        "msg_historyFrom",
        "From",
        h("input", { id: "history_from", class: "entry", attrs: { type: "date" } }),
      ),
      labelled(
        "history_to",
        "msg_historyTo",
        "To",
        h("input", { id: "history_to", class: "entry", attrs: { type: "date" } }),
      ),
      h(
        "button",
        { id: "history_export", class: "btn primary", attrs: { type: "button" }, msg: "msg_historyExport" },
        "Export CSV",
      ),
    ),
    summary,
    detail,
    h(
      "div",
      { class: "table-scroll" },
      h(
        "table",
        { id: "history_list", class: "history-table" },
        h(
          "thead",
          {},
          h(
            "tr",
            {},
            th("msg_historyTime", "Time"),
            th("msg_historyTester", "Tester"),
            th("msg_historyProgram", "Program"),
            th("msg_partid", "Part ID"),
            th("msg_historyResult", "Result"),
            th("msg_historyVerdict", "Verdict"),
          ),
        ),
        h("tbody"),
      ),
    ),
    h("p", { id: "history_empty", class: "history-empty", msg: "msg_historyNone" }, "No cycles"),
    h(
      "button",
      { id: "history_more", class: "btn", attrs: { type: "button" }, msg: "msg_historyMore" },
      "More",
    ),
  ];
}

interface View {
  tester: DropList;
  program: DropList;
  verdict: DropList;
  from: HTMLInputElement;
  to: HTMLInputElement;
  list: HTMLTableSectionElement;
  more: HTMLButtonElement;
  empty: HTMLElement;
  summary: HTMLDetailsElement;
  summaryBody: HTMLTableSectionElement;
  detail: HTMLElement;
}

/** A date entry's day as the tablet's local midnight (from) or last millisecond (to). */
function dayBound(value: string, end: boolean): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [, y, m, d] = match.map(Number);
  return end ? new Date(y, m - 1, d + 1).getTime() - 1 : new Date(y, m - 1, d).getTime();
}

export function filterOf(v: Pick<View, "tester" | "program" | "verdict" | "from" | "to">): CycleFilter {
  const filter: CycleFilter = {};
  if (v.tester.value !== ALL) filter.serial = v.tester.value;
  if (v.program.value !== ALL) filter.program = Number(v.program.value);
  if (v.verdict.value !== ALL) filter.verdict = v.verdict.value as Verdict;
  const from = dayBound(v.from.value, false);
  const to = dayBound(v.to.value, true);
  if (from !== undefined) filter.from = from;
  if (to !== undefined) filter.to = to;
  return filter;
}

function verdictText(app: App, c: CycleSummary): string {
  const key = VERDICTS.find(([v]) => v === c.verdict)?.[1] ?? "msg_historyPass";
  const word = app.t(key);
  const mode =
    c.kind === "comp" ? ` (${app.t("msg_comp")})` : c.kind === "cal" ? ` (${app.t("msg_cal")})` : "";
  const step =
    c.verdict === "fail" && c.failedStep ? `: ${STEP_NAMES[c.failedStep - 1] ?? c.failedStep}` : "";
  return `${word}${step}${mode}`;
}

function timeText(time: number): string {
  return new Date(time).toLocaleString();
}

const fixed = (v: number | null, digits = 3) => (v === null ? "–" : v.toFixed(digits));

function summaryRow(s: Summary): HTMLTableRowElement {
  const show = (v: number | null) => (v === null ? "–" : testResultText(v, s.units));
  return h(
    "tr",
    {},
    h("td", {}, s.serial),
    h("td", {}, `${s.program} ${s.programName}`),
    h("td", {}, String(s.count)),
    h("td", {}, s.passRate === null ? "–" : `${(s.passRate * 100).toFixed(1)} %`),
    h("td", {}, show(s.mean)),
    h("td", {}, s.stdDev === null ? "–" : show(s.stdDev)),
    h("td", {}, fixed(s.cp, 2)),
    h("td", {}, fixed(s.cpk, 2)),
  );
}

/** Offers a file: the share sheet where the browser can share files, else a download. */
export async function offerFile(name: string, text: string): Promise<void> {
  const blob = new Blob([text], { type: "text/csv;charset=utf-8" });
  const nav = globalThis.navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof File === "function" && nav?.canShare && typeof nav.share === "function") {
    const file = new File([blob], name, { type: blob.type });
    if (nav.canShare({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: name });
        return;
      } catch (error) {
        // Cancelled by the operator: nothing to do; any other refusal falls back to a download.
        if (error instanceof DOMException && error.name === "AbortError") return;
      }
    }
  }
  const url = URL.createObjectURL(blob);
  const link = h("a", { attrs: { href: url, download: name } });
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

const stamp = (time: number) => new Date(time).toISOString().slice(0, 19).replaceAll(":", "-");

export function fillHistoryScreen(app: App): void {
  const content = byId(app.root, `${HISTORY_SCREEN}-content`);
  content.replaceChildren(...buildContent());
  const view: View = {
    tester: dropList(byId<HTMLSelectElement>(content, "history_tester")),
    program: dropList(byId<HTMLSelectElement>(content, "history_program")),
    verdict: dropList(byId<HTMLSelectElement>(content, "history_verdict")),
    from: byId<HTMLInputElement>(content, "history_from"),
    to: byId<HTMLInputElement>(content, "history_to"),
    list: byId<HTMLTableElement>(content, "history_list").tBodies[0],
    more: byId<HTMLButtonElement>(content, "history_more"),
    empty: byId(content, "history_empty"),
    summary: byId<HTMLDetailsElement>(content, "history_summary"),
    summaryBody: byId<HTMLTableElement>(content, "history_summary_table").tBodies[0],
    detail: byId(content, "history_detail"),
  };
  const store = () => historyStore(app);
  let next: PageCursor | null = null;
  // A newer query makes the answers of older ones moot.
  let generation = 0;
  let shown: CycleSummary | null = null;

  const appendPage = async (first: boolean) => {
    const asked = first ? ++generation : generation;
    const filter = filterOf(view);
    const page = await store().page(filter, first ? null : next, PAGE_SIZE);
    if (asked !== generation) return;
    if (first) view.list.replaceChildren();
    next = page.next;
    view.list.append(...page.rows.map((c) => listRow(c)));
    view.more.hidden = next === null;
    view.empty.hidden = view.list.childElementCount > 0;
  };

  const listRow = (c: CycleSummary): HTMLTableRowElement => {
    const row = h(
      "tr",
      { class: `history-row verdict-${c.verdict}`, attrs: { tabindex: "0", "data-id": String(c.id) } },
      h("td", {}, timeText(c.time)),
      h("td", {}, c.serial),
      h("td", {}, `${c.program} ${c.programName}`),
      h("td", {}, c.partId),
      h("td", {}, c.verdict === "aborted" ? "" : testResultText(c.resultValue, c.resultUnits)),
      h("td", {}, verdictText(app, c)),
    );
    row.addEventListener("click", () => void showDetail(c));
    return row;
  };

  const refreshSummary = async () => {
    if (!view.summary.open) return;
    const asked = generation;
    const cycles: CycleSummary[] = [];
    await store().each(filterOf(view), (c) => cycles.push(c));
    if (asked === generation) view.summaryBody.replaceChildren(...summarize(cycles).map(summaryRow));
  };

  const refresh = async () => {
    await recordingDone(app);
    const testers = await store().testers();
    const chosen = view.tester.value;
    view.tester.setChoices([
      { value: ALL, label: app.t("msg_historyAll") },
      ...testers.map((t) => ({ value: t, label: t })),
    ]);
    view.tester.setValue(testers.includes(chosen) ? chosen : ALL);
    await appendPage(true);
    await refreshSummary();
  };

  const showDetail = async (c: CycleSummary) => {
    shown = c;
    const values = byId(view.detail, "history_detail_values");
    const pair = (msg: string, text: string) => [h("dt", {}, app.t(msg)), h("dd", {}, text)];
    values.replaceChildren(
      ...pair("msg_historyTime", timeText(c.time)),
      ...pair("msg_historyTester", `${c.serial} ${c.model}`),
      ...pair("msg_historyProgram", `${c.program} ${c.programName}`),
      ...pair("msg_partid", c.partId),
      ...pair(
        "msg_historyResult",
        c.verdict === "aborted" ? "" : testResultText(c.resultValue, c.resultUnits),
      ),
      ...pair("msg_historyVerdict", verdictText(app, c)),
    );
    byId<HTMLTableElement>(view.detail, "history_detail_steps").tBodies[0].replaceChildren(
      ...c.steps.map((s) =>
        h(
          "tr",
          {},
          h("th", { attrs: { scope: "row" } }, STEP_NAMES[s.step - 1] ?? String(s.step)),
          h("td", {}, testResultText(s.value, s.units)),
          h("td", {}, String(s.status)),
        ),
      ),
    );
    view.detail.hidden = false;
    const box = byId(view.detail, "history_curve");
    box.replaceChildren();
    const curve = c.id === undefined ? undefined : await store().curve(c.id);
    if (!curve || shown !== c || !canvasWorks()) return;
    try {
      const { createChart } = await import("../runmode/plotChart");
      if (shown === c) createChart(box, Math.max(240, box.clientWidth), 220, curve);
    } catch {
      box.textContent = app.t("msg_historyNotLoaded");
    }
  };

  for (const control of [view.tester, view.program, view.verdict]) control.onChange(() => void refresh());
  for (const input of [view.from, view.to]) input.addEventListener("change", () => void refresh());
  view.summary.addEventListener("toggle", () => void refreshSummary());
  view.more.addEventListener("click", () => void appendPage(false));
  byId(view.detail, "history_detail_close").addEventListener("click", () => {
    shown = null;
    view.detail.hidden = true;
  });
  byId(content, "history_export").addEventListener("click", async () => {
    const cycles: CycleSummary[] = [];
    await store().each(filterOf(view), (c) => cycles.push(c));
    await offerFile(`velkin-history-${stamp(app.platform.timers.now())}.csv`, cyclesCsv(cycles));
  });
  byId(view.detail, "history_curve_export").addEventListener("click", async () => {
    const c = shown;
    const curve = c?.id === undefined ? undefined : await store().curve(c.id);
    if (c && curve) await offerFile(`velkin-curve-${c.serial}-${stamp(c.time)}.csv`, curveCsv(curve));
  });
  app.screens.on(HISTORY_SCREEN, { show: () => void refresh() });
}

function canvasWorks(): boolean {
  try {
    return document.createElement("canvas").getContext("2d") !== null;
  } catch {
    return false;
  }
}
