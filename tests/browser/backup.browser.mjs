/*
 * Takes one tablet copy and one recorded cycle out to a backup file and back, with the origin's
 * storage cleared in between. The helpers drive the screens, while ask calls the page's store
 * directly and the probe reads folders and database past the app, so the checks don't rest on the
 * screens alone. The first journey ends by opening the restored copy and finding the renamed
 * program. The second, at phone size, refuses a broken file and then reads the backup left in the
 * folder by the first, so the two must run in this order.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "node:test";
import { journey, paced, screenshot, useApp } from "./harness.mjs";

const app = useApp();

const TABLET = { width: 1024, height: 768 };
const PHONE = { width: 390, height: 844 };
/** "15 PSIG", and a serial number no other journey uses. */
const MODEL_INDEX = "1";
const SERIAL = "770042-042R";
const NAME = "KEPT IN BACKUP";
/** Starts in RUN. */
const TESTER = "Ovik-220871";

/**
 * Calls a store operation by its name and turns its two callbacks into a promise; a failure
 * rejects with its reason as the message. The callbacks are appended after args, so a caller must
 * give every argument the operation takes, or the callbacks land in the wrong places.
 */
const ask = (page, op, ...args) =>
  page.evaluate(
    ({ op, args }) =>
      new Promise((ok, fail) =>
        window.velkinRunmode.app.platform.store[op](...args, ok, (f) => fail(new Error(f.reason))),
      ),
    { op, args },
  );

/**
 * Counts again after each click, so notices that lie over one another are closed from the last to
 * the first. The count doesn't wait: with no notice it returns at once, and one that appears later
 * stays open.
 */
async function closeNotices(page) {
  while (await page.locator(".notice .notice-ok").count())
    await page.locator(".notice .notice-ok").last().click();
}

/** Created on the selection screen, opened offline, a program renamed and saved, back at the selection. */
async function makeCopy(page) {
  await page.locator("#db_create").click();
  await page.locator("#adddb_serial").fill(SERIAL);
  await page.locator("#adddb_model").selectOption(MODEL_INDEX);
  await page.locator("#adddb_add").click();
  await page.locator("#dbselect").waitFor({ state: "visible" });
  await closeNotices(page);
  await openCopy(page);
  // The rename goes straight to the store, not through the program screen; the Save button then
  // has to keep it.
  await ask(page, "SET_PROGRAM_NAME", 1, NAME);
  await page.locator("#home_save").click();
  // A missing #busy gives undefined, which keeps the wait going, so it ends only when the element
  // exists and is hidden.
  await page.waitForFunction(() => document.querySelector("#busy")?.hidden, null, { timeout: 10000 });
  await closeNotices(page);
  await page.locator("#home_back").click();
  await page.locator("#dbselect").waitFor({ state: "visible" });
  // Checked after leaving the copy, through a new load, so that a name that was set but not saved
  // would show here.
  assert.equal(await savedName(page), NAME);
}

/**
 * Needs the selection screen in view. It serves both before the backup and after the restore, so
 * the restored copy has to pass the same steps as the original.
 */
async function openCopy(page) {
  await page.locator("#db_model").selectOption(MODEL_INDEX);
  const row = page.locator("#db_seriallist .row", { hasText: SERIAL });
  await row.waitFor({ timeout: 5000 });
  await row.click();
  await page.locator("#pghome").waitFor({ state: "visible", timeout: 10000 });
  assert.equal(await page.locator("#pghome-status").textContent(), "offline");
  // The whole copy is in once the open's busy indicator has gone.
  await page.waitForFunction(() => document.querySelector("#busy")?.hidden, null, { timeout: 10000 });
}

/**
 * GET_PROGRAM_SETUP is given no serial number, so the copy must be loaded first for the answer to
 * come from it.
 */
async function savedName(page) {
  await ask(page, "LOAD_OFFLINE_DB", Number(MODEL_INDEX), SERIAL, 1, 0);
  return (await ask(page, "GET_PROGRAM_SETUP", 1)).jsonprogram.name;
}

