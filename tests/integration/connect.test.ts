/*
 * Drives the client through whole connections to virtual testers: listing devices, tapping a row,
 * following the heartbeat replies to the right screen, reading the databases and letting the
 * tester go. A test boots a client, opens the connect screen and taps a row. Faults and wrappers
 * go in between those steps, since they must be in place before the call they are meant for. Time
 * moves when a test advances the fake timers, so limits can be checked to the millisecond. Results
 * are read from the app's state, the current screen, the open notices and the alert rows, whose
 * third cell is the status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReplyFrame } from "../../src/platform/link/protocol";
import type { DatabaseReply, HeartbeatReply } from "../../src/platform/link/types";
import { alertRows } from "../../src/shell/errors";
import {
  bootClient,
  dismissNotice,
  type ReplyRewrite,
  rewriteReplies,
  type TestClient,
  tap,
  text,
} from "../support/client";
import { advanceUntil } from "./runmodeSupport";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form also lets promises settle between timers. With the synchronous one, code that
 * awaits a reply before it sets its next timer would be left behind.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Placeholders such as "Discovering ..." are rows too, so they show up in this list.
 */
function rows(c: TestClient): string[] {
  return [...c.root.querySelectorAll("#connect_devicelist .row")].map((r) => r.textContent ?? "");
}

/**
 * The name must match exactly. A missing row throws with the rows that are there, so the test
 * fails at the tap and not at some later, unrelated check.
 */
function tapRow(c: TestClient, name: string): void {
  const row = [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find(
    (r) => r.textContent === name,
  );
  if (!row) throw new Error(`no row ${name} in ${rows(c).join(", ")}`);
  row.click();
}

/**
 * The virtual testers are listed within 1000 ms, so after 2000 ms their rows can be tapped.
 */
async function openConnect(c: TestClient): Promise<void> {
  tap(c.root, "#db_connect");
  await advance(2000);
}

/** Boots with the virtual testers, opens the connect screen and taps a tester; returns when connected. */
async function connectTo(name: string, opts: Parameters<typeof bootClient>[0] = {}): Promise<TestClient> {
  // The options come last in the spread, so a caller can override the virtual bench as well as add
  // to it.
  const c = await bootClient({ virtual: true, ...opts });
  await openConnect(c);
  tapRow(c, name);
  // Long enough for the link to open and the first heartbeat replies to be followed, so a tester
  // in CONFIG is on config home when this returns.
  await advance(6000);
  return c;
}

/**
 * Wraps the link's heartbeat call and returns a live array that grows as heartbeats go out. Each
 * count is noted before the call is passed on, so heartbeats that get no answer are in it as well.
 */
function heartbeatCounts(c: TestClient): number[] {
  const counts: number[] = [];
  const send = c.app.platform.link.SendConnectionHB;
  c.app.platform.link.SendConnectionHB = (n, ok, fail) => {
    counts.push(n);
    send(n, ok, fail);
  };
  return counts;
}

describe("device list", () => {
  it("lists only devices whose name begins with Ovik, exact case", async () => {
    const c = await bootClient({ virtual: true });
    tap(c.root, "#db_connect");
    // No time has been advanced yet, so the list request is still unanswered and the placeholder
    // shows.
    expect(rows(c)).toEqual(["Discovering ..."]);
    await advance(1000);
    expect(rows(c)).toEqual(["Ovik-231045", "Ovik-220871", "Ovik-240312"]);
    expect(c.root.querySelector<HTMLElement>("#connect_discover")!.hidden).toBe(false);
  });

  it("on iOS a list without testers shows the notice, then the row; the row does nothing", async () => {
    const c = await bootClient({
      virtual: true,
      isIOS: true,
      link: {
        // One device with a foreign name, one with the right letters in the wrong case and one
        // with no name at all: none of them may be listed, and the missing name must not break the
        // filter.
        list: (ok) =>
          setTimeout(
            () => ok([{ name: "JBL Flip 5", uuid: "1" }, { name: "ovik-lab", uuid: "2" }, { uuid: "3" }]),
            10,
          ),
      },
    });
    tap(c.root, "#db_connect");
    await advance(100);
    expect(c.root.querySelector<HTMLElement>("#connect_discover")!.hidden).toBe(true);
    expect(c.app.notices.open).toEqual(["No Velkin Tester discovered"]);
    expect(c.root.querySelector(".notice.plain")).not.toBeNull();
    dismissNotice(c.root);
    // Lets the work waiting on the notice's OK run; the row appears after that.
    await advance(0);
    expect(rows(c)).toEqual(["No Velkin Tester discovered"]);
    tap(c.root, "#connect_devicelist .row");
    expect(c.app.state._DeviceSelected).toBe("");
    expect(c.app.busy.visible).toBe(false);
  });

  it("taps on the Discovering placeholder do nothing", async () => {
    const connect = vi.fn();
    // This `connect` just records calls. The list has not arrived when the row is tapped, so the
    // tap lands on the placeholder.
    const c = await bootClient({ virtual: true, link: { connect } });
    tap(c.root, "#db_connect");
    tap(c.root, "#connect_devicelist .row");
    expect(connect).not.toHaveBeenCalled();
    expect(c.app.state._DeviceSelected).toBe("");
  });

  it("requests a new list at every showing", async () => {
    const c = await bootClient({ virtual: true });
    const list = vi.spyOn(c.app.platform.link, "list");
    await openConnect(c);
    // Leaving the screen and opening it again is what asks for the second list; the first one is
    // not kept for the next showing.
    tap(c.root, "#connect_back");
    await openConnect(c);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it("a search finds one more tester after a few seconds and enables the button again", async () => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    tap(c.root, "#connect_discover");
    expect(c.root.querySelector<HTMLButtonElement>("#connect_discover")!.disabled).toBe(true);
    expect(rows(c)).toEqual(["Discovering ..."]);
    await advance(10000);
    expect(rows(c)).toContain("Ovik-241120");
    expect(c.root.querySelector<HTMLButtonElement>("#connect_discover")!.disabled).toBe(false);
  });

  it.each([
    ["list", 5000, 1503, "01:Bluetooth Paired Device List Request Timed out"],
    ["discover", 40000, 1525, "02: error scanning for devices"],
  ] as const)("a silent %s times out after %i ms with %i", async (op, ms, status, notice) => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    c.bench!.script.setRadioFault(op, { silent: true });
    // The list is requested when the screen is shown, and openConnect has already used up one
    // showing. The screen is therefore left and opened again with the fault in place. A search has
    // its own button.
    if (op === "list") {
      tap(c.root, "#connect_back");
      tap(c.root, "#db_connect");
    } else tap(c.root, "#connect_discover");
    // Counted from the request just made: nothing is logged one millisecond before the limit, and
    // the row and the notice come with the next one.
    await advance(ms - 1);
    expect(alertRows(c.app)).toEqual([]);
    await advance(1);
    expect(alertRows(c.app)).toEqual([["0", "0", String(status), "2", "0", "0", "0", "0", "0"]]);
    expect(c.app.notices.open).toEqual([notice]);
    expect(rows(c)).toEqual(["Discovering ..."]);
    expect(c.root.querySelector<HTMLButtonElement>("#connect_discover")!.disabled).toBe(false);
  });

  it.each(["list", "discover"] as const)("a refused %s shows notice 02 and records nothing", async (op) => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    c.bench!.script.setRadioFault(op, { refuse: 7 });
    if (op === "list") {
      tap(c.root, "#connect_back");
      tap(c.root, "#db_connect");
    } else tap(c.root, "#connect_discover");
    // Runs past both limits, 5000 ms for the list and 40,000 ms for the search. A time-out left
    // running after the refusal would add a second notice and a row by then.
    await advance(50000);
    expect(c.app.notices.open).toEqual(["02: error scanning for devices"]);
    expect(alertRows(c.app)).toEqual([]);
    expect(c.app.state._ListDeviceActivityTimerID).toBeNull();
    expect(c.root.querySelector<HTMLButtonElement>("#connect_discover")!.disabled).toBe(false);
  });
});

