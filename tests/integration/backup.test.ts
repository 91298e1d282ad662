/**
 * The backup screen, as the operator uses it: back up the tablet copies (with the history when
 * ticked) into a downloaded file, restore such a file on the same or a fresh tablet, choosing per
 * tester, and be refused a file that is not a good backup with nothing changed.
 */
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryHistoryStore, type HistoryStore } from "../../src/history/store";
import { useHistoryStore } from "../../src/history/stores";
import type { CycleRecord } from "../../src/history/types";
import { bootClient, type TestClient, tap, text } from "../support/client";
import { answer } from "./configSupport";
import { advance, advanceUntil } from "./runmodeSupport";

// Pins the clock at 14 March 2025, 09:30 local time (months count from 0, so 2 is March). The
// backup's file name is built from the time, which is why the first test can expect 20250314-0930
// in it.
beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 2, 14, 9, 30) }));
afterEach(() => vi.useRealTimers());

const SERIAL = "231045-017R";
/** "15 PSIG". */
const MODEL = 1;

interface Tablet extends TestClient {
  history: HistoryStore;
}

/**
 * Each call gives a separate client with its own in-memory history, so two calls in one test stand
 * for two tablets. The store is registered with the app and also handed back, which lets a test
 * add and count cycles without going through a screen.
 */
async function boot(): Promise<Tablet> {
  const c = await bootClient({ virtual: true });
  const history = createMemoryHistoryStore();
  useHistoryStore(c.app, history);
  return { ...c, history };
}

/**
 * The records differ by n: cycle(2) is timed two minutes after cycle(0), at 1_700_000_120_000, and
 * has the value 0.02. The other fields are the same in each.
 */
function cycle(n: number): CycleRecord {
  return {
    serial: SERIAL,
    model: "15 PSIG",
    program: 1,
    programName: "P1",
    time: 1_700_000_000_000 + n * 60_000,
    kind: "normal",
    steps: [{ step: 6, status: 3, value: 0.01 * n, units: 1 }],
    resultValue: 0.01 * n,
    resultUnits: 1,
    resultStatus: 3,
    verdict: "pass",
    failedStep: null,
    partId: "",
    limits: null,
    curve: { xs: [0, 1], ys: [15, 14.9], marks: [], unit: "psig" },
  };
}

/**
 * Leaves a tablet copy whose program 1 carries the given name. The load comes first because the
 * rename and the save work on the database the store holds. A second call replaces the earlier
 * copy, as the serial number is the same.
 */
async function saveCopy(c: Tablet, programName: string): Promise<void> {
  const store = c.app.platform.store;
  await answer((ok, fail) => store.LOAD_OFFLINE_DB(MODEL, SERIAL, 13, 1, ok, fail));
  await answer((ok, fail) => store.SET_PROGRAM_NAME(1, programName, ok, fail));
  await answer((ok, fail) => store.SAVE_DB_TABLET(ok, fail));
}

/**
 * Loads the tablet copy before asking, so the name comes from what was saved and not from an edit
 * still held in the store.
 */
async function programName(c: Tablet): Promise<string> {
  const store = c.app.platform.store;
  await answer((ok, fail) => store.LOAD_OFFLINE_DB(MODEL, SERIAL, 1, 0, ok, fail));
  return (await answer<{ jsonprogram: { name: string } }>((ok, fail) => store.GET_PROGRAM_SETUP(1, ok, fail)))
    .jsonprogram.name;
}

async function openBackup(c: Tablet): Promise<void> {
  // Its code loads when first shown; brought in here, as it takes real time.
  await import("../../src/backup/screen");
  tap(c.root, "#db_backup");
  await advanceUntil(() => c.root.querySelector("#backup_make") !== null, 5000);
  await advance(0);
}

/** Taps Back up and catches the download. */
async function backUp(c: Tablet, withHistory: boolean): Promise<{ file: File; name: string }> {
  const made: Blob[] = [];
  // A stub keeps the blob, since a real download could not be followed from the test. Each call
  // starts with a new array, so `made` holds this backup alone.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    made.push(blob);
    return "blob:backup";
  });
  URL.revokeObjectURL = vi.fn();
  const names: string[] = [];
  // Spied on the prototype because the app creates the link itself and the test has no hold of it.
  // A plain function is needed, not an arrow: `this` is then the clicked link, whose download
  // attribute carries the file name.
  const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    names.push(this.getAttribute("download") ?? "");
  });
  c.root.querySelector<HTMLInputElement>("#backup_history")!.checked = withHistory;
  tap(c.root, "#backup_make");
  // A second tap while the first is at work starts nothing.
  expect(c.app.busy.visible).toBe(true);
  tap(c.root, "#backup_make");
  await advanceUntil(() => !c.app.busy.visible, 5000);
  click.mockRestore();
  // One blob after two taps shows that the second tap did not start another backup.
  expect(made).toHaveLength(1);
  const bytes = new Uint8Array(await made[0].arrayBuffer());
  return { file: new File([bytes], names[0], { type: "application/zip" }), name: names[0] };
}