/** One cycle run on a tester in RUN and aborted: the history records it, with its verdict. */
async function recordCycle(page) {
  await page.locator("#db_connect").click();
  await page.locator("#connect_devicelist .row", { hasText: TESTER }).click();
  await page.locator("#runtable").waitFor({ state: "visible", timeout: 15000 });
  // Runs a method of the tester object inside the page, chosen by name; the arguments travel as
  // one object because evaluate passes a single value.
  const tester = (action, ...args) =>
    page.evaluate(({ t, a, args }) => window.velkinTesters.tester(t)[a](...args), {
      t: TESTER,
      a: action,
      args,
    });
  await tester("setReady", true);
  await tester("startCycle");
  // The abort waits until the cycle is seen running; sent too early, it could find nothing to
  // abort and no cycle would be recorded.
  await page.waitForFunction((t) => window.velkinTesters.tester(t).snapshot().cycleRunning, TESTER);
  await tester("abortCycle");
  await page.waitForFunction((t) => !window.velkinTesters.tester(t).snapshot().cycleRunning, TESTER);
  // The record is written apart from the tester's own state, so the stored history is polled as
  // well. The count must be exactly 1, which means the history has to be empty when this helper
  // starts.
  await page.waitForFunction(
    async () => {
      const { cycles } = await window.velkinStored();
      return cycles === 1;
    },
    null,
    { timeout: 10000 },
  );
  await page.locator("#run_disconnect").click();
  await page.locator("#dbselect").waitFor({ state: "visible", timeout: 10000 });
  await closeNotices(page);
}

/**
 * What the origin keeps: the serial-number folders of the tablet copies, and the recorded cycles.
 * The history's database is opened only when it exists, so the probe never makes one.
 */
async function installProbe(page) {
  // An init script runs on each navigation before the page's own scripts. It must be added before
  // goto, and it is there again after the reload that follows the clearing.
  await page.addInitScript(() => {
    window.velkinStored = async () => {
      const copies = [];
      try {
        const root = await navigator.storage.getDirectory();
        // Without the create option a missing folder throws instead of being made, and the catch
        // leaves the list empty.
        const models = await root.getDirectoryHandle("tablet-copies");
        for await (const [model, folder] of models.entries()) {
          for await (const serial of folder.keys()) copies.push(`${model}/${serial}`);
        }
      } catch {
        // no folders at all
      }
      const exists = (await indexedDB.databases()).some((d) => d.name === "velkin-history");
      const verdicts = !exists
        ? []
        : await new Promise((resolve) => {
            const open = indexedDB.open("velkin-history");
            open.onsuccess = () => {
              const db = open.result;
              // A transaction on a store that doesn't exist throws inside this handler, and the
              // promise would then never settle. An empty database therefore counts as no cycles.
              if (!db.objectStoreNames.contains("cycles")) {
                db.close();
                return resolve([]);
              }
              const all = db.transaction("cycles").objectStore("cycles").getAll();
              all.onsuccess = () => {
                // An open connection can hold up a later upgrade or deletion of the database, so
                // the probe closes it before it answers.
                db.close();
                resolve(all.result.map((c) => c.verdict));
              };
            };
            open.onerror = () => resolve([]);
          });
      return { copies, cycles: verdicts.length, verdicts };
    };
  });
}

const storedOnTablet = (page) => page.evaluate(() => window.velkinStored());

async function openBackupScreen(page) {
  await page.locator("#db_backup").click();
  await page.locator("#backup_make").waitFor({ state: "visible", timeout: 10000 });
}

