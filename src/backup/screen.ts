/**
 * The backup screen: Back up makes one file of every tablet copy (and the test history when
 * ticked) and offers it; Restore checks a chosen file whole, shows per tester what restoring it
 * would do, and writes only what the operator ticks and confirms.
 */
import "./backup.css";
import { auditStore } from "../audit/audit";
import { LoadDirectorylist } from "../databases/serialList";
import { historyStore } from "../history/stores";
import type { TabletCopies } from "../platform/store/types";
import { MODEL_TEXTS } from "../records/records";
import type { App } from "../shell/app";
import { announceTesterChange } from "../shell/testerChanges";
import { type Button, button } from "../ui/controls";
import { h } from "../ui/dom";
import { offerFile } from "../ui/offerFile";
import { BackupRefusal, backupFileName, type RefusalCode } from "./format";
import {
  type CheckedBackup,
  type CheckedCopy,
  checkBackup,
  type RestoreOutcome,
  readBackupFile,
  restoreBackup,
} from "./read";
import { makeBackup } from "./write";

/**
 * Keyed by RefusalCode, so a new code without a text here fails type checking. refusalText passes
 * the refusal's detail and then its `more` values as the message's arguments: an "otherTester"
 * refusal carries the copy's serial number, then the tester its factory record names.
 */
const WHY: Record<RefusalCode, string> = {
  unreadable: "msg_backupWhyUnreadable",
  tooLarge: "msg_backupWhyTooLarge",
  badZip: "msg_backupWhyBadZip",
  foreign: "msg_backupWhyForeign",
  newer: "msg_backupWhyNewer",
  badEntry: "msg_backupWhyBadEntry",
  damaged: "msg_backupWhyDamaged",
  undecodable: "msg_backupWhyUndecodable",
  otherTester: "msg_backupWhyOtherTester",
  auditBroken: "msg_backupWhyAuditBroken",
};

/**
 * Keyed by a copy's state as checkBackup found it. copyRow puts another text in place of
 * "different" when the tablet's own copy does not read.
 */
const STATE_TEXT = {
  new: "msg_backupNew",
  identical: "msg_backupIdentical",
  different: "msg_backupDifferent",
} as const;

/**
 * The elements the handlers touch after building. The three buttons are wrapped as Button for taps
 * and resting; `file` and `choose` stay plain elements, so `work` has to rest those two by hand.
 */
interface View {
  withHistory: HTMLInputElement;
  make: Button;
  made: HTMLElement;
  file: HTMLInputElement;
  choose: HTMLLabelElement;
  report: HTMLElement;
  reportHead: HTMLElement;
  list: HTMLUListElement;
  confirm: Button;
  cancel: Button;
  restored: HTMLElement;
}

/**
 * One per call of fillBackupScreen, shared by all its handlers. `checked`, `ticks` and
 * `historyTick` belong to one report: showReport sets them together and closeReport clears them
 * together, so ticks of one file are not read against the copies of another.
 */
interface Session {
  /**
   * Set and cleared only by `work`; the show and cancel handlers read it so as not to change the
   * report under a running task.
   */
  working: boolean;
  /**
   * Null while no report is open, which makes a tap on confirm do nothing.
   */
  checked: CheckedBackup | null;
  /** The report's ticks: one per copy, in the order of `checked.copies`, then the history's. */
  ticks: HTMLInputElement[];
  /**
   * Null when the backup has no history; confirm then asks for no cycles.
   */
  historyTick: HTMLInputElement | null;
}

function card(titleId: string, titleMsg: string, title: string, ...children: HTMLElement[]): HTMLElement {
  return h(
    "section",
    { class: "backup-card", attrs: { "aria-labelledby": titleId } },
    h("h2", { id: titleId, class: "backup-title", msg: titleMsg }, title),
    ...children,
  );
}

/**
 * Builds both cards detached from the page and without handlers; fillBackupScreen places the parts
 * and wires the view.
 */
