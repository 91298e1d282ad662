/*
 * Drives the virtual testers' on-screen panel through the DOM and checks the outcome on the bench
 * behind it. Each test calls install, which mounts the panel in the document body and keeps the
 * bench in a shared variable; the test then works controls found by data-vt attribute or aria
 * label, and reads back tester snapshots or the panel's text. Fake timers go in before install
 * creates its timers, and the bench is disposed after each test, so a test has to install one.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { createTimers } from "../../src/platform/timers/timers";
import type { VirtualBench } from "../../src/tester/bench";
import { defaultFleet, type FleetTester } from "../../src/tester/fleet";
import { installVirtualTesters } from "../../src/tester/install";
import { BytesWorkingCopy, DEFAULT_PASSWORD } from "./harness";

let bench: VirtualBench;

function install(fleet = defaultFleet()) {
  const installed = installVirtualTesters({
    timers: createTimers(),
    workingCopy: new BytesWorkingCopy(),
    isIOS: false,
    settings: { defaultPassword: DEFAULT_PASSWORD },
    fleet,
    panelRoot: document.body,
  });
  bench = installed.bench;
  return installed;
}

/**
 * The assertion only quiets the compiler: a selector without a match still gives null, and the
 * test fails at its first property access.
 */
const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const click = (selector: string) => q<HTMLButtonElement>(selector).click();
/**
 * Setting value from code fires no event, so change is dispatched by hand for the panel to notice.
 */
const choose = (select: HTMLSelectElement, value: string) => {
  select.value = value;
  select.dispatchEvent(new Event("change"));
};
const selectLabelled = (label: string) => q<HTMLSelectElement>(`select[aria-label="${label}"]`);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});

afterEach(() => {
  // Disposed while the fake clock is still in place, the same clock the bench was built on.
  bench.dispose();
  vi.useRealTimers();
  delete window.velkinTesters;
});

it("a small toggle opens and closes the panel, and the script is on the window", () => {
  const { script } = install();
  expect(window.velkinTesters).toBe(script);
  const toggle = q<HTMLButtonElement>("[data-vt=toggle]");
  const panel = q("[data-vt=panel]");
  expect(panel.hidden).toBe(true);
  toggle.click();
  expect(panel.hidden).toBe(false);
  expect(toggle.getAttribute("aria-expanded")).toBe("true");
  expect(q("[data-vt=status]").textContent).toContain("231045-017R");
  toggle.click();
  expect(panel.hidden).toBe(true);
});

it("the panel's controls act on the chosen tester", async () => {
  install();
  click("[data-vt=toggle]");
  // Option values are positions in bench.testers, so "2" picks testers[2].
  choose(selectLabelled("Virtual tester"), "2");
  const tester = bench.testers[2]!;
  expect(q("[data-vt=status]").textContent).toContain("240312-021R");

  click("[data-vt=run]");
  expect(tester.snapshot().mode).toBe("RUN");
  expect(q("[data-vt=run]").getAttribute("aria-pressed")).toBe("true");

  choose(selectLabelled("Part leak"), "gross");
  expect(tester.snapshot().leak).toBe("gross");
  choose(selectLabelled("Discrete program"), "5");
  expect(tester.snapshot().discreteProgram).toBe(5);

  click("[data-vt=start]");
  await vi.advanceTimersByTimeAsync(3000);
  expect(tester.snapshot().cycleRunning).toBe(true);
  expect(q("[data-vt=status]").textContent).toMatch(/cycle: program 1, step \d/);
  click("[data-vt=abort]");
  await vi.advanceTimersByTimeAsync(30_000);
  expect(tester.snapshot().cycleRunning).toBe(false);
  // The aborted run still leaves a log entry, the newest one, with status 7.
  expect(tester.results().result_log.at(-1)?.result_status).toBe(7);
});

it("a refused action tells why", () => {
  install();
  click("[data-vt=toggle]");
  // Run was not pressed first, as it was in the test above, so the start is refused.
  click("[data-vt=start]");
  expect(q(".vt-note").textContent).toBe("the tester is in CONFIG mode");
  const ready = q<HTMLInputElement>("[data-vt=ready]");
  ready.checked = true;
  ready.dispatchEvent(new Event("change"));
  expect(bench.testers[0]!.snapshot().ready).toBe(true);
});

it("faults are set, listed and cleared from the panel", () => {
  install();
  click("[data-vt=toggle]");
  choose(selectLabelled("Fault operation"), "REQRD_OPTIONS");
  choose(selectLabelled("Fault kind"), "refuse");
  // No event follows this assignment, so the panel has to read the field when the set button is
  // clicked.
  q<HTMLInputElement>("input[aria-label='Fault value']").value = "3";
  click("[data-vt=fault-set]");
  expect(bench.testers[0]!.snapshot().faults).toEqual([["REQRD_OPTIONS", { refuse: 3 }]]);
  choose(selectLabelled("Fault operation"), "list");
  choose(selectLabelled("Fault kind"), "silent");
  click("[data-vt=fault-set]");
  // The list fault was set second but is shown first; it belongs to the radio, while the other
  // belongs to the tester. Clearing all has to empty both.
  expect([...q("[data-vt=faults]").children].map((li) => li.textContent)).toEqual([
    "list: silent",
    "REQRD_OPTIONS: refuse 3",
  ]);
  click("[data-vt=fault-clear-all]");
  expect(q("[data-vt=faults]").children).toHaveLength(0);
  expect(bench.radio.faults()).toEqual([]);
});

it("names from the devices are shown as text, never as markup", () => {
  const fleet = defaultFleet();
  // Changed before install, so the panel is built with this name.
  (fleet[0] as FleetTester).identity.name = '<img src=x onerror="alert(1)">';
  install(fleet);
  click("[data-vt=toggle]");
  const option = selectLabelled("Virtual tester").options[0]!;
  expect(option.textContent).toContain('<img src=x onerror="alert(1)">');
  expect(document.querySelector("img")).toBeNull();
});
