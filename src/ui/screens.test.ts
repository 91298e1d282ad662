/*
 * Checks screens whose actions depend on code loaded later. A loader is registered with defer and
 * actions with on, then show is called before, during or after the load, and the order of the
 * recorded runs is compared. The loads are plain promises that the tests settle themselves.
 */
import { describe, expect, it } from "vitest";
import { createScreenRegistry } from "./screens";

function page(...ids: string[]): HTMLElement {
  const root = document.createElement("div");
  for (const id of ids) {
    const el = document.createElement("section");
    el.id = id;
    el.className = "screen";
    root.append(el);
  }
  return root;
}

describe("screens whose code comes later", () => {
  it("show at once, run their actions when the code is there, and only if still shown", async () => {
    const screens = createScreenRegistry(page("home", "edit", "other"));
    const ran: string[] = [];
    // Assigned only when the loader runs, so a screen must be shown before this is called.
    let release!: () => void;
    let loads = 0;
    screens.defer(["edit", "other"], () => {
      loads++;
      return new Promise<void>((resolve) => (release = resolve));
    });
    screens.on("edit", { firstShow: () => ran.push("edit first"), show: () => ran.push("edit") });
    screens.on("other", { show: () => ran.push("other") });
    // Both screens are asked for while the one shared load is pending; only edit is still current
    // when it ends, so other's action is dropped.
    screens.show("other");
    screens.show("edit");
    expect(screens.current).toBe("edit");
    expect(ran).toEqual([]);
    release();
    // A zero timeout lets the pending promise callbacks run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual(["edit first", "edit"]);
    expect(loads).toBe(1);
    // Once the code is there, showing runs the actions at the call.
    screens.show("other");
    expect(ran).toEqual(["edit first", "edit", "other"]);
  });

  it("a load the caller started serves the screens too: once it has settled, showing runs at the call", async () => {
    const screens = createScreenRegistry(page("edit"));
    const start = screens.defer(["edit"], () => Promise.resolve());
    const ran: string[] = [];
    screens.on("edit", { show: () => ran.push("edit") });
    // defer hands back a function that starts the load; awaiting it first lets show run the action
    // synchronously.
    await start();
    screens.show("edit");
    expect(ran).toEqual(["edit"]);
  });

  it("a load that fails leaves the screens showable, without their actions' code", async () => {
    const screens = createScreenRegistry(page("edit"));
    screens.defer(["edit"], () => Promise.reject(new Error("chunk failed")));
    const ran: string[] = [];
    screens.on("edit", { show: () => ran.push("edit") });
    // The failed load must not make show throw, and the two shows together run the action once.
    screens.show("edit");
    await new Promise((resolve) => setTimeout(resolve, 0));
    screens.show("edit");
    expect(ran).toEqual(["edit"]);
  });
});
