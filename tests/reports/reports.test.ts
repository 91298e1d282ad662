// The printable reports: a cycle's and a shift's figures as worked by hand, in the language shown,
// with their charts; the print area holds the report alone while printing.
import { describe, expect, it, vi } from "vitest";
import { createMemoryHistoryStore } from "../../src/history/store";
import type { CycleRecord } from "../../src/history/types";
import { createMemoryMasterLeakStore, useMasterLeakStore } from "../../src/masterleak/store";
import { buildCycleReport } from "../../src/reports/cycleReport";
import { endPrint, PRINT_AREA, stagePrint } from "../../src/reports/print";
import { printCycle, shiftPages } from "../../src/reports/reports";
import { niceTicks } from "../../src/reports/svg";
import { bootClient } from "../support/client";

/**
 * Builds hand-made cycle records, hands them to the report builders of a booted virtual client and
 * compares the text, classes and SVG that come back. The records come from `cycle`, so the
 * expected figures follow from its fixed limits and steps. Printing goes through one area in the
 * shared document, which outlives a test; the tests that fill it therefore call `endPrint` last.
 */
const PSIG = 1;
/**
 * `Date.UTC` counts months from zero, so 11 is December. It is the start of the shift period, and
 * cycle times are offsets from it.
 */
const T0 = Date.UTC(2026, 11, 24, 6, 0);

/**
 * `n` sets the part id and puts the record `n` minutes after `T0`. The verdict is taken as given
 * and not derived from the limits: a caller passing 0.061 against a maximum of 0.05 must also say
 * "fail", which sets status 4 and failed step 7.
 */
function cycle(n: number, result: number, verdict: "pass" | "fail" = "pass"): CycleRecord {
  return {
    serial: "231045-017R",
    model: "15 PSIG",
    program: 1,
    programName: "VALVE BODY",
    time: T0 + n * 60_000,
    kind: "normal",
    steps: [
      { step: 4, status: 3, value: 8.2, units: PSIG },
      { step: 7, status: verdict === "pass" ? 3 : 4, value: result, units: PSIG },
    ],
    resultValue: result,
    resultUnits: PSIG,
    resultStatus: verdict === "pass" ? 3 : 4,
    verdict,
    failedStep: verdict === "fail" ? 7 : null,
    partId: `PN-${n}`,
    limits: { min: -0.05, max: 0.05 },
    curve: { xs: [0, 1, 2, 3], ys: [0, 8.2, 8.19, null], marks: [], unit: "psig" },
  };
}

/**
 * Texts come flat, in document order across rows, so callers pick a column by index.
 */
const cells = (el: Element, selector: string) =>
  [...el.querySelectorAll(selector)].map((c) => c.textContent ?? "");

describe("the cycle report", () => {
  it.each([
    ["en-US", "-0.050 … 0.050 psig"],
    ["de-DE", "-0,050 … 0,050 psig"],
  ])(
    "in %s names the tester, program, part, verdict and limits, with steps and curve",
    async (language, limits) => {
      const c = await bootClient({ virtual: true, language });
      // The curve is an argument of its own, apart from the record. Its four samples end in a
      // null, so the path expected below has one M and two L points and nothing after them.
      const report = buildCycleReport(c.app, cycle(1, 0.061, "fail"), cycle(1, 0.061, "fail").curve);
      const facts = cells(report, "dd");
      expect(facts).toContain("231045-017R 15 PSIG");
      expect(facts).toContain("PN-1");
      expect(facts).toContain(limits.replace(/\u2212/g, "-"));
      expect(report.querySelector("dd.verdict-fail")).not.toBeNull();
      // Rows have three cells, so indexes 0 and 3 are the step names: codes 4 and 7 must read Fill
      // and Test.
      expect(cells(report, "tbody td").filter((_, i) => i % 3 === 0)).toEqual(["Fill", "Test"]);
      // The curve is one line broken where the tester gave no value.
      expect(report.querySelector("svg path.curve")?.getAttribute("d")).toMatch(
        /^M[\d.]+,[\d.]+L[\d.]+,[\d.]+L[\d.]+,[\d.]+$/,
      );
    },
  );

  it("says an unusual curve, with where it left the learned one", async () => {
    const c = await bootClient({ virtual: true });
    const words = "Unusual curve: it left the learned curve in the Fill step, at 0.2 s.";
    expect(
      buildCycleReport(c.app, cycle(4, 0.01), undefined, words).querySelector(".report-unusual")?.textContent,
    ).toBe(words);
    // Without the words the element is absent altogether, not left empty.
    expect(buildCycleReport(c.app, cycle(4, 0.01), undefined).querySelector(".report-unusual")).toBeNull();
  });

  it("is printed alone: the print area holds it until the next report or the end of the print", async () => {
    const c = await bootClient({ virtual: true });
    const print = vi.fn();
    // The bare global and `window.print` both lead to the one mock, so a call by either name is
    // counted.
    vi.stubGlobal("print", print);
    window.print = print;
    printCycle(c.app, cycle(2, 0.01), undefined);
    expect(print).toHaveBeenCalledOnce();
    const area = document.getElementById(PRINT_AREA);
    expect(area?.querySelector(".report-cycle")).not.toBeNull();
    // The mocked print returns at once, yet the area stays filled and the class stays set:
    // clearing waits for `endPrint`.
    expect(document.documentElement.classList.contains("printing")).toBe(true);
    // The next report takes its place; leaving the history ends the print.
    printCycle(c.app, cycle(3, 0.02), undefined);
    // `area` was looked up before the second print, so a count of one shows that the same element
    // was reused and its old report replaced, not added to.
    expect(area?.querySelectorAll(".report-cycle")).toHaveLength(1);
    endPrint();
    expect(area?.childElementCount).toBe(0);
    expect(document.documentElement.classList.contains("printing")).toBe(false);
  });

  it("keeps one print area per page, put back when the page's body was rebuilt", () => {
    const first = stagePrint([document.createElement("section")]);
    // Takes the print area out of the document while the first reference to it lives on. The next
    // `stagePrint` must attach that same element again; a new one would fail the identity check.
    document.body.replaceChildren();
    const again = stagePrint([document.createElement("section")]);
    expect(again).toBe(first);
    expect(document.getElementById(PRINT_AREA)).toBe(again);
    expect(document.querySelectorAll(`#${PRINT_AREA}`)).toHaveLength(1);
    endPrint();
    expect(again.childElementCount).toBe(0);
  });
});

