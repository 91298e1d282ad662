/*
 * Feeds typed lines to runPanelCommand and checks the text it answers and, for the commands that
 * change a tester, the state read back from that tester's snapshot. Each test builds a fresh bench
 * and disposes it afterwards, so no mode, pressure or leak carries over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runPanelCommand } from "../../src/tester/node/console";
import { createHarness, type Harness } from "./harness";

let h: Harness;
afterEach(() => h?.bench.dispose());

describe("the terminal front panel of the Node-served testers", () => {
  it.each([
    ["Ovik-231045 run", "RUN", (s: { mode: string }) => s.mode === "RUN"],
    ["ovik-231045 notready", "not ready", (s: { ready: boolean }) => !s.ready],
    [
      "Ovik-231045 pressure 7.5",
      "7.5 psig applied",
      (s: { appliedPressure: number }) => s.appliedPressure === 7.5,
    ],
    ["Ovik-231045 leak gross", "leak gross", (s: { leak: unknown }) => s.leak === "gross"],
    ["Ovik-231045 leak 0.8", "leak 0.8", (s: { leak: unknown }) => s.leak === 0.8],
  ])("%s", (line, said, holds) => {
    h = createHarness();
    expect(runPanelCommand(h.bench.testers, line)).toBe(said);
    // The answer alone could be right while nothing changed. The row typed as "ovik-231045" also
    // has to land on Ovik-231045, so names match whatever their case.
    expect(holds(h.bench.script.tester("Ovik-231045").snapshot() as never)).toBe(true);
  });

  it.each([
    ["Ovik-999999 run", "no tester Ovik-999999 (try: list)"],
    ["Ovik-231045 fly", "unknown command fly (try: help)"],
    ["Ovik-231045 leak huge", "leak: tight, small, gross or a rate in cc/min"],
    ["Ovik-231045 pressure", "pressure: a number in psig"],
    ["   ", ""],
  ])("%j is answered plainly: %s", (line, said) => {
    h = createHarness();
    expect(runPanelCommand(h.bench.testers, line)).toBe(said);
  });

  it("lists the testers and answers help", () => {
    h = createHarness();
    // The m flag lets the tester's line stand anywhere in the list.
    expect(runPanelCommand(h.bench.testers, "list")).toMatch(
      /^Ovik-231045 {2}CONFIG {2}(not )?ready {2}no link/m,
    );
    expect(runPanelCommand(h.bench.testers, "help")).toContain("<tester> start | abort");
  });
});