function buildContent(): { parts: HTMLElement[]; view: View } {
  const withHistory = h("input", { id: "backup_history", attrs: { type: "checkbox" } });
  const file = h("input", {
    id: "backup_file",
    class: "backup-file-input",
    attrs: { type: "file", accept: ".zip,application/zip" },
  });
  const reportHead = h("p", { id: "backup_report_head", class: "hint" });
  const list = h("ul", { id: "backup_report_list", class: "backup-list" });
  const confirm = h(
    "button",
    { id: "backup_confirm", class: "btn primary", msg: "msg_backupConfirm" },
    "Restore selected",
  );
  const cancel = h("button", { id: "backup_cancel", class: "btn", msg: "msg_Cancel" }, "Cancel");
  const report = h(
    "div",
    { id: "backup_report", class: "backup-report" },
    reportHead,
    list,
    h("div", { class: "button-row" }, confirm, cancel),
  );
  // Stays hidden until showReport has a checked backup to show, so confirm and cancel are out of
  // reach before that.
  report.hidden = true;
  // The status role lets a screen reader announce the text setResult puts in later, without moving
  // the focus.
  const result = (id: string) => h("p", { id, class: "backup-result", attrs: { role: "status" } });
  const make = h("button", { id: "backup_make", class: "btn primary", msg: "msg_backupMake" }, "Back up");
  const made = result("backup_made");
  // The file input sits inside its label, so a tap on the label opens the file chooser. The
  // label's "disabled" class is only a mark; it is disabling the input itself that stops the
  // chooser from opening.
  const choose = h(
    "label",
    { id: "backup_choose", class: "btn" },
    h("span", { msg: "msg_backupChoose" }, "Choose backup file"),
    file,
  );
  const restored = result("backup_restored");
  const parts = [
    card(
      "backup_make_title",
      "msg_backupMakeTitle",
      "Back up the tablet copies",
      h("p", { class: "hint", msg: "msg_backupMakeHint" }, "All tablet copies in one file."),
      h(
        "label",
        { class: "backup-check", attrs: { for: "backup_history" } },
        withHistory,
        h("span", { msg: "msg_backupWithHistory" }, "Include the test history"),
      ),
      h("div", { class: "button-row" }, make),
      made,
    ),
    card(
      "backup_restore_title",
      "msg_backupRestoreTitle",
      "Restore from a backup",
      h("p", { class: "hint", msg: "msg_backupRestoreHint" }, "Choose a backup file."),
      h("div", { class: "button-row" }, choose),
      report,
      restored,
    ),
  ];
  const view: View = {
    withHistory,
    make: button(make),
    made,
    file,
    choose,
    report,
    reportHead,
    list,
    confirm: button(confirm),
    cancel: button(cancel),
    restored,
  };
  return { parts, view };
}

/**
 * Wraps the store's pair of callbacks in a promise. A failure becomes an Error whose text is its
 * `reason`, or its `status` when the reason is null or undefined, so reasonOf can show it like
 * other errors.
 */
function tabletCopies(app: App): Promise<TabletCopies> {
  return new Promise((ok, fail) =>
    app.platform.store.TABLET_COPIES(ok, (failure) =>
      fail(new Error(String((failure as { reason?: unknown }).reason ?? failure.status))),
    ),
  );
}

const reasonOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** Lets the page paint between parts of the history, on the platform's timers. */
const pauseOn = (app: App) => () => new Promise<void>((resolve) => void app.platform.timers.once(resolve, 0));

/**
 * Replaces whatever the line said before. An empty list clears it, and as `failed` defaults to
 * false, the mark of an earlier failure goes too.
 */
function setResult(el: HTMLElement, lines: string[], failed = false): void {
  el.replaceChildren(...lines.map((line) => h("span", { class: "backup-line" }, line)));
  el.classList.toggle("failed", failed);
}