describe("connecting", () => {
  it("connects, follows CONFIG to config home and shows the serial number on every banner", async () => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    // Set beforehand so that the false expected after connecting proves a reset and not just a
    // starting value.
    c.app.state._IsAuthentificationValid = true;
    tapRow(c, "Ovik-231045");
    expect(c.app.busy.visible).toBe(true);
    expect(c.app.busy.text).toBe("Connecting to  Ovik-231045");
    expect(c.app.state._IsConnecting).toBe(true);
    await advance(6000);
    const { state } = c.app;
    expect(state._IsConnected).toBe(true);
    expect(state._IsConnecting).toBe(false);
    expect(state._IsAuthentificationValid).toBe(false);
    expect(state._VelkinMode).toBe("CONFIG");
    expect(c.app.screens.current).toBe("pghome");
    expect(state._serialnumber).toBe("231045-017R");
    // The four banners are filled together, including those of screens that have not been shown in
    // this test.
    for (const id of ["pghome", "runtable", "pgeConnect", "pg-alerts"]) {
      expect(text(c.root, `#${id}-status`)).toBe("connected");
      expect(text(c.root, `#${id}-serial`)).toBe("231045-017R");
    }
    expect(state.JSONDeviceID).toEqual({ name: "Velkin Tablet", id: "00:00:00:00:00:00" });
    // The FT of each reply tells which database it is: 16 for options and 18 for the sensor.
    expect(state._RD_OPTIONS?.FT).toBe(16);
    expect(state._RD_SENSOR?.FT).toBe(18);
    expect(c.app.notices.open).toEqual([]);
  });

  it.each([
    [false, 30000],
    [true, 7000],
  ])("iOS %s: an unanswered connection times out after %i ms", async (isIOS, ms) => {
    const c = await bootClient({ virtual: true, isIOS });
    await openConnect(c);
    // Set after the list has arrived but before the tap, so the connection request is the call
    // that stays unanswered.
    c.bench!.script.tester("Ovik-231045").setFault("connect", { silent: true });
    tapRow(c, "Ovik-231045");
    await advance(ms - 1);
    expect(alertRows(c.app)).toEqual([]);
    expect(c.app.busy.visible).toBe(true);
    await advance(1);
    expect(alertRows(c.app)).toEqual([["0", "0", "1502", "2", "0", "0", "0", "0", "0"]]);
    expect(c.root.querySelector(".notice.titled")).not.toBeNull();
  });

  // The uuid wins when a device has both; the address is the fallback when there is no uuid.
  it.each([
    ["uuid and address", { name: "Ovik-1", uuid: "U-1", address: "AA:01" }, "U-1"],
    ["address only", { name: "Ovik-1", address: "AA:01" }, "AA:01"],
  ])("a device with %s connects by id %s", async (_, device, id) => {
    // Leaves the request unanswered, as the test looks just at the id passed first.
    const connect = vi.fn();
    const c = await bootClient({
      virtual: true,
      link: { list: (ok) => setTimeout(() => ok([device]), 10), connect },
    });
    await openConnect(c);
    tapRow(c, "Ovik-1");
    expect(connect).toHaveBeenCalledOnce();
    expect(connect.mock.calls[0]![0]).toBe(id);
  });

  it("a tap on a row while already connected leaves no busy indicator behind", async () => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    tapRow(c, "Ovik-220871");
    // This tester is in RUN, so heartbeat replies will soon open the run screen. Small steps stop
    // right after the connection, while the row can still be tapped.
    while (!c.app.state._IsConnected) await advance(50);
    // Spied after the connection was made, so a call seen here could come just from the second
    // tap.
    const connect = vi.spyOn(c.app.platform.link, "connect");
    tapRow(c, "Ovik-220871");
    await advance(6000);
    expect(c.app.screens.current).toBe("runtable");
    expect(connect).not.toHaveBeenCalled();
    expect(c.app.busy.visible).toBe(false);
  });

  it("a second tap while connecting changes the selected name but starts nothing", async () => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    const connect = vi.spyOn(c.app.platform.link, "connect");
    tapRow(c, "Ovik-231045");
    tapRow(c, "Ovik-240312");
    expect(connect).toHaveBeenCalledOnce();
    // The selected name follows the last tap although the attempt under way is for the first
    // tester.
    expect(c.app.state._DeviceSelected).toBe("Ovik-240312");
  });

  it("a refused connection shows the reason in JSON after OK returns to dbselect", async () => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    c.bench!.script.tester("Ovik-231045").setFault("connect", { refuse: 5 });
    tapRow(c, "Ovik-231045");
    await advance(6000);
    expect(c.app.notices.open).toEqual(['ondisconnected:{"status":5,"reason":"Connection refused"}']);
    expect(c.root.querySelector(".notice.plain")).not.toBeNull();
    expect(c.app.busy.visible).toBe(false);
    // The way back to dbselect waits for this OK; until then the reason stays readable.
    dismissNotice(c.root);
    await advance(0);
    expect(c.app.screens.current).toBe("dbselect");
    expect(c.app.state._IsConnecting).toBe(false);
    expect(c.app.state._IsConnected).toBe(false);
    expect(alertRows(c.app)).toEqual([]);
  });

  it("a connect time-out records 1502; a late success still connects", async () => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    // The answer comes 5000 ms after the 30,000 ms limit. The 6000 ms advanced later reach 36,000
    // ms, which leaves one second for the heartbeat to open config home.
    c.bench!.script.tester("Ovik-231045").setFault("connect", { latencyMs: 35000 });
    tapRow(c, "Ovik-231045");
    await advance(30000);
    expect(alertRows(c.app)).toEqual([["0", "0", "1502", "2", "0", "0", "0", "0", "0"]]);
    expect(c.app.notices.open).toEqual(["03: Connection Request Timed out"]);
    expect(c.app.busy.visible).toBe(false);
    expect(c.app.state._IsConnecting).toBe(false);
    expect(c.app.screens.current).toBe("pgeConnect");
    await advance(6000);
    expect(c.app.state._IsConnected).toBe(true);
    expect(c.app.screens.current).toBe("pghome");
  });

  it("a failure after the time-out still shows the reason and returns to dbselect", async () => {
    const c = await bootClient({ virtual: true, isIOS: true });
    await openConnect(c);
    // On iOS the limit is 7000 ms, so this refusal comes 2000 ms after the time-out has been told.
    // Both notices are then open, in the order they came.
    c.bench!.script.tester("Ovik-231045").setFault("connect", { latencyMs: 9000, refuse: 2 });
    tapRow(c, "Ovik-231045");
    await advance(7000);
    expect(alertRows(c.app).map((r) => r[2])).toEqual(["1502"]);
    await advance(3000);
    expect(c.app.notices.open).toEqual([
      "03: Connection Request Timed out",
      'ondisconnected:{"status":2,"reason":"Connection refused"}',
    ]);
    dismissNotice(c.root);
    await advance(0);
    expect(c.app.screens.current).toBe("dbselect");
  });

  it("going back to dbselect during an attempt does not cancel it", async () => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    const disconnect = vi.spyOn(c.app.platform.link, "disconnect");
    tapRow(c, "Ovik-231045");
    // Showing dbselect ends a link that is up, as a later test shows. Here the link is still being
    // made, so no disconnect may be sent and the attempt runs to its end.
    tap(c.root, "#connect_back");
    expect(disconnect).not.toHaveBeenCalled();
    await advance(6000);
    expect(c.app.state._IsConnected).toBe(true);
    expect(c.app.screens.current).toBe("pghome");
  });

  it("records the tester's info reports in the alerts log as they come", async () => {
    const c = await connectTo("Ovik-231045");
    c.bench!.script.tester("Ovik-231045").raiseInfo({ errorStatus: 201, infoType: 0, parm1: 12 });
    await advance(500);
    // The errorStatus 201 lands in the third cell and parm1, 12, in the fifth. The last row is
    // taken, so earlier entries would not matter.
    expect(alertRows(c.app).at(-1)).toEqual(["144", "0", "201", "0", "12", "0", "0", "0", "0"]);
  });
});