describe("the shift report", () => {
  it("gives count, pass rate, mean, deviation, Cp and Cpk as worked by hand, and a run chart", async () => {
    const c = await bootClient({ virtual: true });
    const store = createMemoryHistoryStore();
    // Results 0.01, 0.02, 0.03, 0.04 pass and 0.06 fails: all five were measured at the Test step.
    const results = [0.01, 0.02, 0.03, 0.04, 0.06];
    // Added one after another, at one to five minutes past `T0`, all inside the hour asked for.
    // Only 0.06 exceeds the 0.05 limit, so four of five pass: 80%.
    for (const [i, r] of results.entries()) await store.add(cycle(i + 1, r, r > 0.05 ? "fail" : "pass"));
    const checks = createMemoryMasterLeakStore();
    // The check store must be tied to this app before `shiftPages` runs, since that call is handed
    // only the history store.
    useMasterLeakStore(c.app, checks);
    // Nominal 5 with tolerance 0.5 gives the printed band 4.500 … 5.500; the 5.8 measured below
    // lies outside it.
    const check = { serial: "231045-017R", program: 1, nominal: 5, tolerance: 0.5, units: 24 };
    // 86,400,000 ms is one day, which puts this check before the start of the period.
    await checks.add({ ...check, time: T0 - 86_400_000, measured: 5.1, verdict: "pass" });
    await checks.add({ ...check, time: T0 + 30_000, measured: 5.8, verdict: "fail" });
    const [page] = await shiftPages(c.app, store, { from: T0, to: T0 + 3_600_000 });
    if (!page) throw new Error("no page");
    stagePrint([page]);
    const summary = page.querySelector("table");
    if (!summary) throw new Error("no summary table");
    // Takes the cells of all body rows, so matching exactly nine values also shows that one tester
    // and program make a single row.
    const row = cells(summary, "tbody tr td");
    // mean 0.032; s = sqrt(((-.022)^2 + (-.012)^2 + (-.002)^2 + .008^2 + .028^2) / 4) = sqrt(0.00148/4) = 0.019235
    // Cp = 0.1 / (6 s) = 0.866; Cpk = min(0.082, 0.018) / (3 s) = 0.018 / 0.057706 = 0.312
    expect(row).toEqual([
      "231045-017R",
      "1 VALVE BODY",
      "5",
      "80%",
      "5",
      "0.032 psig",
      "0.019",
      "0.87",
      "0.31",
    ]);
    // The failed cycle is plotted too: five points for five results, with one line each for the
    // lower and upper limit.
    expect(page.querySelectorAll("svg circle.point")).toHaveLength(5);
    expect(page.querySelectorAll("svg line.limit")).toHaveLength(2);
    // The master-leak checks of the period only: the one of the day before is not in it.
    const checkRows = [...page.querySelectorAll("table")].at(-1)?.querySelectorAll("tbody tr") ?? [];
    // The second column is left out of the comparison. If no table were found, the fallback list
    // would be empty and the check would fail.
    expect([...checkRows].map((r) => cells(r, "td").filter((_, i) => i !== 1))).toEqual([
      ["231045-017R", "5.800 ccm", "4.500 … 5.500 ccm", "FAIL"],
    ]);
    endPrint();
  });
});

describe("ticks", () => {
  // The step is round and the ticks stay inside the range: over ±0.05 a step of 0.02 starts at
  // -0.04, and over 0 to 37 a step of 10 ends at 30. A range of no width gives its single value.
  it.each([
    [0, 1, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [-0.05, 0.05, [-0.04, -0.02, 0, 0.02, 0.04]],
    [0, 37, [0, 10, 20, 30]],
    [2, 2, [2]],
  ])("over [%s, %s] fall on round values", (lo, hi, ticks) => {
    // The comparison is exact, so rounding noise fails it: 3 * 0.2 is 0.6000000000000001 in
    // floating point, not 0.6.
    expect(niceTicks(lo, hi)).toEqual(ticks);
  });
});
