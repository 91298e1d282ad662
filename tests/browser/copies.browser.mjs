import assert from "node:assert/strict";
import { test } from "node:test";
import { journey, useApp } from "./harness.mjs";

const app = useApp();

/** "30 PSIG", and a serial number no other journey uses. */
const MODEL_INDEX = 2;
const SERIAL = "770001-077R";
const ROUNDS = 12;
const SAVES_PER_ROUND = 40;

/** A small seeded generator, so that a failing run can be told by its seed and run again. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function openApp(page) {
  await page.goto(`${app.url}?runmode-hook`);
  await page.waitForFunction(() => window.velkinRunmode?.app.platform.store);
}

/**
 * Save k writes k into four fields in three files: programs 1 and 10 (programs.pb), the share name
 * (options.pb) and the span point's converter count (sensor.pb).
 */
function startSaves(page, first, count) {
  return page.evaluate(
    ({ model, serial, first, count }) => {
      const store = window.velkinRunmode.app.platform.store;
      const ask = (op, ...args) => new Promise((ok, fail) => store[op](...args, ok, fail));
      const saves = (async () => {
        await ask("LOAD_OFFLINE_DB", model, serial, 0, 1);
        await ask("LOAD_OFFLINE_DB", model, serial, 13, 1);
        for (let k = first; k < first + count; k++) {
          await ask("SET_PROGRAM_NAME", 1, `Save ${k}`);
          await ask("SET_PROGRAM_NAME", 10, `Save ${k}`);
          await ask("SET_CIFS_SHARENAME", `share ${k}`);
          await ask("SET_CALPOINT_ADC", 1, k);
          // Not waited for: the saves queue up behind each other, as quick taps on Save would.
          store.SAVE_DB_TABLET(
            () => console.log(`saved ${k}`),
            (failure) => console.log(`failed ${k}: ${failure.reason}`),
          );
        }
      })();
      window.velkinSaves = saves;
      return undefined;
    },
    { model: MODEL_INDEX, serial: SERIAL, first, count },
  );
}

/** The copy as a fresh tab opens it: the save each field comes from, or the failure. */
function readCopy(page) {
  return page.evaluate(
    async ({ model, serial }) => {
      const store = window.velkinRunmode.app.platform.store;
      const ask = (op, ...args) => new Promise((ok, fail) => store[op](...args, ok, fail));
      try {
        await ask("LOAD_OFFLINE_DB", model, serial, 0, 0);
        await ask("LOAD_OFFLINE_DB", model, serial, 13, 0);
        const number = (text, prefix) => (text.startsWith(prefix) ? Number(text.slice(prefix.length)) : -1);
        return {
          fields: [
            number((await ask("GET_PROGRAM_SETUP", 1)).jsonprogram.name, "Save "),
            number((await ask("GET_PROGRAM_SETUP", 10)).jsonprogram.name, "Save "),
            number((await ask("GET_TESTER_OPTIONS")).cifsshare, "share "),
            (await ask("GetSensorConfig")).calpoint2ADC,
          ],
        };
      } catch (failure) {
        return { failure: `${failure.status}: ${failure.reason}` };
      }
    },
    { model: MODEL_INDEX, serial: SERIAL },
  );
}

/** What the copy's folder holds, in the origin private file system. */
function copyFolder(page) {
  return page.evaluate(
    async ({ model, serial }) => {
      let dir = await navigator.storage.getDirectory();
      for (const name of ["tablet-copies", String(model), serial]) dir = await dir.getDirectoryHandle(name);
      const names = [];
      for await (const [name, entry] of dir.entries())
        names.push(entry.kind === "directory" ? `${name}/` : name);
      return names.sort();
    },
    { model: MODEL_INDEX, serial: SERIAL },
  );
}

test("a copy saved again and again, the tab closed at random, opens as one whole save", async () => {
  const seed = Number(process.env.COPIES_SEED ?? Date.now() % 100000);
  const next = random(seed);
  await journey(app.browser, "copies", { width: 1024, height: 768 }, async (first) => {
    const context = first.context();
    await openApp(first);
    await startSaves(first, 0, 1);
    await first.evaluate(() => window.velkinSaves);
    await first.waitForEvent("console", { predicate: (m) => m.text() === "saved 0" });
    await first.close();

    let known = 0;
    for (let round = 1; round <= ROUNDS; round++) {
      const page = await context.newPage();
      const reported = [];
      page.on("console", (m) => {
        const match = /^saved (\d+)$/.exec(m.text());
        if (match) reported.push(Number(match[1]));
        if (m.text().startsWith("failed")) reported.push(m.text());
      });
      await openApp(page);
      const base = round * 1000;
      await startSaves(page, base, SAVES_PER_ROUND);
      // Closed with saves queued and one under way at a random point of it.
      await new Promise((resolve) => setTimeout(resolve, 20 + next() * 800));
      await page.close();

      const check = await context.newPage();
      await openApp(check);
      const copy = await readCopy(check);
      await check.close();
      const where = `seed ${seed}, round ${round}: ${JSON.stringify(copy)}, saves reported ${reported.join(",")}`;
      assert.ok(copy.fields, where);
      const [k] = copy.fields;
      assert.deepEqual(copy.fields, [k, k, k, k], `fields from different saves, ${where}`);
      assert.ok(
        k === known || (k >= base && k < base + SAVES_PER_ROUND),
        `not a save of this round, ${where}`,
      );
      assert.ok(!reported.some((r) => typeof r === "string"), `a save failed, ${where}`);
      assert.ok(
        reported.every((r) => k >= r),
        `an older copy than a save reported done, ${where}`,
      );
      known = k;
    }

    // A save that runs to its end leaves copy.json and its own generation, nothing else.
    const last = await context.newPage();
    await openApp(last);
    await startSaves(last, 99000, 1);
    await last.waitForEvent("console", { predicate: (m) => m.text() === "saved 99000" });
    assert.deepEqual(await readCopy(last), { fields: [99000, 99000, 99000, 99000] });
    const folder = await copyFolder(last);
    assert.equal(folder.length, 2, `seed ${seed}: ${folder.join(", ")}`);
    assert.ok(folder.includes("copy.json") && folder.some((n) => /^gen-\d+\/$/.test(n)), folder.join(", "));
    await last.close();
  });
});