describe("disconnecting", () => {
  it("the link lost from the tester shows the reason and returns to dbselect offline", async () => {
    const c = await connectTo("Ovik-231045");
    c.bench!.script.tester("Ovik-231045").loseLink("Out of range");
    await advance(100);
    expect(c.app.notices.open).toEqual(['ondisconnected:{"status":1,"reason":"Out of range"}']);
    dismissNotice(c.root);
    await advance(0);
    const { state } = c.app;
    expect(c.app.screens.current).toBe("dbselect");
    // The serial number and the mode go back to their offline values. The factory configuration
    // flag is cleared too, so that a next connection can ask for it again.
    expect([
      state._IsConnected,
      state._serialnumber,
      state._VelkinMode,
      state._RD_Factory_Config_Requested,
    ]).toEqual([false, "000000-000R", "UNKNOWN", false]);
    expect(state._connectionHBTimerid).toBeNull();
    expect(text(c.root, "#pghome-status")).toBe("offline");
  });

  it("config home's disconnect ends the link and returns to dbselect; the alerts log stays", async () => {
    const c = await connectTo("Ovik-231045");
    // Raised before the disconnect, so the one row counted at the end shows that the log outlives
    // the link.
    c.bench!.script.tester("Ovik-231045").raiseInfo({ errorStatus: 202 });
    await advance(500);
    tap(c.root, "#home_disconnect");
    await advance(1000);
    expect(c.app.screens.current).toBe("dbselect");
    expect(c.app.state._IsConnected).toBe(false);
    expect(c.bench!.script.connected()).toBeNull();
    expect(alertRows(c.app)).toHaveLength(1);
  });

  it("a disconnect that gives a reason shows it in JSON and returns to dbselect after OK", async () => {
    const c = await connectTo("Ovik-231045");
    // The disconnect succeeds, with status 0, but a reason alone is enough to bring up the notice.
    c.bench!.script.tester("Ovik-231045").setFault("disconnect", { reason: "Closed by tablet" });
    tap(c.root, "#home_disconnect");
    await advance(1000);
    expect(c.app.notices.open).toEqual(['disconnect: {"status":0,"reason":"Closed by tablet"}']);
    expect(c.root.querySelector(".notice.plain")).not.toBeNull();
    dismissNotice(c.root);
    await advance(0);
    expect(c.app.screens.current).toBe("dbselect");
    expect([c.app.state._IsConnected, c.app.state._VelkinMode]).toEqual([false, "UNKNOWN"]);
  });

  // The silent case gets 6000 ms because the client first has to give up waiting for an answer; a
  // refusal is known much sooner.
  it.each([
    ["refused", { refuse: 6 }, 2000, "The tester did not disconnect (status 6). It is still connected."],
    [
      "unanswered",
      { silent: true },
      6000,
      "The tester did not answer the disconnect. It is still connected.",
    ],
  ])(
    "a %s disconnect leaves the client connected with its heartbeat running, and says so",
    async (_name, fault, ms, notice) => {
      const c = await connectTo("Ovik-231045");
      c.bench!.script.tester("Ovik-231045").setFault("disconnect", fault);
      tap(c.root, "#home_disconnect");
      const counts = heartbeatCounts(c);
      await advance(ms);
      expect(c.app.state._IsConnected).toBe(true);
      expect(c.app.state._connectionHBTimerid).not.toBeNull();
      expect(c.app.notices.open).toEqual([notice]);
      expect(c.app.screens.current).toBe("pghome");
      expect(text(c.root, "#pghome-status")).toBe("connected");
      // Forgets the heartbeats sent while the disconnect was pending, so the count below proves
      // that they go on after the failure.
      counts.length = 0;
      await advance(1000);
      expect(counts.length).toBeGreaterThan(0);
    },
  );

  it("showing dbselect while connected disconnects", async () => {
    const c = await connectTo("Ovik-231045");
    // Leaves config home first, so dbselect is then reached from another screen and without the
    // Disconnect button.
    tap(c.root, "#home_info");
    c.app.screens.show("dbselect");
    await advance(1000);
    expect(c.app.state._IsConnected).toBe(false);
  });
});