function copyName(c: { model: string; ref: { serialnumber: string } }): string {
  return `${c.model} ${c.ref.serialnumber}`;
}

/** One tick of the report: a row the whole of which is its label. */
function reportRow(tick: HTMLInputElement, ...texts: HTMLElement[]): HTMLLIElement {
  return h("li", { class: "backup-row" }, h("label", { class: "backup-row-label" }, tick, ...texts));
}

function copyRow(app: App, copy: CheckedCopy): { row: HTMLLIElement; tick: HTMLInputElement } {
  const tick = h("input", { attrs: { type: "checkbox" } });
  // New copies are ticked, different ones left for the operator to choose; identical ones need nothing.
  tick.checked = copy.state === "new";
  // An identical copy is unticked by the line above and cannot be ticked here, so its ref does not
  // get into the choice; restoreBackup skips identical copies as well.
  tick.disabled = copy.state === "identical";
  // A damaged copy has the state "different", so it can be ticked and replaced like one; only the
  // text differs, while the row's class stays `state-different`.
  const state = copy.damagedHere ? "msg_backupDamagedHere" : STATE_TEXT[copy.state];
  const row = reportRow(
    tick,
    h("span", { class: "backup-serial" }, copy.ref.serialnumber),
    h("span", { class: "backup-model" }, copy.model),
    h("span", { class: `backup-state state-${copy.state}` }, app.t(state)),
  );
  return { row, tick };
}

function showReport(app: App, view: View, session: Session, checked: CheckedBackup, fileName: string): void {
  session.checked = checked;
  const created = Date.parse(checked.manifest.created);
  // The date comes from the manifest as text; one that does not parse gives NaN, and the file name
  // is shown instead. An empty page language becomes undefined, which means the default locale,
  // because toLocaleString throws a RangeError on an empty language tag.
  const when = Number.isNaN(created)
    ? fileName
    : new Date(created).toLocaleString(app.root.ownerDocument.documentElement.lang || undefined, {
        dateStyle: "medium",
        timeStyle: "short",
      });
  view.reportHead.textContent = app.t("msg_backupFrom", when, checked.manifest.app);
  const rows: HTMLLIElement[] = [];
  session.ticks = [];
  for (const copy of checked.copies) {
    const { row, tick } = copyRow(app, copy);
    rows.push(row);
    // Pushed for identical copies too, though their ticks are disabled: confirm pairs ticks with
    // copies by index, so leaving one out would shift every later choice to the wrong tester.
    session.ticks.push(tick);
  }
  session.historyTick = null;
  if (checked.history) {
    const tick = h("input", { attrs: { type: "checkbox" } });
    // `missing` counts distinct cycles, while `cycles` is the manifest's total. Five cycles of
    // which two share an identity show as 5 and 4 on a tablet that has none of them. With none
    // missing, the tick is off and disabled.
    tick.checked = checked.history.missing > 0;
    tick.disabled = checked.history.missing === 0;
    session.historyTick = tick;
    rows.push(
      reportRow(
        tick,
        h(
          "span",
          { class: "backup-history" },
          app.t("msg_backupHistory", checked.history.cycles, checked.history.missing),
        ),
      ),
    );
  }
  // The row has no tick because the choice has no field for the trail: on confirm, restoreBackup
  // offers it to the audit store whatever else is ticked.
  if (checked.audit && checked.audit.entries.length > 0) {
    // Checked whole already; it is taken only by a tablet without a trail of its own.
    rows.push(h("li", { class: "backup-audit" }, app.t("msg_backupAuditIn", checked.audit.entries.length)));
  }
  view.list.replaceChildren(...rows);
  view.report.hidden = false;
}

function closeReport(view: View, session: Session): void {
  session.checked = null;
  session.ticks = [];
  session.historyTick = null;
  view.list.replaceChildren();
  view.report.hidden = true;
  // A browser fires no change event when the same file is picked twice in a row; emptying the
  // value lets the operator choose that file again. Setting it from code fires no change event
  // itself.
  view.file.value = "";
}

