// Every screen, in every language, on a 390 x 844 phone and a 1024 x 768 landscape tablet: no
// screen scrolls sideways, no text is cut, every visible control is a full tap target, the run
// rows' texts keep 4.5:1 contrast, and on the tablet the run screen's table and result are in view
// with the chart open. A page of its own walks the screens as an operator would, once per language
// (the app takes its language from the address), and checks each screen at both sizes; four
// languages walk at a time, each in its own browser context.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import {
  catalogueTexts,
  connectTo,
  layoutProblems,
  paced,
  panel,
  poorRowContrast,
  screenshot,
  useApp,
} from "./harness.mjs";

const app = useApp();

const SIZES = [
  { name: "phone", width: 390, height: 844 },
  { name: "tablet", width: 1024, height: 768 },
];
const TESTER = "Ovik-231045";

/** Italian has no catalogue of its own, so it shows the default texts. */
const LANGUAGES = [
  ["default", "it"],
  ["de", "de"],
  ["en", "en"],
  ["es", "es"],
  ["fr", "fr"],
  ["ko", "ko"],
  ["pt", "pt"],
  ["zh", "zh"],
];

/**
 * Waits until the shown screen's labels are in the page's language: every visible labelled
 * element shows its catalogue text (screens label themselves when first shown, their content may
 * load after). Elements the screen writes over with live texts are skipped by their ids.
 */
async function labelled(page, id, texts, skip = []) {
  await page.locator(`#${id}`).waitFor({ state: "visible" });
  // A short busy indicator (the run program's set-up, a read) is over before the screen is judged.
  await page.waitForFunction(() => document.querySelector("#busy")?.hidden, null, { timeout: 10000 });
  await page.waitForFunction(
    ([screenId, catalogue, skipped]) => {
      const screen = document.getElementById(screenId);
      const marked = [...screen.querySelectorAll("[data-msg]:not([data-msg-arg])")].filter(
        (el) => el.getClientRects().length > 0 && !skipped.includes(el.id),
      );
      return marked.every((el) => {
        const want = catalogue[el.dataset.msg];
        return want === undefined || /\{\d\}/.test(want) || el.textContent.includes(want.trim());
      });
    },
    [id, texts, skip],
    { timeout: 10000 },
  );
}

/** Checks the shown screen at both sizes; what it finds is added to `problems`. */
async function check(page, id, lang, problems, extra) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.waitForFunction(() => document.querySelector("#busy")?.hidden, null, { timeout: 10000 });
    // Charts redraw a few times a second at most: judged once they have taken the new width.
    await page.waitForFunction(
      (screenId) =>
        [...document.querySelectorAll(`#${screenId} .uplot`)]
          .filter((chart) => chart.getClientRects().length > 0)
          .every((chart) => Math.abs(chart.offsetWidth - chart.parentElement.clientWidth) <= 1),
      id,
      { timeout: 10000 },
    );
    await screenshot(page, `screens-${id}-${lang}-${size.name}`);
    for (const found of await layoutProblems(page, id)) problems.push(`${id} ${size.name}: ${found}`);
    for (const found of (await extra?.(page, size)) ?? []) problems.push(`${id} ${size.name}: ${found}`);
  }
  await page.setViewportSize(SIZES[0]);
}

/** A whole cycle as the tester reports it, a few milliseconds apart: Fill passes, Test fails. */
function showCycle() {
  const send = window.velkinRunmode.onmessage;
  const state = (stepnum, stepStatus, stepresult = 0, resultunits = 1) =>
    send({ FT: 0x81, prognum: 1, stepnum, stepStatus, stepresult, resultunits });
  const sample = (stepnum, converted, taredconverted, countdown) =>
    send({ FT: 0x80, prognum: 1, stepnum, units: 1, converted, taredconverted, adcReading: 0, countdown });
  const tick = () => new Promise((done) => setTimeout(done, 8));
  return (async () => {
    send({ FT: 0x82, prognum: 1, progName: "VALVE BODY 3/4" });
    state(0, 8);
    let pressure = 0;
    for (let step = 1; step <= 10; step++) {
      state(step, 1, pressure);
      for (let i = 0; i < 12; i++) {
        if (step === 4) pressure = 9 * (1 - Math.exp(-i / 3));
        else if (step >= 5 && step <= 7) pressure -= 0.0004;
        else if (step === 8) pressure *= 0.6;
        sample(step, pressure, step === 7 ? 0.0004 * (i + 1) : pressure, 11 - i);
        await tick();
      }
      const status = step === 7 ? 4 : step >= 4 && step <= 8 ? 3 : 2;
      state(step, status, step === 7 ? 0.0048 : pressure);
    }
    state(0, 9);
  })();
}