describe("heartbeat", () => {
  it("carries 65535 then 1, and continues across connections", async () => {
    const c = await bootClient({ virtual: true });
    const counts = heartbeatCounts(c);
    // Stands for the last count sent. The next ones are 65534 and 65535, and then the count wraps
    // to 1, leaving out 0.
    c.app.state._ConnectionHBCount = 65533;
    await openConnect(c);
    tapRow(c, "Ovik-231045");
    await advance(6000);
    expect(counts.slice(0, 4)).toEqual([65534, 65535, 1, 2]);
    tap(c.root, "#home_disconnect");
    await advance(1000);
    const last = counts.at(-1)!;
    await openConnect(c);
    tapRow(c, "Ovik-231045");
    await advance(6000);
    // The first heartbeat of the new connection carries on from the last one of the old. indexOf
    // finds the right place because no count repeats in so short a run.
    expect(counts[counts.indexOf(last) + 1]).toBe(last + 1);
  });

  it("a tester that never answers the password request: notice 05 after 5000 ms, mode already followed", async () => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    // The password is asked for during the connection. The wait for it must not hold up following
    // the mode, which is why config home is expected before the notice.
    c.bench!.script.tester("Ovik-231045").setFault("REQ_TESTER_PASSWORD", { silent: true });
    tapRow(c, "Ovik-231045");
    await advance(6000);
    expect(c.app.screens.current).toBe("pghome");
    await advance(2000);
    expect(alertRows(c.app)).toEqual([["0", "0", "1520", "2", "0", "0", "0", "0", "0"]]);
    expect(c.app.notices.open).toEqual(["05: Request Tester Password Timeout"]);
    // With no answer the client works with its default digest, as it also does after a refusal.
    expect(c.app.state._Velkinpasswordhash).toBe(c.app.state._defaultpasswordhash);
  });

  it("a password read failure falls back to the default digest with notice 04", async () => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    c.bench!.script.tester("Ovik-231045").setFault("REQ_TESTER_PASSWORD", { refuse: 9 });
    tapRow(c, "Ovik-231045");
    await advance(6000);
    expect(c.app.notices.open).toEqual([
      "04: Failed to retrieve password...Password disabled...Using the default.Error: 9",
    ]);
    expect(c.app.state._Velkinpasswordhash).toBe(c.app.state._defaultpasswordhash);
    expect(c.app.screens.current).toBe("pghome");
  });

  // Two clients are used in turn: one takes what the tester sends, the other gets a reply whose
  // length is 0.
  it("takes the tester's digest, and keeps the default when passwordLen is 0", async () => {
    const withPassword = await bootClient({ virtual: true, link: {} });
    await openConnect(withPassword);
    const tester = withPassword.bench!.script.tester("Ovik-231045");
    tapRow(withPassword, "Ovik-231045");
    await advance(6000);
    expect(withPassword.app.state._Velkinpasswordhash).toBe(tester.passwordDigest());

    const c = await bootClient({
      virtual: true,
      link: {
        // The length decides, not the text beside it: the reply carries 32 characters, yet
        // passwordLen 0 means that the default is kept.
        REQ_TESTER_PASSWORD: (ok) =>
          setTimeout(() => ok({ status: 0, passwordLen: 0, password: "0".repeat(32) }), 20),
      },
    });
    await openConnect(c);
    tapRow(c, "Ovik-231045");
    await advance(6000);
    expect(c.app.state._Velkinpasswordhash).toBe(c.app.state._defaultpasswordhash);
  });

  it("a tester in RUN at connect opens the run screen and reads no databases until CONFIG", async () => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    // In place before the tap, so the whole connection is watched. No read may go out while the
    // tester is in RUN, and exactly one once it changes to CONFIG.
    const read = vi.spyOn(c.app.platform.link, "REQRD_DATABASES");
    tapRow(c, "Ovik-220871");
    await advance(6000);
    expect(c.app.screens.current).toBe("runtable");
    expect(read).not.toHaveBeenCalled();
    c.bench!.script.tester("Ovik-220871").setMode("CONFIG");
    await advance(1000);
    expect(c.app.screens.current).toBe("pghome");
    expect(read).toHaveBeenCalledOnce();
  });

  it("CONFIG, RUN, CONFIG reads once and then only shows config home", async () => {
    const c = await connectTo("Ovik-231045");
    // The read of the first CONFIG was requested before this spy existed, so a call seen here
    // would be a second read.
    const read = vi.spyOn(c.app.platform.link, "REQRD_DATABASES");
    const tester = c.bench!.script.tester("Ovik-231045");
    tester.setMode("RUN");
    await advance(1000);
    expect(c.app.screens.current).toBe("runtable");
    expect(c.app.state._prognum_trusted).toBe(false);
    tester.setMode("CONFIG");
    await advance(1000);
    expect(c.app.screens.current).toBe("pghome");
    expect(read).not.toHaveBeenCalled();
  });

  it("mode changes act only on a change: the operator moves freely meanwhile", async () => {
    const c = await connectTo("Ovik-231045");
    tap(c.root, "#home_alerts");
    // Several heartbeat replies with the same mode arrive in this time. If each of them opened the
    // mode's screen, the operator would be pulled back to config home.
    await advance(3000);
    expect(c.app.screens.current).toBe("pg-alerts");
  });

  it("opmode 0 changes neither mode nor screen, but the ready state follows", async () => {
    const c = await connectTo("Ovik-231045");
    const send = c.app.platform.link.SendConnectionHB;
    // Passes the tester's own reply on with two fields replaced. An opmode of 0 says nothing about
    // the mode and must be ignored, while RTRStatus 0 in the same reply must still be taken as
    // ready.
    c.app.platform.link.SendConnectionHB = (n, ok) =>
      send(n, (r: HeartbeatReply) => ok({ ...r, opmode: 0, RTRStatus: 0 }));
    tap(c.root, "#home_alerts");
    await advance(2000);
    expect(c.app.state._VelkinMode).toBe("CONFIG");
    expect(c.app.screens.current).toBe("pg-alerts");
    expect(c.app.state._ReadyToRunStatus).toBe(true);
    expect(c.app.state._RTRBitFlag).toBe(0);
  });

  it("follows the not-ready bits", async () => {
    const c = await connectTo("Ovik-231045");
    const tester = c.bench!.script.tester("Ovik-231045");
    expect(c.app.state._ReadyToRunStatus).toBe(false);
    expect(c.app.state._RTRBitFlag).toBe(tester.RTRStatus());
    // Guards the check above: if the tester had no not-ready bits set, comparing with its status
    // would prove little.
    expect(tester.RTRStatus()).not.toBe(0);
    tester.setReady(true);
    await advance(1000);
    expect([c.app.state._ReadyToRunStatus, c.app.state._RTRBitFlag]).toEqual([true, 0]);
  });

  it("files a 90 PSIG tester under model index 4", async () => {
    const folders: [string, number][] = [];
    const c = await bootClient({
      virtual: true,
      files: {
        // Takes the place of creating the folder and notes what was asked for. The answer comes
        // from a timer, after the call has returned.
        MakeSerialNumberDirectory: (serial, model, ok) => {
          folders.push([serial, model]);
          setTimeout(ok, 0);
        },
      },
    });
    await openConnect(c);
    // This tester is not in the first list; a search has to find it before its row can be tapped.
    tap(c.root, "#connect_discover");
    await advance(10000);
    tapRow(c, "Ovik-241120");
    await advance(8000);
    expect(c.app.state._IsConnected).toBe(true);
    // One entry also means that the folder is asked for once and not again with later heartbeats.
    expect(folders).toEqual([["241120-033R", 4]]);
  });

  it("a factory configuration time-out records 1504 and keeps the default serial number", async () => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    // Without the factory configuration the client does not learn the serial number, so the
    // default stays in place although the link is up.
    c.bench!.script.tester("Ovik-231045").setFault("REQRD_FACTORY_CONFIG", { silent: true });
    tapRow(c, "Ovik-231045");
    await advance(10000);
    expect(alertRows(c.app).map((r) => r[2])).toEqual(["1504"]);
    expect(c.app.notices.open).toEqual(["09: Req Factory DB Timeout"]);
    expect(c.app.state._serialnumber).toBe("000000-000R");
  });

  it("a refused factory configuration shows notice 08", async () => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    c.bench!.script.tester("Ovik-231045").setFault("REQRD_FACTORY_CONFIG", { refuse: 4 });
    tapRow(c, "Ovik-231045");
    await advance(10000);
    expect(c.app.notices.open).toEqual(["08: Error Read Factory Config Database:4"]);
  });

  it("disconnects a device whose name is not a tester's", async () => {
    const c = await connectTo("Ovik-231045");
    // Changed after connecting. The name is looked at again while the heartbeat runs, so 600 ms
    // are enough for the client to notice.
    c.app.state._DeviceSelected = "JBL Flip 5";
    await advance(600);
    expect(c.app.notices.open).toEqual(["10:Please Connect to a Velkin tester"]);
    // The heartbeat is already stopped here, before the screen has gone back to dbselect.
    expect(c.app.state._connectionHBTimerid).toBeNull();
    await advance(1000);
    expect(c.app.screens.current).toBe("dbselect");
  });
});

