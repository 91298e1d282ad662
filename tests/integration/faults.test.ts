/**
 * Faults the client survives: a tester that floods it with unknown messages or sends one of the
 * wrong shape, heartbeat replies that overtake each other, a catalogue that will not load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Fail, Ok } from "../../src/platform/callbacks";
import type { HeartbeatReply, TesterMessage } from "../../src/platform/link/types";
import { LINK_BAD_REPLY } from "../../src/platform/link/types";
import { bundledCatalogues } from "../../src/platform/texts/catalogue";
import {
  ALERTS_LOG_MAX_ROWS,
  alertCells,
  alertEntries,
  alertRows,
  clientEntry,
  UpdateErrorCodeTable,
} from "../../src/shell/errors";
import { bootClient, dismissNotice, type TestClient, tap, text } from "../support/client";
import { advance, advanceUntil } from "./runmodeSupport";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function connect(c: TestClient, name = "Ovik-231045"): Promise<void> {
  tap(c.root, "#db_connect");
  const rowOf = () =>
    [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find((r) => r.textContent === name);
  await advanceUntil(() => rowOf() !== undefined, 5000);
  rowOf()!.click();
  // Waits for config home, so this helper suits testers that start there; one that landed on the
  // run screen would use up the 20 s.
  await advanceUntil(() => c.app.screens.current === "pghome", 20_000);
}

/** Boots with the subscription's handlers kept, so a test can play the tester's side. */
async function withSubscription() {
  const handlers: { onMessage?: Ok<TesterMessage>; fail?: Fail } = {};
  const c = await bootClient({ virtual: true });
  const subscribe = c.app.platform.link.subscribe;
  // The replacement must be in place before `connect`, or the client would subscribe through the
  // original and `handlers` would stay empty. It still passes the handlers on, so the virtual
  // tester's own messages keep arriving.
  c.app.platform.link.subscribe = (onMessage, fail) => {
    handlers.onMessage = onMessage;
    handlers.fail = fail;
    subscribe(onMessage, fail);
  };
  await connect(c);
  return { c, handlers };
}

/**
 * The row's nine cells as strings, with the status third and the first parameter fifth.
 */
const clientRow = (status: number, parm1 = 0) => [
  "0",
  "0",
  String(status),
  "2",
  String(parm1),
  "0",
  "0",
  "0",
  "0",
];

describe("a tester that sends what the client does not expect", () => {
  it("a hundred messages of an unknown kind: the first is shown, the rest are logged", async () => {
    const { c, handlers } = await withSubscription();
    // Rows already logged while connecting are left out by slicing from this count.
    const before = alertRows(c.app).length;
    // 0x99 is 153 in decimal, which is the whole text of the notice and the parameter in the rows.
    // Of the 100 messages the first becomes the notice and the other 99 become rows, so `rows[0]`
    // belongs to the second message.
    for (let i = 0; i < 100; i++) handlers.onMessage!({ FT: 0x99 } as unknown as TesterMessage);
    expect(c.app.notices.open).toEqual(["153"]);
    const rows = alertRows(c.app).slice(before);
    expect(rows).toHaveLength(99);
    expect(rows[0]).toEqual(clientRow(1535, 153));
  });

  it("a message of the wrong shape is one alerts row, and the run screen carries on", async () => {
    const { c, handlers } = await withSubscription();
    const before = alertRows(c.app).length;
    // Calls the subscription's failure handler directly, as the link would for a malformed
    // message. The row carries a status of its own, 1533, and the reason text does not appear in
    // it.
    handlers.fail!({ status: LINK_BAD_REPLY, reason: "message 128: field converted is missing" });
    expect(alertRows(c.app).slice(before)).toEqual([clientRow(1533)]);
    expect(c.app.notices.open).toEqual([]);
  });
});