/**
 * A BackupRefusal says what is wrong with the file. Other errors, such as the tablet's copies not
 * opening, get the general text with their own reason.
 */
function refusalText(app: App, err: unknown): string[] {
  if (err instanceof BackupRefusal)
    return [app.t("msg_backupRefused"), app.t(WHY[err.code], err.detail, ...err.more)];
  return [app.t("msg_backupRefused"), app.t("msg_backupCheckFailed", reasonOf(err))];
}

function outcomeText(app: App, checked: CheckedBackup, outcome: RestoreOutcome): string[] {
  const nothing = outcome.restored.length === 0 && outcome.cyclesAdded === 0;
  const lines = [
    nothing
      ? app.t("msg_backupCancelled")
      : app.t("msg_backupRestored", outcome.restored.length, outcome.cyclesAdded),
  ];
  for (const f of outcome.failed) {
    // Compared as objects, not by value: restoreBackup reports the very `ref` objects of
    // `checked.copies`. A ref that was a mere equal would not be found, and its line would name
    // the serial number without the model.
    const copy = checked.copies.find((c) => c.ref === f.ref);
    const name = copy ? copyName(copy) : f.ref.serialnumber;
    lines.push(
      app.t("msg_backupNotRestored", f.changed ? app.t("msg_backupChanged", name) : `${name}: ${f.reason}`),
    );
  }
  if (outcome.historyFailure) {
    lines.push(
      outcome.historyFailure.full
        ? app.t("msg_backupHistoryFull")
        : app.t("msg_backupNotRestored", outcome.historyFailure.reason),
    );
  }
  const entries = checked.audit?.entries.length ?? 0;
  if (outcome.audit === "adopted") lines.push(app.t("msg_backupAuditAdopted", entries));
  if (outcome.audit === "kept") lines.push(app.t("msg_backupAuditKept", entries));
  if (outcome.audit === "failed") lines.push(app.t("msg_backupAuditFailed"));
  return lines;
}