describe("database read", () => {
  it("other systems: config home at once, one request, options and sensor kept", async () => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    tapRow(c, "Ovik-240312");
    await advance(6000);
    const { state } = c.app;
    expect(c.app.screens.current).toBe("pghome");
    // The option is in minutes and the state in milliseconds, hence the factor 60,000.
    expect(state._PasswordTimeout).toBe(state._RD_OPTIONS!.passwordtimeout * 60000);
    // The sensor's own unit becomes the unit for display, so both values are 9.
    expect(state._userselectedsensorunits).toBe(9);
    expect(state._RD_SENSOR!.unit).toBe(9);
  });

  it("other systems: each reply shows the busy indicator for 3000 ms", async () => {
    let reply: ((r: DatabaseReply) => void) | null = null;
    const c = await bootClient({
      virtual: true,
      link: {
        // Keeps the callback and answers nothing, so the test decides when each reply comes. The
        // same callback is called once for each database, not once for the whole read.
        REQRD_DATABASES: (ok) => {
          reply = ok;
        },
      },
    });
    await openConnect(c);
    tapRow(c, "Ovik-231045");
    await advance(6000);
    expect(c.app.screens.current).toBe("pghome");
    expect(c.app.busy.visible).toBe(false);
    reply!({ FT: 20, program: 1 });
    // The indicator tells the read's progress: one database of twelve.
    expect([c.app.busy.visible, c.app.busy.text]).toEqual([true, "1/12"]);
    reply!({ FT: 20, program: 2 });
    expect(c.app.busy.text).toBe("2/12");
    // Both replies came at the same fake instant, so the 3000 ms end together: still visible after
    // 2999, gone with the next one.
    await advance(2999);
    expect(c.app.busy.visible).toBe(true);
    await advance(1);
    expect(c.app.busy.visible).toBe(false);
  });

  it("other systems: a first reply after 5000 ms is preceded by 1501 and notice 12, and still stored", async () => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    // Later than the 5000 ms limit, so the time-out is logged first. The replies that follow are
    // still accepted, as the last check shows.
    c.bench!.script.tester("Ovik-231045").setFault("REQRD_DATABASES", { latencyMs: 6000 });
    tapRow(c, "Ovik-231045");
    await advance(5000);
    expect(c.app.screens.current).toBe("pghome");
    expect(c.app.state._RD_OPTIONS).toBeNull();
    await advance(3000);
    expect(alertRows(c.app).map((r) => r[2])).toEqual(["1501"]);
    expect(c.app.notices.open).toEqual(["12: Database Request Timeout"]);
    await advance(5000);
    expect(c.app.state._RD_OPTIONS).not.toBeNull();
  });

  // The notice is the same on both systems; what differs is the request that gets refused and what
  // follows the notice.
  it.each([
    [false, "11:Error Request DB. Error Code: 3"],
    [true, "11:Error Request DB. Error Code: 3"],
  ])("iOS %s: a refused read shows the plain notice 11 and stops", async (isIOS, notice) => {
    const c = await bootClient({ virtual: true, isIOS });
    await openConnect(c);
    const tester = c.bench!.script.tester("Ovik-231045");
    tester.setFault(isIOS ? "REQRD_OPTIONS" : "REQRD_DATABASES", { refuse: 3 });
    tapRow(c, "Ovik-231045");
    await advance(8000);
    expect(c.app.notices.open).toEqual([notice]);
    expect(c.root.querySelector(".notice.plain")).not.toBeNull();
    expect(c.app.busy.visible).toBe(false);
    // Nothing after the refused step was read at the tester, though it may have been asked ahead.
    expect(tester.carriedOut).not.toContain("REQRD_SENSOR");
    expect(c.app.state._ReqDatabasesActivityTimerID).toBeNull();
    if (isIOS) {
      // Nothing read and no way on from the connect screen: after the notice the client lets the tester go.
      expect(c.app.screens.current).toBe("pgeConnect");
      dismissNotice(c.root);
      await advance(2000);
      expect(c.app.state._IsConnected).toBe(false);
      expect(c.app.screens.current).toBe("dbselect");
    }
  });

  it("iOS: reads one database at a time under the busy indicator and ends on config home", async () => {
    const c = await bootClient({ virtual: true, isIOS: true });
    await openConnect(c);
    const order: string[] = [];
    const link = c.app.platform.link;
    // REQRD_DATABASES is wrapped too, although iOS must not use it: a call to it would show up in
    // the list and fail the comparison.
    for (const op of ["REQRD_OPTIONS", "REQRD_SENSOR", "REQRD_PROGRAM", "REQRD_DATABASES"] as const) {
      const real = link[op] as (...args: unknown[]) => void;
      (link as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => {
        order.push(op === "REQRD_PROGRAM" ? `P${args[0]}` : op);
        real(...args);
      };
    }
    tapRow(c, "Ovik-231045");
    // The link is up and the read is running by now. On iOS the connect screen stays until the
    // read has ended, while other systems open config home at once.
    await advance(1300);
    expect(c.app.busy.visible).toBe(true);
    expect(c.app.screens.current).toBe("pgeConnect");
    await advance(10000);
    expect(order).toEqual([
      "REQRD_OPTIONS",
      "REQRD_SENSOR",
      ...Array.from({ length: 10 }, (_, i) => `P${i + 1}`),
    ]);
    expect(c.app.screens.current).toBe("pghome");
    expect(c.app.busy.visible).toBe(false);
    expect(alertRows(c.app)).toEqual([]);
  });

  it("iOS: program 7 answering after 31 s shows notice 12 at 30 s and still ends on config home", async () => {
    const c = await bootClient({ virtual: true, isIOS: true });
    await openConnect(c);
    // The tester takes 31 s over program 7; the programs after it wait for it there.
    const tester = c.bench!.script.tester("Ovik-231045");
    // Bound because the method is replaced on the object and the kept one is then called on its
    // own; without it, `this` would be lost.
    const receive = tester.receive.bind(tester);
    tester.receive = (frame) => {
      // The fault is set as the request for program 7 comes in and before it is passed on. With
      // `times: 1` it is spent on that request, so programs 8 to 10 are answered at the normal
      // pace.
      if (frame.op === "REQRD_PROGRAM" && frame.args.program === 7)
        tester.setFault("REQRD_PROGRAM", { latencyMs: 31000, times: 1 });
      receive(frame);
    };
    tapRow(c, "Ovik-231045");
    // The read starts with the second heartbeat reply, about 1.7 s after the tap.
    await advance(32000);
    expect(alertRows(c.app).map((r) => r[2])).toEqual(["1501"]);
    expect(c.app.notices.open).toEqual(["12: Database Request Timeout"]);
    expect(c.app.screens.current).toBe("pgeConnect");
    // Program 7 answers about a second after this point, which leaves time for the last three
    // programs and the change to config home.
    await advance(5000);
    expect(c.app.screens.current).toBe("pghome");
    // The read ended while the notice was up: its OK lets nothing go.
    dismissNotice(c.root);
    await advance(2000);
    expect(c.app.state._IsConnected).toBe(true);
    expect(c.app.screens.current).toBe("pghome");
  });

  it("iOS: a sensor read never answered: notice 12 at 30 s, and after OK the client lets the tester go", async () => {
    const c = await bootClient({ virtual: true, isIOS: true });
    await openConnect(c);
    const tester = c.bench!.script.tester("Ovik-231045");
    tester.setFault("REQRD_SENSOR", { silent: true });
    tapRow(c, "Ovik-231045");
    // Past the 30 s limit even with the short delay before the read starts, as in the test before.
    await advance(32000);
    expect(alertRows(c.app).map((r) => r[2])).toEqual(["1501"]);
    expect(c.app.notices.open).toEqual(["12: Database Request Timeout"]);
    expect(c.app.busy.visible).toBe(false);
    expect(c.app.screens.current).toBe("pgeConnect");
    expect(c.app.state._IsConnected).toBe(true);
    // The tester is still connected while the notice is open. The OK is what ends the link,
    // because the read did not end and the connect screen offers no way on.
    dismissNotice(c.root);
    await advance(2000);
    expect(c.app.state._IsConnected).toBe(false);
    expect(c.app.screens.current).toBe("dbselect");
    // The steps go one after another, so with the sensor unanswered no program has been read at
    // the tester.
    expect(tester.carriedOut).not.toContain("REQRD_PROGRAM");
    expect(c.bench!.script.connected()).toBeNull();
  });

  // Minutes to milliseconds: 480 × 60,000 = 28,800,000 and 15 × 60,000 = 900,000.
  it.each([
    [480, 28800000],
    [15, 900000],
  ])("passwordtimeout %i gives %i ms; sensor unit 3 becomes the display unit", async (minutes, ms) => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    const real = c.app.platform.link.REQRD_DATABASES;
    // Alters the replies by their FT on the way to the client: options (16) get the minutes of
    // this case, the sensor (18) gets unit 3, and the rest pass unchanged.
    c.app.platform.link.REQRD_DATABASES = (ok, fail) =>
      real(
        (r) => ok(r.FT === 16 ? { ...r, passwordtimeout: minutes } : r.FT === 18 ? { ...r, unit: 3 } : r),
        fail,
      );
    tapRow(c, "Ovik-231045");
    await advance(8000);
    expect(c.app.state._PasswordTimeout).toBe(ms);
    expect(c.app.state._userselectedsensorunits).toBe(3);
  });
});

