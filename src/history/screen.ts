/**
 * The history screen: the filters, the list newest first a page at a time, and the export; the
 * summary (summary.ts) and a cycle's detail (detail.ts) sit between them.
 */
import "./history.css";
import type { App } from "../shell/app";
import { type DropList, dropList } from "../ui/controls";
import { h } from "../ui/dom";
import { cyclesCsv } from "./csv";
import { buildDetail, type DetailLayout, wireDetail } from "./detail";
import {
  percentText,
  prepareListFormats,
  programText,
  resultText,
  timeParts,
  VERDICTS,
  verdictText,
} from "./display";
import { MIN_LEARN_CYCLES } from "./envelope";
import { offerFile, stamp } from "./files";
import { recordingDone } from "./recorder";
import { learnFromHistory, unusualText } from "./signature";
import { signatureStore, unusualKey } from "./signatureStore";
import { PAGE_SIZE } from "./store";
import { historyStore } from "./stores";
import { buildSummary, type SummaryLayout, wireSummary } from "./summary";
import { tellHistoryFailure, tellSetAside } from "./told";
import {
  type CycleFilter,
  type CycleSummary,
  HISTORY_SCREEN,
  type Page,
  type PageCursor,
  shownCycle,
  type Verdict,
} from "./types";

export { offerFile } from "./files";

const ALL = "";

/** How long the history may take to answer before the screen says it is being prepared. */
export const SLOW_ANSWER_MS = 1000;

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

/** The screen's elements, as built; `nodes` go into the frame's content in this order. */
interface HistoryView {
  readonly nodes: HTMLElement[];
  readonly tester: DropList;
  readonly program: DropList;
  readonly verdict: DropList;
  readonly from: HTMLInputElement;
  readonly to: HTMLInputElement;
  readonly exportButton: HTMLButtonElement;
  readonly print: HTMLButtonElement;
  readonly learn: HTMLButtonElement;
  readonly learnNote: HTMLElement;
  readonly summary: SummaryLayout;
  readonly detail: DetailLayout;
  readonly table: HTMLTableElement;
  readonly list: HTMLTableSectionElement;
  readonly wait: HTMLElement;
  readonly progress: HTMLProgressElement;
  readonly done: HTMLElement;
  readonly empty: HTMLElement;
  readonly more: HTMLButtonElement;
}

function buildContent(): HistoryView {
  const programs: [string, string, string?][] = [[ALL, "All", "msg_historyAll"]];
  for (let n = 1; n <= 10; n++) programs.push([String(n), String(n)]);
  // The list is drawn as grids, not as a table: its roles say it is one all the same.
  const th = (msg: string, text: string) =>
    h("th", { msg, attrs: { scope: "col", role: "columnheader" } }, text);
  const tester = select("history_tester", [[ALL, "All", "msg_historyAll"]]);
  const program = select("history_program", programs);
  const verdict = select("history_verdict", [
    [ALL, "All", "msg_historyAll"],
    ...VERDICTS.map(([v, msg]): [string, string, string] => [v, v, msg]),
  ]);
  const from = h("input", { id: "history_from", class: "entry", attrs: { type: "date" } });
  const to = h("input", { id: "history_to", class: "entry", attrs: { type: "date" } });
  const exportButton = h(
    "button",
    { id: "history_export", class: "btn primary", attrs: { type: "button" }, msg: "msg_historyExport" },
    "Export CSV",
  );
  const print = h(
    "button",
    { id: "history_print", class: "btn", attrs: { type: "button" }, msg: "msg_reportPrintShift" },
    "Print report",
  );
  const learn = h(
    "button",
    { id: "history_learn", class: "btn", attrs: { type: "button" }, msg: "msg_curveLearn" },
    "Learn the curve from these cycles",
  );
  const learnNote = h("p", {
    id: "history_learn_note",
    class: "history-note history-learn-note",
    attrs: { role: "status" },
  });
  const summary = buildSummary();
  const detail = buildDetail();
  const list = h("tbody", { attrs: { role: "rowgroup" } });
  const table = h(
    "table",
    { id: "history_list", class: "history-table", attrs: { "aria-busy": "false", role: "table" } },
    h(
      "thead",
      { attrs: { role: "rowgroup" } },
      h(
        "tr",
        { attrs: { role: "row" } },
        th("msg_historyTime", "Time"),
        th("msg_historyTester", "Tester"),
        th("msg_historyProgram", "Program"),
        th("msg_partid", "Part ID"),
        th("msg_historyResult", "Result"),
        th("msg_historyVerdict", "Verdict"),
      ),
    ),
    list,
  );
  const progress = h("progress", { id: "history_wait_progress", attrs: { max: "1", hidden: "" } });
  const done = h("p", { id: "history_wait_done", class: "history-note" });
  const wait = h(
    "div",
    { id: "history_wait", class: "history-wait", attrs: { hidden: "", role: "status" } },
    h(
      "p",
      { class: "history-empty", msg: "msg_historyPreparing" },
      "Preparing the test history. The first time after an update this can take a minute.",
    ),
    progress,
    done,
  );
  const empty = h("p", { id: "history_empty", class: "history-empty", msg: "msg_historyNone" }, "No cycles");
  const more = h(
    "button",
    { id: "history_more", class: "btn", attrs: { type: "button" }, msg: "msg_historyMore" },
    "More",
  );
  const nodes = [
    h(
      "form",
      { id: "history_filters", class: "history-filters", attrs: { role: "search" } },
      labelled("history_tester", "msg_historyTester", "Tester", tester),
      labelled("history_program", "msg_historyProgram", "Program", program),
      labelled("history_verdict", "msg_historyVerdict", "Verdict", verdict),
      labelled("history_from", "msg_historyFrom", "From", from),
      labelled("history_to", "msg_historyTo", "To", to),
      exportButton,
      print,
      learn,
    ),
    learnNote,
    summary.el,
    detail.el,
    h("div", { class: "table-scroll" }, table),
    wait,
    empty,
    more,
  ];
  return {
    nodes,
    tester: dropList(tester),
    program: dropList(program),
    verdict: dropList(verdict),
    from,
    to,
    exportButton,
    print,
    learn,
    learnNote,
    summary,
    detail,
    table,
    list,
    wait,
    progress,
    done,
    empty,
    more,
  };
}

