/*
 * Drives the page's early script and its choice of tester listing on a fake clock, with a
 * hand-built DOM around the pre-drawn screens. The first group runs the script through `page`,
 * then taps, moves the clock and compares what is visible with the record in `window.velkinEarly`,
 * which script and tests share. The second group calls `earlyListing` directly with made-up
 * `navigator` objects. Order matters throughout: the address is set before the script runs, and a
 * list's answer arrives only when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EarlyList } from "../platform/link/listing";
import { BENCH_DEVICES, benchPairedList, PAIRED_LIST_MS } from "../tester/devices";
import { earlyListing } from "./earlyListing";
import { runEarlyPage } from "./earlyPage";
import { firstScreens } from "./firstScreen";

/**
 * Written out by hand, not taken from the bench table, so a changed name or order there fails
 * these tests.
 */
const TESTERS = ["Ovik-231045", "Ovik-220871", "Ovik-240312"];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  window.history.replaceState(null, "", "/");
  // Every run adds a click listener to the same window and none is removed. A listener acts only
  // while this field holds its own record, so clearing it retires the listener before the next
  // test.
  window.velkinEarly = undefined;
});

/**
 * The page as the build writes it, with its early script run from its head: before the screens
 * are parsed, or, with `parsedAfter`, that long after.
 */
async function page(opts: { search?: string; listing?: EarlyList | null; parsedAfter?: number } = {}) {
  // The script reads the query as it starts, so the address has to be in place first.
  window.history.replaceState(null, "", `/${opts.search ?? ""}`);
  document.documentElement.removeAttribute("data-starting");
  document.body.replaceChildren();
  // Null means there is no list to ask; only an undefined `listing` lets the script choose one
  // from the address.
  if (opts.listing === undefined) runEarlyPage(window);
  else runEarlyPage(window, opts.listing);
  // With `parsedAfter` at PAIRED_LIST_MS the list answers while `connect_devicelist` does not
  // exist yet: the devices are kept and the rows wait until Connect shows the screen.
  await vi.advanceTimersByTimeAsync(opts.parsedAfter ?? 0);
  const app = document.createElement("div");
  app.id = "app";
  app.dataset.screen = "dbselect";
  app.append(...firstScreens());
  document.body.replaceChildren(app);
  const el = (selector: string) => document.querySelector<HTMLElement>(selector);
  const rowEl = (name: string) =>
    [...document.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find(
      (r) => r.textContent === name,
    );
  return {
    // A scripted click has no real pointer position, so the script finds the element through the
    // event's target rather than its rectangle.
    tap: (selector: string) => el(selector)?.click(),
    tapRow: (name: string) => rowEl(name)?.click(),
    seen: () => ({
      shown: [...document.querySelectorAll<HTMLElement>(".screen")].filter((s) => !s.hidden).map((s) => s.id),
      rows: [...document.querySelectorAll("#connect_devicelist .row")].map((r) =>
        r.classList.contains("placeholder") ? `(${r.textContent})` : r.textContent,
      ),
      tapped: [...document.querySelectorAll("[data-tapped]")].map((t) => t.id || t.textContent),
      starting: document.documentElement.hasAttribute("data-starting"),
    }),
    early: () => window.velkinEarly,
  };
}

describe("the page before the app's code has come", () => {
  it.each([
    ["the list is in before Connect is tapped", 0, PAIRED_LIST_MS, TESTERS],
    ["the list is in before the screens are parsed", PAIRED_LIST_MS, 0, TESTERS],
    ["Connect is tapped before the list is in", 0, 0, ["(Discovering ...)"]],
  ])("shows the connect screen on Connect: %s", async (_case, parsedAfter, before, atOnce) => {
    const p = await page({ parsedAfter });
    await vi.advanceTimersByTimeAsync(before);
    p.tap("#db_connect");
    expect(p.seen()).toEqual({ shown: ["pgeConnect"], rows: atOnce, tapped: [], starting: false });
    expect(document.getElementById("app")!.dataset.screen).toBe("pgeConnect");
    // In the first case this runs the clock past the answer a second time, and the rows must not
    // double; in the second it advances by 0.
    await vi.advanceTimersByTimeAsync(PAIRED_LIST_MS - parsedAfter);
    // The rows the connect screen draws for the radio's list: its testers only.
    expect(p.seen().rows).toEqual(TESTERS);
    expect(p.early()).toMatchObject({ connect: true, devices: benchPairedList() });
  });

  it("holds the last tap on a row or a button, marks it and the page as starting, and drops it on Back", async () => {
    const p = await page();
    await vi.advanceTimersByTimeAsync(PAIRED_LIST_MS);
    p.tap("#db_info");
    expect(p.seen()).toMatchObject({ shown: ["dbselect"], tapped: ["db_info"], starting: true });
    // Connect is itself a tap that drops the held one, so the mark on `db_info` goes before the
    // rows are tapped.
    p.tap("#db_connect");
    p.tapRow("Ovik-231045");
    p.tapRow("Ovik-220871");
    expect(p.seen()).toMatchObject({ shown: ["pgeConnect"], tapped: ["Ovik-220871"], starting: true });
    expect(p.early()).toMatchObject({ connect: true, row: "Ovik-220871", tap: undefined });
    p.tap("#connect_discover");
    expect(p.early()).toMatchObject({ row: undefined, tap: "connect_discover" });
    p.tap("#connect_back");
    // Back hides the connect screen without emptying it, so the rows drawn earlier are still
    // counted.
    expect(p.seen()).toEqual({ shown: ["dbselect"], rows: TESTERS, tapped: [], starting: false });
    expect(p.early()).toMatchObject({ connect: false, row: undefined, tap: undefined });
  });

  it.each([
    ["the list fails", (_ok: unknown, fail: (f: { status: number }) => void) => fail({ status: 1 })],
    ["there is no list to ask (a bridge's)", null],
  ])("keeps the connect screen looking for testers when %s", async (_case, listing) => {
    const p = await page({ listing: listing as EarlyList | null });
    p.tap("#db_connect");
    await vi.advanceTimersByTimeAsync(1000);
    // A placeholder is no tester: a tap on it is not held.
    p.tap("#connect_devicelist .placeholder");
    expect(p.seen()).toEqual({
      shown: ["pgeConnect"],
      rows: ["(Discovering ...)"],
      tapped: [],
      starting: false,
    });
    expect(p.early()?.devices).toBeUndefined();
  });

  it("on iOS, where the list is a scan of the radio, lists nothing and shows no Discover", async () => {
    const p = await page({ search: "?platform=ios" });
    p.tap("#db_connect");
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.seen().rows).toEqual(["(Discovering ...)"]);
    expect(document.getElementById("connect_discover")!.hidden).toBe(true);
    expect(p.early()?.list).toBeUndefined();
  });

  it("leaves the page alone once the live code has taken it over", async () => {
    const p = await page();
    // Kept aside because the window's field is cleared next; the last check needs the old record
    // to show that later taps wrote nothing into it.
    const early = p.early()!;
    window.velkinEarly = undefined;
    // The list still answers after the takeover, but drawing stops because the window no longer
    // holds this record, so the placeholder stays.
    await vi.advanceTimersByTimeAsync(PAIRED_LIST_MS);
    p.tap("#db_connect");
    p.tap("#db_info");
    expect(p.seen()).toEqual({
      shown: ["dbselect"],
      rows: ["(Discovering ...)"],
      tapped: [],
      starting: false,
    });
    expect([early.connect, early.tap]).toEqual([undefined, undefined]);
  });
});

