/**
 * The audit trail screen: every recorded change, newest first, filtered by tester, action and
 * dates; Verify walks the chain and says whether it is whole; the trail exports as CSV and JSON.
 */
import "../history/history.css";
import "./audit.css";
import type { App } from "../shell/app";
import { loadScreenLabels } from "../shell/labels";
import { button, dropList } from "../ui/controls";
import { h } from "../ui/dom";
import { offerFile } from "../ui/offerFile";
import { type AuditFilter, auditStore, detailText, filtered, verifyTrail } from "./audit";
import type { AuditAction, AuditEntry } from "./chain";
import { auditCsv, auditJson } from "./exports";

/**
 * The choice in both drop lists that leaves its field out of the filter.
 */
const ALL = "all";
/** Rows shown at once; the filters narrow it, the exports always hold every matching entry. */
const SHOWN_MAX = 500;

/**
 * Each row starts with the stored action and its message key. The order here is the order in the
 * drop list; an action left out could not be chosen there, and its rows would show the raw stored
 * word.
 */
const ACTIONS: readonly [AuditAction, string, string][] = [
  ["download", "msg_auditDownload", "Download"],
  ["sensor-calibration", "msg_auditSensorCal", "Sensor calibration"],
  ["password", "msg_auditPassword", "Password changed"],
  ["password-timeout", "msg_auditPasswordTimeout", "Password timeout changed"],
  ["service-command", "msg_auditService", "Service command"],
  ["restore", "msg_auditRestore", "Restore of tablet copies"],
  ["save-copy", "msg_auditSaveCopy", "Saved to the tablet"],
  ["master-leak-check", "msg_masterLeak", "Master-leak check"],
];

/**
 * The id must be the one given to the control, or the label no longer points at it.
 */
function labelled(id: string, msg: string, text: string, control: HTMLElement): HTMLElement {
  return h("label", { class: "history-field", attrs: { for: id } }, h("span", { msg }, text), control);
}

function dateInput(id: string): HTMLInputElement {
  return h("input", { id, class: "entry", attrs: { type: "date" } });
}

/**
 * Midnight at the start of the chosen day, in the tablet's local time: a date with a time but no
 * zone is read as local, while a bare date would be read as UTC. An empty or unreadable value
 * gives undefined, which means no bound.
 */
function dayStart(value: string): number | undefined {
  if (!value) return undefined;
  const t = new Date(`${value}T00:00:00`).getTime();
  return Number.isFinite(t) ? t : undefined;
}