async function chooseFile(c: Tablet, file: File): Promise<void> {
  const input = c.root.querySelector<HTMLInputElement>("#backup_file")!;
  // A script cannot simply put a list of its own into `files`, so a property on the element hides
  // the built-in one. Without `configurable`, choosing a second file on the same input would
  // throw.
  Object.defineProperty(input, "files", { value: [file], configurable: true });
  input.dispatchEvent(new Event("change"));
  await advanceUntil(() => !c.app.busy.visible, 5000);
}

interface ReportRow {
  serial: string;
  state: string;
  ticked: boolean;
  enabled: boolean;
}

/**
 * Reads the tester rows and the history row alike, hence the two selectors for the serial text.
 */
function report(c: Tablet): ReportRow[] {
  return [...c.root.querySelectorAll<HTMLElement>("#backup_report_list .backup-row")].map((row) => {
    const tick = row.querySelector<HTMLInputElement>("input")!;
    return {
      serial: text(row, ".backup-serial, .backup-history"),
      state: text(row, ".backup-state"),
      ticked: tick.checked,
      enabled: !tick.disabled,
    };
  });
}

async function confirm(c: Tablet): Promise<void> {
  tap(c.root, "#backup_confirm");
  await advanceUntil(() => !c.app.busy.visible, 5000);
}

const restored = (c: Tablet) =>
  [...c.root.querySelectorAll("#backup_restored .backup-line")].map((l) => l.textContent);