describe("the list the page asks for", () => {
  const listed = async (search: string, isIOS: boolean, nav: Parameters<typeof earlyListing>[0]["nav"]) => {
    const list = earlyListing({ search, nav, isIOS, after: (fn, ms) => void setTimeout(fn, ms) });
    if (!list) return null;
    // The catch is attached before the clock moves, turning a refusal into a plain value the table
    // can compare.
    const answer = new Promise((ok, fail) => list(ok, fail)).catch((failure: unknown) => ({
      failed: failure,
    }));
    // The built-in list answers through the faked `setTimeout`, so without this step its promise
    // would never settle.
    await vi.advanceTimersByTimeAsync(PAIRED_LIST_MS);
    return answer;
  };
  const bluetooth = { getDevices: async () => [{ id: "b1", name: "Ovik-1" }] };

  it.each([
    ["the built-in testers", "", false, {}, benchPairedList()],
    ["the built-in testers on iOS: a scan, later", "", true, {}, null],
    [
      "Web Bluetooth",
      "?link=bluetooth",
      false,
      { bluetooth },
      [{ name: "Ovik-1", uuid: "b1", address: "b1" }],
    ],
    [
      "Web Serial",
      "?link=serial",
      false,
      { serial: { getPorts: async () => [{}] } },
      [{ name: "Ovik USB 1", address: "serial:1", uuid: "serial:1" }],
    ],
    [
      "Web Bluetooth refused",
      "?link=bluetooth",
      false,
      { bluetooth: { getDevices: () => Promise.reject(new Error("no")) } },
      { failed: { status: 1, reason: "no" } },
    ],
    ["a bridge: its own list, later", "?link=ws://127.0.0.1:9", false, {}, null],
    ["a browser without Web Bluetooth", "?link=bluetooth", false, {}, null],
  ])("%s", async (_case, search, isIOS, nav, expected) => {
    expect(await listed(search, isIOS, nav)).toEqual(expected);
  });

  it("answers in the radio's time", async () => {
    const list = earlyListing({
      search: "",
      nav: {},
      isIOS: false,
      after: (fn, ms) => void setTimeout(fn, ms),
    });
    const got: unknown[] = [];
    list?.(
      (devices) => got.push(devices),
      () => {},
    );
    // One millisecond short of the delay nothing may have come; the next one brings the whole
    // list.
    await vi.advanceTimersByTimeAsync(PAIRED_LIST_MS - 1);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual([benchPairedList()]);
    expect(BENCH_DEVICES.hartmann.name).toBe(TESTERS[0]);
  });
});
