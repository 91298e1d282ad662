/**
 * The live code taking the page over from the page's own script: the screen shown stays shown,
 * the rows the page listed stay in view while the live code lists again, and the last tap the
 * page held is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runEarlyPage } from "../../src/app/earlyPage";
import { firstScreens } from "../../src/app/firstScreen";
import type { EarlyList } from "../../src/platform/link/listing";
import { PAIRED_LIST_MS } from "../../src/tester/devices";
import { bootClient } from "../support/client";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  window.velkinEarly = undefined;
  document.documentElement.removeAttribute("data-starting");
});

const TESTERS = ["Ovik-231045", "Ovik-220871", "Ovik-240312"];
const click = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();
const clickRow = (name: string) =>
  [...document.querySelectorAll<HTMLElement>("#connect_devicelist .row")]
    .find((row) => row.textContent === name)
    ?.click();
const failing: EarlyList = (_ok, fail) => fail({ status: 1, reason: "refused" });

/** What the operator does on the page before the code has come. */
type Before = (advance: (ms: number) => Promise<void>) => void | Promise<void>;

/** The page as built, its script run and `before` done on it; then the live code starts over it. */
async function takeOver(before: Before, listing?: EarlyList) {
  // Placeholders ever put in the live list: a flicker the operator would see.
  const placeholders: string[] = [];
  let lists = 0;
  const watch = new MutationObserver((records) => {
    for (const r of records) {
      const list = r.target as HTMLElement;
      if (list.id !== "connect_devicelist" || list.closest("[inert]")) continue;
      for (const node of r.addedNodes)
        if ((node as HTMLElement).classList?.contains("placeholder"))
          placeholders.push(node.textContent ?? "");
    }
  });
  const c = await bootClient({
    virtual: true,
    wrapLink: (link) => ({
      ...link,
      list: (ok, fail) => {
        lists++;
        link.list(ok, fail);
      },
    }),
    beforeStart: async (root) => {
      root.replaceChildren(...firstScreens());
      if (listing) runEarlyPage(window, listing);
      else runEarlyPage(window);
      await before(async (ms) => {
        await vi.advanceTimersByTimeAsync(ms);
      });
      watch.observe(root, { subtree: true, childList: true });
    },
  });
  const seen = () => ({
    shown: c.app.screens.current,
    live: !document.querySelector("[inert]"),
    rows: [...c.root.querySelectorAll("#connect_devicelist .row:not(.placeholder)")].map(
      (r) => r.textContent,
    ),
    placeholders: [...placeholders],
    starting: document.documentElement.hasAttribute("data-starting"),
  });
  return { c, seen, lists: () => lists };
}

describe("the live code taking the page over", () => {
  it.each<[string, Before, EarlyList | undefined, string[]]>([
    [
      "the connect screen shown with its list",
      async (advance) => {
        await advance(PAIRED_LIST_MS);
        click("#db_connect");
      },
      undefined,
      [],
    ],
    // The page was still looking, and says so; the live list says the same until it answers.
    [
      "the connect screen shown before its list came",
      () => click("#db_connect"),
      undefined,
      ["Discovering ..."],
    ],
    ["the connect screen shown, its list failed", () => click("#db_connect"), failing, ["Discovering ..."]],
  ])("keeps %s, and lists again", async (_case, before, listing, placeholders) => {
    const t = await takeOver(before, listing);
    expect(t.seen()).toMatchObject({ shown: "pgeConnect", live: true, placeholders, starting: false });
    if (!placeholders.length) expect(t.seen().rows).toEqual(TESTERS);
    await vi.advanceTimersByTimeAsync(PAIRED_LIST_MS);
    expect(t.lists()).toBe(1);
    expect(t.seen()).toMatchObject({ rows: TESTERS, placeholders });
    // No time-out, nor any notice, for a list the page asked first.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.c.app.notices.open).toEqual([]);
  });

  it("connects to the tester whose row was tapped on the page", async () => {
    const t = await takeOver(async (advance) => {
      await advance(PAIRED_LIST_MS);
      click("#db_connect");
      clickRow("Ovik-220871");
    });
    expect(t.seen()).toMatchObject({ live: true, placeholders: [] });
    expect(document.querySelector("[data-tapped]")).toBeNull();
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.c.app.state._IsConnected).toBe(true);
    expect(t.c.bench!.script.connected()?.identity.name).toBe("Ovik-220871");
  });

  it.each([
    ["Discover, on the connect screen", ["#db_connect", "#connect_discover"], "pgeConnect"],
    ["Create, on the first screen", ["#db_create"], "pg-adddb"],
    ["Back from the connect screen", ["#db_connect", "#connect_back"], "dbselect"],
  ])("answers %s", async (_case, taps, shown) => {
    const t = await takeOver(async (advance) => {
      await advance(PAIRED_LIST_MS);
      for (const selector of taps) click(selector);
    });
    expect(t.seen()).toMatchObject({ shown, live: true, starting: false });
    if (taps.includes("#connect_discover"))
      expect(document.querySelector<HTMLButtonElement>("#connect_discover")!.disabled).toBe(true);
  });
});
