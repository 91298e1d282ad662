/*
 * Makes a tablet copy on the first screen and taps its row while a promise still holds back the
 * later screens' module. The marks for the waiting tap are checked first, then the code is
 * released and the copy must open with the marks gone. The boot promise is kept and awaited after
 * `arrive()`, so the taps run during the wait.
 */
import { describe, expect, it, vi } from "vitest";
import { bootClient, dismissNotice, settle } from "../support/client";

// The later screens' code arrives when the test lets it.
let arrive: () => void = () => {};
const arrived = new Promise<void>((resolve) => {
  arrive = resolve;
});
// Vitest hoists this call above the imports, but the factory runs when the module is first
// imported, by which time `arrived` must be set.
vi.mock("../../src/app/later", async (original) => {
  await arrived;
  return original();
});

describe("a tablet copy's row tapped while config home's code is on its way", () => {
  it("is marked as tapped, the page as starting, and the copy opens once the code is there", async () => {
    const booted = bootClient({ virtual: true, ready: false });
    const root = document.getElementById("app")!;
    const shown = () => [...root.querySelectorAll<HTMLElement>(".screen")].find((s) => !s.hidden)?.id;
    const starting = () => document.documentElement.hasAttribute("data-starting");
    // A copy made on the first screen, which needs nothing later.
    root.querySelector<HTMLElement>("#db_create")!.click();
    root.querySelector<HTMLInputElement>("#adddb_serial")!.value = "880001-088R";
    root.querySelector<HTMLElement>("#adddb_add")!.click();
    await vi.waitFor(() => expect(root.querySelector(".notice-ok")).not.toBeNull());
    dismissNotice(root);
    const row = await vi.waitFor(() => {
      const found = [...root.querySelectorAll<HTMLElement>("#db_seriallist .row")].find(
        (r) => r.textContent === "880001-088R",
      );
      if (!found) throw new Error("no row yet");
      return found;
    });
    row.click();
    expect(starting()).toBe(true);
    expect(row.hasAttribute("data-tapped")).toBe(true);
    expect(shown()).toBe("dbselect");
    arrive();
    await booted;
    await vi.waitFor(() => expect(shown()).toBe("pghome"));
    await settle();
    expect(starting()).toBe(false);
    expect(root.querySelector("[data-tapped]")).toBeNull();
  });
});