/** A date entry's day as the tablet's local midnight (from) or last millisecond (to). */
function dayBound(value: string, end: boolean): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [, y, m, d] = match.map(Number);
  return end ? new Date(y, m - 1, d + 1).getTime() - 1 : new Date(y, m - 1, d).getTime();
}

export function filterOf(
  v: Pick<HistoryView, "tester" | "program" | "verdict" | "from" | "to">,
): CycleFilter {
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

/** Builds the screen into the frame's `content` and wires it. */
export function fillHistoryScreen(app: App, content: HTMLElement): void {
  const view = buildContent();
  content.replaceChildren(...view.nodes);
  const store = () => historyStore(app);
  const listed: CycleSummary[] = [];
  const detail = wireDetail(app, view.detail, store, () => listed);
  const summaryDetails = view.summary.el;
  const summary = wireSummary(app, view.summary, store);
  let next: PageCursor | null = null;
  // A newer query makes the answers of older ones moot.
  let generation = 0;

  const busy = (on: boolean) => {
    view.table.setAttribute("aria-busy", String(on));
    view.more.disabled = on;
  };

  const appendPage = async (
    asked: number,
    first: boolean,
    filter = filterOf(view),
    reading = store().page(filter, first ? null : next, PAGE_SIZE),
  ) => {
    busy(true);
    let page: Page;
    try {
      page = await reading;
    } catch (error) {
      if (asked === generation) busy(false);
      throw error;
    }
    if (asked !== generation) return;
    if (first) {
      view.list.replaceChildren();
      listed.length = 0;
    }
    next = page.next;
    const shown = page.rows.map(shownCycle);
    listed.push(...shown);
    const rows = shown.map((c) => listRow(c));
    view.list.append(...rows);
    view.more.hidden = next === null;
    view.empty.hidden = view.list.childElementCount > 0;
    busy(false);
    await markUnusual(asked, shown, rows);
  };

  /** Marks the rows whose curve left its learned envelope; a store that cannot say marks none. */
  const markUnusual = async (asked: number, cycles: CycleSummary[], rows: HTMLTableRowElement[]) => {
    const found = await signatureStore(app)
      .unusual(cycles)
      .catch(() => new Map());
    if (asked !== generation) return;
    cycles.forEach((c, i) => {
      const mark = found.get(unusualKey(c));
      if (!mark) return;
      rows[i].classList.add("curve-unusual");
      rows[i].cells[5].append(
        h(
          "span",
          { class: "history-unusual", attrs: { title: unusualText(app, mark) } },
          app.t("msg_curveUnusual"),
        ),
      );
    });
  };

  // One listener for the whole list, not two per row: a page of rows is built and dropped often.
  const cycleOfRow = new WeakMap<Element, CycleSummary>();
  const rowCycle = (event: Event) => {
    const row = (event.target as Element).closest("tr");
    return row ? cycleOfRow.get(row) : undefined;
  };
  view.list.addEventListener("click", (event) => {
    const c = rowCycle(event);
    if (c) void detail.show(c);
  });
  view.list.addEventListener("keydown", (event) => {
    const c = event.key === "Enter" ? rowCycle(event) : undefined;
    if (c) void detail.show(c);
  });

  // Each row a copy of one blank row, filled in: cheaper than building each element from its parts.
  // The time cell holds the date and the clock, each kept whole.
  const cell = (...parts: HTMLElement[]) => h("td", { attrs: { role: "cell" } }, ...parts);
  const when = () => h("span", { class: "history-when" });
  const blank = h(
    "tr",
    { class: "history-row", attrs: { tabindex: "0", role: "row" } },
    cell(when(), when()),
    ...Array.from({ length: 5 }, () => cell()),
  );
  const listRow = (c: CycleSummary): HTMLTableRowElement => {
    const row = blank.cloneNode(true) as HTMLTableRowElement;
    row.className = `history-row verdict-${c.verdict}`;
    row.dataset.id = String(c.id);
    const [time, serial, program, part, result, verdict] = row.cells;
    const parts = timeParts(app, c.time);
    if (parts) {
      (time.firstChild as HTMLElement).textContent = parts[0];
      (time.lastChild as HTMLElement).textContent = parts[1];
    } else time.replaceChildren();
    serial.textContent = c.serial;
    program.textContent = programText(c);
    part.textContent = c.partId;
    result.textContent = resultText(app, c);
    verdict.textContent = verdictText(app, c);
    cycleOfRow.set(row, c);
    return row;
  };

  // An envelope belongs to one tester and one program: learning waits until both are chosen.
  const { learn, learnNote } = view;
  const learnable = () => {
    learn.disabled = view.tester.value === ALL || view.program.value === ALL;
    learnNote.textContent = "";
  };

  const refresh = async (): Promise<void> => {
    const asked = ++generation;
    const current = () => asked === generation;
    busy(true);
    // The first opening after an update may rebuild the history's indexes: say so when it is slow.
    const slow = app.platform.timers.once(() => {
      if (current()) view.wait.hidden = false;
    }, SLOW_ANSWER_MS);
    let testers: string[];
    let reads: Promise<unknown>;
    try {
      await recordingDone(app);
      // The list and the summary are read while the testers are, and neither waits for the other:
      // the filter is known already, unless the chosen tester has no cycles left (read again below).
      const filter = filterOf(view);
      const listing = store().page(filter, null, PAGE_SIZE);
      const newest = listing.then(
        (page) => page.rows[0],
        () => undefined,
      );
      reads = Promise.all([
        appendPage(asked, true, filter, listing),
        summary.refresh(filter, current, newest),
      ]);
      reads.catch(() => {});
      testers = await store().testers();
    } finally {
      app.platform.timers.cancel(slow);
      if (current()) view.wait.hidden = true;
    }
    if (!current()) return;
    const chosen = view.tester.value;
    view.tester.setChoices([
      { value: ALL, label: app.t("msg_historyAll") },
      ...testers.map((t) => ({ value: t, label: t })),
    ]);
    view.tester.setValue(testers.includes(chosen) ? chosen : ALL);
    learnable();
    if (view.tester.value !== chosen) return refresh();
    await Promise.all([reads, tellSetAside(app, store())]);
  };

  /** Runs a step of the screen; a failure of the storage is told, never lost. */
  const told = (step: () => Promise<void>) => () =>
    void step().catch((error) => {
      busy(false);
      tellHistoryFailure(app, error);
    });

  for (const control of [view.tester, view.program, view.verdict]) control.onChange(told(refresh));
  for (const input of [view.from, view.to]) input.addEventListener("change", told(refresh));
  summaryDetails.addEventListener(
    "toggle",
    told(() => {
      const asked = generation;
      return summary.refresh(filterOf(view), () => asked === generation, Promise.resolve(listed[0]));
    }),
  );
  view.more.addEventListener(
    "click",
    told(() => appendPage(generation, false)),
  );
  view.exportButton.addEventListener(
    "click",
    told(async () => {
      const cycles: CycleSummary[] = [];
      await store().each(filterOf(view), (c) => cycles.push(c));
      await offerFile(`velkin-history-${stamp(app.platform.timers.now())}.csv`, cyclesCsv(cycles));
    }),
  );
  // The shift or batch is what the filter lets through: tester, program, verdict and the dates.
  view.print.addEventListener(
    "click",
    told(async () => {
      const { printShift } = await import("../reports/reports");
      await printShift(app, store(), filterOf(view));
    }),
  );
  for (const control of [view.tester, view.program]) control.onChange(learnable);
  learn.addEventListener(
    "click",
    told(async () => {
      const filter = filterOf(view);
      if (filter.serial === undefined || filter.program === undefined) return;
      learn.disabled = true;
      try {
        await recordingDone(app);
        const learned = await learnFromHistory(app, store(), {
          ...filter,
          serial: filter.serial,
          program: filter.program,
        });
        learnNote.textContent =
          learned.kind === "learned"
            ? app.t("msg_curveLearned", learned.cycles, filter.serial, String(filter.program))
            : app.t("msg_curveTooFew", learned.cycles, MIN_LEARN_CYCLES);
      } finally {
        learn.disabled = view.tester.value === ALL || view.program.value === ALL;
      }
    }),
  );
  learnable();
  prepareListFormats(app, app.platform.timers.now());
  // A one-time upgrade of a long history says how far it has come; the other screens go on
  // meanwhile. Heard from the first showing: the screen may be built before the storage is wanted.
  const preparing = (share: number) => {
    view.wait.hidden = false;
    view.progress.hidden = false;
    view.progress.value = share;
    view.done.textContent = app.t("msg_historyPrepared", percentText(app, share, 0));
  };
  app.screens.on(HISTORY_SCREEN, {
    firstShow: () => void store().onPreparing(preparing),
    show: told(refresh),
  });
}