/** On the tablet, the step table and the result stay in view with the chart open. */
async function runScreenChecks(page, size) {
  const found = (await poorRowContrast(page)).map((row) => `contrast below 4.5:1: ${row}`);
  if (size.name !== "tablet") return found;
  const outOfView = await page.evaluate(() =>
    ["#run_steptable", "#run_testresult", "#run_verdict"]
      .map((sel) => [sel, document.querySelector(sel).closest(".run-row, table").getBoundingClientRect()])
      .filter(([, box]) => box.top < 0 || box.bottom > window.innerHeight)
      .map(([sel, box]) => `${sel} out of view at ${Math.round(box.top)}..${Math.round(box.bottom)}`),
  );
  return [...found, ...outOfView];
}

/**
 * The icon rows: on one line at every size (no icon wrapped onto a line of its own), and where a
 * button carries a label it is written beside its icon on the tablet, in the page's language.
 */
function toolbarChecks(screenId, texts) {
  return async (page, size) =>
    page.evaluate(
      ([id, catalogue, tablet]) => {
        const found = [];
        const row = document.querySelector(`#${id} .icon-row`);
        const buttons = [...row.querySelectorAll(".icon-btn")].filter((b) => b.getClientRects().length > 0);
        const tops = new Set(buttons.map((b) => Math.round(b.getBoundingClientRect().top)));
        if (tops.size > 1) found.push(`icon row on ${tops.size} lines`);
        for (const button of row.querySelectorAll(".icon-btn.labelled")) {
          const label = button.querySelector(".icon-label");
          const shown = label.getClientRects().length > 0;
          const want = catalogue[label.dataset.msg]?.trim();
          if (tablet && !shown) found.push(`${button.id} has no label beside its icon`);
          if (tablet && want !== undefined && label.textContent !== want)
            found.push(
              `${button.id} labelled ${JSON.stringify(label.textContent)}, not ${JSON.stringify(want)}`,
            );
          if (!tablet && shown) found.push(`${button.id} label shown on a phone`);
        }
        return found;
      },
      [screenId, texts, size.name === "tablet"],
    );
}

/** The summary: a table on the tablet; on the phone one card per tester and program, every figure named. */
async function summaryChecks(page, size) {
  return page.evaluate((phone) => {
    const found = [];
    const table = document.querySelector("#history_summary_table");
    const rows = [...table.tBodies[0].rows];
    if (rows.length === 0) return ["no summary rows"];
    const box = table.closest(".table-scroll").getBoundingClientRect();
    for (const row of rows) {
      const cardBox = row.getBoundingClientRect();
      // A table row holds its figures side by side, on one line; a card stacks them.
      const cells = [...row.cells]
        .filter((c) => c.getClientRects().length > 0)
        .map((c) => c.getBoundingClientRect());
      const card = Math.max(...cells.map((c) => c.top)) >= Math.min(...cells.map((c) => c.bottom));
      if (phone !== card) found.push(`summary row drawn as ${card ? "a card" : "a table row"}`);
      if (cardBox.right > box.right + 1)
        found.push(`summary row runs ${Math.round(cardBox.right - box.right)} px past its box`);
      if (!phone) continue;
      for (const kind of ["count", "passrate", "mean", "cp", "cpk"]) {
        const cell = row.querySelector(`.summary-${kind}`);
        const before = getComputedStyle(cell, "::before").content;
        const cellBox = cell.getBoundingClientRect();
        if (cell.getClientRects().length === 0) found.push(`card has no ${kind}`);
        else if (cellBox.bottom > cardBox.bottom + 1) found.push(`card's ${kind} runs out of the card`);
        else if (before !== JSON.stringify(cell.dataset.label)) found.push(`card's ${kind} not named`);
      }
    }
    return found;
  }, size.name === "phone");
}