describe("after the link is down", () => {
  it("a heartbeat reply that arrives late changes nothing", async () => {
    const c = await connectTo("Ovik-231045");
    let late: (() => void) | null = null;
    const send = c.app.platform.link.SendConnectionHB;
    // Holds the replies back and keeps the latest one, so it can be delivered after the link has
    // gone down.
    c.app.platform.link.SendConnectionHB = (n, ok) =>
      send(n, (r) => {
        late = () => ok({ ...r, opmode: 2 });
      });
    // Long enough for at least one heartbeat to be answered and held; without it `late` would
    // still be null.
    await advance(600);
    tap(c.root, "#home_disconnect");
    await advance(1000);
    expect(c.app.screens.current).toBe("dbselect");
    // Delivers the held reply on dbselect. If it were processed, its opmode could change the mode
    // and open a screen with no tester connected.
    late!();
    expect(c.app.screens.current).toBe("dbselect");
    expect(c.app.state._VelkinMode).toBe("UNKNOWN");
  });
});

describe("a password reply after the link went down", () => {
  it("processes no heartbeat reply: no read starts and the screen stays", async () => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    let answer: (() => void) | null = null;
    // Keeps the answer back. The client handles the first heartbeat reply after it has the
    // password, so that reply is left waiting too.
    c.app.platform.link.REQ_TESTER_PASSWORD = (ok) => {
      answer = () => ok({ status: 0, passwordLen: 32, password: "f".repeat(32) });
    };
    const read = vi.spyOn(c.app.platform.link, "REQRD_DATABASES");
    tapRow(c, "Ovik-231045");
    // Connected, first heartbeat reply in: the reply waits for the password.
    await advance(5200);
    // Makes the waiting reply count as a mode change. With the mode already at CONFIG nothing
    // would happen, and the test would pass without proving anything.
    c.app.state._VelkinMode = "UNKNOWN";
    tap(c.root, "#home_disconnect");
    await advance(1000);
    // Forgets calls made up to here, so the check below looks just at what the late password
    // answer sets off.
    read.mockClear();
    answer!();
    expect(read).not.toHaveBeenCalled();
    expect(c.app.screens.current).toBe("dbselect");
  });
});