test("back up, clear the site's storage, restore, and open the tablet copy offline again", async () => {
  const folder = mkdtempSync(join(tmpdir(), "velkin-backup-"));
  await journey(app.browser, "backup", TABLET, async (page) => {
    await installProbe(page);
    await page.goto(paced(`${app.url}?runmode-hook`, 10));
    // An inert screen can be visible and still take no clicks, so the wait asks for both.
    await page.locator("#dbselect:not([inert])").waitFor({ state: "visible" });
    await recordCycle(page);
    await makeCopy(page);

    await openBackupScreen(page);
    await screenshot(page, "backup-tablet");
    await page.locator("#backup_history").check();
    // The wait for the download is set up before the click, so a quick download can't slip past
    // it.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.locator("#backup_make").click(),
    ]);
    assert.match(download.suggestedFilename(), /^velkin-backup-\d{8}-\d{4}\.zip$/);
    const file = join(folder, download.suggestedFilename());
    // Playwright deletes its own copy of a download when the browser context closes; this one
    // stays for the second journey.
    await download.saveAs(file);
    await page.waitForFunction(() =>
      document.querySelector("#backup_made")?.textContent.startsWith("Backup made"),
    );
    assert.equal(
      await page.locator("#backup_made").textContent(),
      "Backup made. Tablet copies: 1. Cycles: 1.",
    );
    assert.equal(readFileSync(file).subarray(0, 2).toString(), "PK");

    // The DevTools protocol clears the folders and the databases in one command, which takes an
    // origin, not a full URL. The reload afterwards drops what the page still holds in memory.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Storage.clearDataForOrigin", { origin: new URL(app.url).origin, storageTypes: "all" });
    await page.reload();
    await page.locator("#dbselect:not([inert])").waitFor({ state: "visible" });
    const cleared = await storedOnTablet(page);
    assert.deepEqual(cleared.copies, [], "no tablet copy left");
    assert.equal(cleared.cycles, 0, "no cycle left");
    await page.locator("#db_model").selectOption(MODEL_INDEX);
    await page.locator("#db_seriallist .row.placeholder").waitFor();

    await openBackupScreen(page);
    await page.locator("#backup_file").setInputFiles(file);
    await page.locator("#backup_report_list .backup-row").first().waitFor({ timeout: 10000 });
    assert.equal(await page.locator("#backup_report_list .backup-serial").first().textContent(), SERIAL);
    assert.equal(await page.locator("#backup_report_list .backup-state").first().textContent(), "New");
    assert.equal(
      await page.locator("#backup_report_list .backup-history").textContent(),
      "Test history. Cycles in the file: 1. Not yet on this tablet: 1.",
    );
    await screenshot(page, "backup-report-tablet");
    await page.locator("#backup_confirm").click();
    await page.waitForFunction(() =>
      document.querySelector("#backup_restored")?.textContent.startsWith("Restored"),
    );
    // The backup carried the audit trail of the save, and the cleared tablet has none of its own.
    assert.deepEqual(await page.locator("#backup_restored > *").allTextContents(), [
      "Restored. Tablet copies: 1. Cycles: 1.",
      "The backup's audit trail is now this tablet's (entries: 1).",
    ]);
    await screenshot(page, "backup-restored-tablet");

    await page.locator("#pg-backup-back").click();
    await page.locator("#dbselect").waitFor({ state: "visible" });
    await openCopy(page);
    // No load is needed here, since openCopy has just opened the copy through the screen.
    assert.equal((await ask(page, "GET_PROGRAM_SETUP", 1)).jsonprogram.name, NAME);
    const restored = await storedOnTablet(page);
    assert.equal(restored.cycles, 1);
    // The verdict comes from abortCycle in recordCycle, so the restored cycle is the recorded one
    // and not merely a matching count.
    assert.equal(restored.verdicts[0], "aborted");
  });

  await journey(app.browser, "backup-phone", PHONE, async (page) => {
    await page.goto(app.url);
    await page.locator("#dbselect:not([inert])").waitFor({ state: "visible" });
    await screenshot(page, "backup-dbselect-phone");
    await openBackupScreen(page);
    await screenshot(page, "backup-phone");
    // A file that is no backup is refused in plain words.
    await page
      .locator("#backup_file")
      .setInputFiles({ name: "notes.zip", mimeType: "application/zip", buffer: Buffer.from("PK not a zip") });
    // The made-up file begins with PK like a real zip, so a check of the first two letters alone
    // would let it through.
    await page.locator("#backup_restored.failed").waitFor({ timeout: 10000 });
    // textContent joins the child elements with nothing between them, hence the missing space
    // after "changed."
    assert.equal(
      await page.locator("#backup_restored").textContent(),
      "This file cannot be restored. Nothing was changed.It is not a zip file, or it is damaged.",
    );
    await screenshot(page, "backup-refused-phone");
    // The folder holds just the file saved by the first journey, so the first name is that backup.
    // If that journey failed before saving, file is undefined.
    const [file] = await (async () => {
      const { readdirSync } = await import("node:fs");
      return readdirSync(folder).map((name) => join(folder, name));
    })();
    await page.locator("#backup_file").setInputFiles(file);
    await page.locator("#backup_report_list .backup-row").first().waitFor({ timeout: 10000 });
    await screenshot(page, "backup-report-phone");
  });
});