describe("every screen fits a phone and a tablet", { concurrency: 4 }, () => {
  for (const [name, lang] of LANGUAGES) {
    it(`${name}: every screen fits a phone and a tablet`, async () => {
      const context = await app.browser.newContext({ viewport: SIZES[0] });
      const page = await context.newPage();
      const pageErrors = [];
      page.on("pageerror", (error) => pageErrors.push(error));
      const texts = catalogueTexts(lang);
      const problems = [];
      const tap = (selector) => page.locator(selector).click();
      const at = async (id, skip) => {
        await labelled(page, id, texts, skip);
        await check(page, id, name, problems);
      };
      try {
        // The hook lets the walk show a cycle and see when Service takes taps again.
        await page.goto(paced(`${app.url}?lang=${lang}&runmode-hook`, 10));
        await page.locator("#dbselect:not([inert])").waitFor();
        await at("dbselect");
        await tap("#db_create");
        await at("pg-adddb");
        await tap("#adddb_back");
        await tap("#db_info");
        await at("pg-info");
        await tap("#info_close");
        if ((await page.locator("#db_backup").count()) > 0) {
          await tap("#db_backup");
          if (await page.locator("#pg-backup").isVisible()) {
            await at("pg-backup");
            await tap("#pg-backup-back");
          }
        }
        await page.locator("#dbselect").waitFor({ state: "visible" });

        await tap("#db_connect");
        await page.locator("#connect_devicelist .row", { hasText: TESTER }).waitFor();
        await at("pgeConnect");
        await tap("#connect_back");
        await connectTo(page, TESTER);
        await labelled(page, "pghome", texts);
        await check(page, "pghome", name, problems, toolbarChecks("pghome", texts));

        await tap("#home_alerts");
        await at("pg-alerts");
        await tap("#alerts_back");
        await tap("#home_program");
        await page.locator("#prog_steps").waitFor();
        // The suggested limit's panel open, so its fields are judged too.
        await tap("#prog_suggest summary");
        await at("pge-program");
        await tap("#prog_leakcal");
        await at("pgLeakCal");
        await tap("#pgLeakCal-back");
        await tap("#pge-program-back");
        for (const [button, id] of [
          ["#home_factory", "pg-factory"],
          ["#home_tester", "pg-tester"],
          ["#home_network", "pg-network"],
        ]) {
          await tap(button);
          await at(id);
          await tap(`#${id}-back`);
        }
        await tap("#home_hardware");
        await at("pg-sensor");
        await tap("#sensor_calibration");
        await at("pg-sensorcal");
        await tap("#pg-sensorcal-back");
        await tap("#pg-sensor-back");
        await page.waitForFunction(() => window.velkinRunmode?.app.state._serviceScreenRequest === false);
        await tap("#home_service");
        await at("pg-service");
        await tap("#pg-service-back");
        await tap("#home_masterleak");
        await page.locator("#ml_status:not(:empty)").waitFor();
        await at("pg-masterleak");
        await tap("#pg-masterleak-back");

        await panel(page, true);
        await page.locator("[data-vt=run]").click();
        await panel(page, false);
        await page.locator("#runtable").waitFor({ state: "visible", timeout: 15000 });
        await tap("#run_chart summary");
        await page.evaluate(showCycle);
        await page.locator("#run_verdict:not([hidden])").waitFor();
        await labelled(page, "runtable", texts, ["run_proglabel"]);
        await check(page, "runtable", name, problems, async (p, size) => [
          ...(await runScreenChecks(p, size)),
          ...(await toolbarChecks("runtable", texts)(p, size)),
        ]);
        await tap("#run_info");
        await at("pg-info-runmode");
        await tap("#inforun_close");
        await tap("#run_history");
        await at("pg-history");
        // The cycle just shown is in the history: its summary as a table, or as cards on a phone.
        await tap("#history_summary > summary");
        await page.locator("#history_summary_table tbody tr").first().waitFor();
        await check(page, "pg-history", `${name}-summary`, problems, summaryChecks);
        await tap("#pg-history-back");
        await page.locator("#runtable").waitFor({ state: "visible" });

        // A silent tester: "no reply" on the banner, then the words over the run screen, gone when it answers.
        const silence = (on) =>
          page.evaluate(
            ([tester, silent]) =>
              silent
                ? window.velkinTesters.tester(tester).setFault("SendConnectionHB", { silent: true })
                : window.velkinTesters.clearFaults(),
            [TESTER, on],
          );
        await silence(true);
        await page.locator("#runtable-status[data-state=noreply]").waitFor({ timeout: 10000 });
        await page.locator(".notice-text", { hasText: texts.msg_testersilent }).waitFor({ timeout: 10000 });
        await check(page, "runtable", `${name}-noreply`, problems);
        await silence(false);
        await page.locator(".notice").waitFor({ state: "detached", timeout: 10000 });
        await page.locator("#runtable-status[data-state=connected]").waitFor();
      } catch (error) {
        await screenshot(page, `FAILED-screens-${name}`).catch(() => {});
        throw error;
      } finally {
        await context.close();
      }
      assert.deepEqual(pageErrors, [], `${name}: errors in the page`);
      assert.deepEqual(problems, [], `${name}: layout faults`);
    });
  }
});