describe("connecting", () => {
  it('a silent tester: Cancel under "Connecting to ..." ends the attempt, and the next tap connects', async () => {
    const c = await bootClient({ virtual: true });
    tap(c.root, "#db_connect");
    await advance(1000);
    // The fault holds for one attempt, so the second tap below meets a tester that answers.
    c.bench!.script.tester("Ovik-231045").setFault("connect", { silent: true, times: 1 });
    const row = () =>
      [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find(
        (r) => r.textContent === "Ovik-231045",
      )!;
    row().click();
    expect(c.app.busy.visible).toBe(true);
    expect(text(c.root, "#busy_action")).toBe("Cancel");
    tap(c.root, "#busy_action");
    expect(c.app.busy.visible).toBe(false);
    expect(c.app.state._IsConnecting).toBe(false);
    expect(c.app.state._ConnectActivityTimerID).toBeNull();
    expect(c.app.screens.current).toBe("pgeConnect");
    // Gives a time-out left over from the cancelled attempt the chance to show itself as a notice
    // before the next tap.
    await advance(31_000);
    expect(c.app.notices.open).toEqual([]);
    row().click();
    await advanceUntil(() => c.app.screens.current === "pghome", 20_000);
    expect(c.app.state._IsConnected).toBe(true);
  });

  it("iOS: the one-at-a-time read tells its progress", async () => {
    const c = await bootClient({ virtual: true, isIOS: true });
    const seen = new Set<string>();
    tap(c.root, "#db_connect");
    const row = () =>
      [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find(
        (r) => r.textContent === "Ovik-231045",
      );
    await advanceUntil(() => row() !== undefined, 10_000);
    if (c.app.notices.open.length) dismissNotice(c.root);
    row()!.click();
    await advanceUntil(
      () => {
        // The condition also collects: at each 20 ms poll it notes the busy text before testing
        // for the screen, as the progress texts are replaced one after another. Two sample steps
        // are then looked for, since a poll may miss others.
        if (c.app.busy.visible) seen.add(c.app.busy.text);
        return c.app.screens.current === "pghome";
      },
      30_000,
      20,
    );
    expect(seen).toContain("4/12");
    expect(seen).toContain("11/12");
  });
});

describe("the search for testers", () => {
  it("a list reply does not cancel the search's time-out: Discover never stays disabled", async () => {
    const c = await bootClient({ virtual: true });
    tap(c.root, "#db_connect");
    await advance(1000);
    c.bench!.script.setRadioFault("discover", { silent: true });
    tap(c.root, "#connect_discover");
    const discover = c.root.querySelector<HTMLButtonElement>("#connect_discover")!;
    expect(discover.disabled).toBe(true);
    // The connect screen shown again asks for the paired list, whose reply comes first.
    tap(c.root, "#connect_back");
    tap(c.root, "#db_connect");
    await advance(1000);
    // The paired list has answered by now, yet the search's timer must still be there: it is what
    // enables Discover again when the search stays silent.
    expect(c.app.state._DiscoverActivityTimerID).not.toBeNull();
    await advance(40_000);
    expect(discover.disabled).toBe(false);
    expect(c.app.notices.open).toEqual(["02: error scanning for devices"]);
    expect(alertRows(c.app)).toEqual([clientRow(1525)]);
  });
});

describe("the alerts log", () => {
  it("keeps its newest rows, the oldest going first", async () => {
    const c = await bootClient();
    // Numbers the entries 0 to max + 4 in `parm1`. Five too many means 0 to 4 are dropped, so the
    // first row left shows "5" in its fifth cell and the last shows max + 4.
    for (let i = 0; i < ALERTS_LOG_MAX_ROWS + 5; i++)
      UpdateErrorCodeTable(c.app, { ...clientEntry(1500), parm1: i });
    const rows = alertRows(c.app);
    expect(rows).toHaveLength(ALERTS_LOG_MAX_ROWS);
    expect(rows[0]![4]).toBe("5");
    expect(rows[rows.length - 1]![4]).toBe(String(ALERTS_LOG_MAX_ROWS + 4));
  });

  it("is a list the table shows, entry for entry, and Delete All empties both", async () => {
    const c = await bootClient();
    // Two entries too many, so 0 and 1 are dropped and the oldest one kept has `parm1` 2.
    for (let i = 0; i < ALERTS_LOG_MAX_ROWS + 2; i++)
      UpdateErrorCodeTable(c.app, { ...clientEntry(1500), parm1: i });
    const entries = alertEntries(c.app);
    expect(entries).toHaveLength(ALERTS_LOG_MAX_ROWS);
    expect(entries[0]!.parm1).toBe(2);
    expect(alertRows(c.app)).toEqual(entries.map(alertCells));
    tap(c.root, "#alerts_deleteall");
    expect(alertEntries(c.app)).toEqual([]);
    expect(alertRows(c.app)).toEqual([]);
    // An entry added after Delete All must be the single row, which shows that the emptied log
    // still takes entries.
    UpdateErrorCodeTable(c.app, clientEntry(1520));
    expect(alertRows(c.app)).toEqual([alertCells(clientEntry(1520))]);
  });
});

describe("notices", () => {
  it("the same notice again while one waits is shown once, with a count; OK answers every one", async () => {
    const c = await bootClient();
    const closed: number[] = [];
    for (let i = 0; i < 3; i++)
      void c.app.notices.plain("Run Mode Op change Error = 3").then(() => closed.push(i));
    c.app.notices.titled("Velkin", "Other");
    expect(c.app.notices.open).toEqual(["Run Mode Op change Error = 3", "Other"]);
    expect(text(c.root, ".notice.plain .notice-count")).toBe("×3");
    c.root.querySelector<HTMLButtonElement>(".notice.plain .notice-ok")!.click();
    // Lets the `then` callbacks run, as they are queued by the click and not called during it.
    await Promise.resolve();
    expect(closed).toEqual([0, 1, 2]);
    dismissNotice(c.root);
    void c.app.notices.plain("Run Mode Op change Error = 3");
    // An empty count on the new notice shows that counting starts afresh once the earlier one has
    // been answered.
    expect(text(c.root, ".notice.plain .notice-count")).toBe("");
  });
});

describe("heartbeat replies", () => {
  it("a reply that arrives after the reply of a later heartbeat is ignored", async () => {
    const c = await bootClient({ virtual: true });
    await connect(c);
    await advance(5000);
    const pending: Ok<HeartbeatReply>[] = [];
    // From here heartbeats go unanswered and their success callbacks are kept, so the test can
    // answer them in the wrong order.
    c.app.platform.link.SendConnectionHB = (_n, ok) => pending.push(ok);
    await advance(1000);
    expect(pending.length).toBeGreaterThanOrEqual(2);
    const [older, newer] = pending;
    // The later heartbeat is answered first with `opmode` 2, which brings the run screen. The
    // earlier one then answers with `opmode` 1; were it accepted, the client would take an
    // outdated mode for the present one.
    newer!({ FT: 0x40, opmode: 2, RTRStatus: 0, hbcount: 2 });
    await advanceUntil(() => c.app.screens.current === "runtable", 2000);
    older!({ FT: 0x40, opmode: 1, RTRStatus: 0, hbcount: 1 });
    await advance(100);
    expect(c.app.screens.current).toBe("runtable");
    expect(c.app.state._VelkinMode).toBe("RUN");
  });
});

describe("heartbeats unanswered", () => {
  it('after 3 s the banner says "no reply" until the next reply', async () => {
    const c = await bootClient({ virtual: true });
    await connect(c);
    await advance(5000);
    const tester = c.bench!.script.tester("Ovik-231045");
    tester.setFault("SendConnectionHB", { silent: true });
    // After 2000 ms the silence is still within the 3 s limit; 1600 ms more make 3600 ms, past it.
    // The banner changes, but `_IsConnected` stays true, so missing replies alone have not ended
    // the connection.
    await advance(2000);
    expect(text(c.root, "#pghome-status")).toBe("connected");
    await advance(1600);
    expect(text(c.root, "#pghome-status")).toBe("no reply");
    expect(c.app.state._IsConnected).toBe(true);
    c.bench!.script.clearFaults();
    await advance(1500);
    expect(text(c.root, "#pghome-status")).toBe("connected");
  });
});

describe("a catalogue that will not load", () => {
  it("leaves the default texts, logs one row, and rejects nothing", async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // A rejection nobody handles reaches no assertion by itself, so it is collected at process
    // level. The `finally` takes the listener off again even when a check fails, keeping it out of
    // later tests.
    process.on("unhandledRejection", onRejection);
    try {
      const c = await bootClient({
        language: "de-DE",
        catalogues: async (file) => {
          // The German file alone fails; other catalogues load as usual, and the button keeps its
          // default "Connect".
          if (file.endsWith("_de.properties")) throw new Error("network gone");
          return bundledCatalogues(file);
        },
      });
      await advance(100);
      expect(text(c.root, "#db_connect")).toBe("Connect");
      expect(alertRows(c.app)).toEqual([clientRow(1534)]);
      tap(c.root, "#db_info");
      await advance(100);
      // Opening another screen under the same language must not log the failed load a second time.
      expect(alertRows(c.app)).toHaveLength(1);
      expect(rejections).toEqual([]);
    } finally {
      process.off("unhandledRejection", onRejection);
    }
  });
});
