/**
 * Edits that a lost link kept from reaching the tester: the working copy's records are held,
 * for that tester alone, when the link goes down with changes not downloaded; when the same
 * tester is read again (Reconnect), they go back into the working copy over its fresh read and
 * Download is offered again. Nothing of them reaches another tester.
 */
import type { SectionName, WorkingCopyAccess } from "../platform/store/workingCopy";
import type { App } from "../shell/app";
import { currentContext, onContextChanged, workingCopyIsOwn } from "../shell/context";
import { changedFields, workingCopyChanged } from "./changes";

const PROGRAM_COUNT = 10;

interface Section {
  name: SectionName;
  program?: number;
  bytes: Uint8Array;
}

interface Held {
  serial: string;
  sections: Section[];
}

const held = new WeakMap<App, Held>();

function workingCopy(app: App): WorkingCopyAccess | null {
  const store = app.platform.store as unknown as Partial<WorkingCopyAccess>;
  return typeof store.exportSection === "function" && typeof store.importSection === "function"
    ? (store as WorkingCopyAccess)
    : null;
}

/** The link is down: the tester's edits not yet downloaded are kept for its Reconnect. */
export function holdEdits(app: App): void {
  const context = currentContext(app);
  const copy = workingCopy(app);
  if (context?.source !== "tester" || !workingCopyIsOwn(app) || !copy) return;
  const sections: Section[] = [];
  try {
    sections.push({ name: "Options", bytes: copy.exportSection("Options") });
    sections.push({ name: "Sensor", bytes: copy.exportSection("Sensor") });
    for (let n = 1; n <= PROGRAM_COUNT; n++)
      sections.push({ name: "Program", program: n, bytes: copy.exportSection("Program", n) });
  } catch {
    return;
  }
  const hold: Held = { serial: context.serial, sections };
  held.set(app, hold);
  // Against the tester's read as it stands now: nothing changed, nothing to keep.
  void changedFields(app, "tester").then((changes) => {
    if (changes.length === 0 && held.get(app) === hold) held.delete(app);
  });
}

/** The same tester read again: its held edits go back into the working copy and Download is offered. */
export function wireHeldEdits(app: App, offerDownload: () => void): void {
  onContextChanged(app, (context) => {
    const hold = held.get(app);
    if (!hold || !context || context.source !== "tester" || context.read !== "complete") return;
    if (context.serial !== hold.serial) return;
    const copy = workingCopy(app);
    held.delete(app);
    if (!copy) return;
    try {
      for (const s of hold.sections) copy.importSection(s.name, s.bytes, s.program);
    } catch {
      return;
    }
    workingCopyChanged(app);
    void app.notices.plain(app.t("msg_editskept", hold.serial), undefined, {
      label: app.t("msg_download"),
      run: offerDownload,
    });
  });
}