/** Builds the screen into the frame's `content` and wires it. */
export function fillAuditScreen(app: App, content: HTMLElement): void {
  const th = (msg: string, text: string) => h("th", { msg, attrs: { scope: "col" } }, text);
  const testerList = h("select", { id: "audit_tester", class: "select" });
  const actionList = h("select", { id: "audit_action", class: "select" });
  const from = dateInput("audit_from");
  const to = dateInput("audit_to");
  const verify = h(
    "button",
    { id: "audit_verify", class: "btn primary", attrs: { type: "button" }, msg: "msg_auditVerify" },
    "Verify",
  );
  const csv = h(
    "button",
    { id: "audit_csv", class: "btn", attrs: { type: "button" }, msg: "msg_historyExport" },
    "Export CSV",
  );
  const json = h(
    "button",
    { id: "audit_json", class: "btn", attrs: { type: "button" }, msg: "msg_auditJson" },
    "Export JSON",
  );
  const verdict = h("p", {
    id: "audit_verdict",
    class: "audit-verdict",
    attrs: { role: "status", "aria-live": "polite" },
  });
  const count = h("p", { id: "audit_count", class: "hint" });
  const body = h("tbody");
  content.replaceChildren(
    h(
      "form",
      { id: "audit_filters", class: "history-filters", attrs: { role: "search" } },
      labelled("audit_tester", "msg_historyTester", "Tester", testerList),
      labelled("audit_action", "msg_auditAction", "Action", actionList),
      labelled("audit_from", "msg_historyFrom", "From", from),
      labelled("audit_to", "msg_historyTo", "To", to),
    ),
    h("div", { class: "button-row" }, verify, csv, json),
    verdict,
    count,
    h(
      "div",
      { class: "table-scroll" },
      h(
        "table",
        { id: "audit_list", class: "history-table audit-table" },
        h(
          "thead",
          {},
          h(
            "tr",
            {},
            th("msg_historyTime", "Time"),
            th("msg_historyTester", "Tester"),
            th("msg_auditAction", "Action"),
            th("msg_auditOperator", "Operator"),
            th("msg_auditWhat", "What"),
          ),
        ),
        body,
      ),
    ),
  );
  // Asked for only after replaceChildren, when the labelled elements above are already in the
  // frame's content.
  void loadScreenLabels(app, "pg-audit");

  const tester = dropList(testerList);
  const action = dropList(actionList);
  // An entry can carry an action that the list above lacks, for instance one adopted from a
  // backup, so the stored word is the fallback.
  const actionText = (a: AuditAction) => {
    const found = ACTIONS.find(([x]) => x === a);
    return found ? app.t(found[1]) : a;
  };
  action.setChoices([
    { value: ALL, label: app.t("msg_historyAll") },
    ...ACTIONS.map(([value, msg]) => ({ value, label: app.t(msg) })),
  ]);

  // The trail as last read from the store. The table, the tester choices and the CSV work from
  // this copy; only reload replaces it.
  let entries: AuditEntry[] = [];
  // Reads the controls afresh at each call. An unset control adds no property. The To bound is the
  // day's start plus 86,399,999 ms, so choosing the same day in From and To still spans a day and
  // not a single instant.
  const filter = (): AuditFilter => {
    const f: AuditFilter = {};
    if (tester.value !== ALL) f.serial = tester.value;
    if (action.value !== ALL) f.action = action.value as AuditAction;
    const start = dayStart(from.value);
    const end = dayStart(to.value);
    if (start !== undefined) f.from = start;
    if (end !== undefined) f.to = end + 24 * 3600 * 1000 - 1;
    return f;
  };
  // Newest means the highest seq, not the latest time, so a tablet clock that was set back does
  // not shuffle the rows.
  const matching = () => filtered(entries, filter()).sort((a, b) => b.seq - a.seq);

  // The cut to SHOWN_MAX comes after filtering and sorting, so the rows left out are the oldest
  // matches. With 620 matches the table holds 500 rows and the count line is given both 500 and
  // 620.
  const paint = () => {
    const rows = matching();
    body.replaceChildren(
      ...rows
        .slice(0, SHOWN_MAX)
        .map((e) =>
          h(
            "tr",
            { class: "audit-row" },
            h("td", {}, Number.isFinite(e.time) ? new Date(e.time).toLocaleString() : ""),
            h("td", {}, e.serial),
            h("td", {}, actionText(e.action)),
            h("td", {}, e.operator),
            h("td", { class: "audit-what" }, detailText(e)),
          ),
        ),
    );
    count.textContent =
      rows.length > SHOWN_MAX
        ? app.t("msg_auditShown", SHOWN_MAX, rows.length)
        : app.t("msg_auditCount", rows.length);
  };

  // The tester choices come from the serial numbers found in the trail, so they are rebuilt with
  // each read. The current choice is noted before setChoices replaces the list and put back if
  // that tester is still there, otherwise the list returns to all. An earlier verdict is cleared
  // because it was reached before this read.
  const reload = async () => {
    entries = await auditStore(app).all();
    const serials = [...new Set(entries.map((e) => e.serial))].sort();
    const chosen = tester.value;
    tester.setChoices([
      { value: ALL, label: app.t("msg_historyAll") },
      ...serials.map((s) => ({ value: s, label: s })),
    ]);
    tester.setValue(serials.includes(chosen) ? chosen : ALL);
    verdict.textContent = "";
    paint();
  };

  // A filter change repaints from the entries already loaded, without reading the store, and
  // leaves the verdict standing.
  for (const el of [tester.el, action.el, from, to]) el.addEventListener("change", paint);
  // The filters are not passed on, so they have no bearing on the verdict. The class is toggled
  // both ways, so a whole result also removes the mark of an earlier broken one.
  button(verify).onTap(async () => {
    const v = await verifyTrail(app);
    verdict.classList.toggle("bad", !v.whole);
    verdict.textContent = v.whole ? app.t("msg_auditWhole", v.count) : app.t("msg_auditBroken", v.at);
  });
  // The first ten characters of the ISO text: year, month and day in UTC, which near midnight can
  // differ from the tablet's local day.
  const stamp = () => new Date(app.platform.timers.now()).toISOString().slice(0, 10);
  // Every matching entry goes out, also those past SHOWN_MAX. The rows are reversed to run from
  // the lowest seq up.
  button(csv).onTap(() => offerFile(`audit-${stamp()}.csv`, auditCsv(matching().reverse())));
  // The JSON ignores the filters and reads the store again, since its chain must hold up
  // elsewhere: if entries 1, 2 and 4 were exported without 3, verifyChain would stop at 3 with
  // "missing". The ascending sort matters for the same reason, as the chain is walked in seq
  // order.
  button(json).onTap(async () =>
    offerFile(
      `audit-${stamp()}.json`,
      auditJson(
        (await auditStore(app).all()).sort((a, b) => a.seq - b.seq),
        await auditStore(app).head(),
      ),
      "application/json",
    ),
  );
  // Reading again at each show brings in changes recorded while another screen was open.
  app.screens.on("pg-audit", { show: () => void reload() });
  // The first fill does not wait for a show event.
  void reload();
}