describe("the backup screen", () => {
  it("backs up into a file named by the time, and restores a different copy only when ticked", async () => {
    const c = await boot();
    await saveCopy(c, "as backed up");
    for (let n = 0; n < 3; n++) await c.history.add(cycle(n));
    await openBackup(c);
    expect(c.app.screens.current).toBe("pg-backup");
    const { file, name } = await backUp(c, true);
    expect(name).toBe("velkin-backup-20250314-0930.zip");
    expect(text(c.root, "#backup_made")).toBe("Backup made. Tablet copies: 1. Cycles: 3.");

    await saveCopy(c, "edited later");
    await chooseFile(c, file);
    // The copy differs by its program name, so replacing it is left to the operator. The three
    // cycles in the file are already in this history, so their row has nothing to offer and is
    // disabled.
    expect(report(c)).toEqual([
      { serial: SERIAL, state: "Different: would replace", ticked: false, enabled: true },
      {
        serial: "Test history. Cycles in the file: 3. Not yet on this tablet: 0.",
        state: "",
        ticked: false,
        enabled: false,
      },
    ]);
    // Confirmed as it stands, nothing is replaced.
    await confirm(c);
    expect(restored(c)).toEqual(["Nothing was restored."]);
    expect(await programName(c)).toBe("edited later");

    await chooseFile(c, file);
    // A click, unlike setting `checked`, also fires the input's events. The first input belongs to
    // the tester's row, not to the history.
    c.root.querySelector<HTMLInputElement>("#backup_report_list input")!.click();
    await confirm(c);
    expect(restored(c)).toEqual(["Restored. Tablet copies: 1. Cycles: 0."]);
    expect(await programName(c)).toBe("as backed up");
    expect(await c.history.count()).toBe(3);

    await chooseFile(c, file);
    // After the restore the copy on the tablet equals the one in the file, so there is nothing
    // left to tick.
    expect(report(c)[0]).toMatchObject({ state: "Identical", enabled: false });
    tap(c.root, "#backup_cancel");
    expect(restored(c)).toEqual(["Nothing was restored."]);
    expect(c.root.querySelector<HTMLElement>("#backup_report")!.hidden).toBe(true);

    tap(c.root, "#pg-backup-back");
    expect(c.app.screens.current).toBe("dbselect");
  });

  it("restores a new tablet: the copy and the cycles come ticked, and the copy is listed to open", async () => {
    const from = await boot();
    await saveCopy(from, "from the old tablet");
    for (let n = 0; n < 4; n++) await from.history.add(cycle(n));
    await openBackup(from);
    const { file } = await backUp(from, true);

    const to = await boot();
    await openBackup(to);
    await chooseFile(to, file);
    expect(report(to)).toEqual([
      { serial: SERIAL, state: "New", ticked: true, enabled: true },
      {
        serial: "Test history. Cycles in the file: 4. Not yet on this tablet: 4.",
        state: "",
        ticked: true,
        enabled: true,
      },
    ]);
    await confirm(to);
    expect(restored(to)).toEqual(["Restored. Tablet copies: 1. Cycles: 4."]);
    expect(await to.history.count()).toBe(4);

    // Again: nothing more to add.
    await chooseFile(to, file);
    expect(report(to)[1]).toMatchObject({ ticked: false, enabled: false });
    await confirm(to);
    // Had the four cycles been added a second time, the count would be 8.
    expect(await to.history.count()).toBe(4);

    tap(to.root, "#pg-backup-back");
    const select = to.root.querySelector<HTMLSelectElement>("#db_model")!;
    select.value = String(MODEL);
    // Setting a select's value fires no event, so the change is sent by hand for the list of
    // serial numbers to follow.
    select.dispatchEvent(new Event("change"));
    await advance(10);
    expect([...to.root.querySelectorAll("#db_seriallist .row")].map((r) => r.textContent)).toEqual([SERIAL]);
    expect(await programName(to)).toBe("from the old tablet");
  });

  // Each row gives a way to spoil a good backup and the reason expected on screen. Cutting the
  // file at 200 bytes loses the directory that a zip keeps at its end. The last two rows still
  // unpack as zips, so the backup's own checks have to catch them.
  it.each([
    [
      "a zip of something else",
      () => zipSync({ "notes.txt": strToU8("hello") }),
      "It is not a backup of this app.",
    ],
    ["a file cut short", (good: Uint8Array) => good.slice(0, 200), "It is not a zip file, or it is damaged."],
    ["a backup with a file changed", tamper, "A part of it is damaged: copies/1/231045-017R/sensor.pb"],
    [
      "a copy filed under a tester its factory record does not name",
      refiled,
      "The copy of 999999-999R holds the factory record of another tester (15 PSIG 231045-017R), so it is not restored.",
    ],
  ])("refuses %s with a clear text, and changes nothing", async (_what, spoil, why) => {
    const c = await boot();
    await saveCopy(c, "kept");
    await openBackup(c);
    const { file } = await backUp(c, false);
    const good = new Uint8Array(await file.arrayBuffer());
    await chooseFile(c, new File([spoil(good) as BlobPart], "backup.zip"));
    expect(restored(c)).toEqual(["This file cannot be restored. Nothing was changed.", why]);
    expect(c.root.querySelector("#backup_restored")!.classList.contains("failed")).toBe(true);
    expect(c.root.querySelector<HTMLElement>("#backup_report")!.hidden).toBe(true);
    expect(await programName(c)).toBe("kept");
  });
});

/** The backup with its copy moved, files and manifest alike, under another serial number. */
function refiled(bytes: Uint8Array): Uint8Array {
  // The contents stay the same byte for byte; just the paths and the manifest change. The mismatch
  // therefore lies between the folder's serial number and the factory record inside it.
  const files = unzipSync(bytes);
  const manifest = JSON.parse(strFromU8(files["manifest.json"]!));
  manifest.copies[0].serialNumber = "999999-999R";
  files["manifest.json"] = strToU8(JSON.stringify(manifest));
  // Object.keys gives a fixed list of names, so adding and deleting entries inside the loop does
  // not disturb it.
  for (const name of Object.keys(files)) {
    if (!name.startsWith(`copies/${MODEL}/${SERIAL}/`)) continue;
    files[name.replace(SERIAL, "999999-999R")] = files[name]!;
    delete files[name];
  }
  return zipSync(files);
}

/** The backup with one byte of sensor.pb's content changed, repacked so the zip itself is sound. */
function tamper(bytes: Uint8Array): Uint8Array {
  const files = unzipSync(bytes);
  const name = `copies/1/${SERIAL}/sensor.pb`;
  // Flipping the lowest bit is sure to alter the byte, such as 10 to 11 or 11 to 10, and the file
  // keeps its length.
  files[name] = files[name].map((b, i) => (i === 0 ? b ^ 1 : b));
  return zipSync(files);
}
