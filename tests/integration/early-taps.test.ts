/*
 * Taps the info button while a promise still holds back the later screens' module, then goes to
 * the create screen and back before releasing it. The held tap must survive that detour and open
 * its screen once the code is there. Boot is awaited after `arrive()`, so the earlier checks see
 * the page without that code.
 */
import { describe, expect, it, vi } from "vitest";
import { bootClient } from "../support/client";

// The later screens' code arrives when the test lets it.
let arrive: () => void = () => {};
const arrived = new Promise<void>((resolve) => {
  arrive = resolve;
});
vi.mock("../../src/app/later", async (original) => {
  await arrived;
  return original();
});

describe("the first screen while the later screens' code is on its way", () => {
  it("works for what it holds, and answers a tap on info once the info screen is there", async () => {
    const booted = bootClient({ virtual: true });
    const root = document.getElementById("app")!;
    const shown = () => [...root.querySelectorAll<HTMLElement>(".screen")].find((s) => !s.hidden)?.id;
    const starting = () => document.documentElement.hasAttribute("data-starting");
    expect(shown()).toBe("dbselect");
    root.querySelector<HTMLElement>("#db_info")!.click();
    expect(root.querySelector("#pg-info")).toBeNull();
    expect(starting()).toBe(true);
    expect(root.querySelector("#db_info")!.hasAttribute("data-tapped")).toBe(true);
    // Create needs nothing later.
    root.querySelector<HTMLElement>("#db_create")!.click();
    expect(shown()).toBe("pg-adddb");
    root.querySelector<HTMLElement>("#adddb_back")!.click();
    expect(shown()).toBe("dbselect");
    arrive();
    await booted;
    // No second tap was made: this screen comes from the one held since before Create was opened.
    expect(shown()).toBe("pg-info");
    expect(starting()).toBe(false);
    expect(root.querySelector("[data-tapped]")).toBeNull();
  });
});