describe("heartbeat replies that cannot be used", () => {
  const NOTICE = "The tester's heartbeat reply could not be used. Error: 905";
  const body = (frame: ReplyFrame) => (frame.body ?? {}) as Record<string, unknown>;
  // Makes a rewrite that leaves one field out of the body. It builds a new frame and a new body,
  // so the frame the tester sent is not changed.
  const without =
    (field: string): ReplyRewrite =>
    (_op, frame) => {
      const { [field]: _gone, ...rest } = body(frame);
      return { ...frame, body: rest as never };
    };
  // Each entry holds a name for the title, the rewrite, whether it is applied on the wire, and the
  // notice expected. The last entry is a proper refusal, so its notice carries the tester's status
  // 7 and not 905.
  const SHAPES: [string, ReplyRewrite, boolean, string][] = [
    ["without RTRStatus", without("RTRStatus"), false, NOTICE],
    ["without RTRStatus, on the wire", without("RTRStatus"), true, NOTICE],
    ["without opmode", without("opmode"), false, NOTICE],
    ["without opmode, on the wire", without("opmode"), true, NOTICE],
    ["without a body", (_op, frame) => ({ ...frame, body: undefined }), false, NOTICE],
    ["without a body, on the wire", (_op, frame) => ({ ...frame, body: undefined }), true, NOTICE],
    ["with a null body", (_op, frame) => ({ ...frame, body: null as never }), false, NOTICE],
    [
      "with opmode as text",
      (_op, frame) => ({ ...frame, body: { ...body(frame), opmode: "1" } as never }),
      false,
      NOTICE,
    ],
    [
      "refused by the tester, on the wire",
      (_op, frame) => ({ type: "reply", id: frame.id, status: 7 }),
      true,
      "The tester's heartbeat reply could not be used. Error: 7",
    ],
  ];

  /** Heartbeat replies rewritten while `bad` is true; every other reply as the tester sent it. */
  function badHeartbeats(c: TestClient, rewrite: ReplyRewrite, wire: boolean) {
    // An object and not a plain flag, because the rewrite reads it again at each reply. A test can
    // therefore switch the bad replies on and off while connected.
    const control = { bad: true };
    rewriteReplies(
      c.bench!,
      (op, frame) => (op === "SendConnectionHB" && control.bad ? rewrite(op, frame) : frame),
      { wire },
    );
    return control;
  }

  it.each(SHAPES)(
    "a reply %s is a refusal with one notice; the next good reply goes on to config home",
    async (_name, rewrite, wire, notice) => {
      const c = await bootClient({ virtual: true });
      const control = badHeartbeats(c, rewrite, wire);
      await openConnect(c);
      tapRow(c, "Ovik-231045");
      // Many heartbeats go by in this time. The link counts as up, but without one usable reply
      // the client does not learn the mode and stays on the connect screen.
      await advance(8000);
      expect(c.app.state._IsConnected).toBe(true);
      expect(c.app.screens.current).toBe("pgeConnect");
      expect(c.app.notices.open).toEqual([notice]);
      // Told once for the whole run of refusals, not twice a second.
      expect(text(c.root, ".notice-count")).toBe("");
      // A reply that cannot be used is the client's own finding and is logged as 1533. A refusal
      // sent by the tester is told in the notice but not logged.
      expect(alertRows(c.app).map((r) => r[2])).toEqual(notice === NOTICE ? ["1533"] : []);
      expect(text(c.root, "#pgeConnect-status")).toBe("connected");
      dismissNotice(c.root);
      // From here the tester's replies pass unchanged. The first good one must do what the first
      // reply of a normal connection does: follow the mode and start the read.
      control.bad = false;
      await advance(3000);
      expect(c.app.screens.current).toBe("pghome");
      expect(c.app.notices.open).toEqual([]);
      expect(c.app.state._VelkinMode).toBe("CONFIG");
      expect(c.app.state._RD_OPTIONS).not.toBeNull();
    },
  );

  it.each([false, true])(
    "iOS %s: a later run of bad replies is told again; the run screen follows the next good reply",
    async (isIOS) => {
      const c = await bootClient({ virtual: true, isIOS });
      const control = badHeartbeats(c, without("opmode"), true);
      // Starts with good replies, so the connection and the read go through before the first bad
      // run.
      control.bad = false;
      await openConnect(c);
      tapRow(c, "Ovik-231045");
      // Waits for both, since iOS opens config home at the end of the read, while elsewhere it
      // opens first and the busy indicator is still to come down.
      await advanceUntil(() => c.app.screens.current === "pghome" && !c.app.busy.visible, 20_000);
      control.bad = true;
      // The change to RUN is carried by the bad replies, so the client cannot see it yet and
      // config home stays until a good one arrives.
      c.bench!.script.tester("Ovik-231045").setMode("RUN");
      await advance(2000);
      expect(c.app.notices.open).toEqual([NOTICE]);
      expect(c.app.screens.current).toBe("pghome");
      dismissNotice(c.root);
      control.bad = false;
      await advance(2000);
      expect(c.app.screens.current).toBe("runtable");
      // A good reply has come in between, so this is a new run and is told again. An empty count
      // means that it was told once.
      control.bad = true;
      await advance(2000);
      expect(c.app.notices.open).toEqual([NOTICE]);
      expect(text(c.root, ".notice-count")).toBe("");
    },
  );

  it("the notice's Disconnect lets the tester go", async () => {
    const c = await bootClient({ virtual: true });
    badHeartbeats(c, without("RTRStatus"), false);
    await openConnect(c);
    tapRow(c, "Ovik-231045");
    await advance(8000);
    expect(text(c.root, ".notice .notice-action")).toBe("Disconnect");
    // The notice itself offers the way out, as the connect screen would otherwise stay up with a
    // tester that gives no usable replies.
    tap(c.root, ".notice .notice-action");
    await advance(3000);
    expect(c.app.state._IsConnected).toBe(false);
    expect(c.app.screens.current).toBe("dbselect");
    expect(c.bench!.script.connected()).toBeNull();
  });
});