export function fillBackupScreen(app: App, screenId: string, content: HTMLElement): void {
  content.classList.add("backup-content");
  const { parts, view } = buildContent();
  content.replaceChildren(...parts);
  // Made once when the screen is filled, not on each visit, so a task still running when the
  // operator leaves and comes back is still known here.
  const session: Session = { working: false, checked: null, ticks: [], historyTick: null };
  // Each visit starts afresh: a report left open earlier is not confirmed unseen.
  app.screens.on(screenId, {
    show: () => {
      // A running task writes its own report and result when it ends; clearing them now would wipe
      // what it has already shown.
      if (session.working) return;
      closeReport(view, session);
      setResult(view.made, []);
      setResult(view.restored, []);
    },
  });

  /** One task at a time: the controls rest and the busy indicator shows until it ends. */
  const work = async (task: () => Promise<void>) => {
    // The flag is tested and set before the first await, so of two quick taps the second finds it
    // set and is dropped, not queued.
    if (session.working) return;
    session.working = true;
    for (const b of [view.make, view.confirm, view.cancel]) b.disable();
    view.file.disabled = true;
    view.choose.classList.add("disabled");
    app.busy.show(app.t("msg_backupWorking"));
    // The `finally` runs even when the task throws; without it the flag would stay set and the
    // screen would take no further task.
    try {
      await task();
    } finally {
      session.working = false;
      for (const b of [view.make, view.confirm, view.cancel]) b.enable();
      view.file.disabled = false;
      view.choose.classList.remove("disabled");
      app.busy.hide();
    }
  };

  view.make.onTap(
    () =>
      void work(async () => {
        setResult(view.made, []);
        // Taken once, so the time given to makeBackup and the one in the file's name are the same
        // even if the work takes long.
        const now = new Date(app.platform.timers.now());
        try {
          const trail = auditStore(app);
          const made = await makeBackup({
            copies: await tabletCopies(app),
            audit: { entries: (await trail.all()).sort((a, b) => a.seq - b.seq), head: await trail.head() },
            history: view.withHistory.checked ? historyStore(app) : undefined,
            appVersion: __APP_VERSION__,
            now,
            pause: pauseOn(app),
          });
          const leftOut = made.skipped.map((s) => app.t("msg_backupLeftOut", s.reason));
          // With neither copies nor cycles no file is offered, even if the audit trail has
          // entries. Anything left out is still listed, and marks the result as failed.
          if (made.copies === 0 && made.cycles === 0) {
            setResult(view.made, [app.t("msg_backupEmpty"), ...leftOut], leftOut.length > 0);
            return;
          }
          // Awaited inside the `try`, so the success text comes only after the offer has ended,
          // and an error from it is shown as a failed backup.
          await offerFile(backupFileName(now), made.blob);
          setResult(
            view.made,
            [app.t("msg_backupMade", made.copies, made.cycles), ...leftOut],
            leftOut.length > 0,
          );
        } catch (err) {
          setResult(view.made, [app.t("msg_backupFailed", reasonOf(err))], true);
        }
      }),
  );

  view.file.addEventListener("change", () => {
    // Taken before closeReport empties the input; the File object stays readable after that. With
    // no file chosen, an open report is left as it is.
    const chosen = view.file.files?.[0];
    if (!chosen) return;
    void work(async () => {
      // Closed before the new file is checked, so if that file is refused, the previous file's
      // report is not left there to be confirmed.
      closeReport(view, session);
      setResult(view.restored, []);
      try {
        const bytes = await readBackupFile(chosen);
        const checked = await checkBackup(bytes, await tabletCopies(app), historyStore(app));
        showReport(app, view, session, checked, chosen.name);
      } catch (err) {
        setResult(view.restored, refusalText(app, err), true);
      }
    });
  });

  view.cancel.onTap(() => {
    if (session.working) return;
    closeReport(view, session);
    setResult(view.restored, [app.t("msg_backupCancelled")]);
  });

  view.confirm.onTap(() => {
    // Held in a constant because closeReport sets `session.checked` to null before outcomeText
    // needs the backup again.
    const checked = session.checked;
    if (!checked) return;
    // The ticks are read at the tap, before any await. With three copies and ticks on, off, on,
    // the choice holds the first and third refs. A missing history tick gives undefined, which
    // `=== true` turns into false.
    const choice = {
      copies: checked.copies.filter((_, i) => session.ticks[i]?.checked).map((c) => c.ref),
      history: session.historyTick?.checked === true,
    };
    void work(async () => {
      try {
        const outcome = await restoreBackup(
          checked,
          choice,
          await tabletCopies(app),
          historyStore(app),
          auditStore(app),
        );
        // Only copies that were really replaced are announced; one that failed leaves the tester's
        // copy out of the announcements. A model index without a text is given as its number.
        for (const ref of outcome.restored) {
          announceTesterChange(
            app,
            "restore",
            { backupMade: checked.manifest.created },
            { serial: ref.serialnumber, model: MODEL_TEXTS[ref.modelIndex] ?? String(ref.modelIndex) },
          );
        }
        closeReport(view, session);
        const failed = outcome.failed.length > 0 || outcome.historyFailure !== null;
        setResult(view.restored, outcomeText(app, checked, outcome), failed);
      } catch (err) {
        // Reached when, for example, the tablet's copies do not open; failures of single copies or
        // of the history come back in the outcome instead. If the restore itself did not start,
        // the report is still open and can be confirmed again.
        setResult(view.restored, [app.t("msg_backupNotRestored", reasonOf(err))], true);
      }
      // The selection screen lists what is on the tablet now.
      LoadDirectorylist(app);
    });
  });
}
