/*
 * Exercises `holdTaps` with real DOM clicks and a promise the test settles by hand. The buttons
 * log their own clicks, while the capture listener on the root above them keeps a tap from
 * reaching them. Settling then decides whether the kept tap is replayed or refused, and the marks
 * are read before and after.
 */
import { describe, expect, it } from "vitest";
import { h } from "../ui/dom";
import { holdTaps } from "./firstScreen";

/**
 * A zero timeout fires after the queued promise callbacks, so the handlers chained on `ready` have
 * run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function page() {
  document.body.replaceChildren();
  // The document element outlives each page, so a mark left by an earlier case would show up in
  // `marked`.
  document.documentElement.removeAttribute("data-starting");
  const root = document.createElement("div");
  root.append(
    h("button", { id: "db_info" }, h("span", {}, "info")),
    h("button", { id: "db_plant" }, "Plant"),
    h("button", { id: "db_connect" }, "Connect"),
  );
  document.body.append(root);
  const heard: string[] = [];
  for (const button of root.querySelectorAll("button"))
    button.addEventListener("click", () => heard.push(button.id));
  let settle!: (comes: boolean) => void;
  const ready = new Promise<void>((resolve, reject) => {
    settle = (comes) => (comes ? resolve() : reject(new Error("not loaded")));
  });
  const tap = (selector: string) => root.querySelector<HTMLElement>(selector)?.click();
  const marked = () => ({
    starting: document.documentElement.hasAttribute("data-starting"),
    tapped: [...root.querySelectorAll("[data-tapped]")].map((el) => el.id),
  });
  const refused: string[] = [];
  const hold = (ids: string[]) => holdTaps(root, ids, ready, () => refused.push("refused"));
  return { root, heard, refused, hold, settle, tap, marked };
}

describe("taps on buttons whose screens are still loading", () => {
  it.each([
    ["the code comes", true, ["db_plant"], []],
    ["the code fails to load", false, [], ["refused", "refused"]],
  ])(
    "are held and marked until %s, then the last one is answered",
    async (_case, comes, answered, refused) => {
      const p = page();
      p.hold(["db_info", "db_plant"]);
      // The click lands on the span, so it is held only through the lookup of the closest button.
      // The next tap replaces it, and db_info loses its mark.
      p.tap("#db_info span");
      p.tap("#db_plant");
      // A button that needs no later code works at once.
      p.tap("#db_connect");
      expect(p.heard).toEqual(["db_connect"]);
      expect(p.marked()).toEqual({ starting: true, tapped: ["db_plant"] });
      p.settle(comes);
      await flush();
      expect(p.heard).toEqual(["db_connect", ...answered]);
      expect(p.marked()).toEqual({ starting: false, tapped: [] });
      // From then on the buttons work as wired, once per tap; code that never came is said instead.
      p.tap("#db_info");
      expect(p.heard).toEqual(["db_connect", ...answered, ...(comes ? ["db_info"] : [])]);
      // A failed load gives two refusals: the held db_plant when `ready` rejects, then the later
      // tap on db_info.
      expect(p.refused).toEqual(refused);
      expect(p.marked()).toEqual({ starting: false, tapped: [] });
    },
  );

  it("go straight through when no tap came before the code", async () => {
    const p = page();
    p.hold(["db_info"]);
    p.settle(true);
    await flush();
    expect(p.marked()).toEqual({ starting: false, tapped: [] });
    p.tap("#db_info");
    expect(p.heard).toEqual(["db_info"]);
  });
});
