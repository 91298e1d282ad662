/*
 * Boots a client in each test and checks the parts of the shell shared by its screens: the status
 * banner, the info screens, the alerts log, notices and the busy indicator. A test drives the
 * client by writing fields of app.state, tapping elements or calling the shell's functions, then
 * reads the result from the page or from app. The state fields are the common ground: connection,
 * mode and serial number decide what the banners show, which buttons work and where a close or
 * back button leads. Tests of time-outs switch to fake timers before the boot and step the clock
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeContext, setReadState } from "../../src/shell/context";
import {
  alertRows,
  armGuard,
  clientEntry,
  ERROR_CONNECT_TIMEOUT,
  showalert,
  showPlainNotice,
  UpdateErrorCodeTable,
} from "../../src/shell/errors";
import { WEBSITE } from "../../src/shell/info";
import { APPHOME, CONFIGHOME } from "../../src/shell/state";
import { bootClient, dismissNotice, settle, tap, text } from "../support/client";

// Runs even when an expectation throws, so a test that installed fake timers cannot leave a
// stopped clock to the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

const WITH_SERIAL = [
  "pgeConnect",
  "pghome",
  "pge-program",
  "pg-tester",
  "pg-network",
  "pg-factory",
  "pg-sensor",
  "pg-sensorcal",
  "runtable",
  "pg-alerts",
  "pg-history",
];
/**
 * Kept apart from WITH_SERIAL because the test looks up a serial element for each id there; the
 * absence of one is checked on pg-service.
 */
const STATUS_ONLY = ["pg-service", "pg-info", "pg-info-runmode"];
const ALL = [...WITH_SERIAL, ...STATUS_ONLY];

describe("status banner", () => {
  // Each step only writes the state, as the link does; no step asks for a redraw.
  it.each([
    ["the link comes up", { _IsConnected: true }, "connected", "connected", "000000-000R"],
    [
      "the serial number arrives",
      { _IsConnected: true, _serialnumber: "231045-017R" },
      "connected",
      "connected",
      "231045-017R",
    ],
    [
      "the heartbeat goes unanswered",
      { _IsConnected: true, _HeartbeatUnanswered: true },
      "noreply",
      "no reply",
      "000000-000R",
    ],
    ["a copy is opened offline", { _serialnumber: "654321-000R" }, "offline", "offline", "654321-000R"],
  ] as const)("follows the state on every screen when %s", async (_, fields, state, shown, serial) => {
    // A fresh client is offline with serial number 000000-000R, so a row lists just the fields
    // that differ. The first row sets the connection alone and therefore still expects the default
    // serial number.
    const { app, root } = await bootClient();
    // Object.assign performs ordinary assignments, so these count as normal writes to the state.
    // Nothing is awaited before the page is read, which means the banners must be up to date as
    // soon as the write returns.
    Object.assign(app.state, fields);
    for (const id of ALL) {
      // Hidden screens are checked too, since dbselect is the one shown here. The id is passed as
      // the message so that a failure names the banner that lagged behind.
      expect(root.querySelector(`#${id}-status`)?.getAttribute("data-state"), id).toBe(state);
      expect(text(root, `#${id}-status`), id).toBe(shown);
    }
    for (const id of WITH_SERIAL) expect(text(root, `#${id}-serial`), id).toBe(serial);
    expect(root.querySelector("#pg-service-serial")).toBeNull();
  });

  it("goes back to offline and the default serial number when the link is lost, on the screen shown", async () => {
    // With a store: the network screen reads its section of the working copy at every showing.
    const { app, root } = await bootClient({ virtual: true });
    app.state._IsConnected = true;
    app.state._serialnumber = "231045-017R";
    app.screens.show("pg-network");
    expect(text(root, "#pg-network-status")).toBe("connected");
    // Both writes happen while pg-network stays the current screen, so the banner cannot owe its
    // new text to a screen change.
    app.state._IsConnected = false;
    app.state._serialnumber = "000000-000R";
    expect(text(root, "#pg-network-status")).toBe("offline");
    expect(text(root, "#pg-network-serial")).toBe("000000-000R");
  });

  it("draws nothing for a field it does not show, nor for a write of the value already there", async () => {
    const { app, root } = await bootClient();
    const status = root.querySelector<HTMLElement>("#pghome-status")!;
    // A marker that no redraw would produce: if any of the writes below redrew the banner, this
    // text would be replaced.
    status.textContent = "drawn before";
    app.state._VelkinMode = "RUN";
    // The link is already down after the boot, so this write changes nothing, whereas the mode and
    // the step number on either side do change but are not part of the banner.
    app.state._IsConnected = false;
    app.state._stepnum = 4;
    expect(status.textContent).toBe("drawn before");
  });

  // Download only once this tester's databases are all read.
  it.each([
    [false, "complete", { back: true, disconnect: false, download: false }],
    [true, "complete", { back: false, disconnect: true, download: true }],
    [true, "under way", { back: false, disconnect: true, download: false }],
  ] as const)(
    "connected %s, read %s, sets config home's header buttons",
    async (connected, read, enabled) => {
      const { app, root } = await bootClient();
      app.state._IsConnected = connected;
      app.state._serialnumber = "231045-017R";
      makeContext(app, "tester");
      // The read state alone is not enough: with "complete" but no connection, download stays
      // disabled, and with a connection but "under way" it does too. Back and disconnect depend on
      // the connection alone and are never enabled together in these rows.
      setReadState(app, read);
      const isEnabled = (id: string) => !root.querySelector<HTMLButtonElement>(`#home_${id}`)!.disabled;
      expect({
        back: isEnabled("back"),
        disconnect: isEnabled("disconnect"),
        download: isEnabled("download"),
      }).toEqual(enabled);
      // These three are expected to work in each row, whatever the connection and the read state.
      expect(isEnabled("save") && isEnabled("info") && isEnabled("alerts")).toBe(true);
    },
  );

  it("taps on the banner do nothing", async () => {
    const { app, root } = await bootClient();
    // Makes pghome the current screen, so that a tap which navigated elsewhere would show in the
    // last check.
    app.screens.show("pghome");
    tap(root, "#pghome-status");
    tap(root, "#pghome-serial");
    expect(app.screens.current).toBe("pghome");
  });
});

describe("info screens", () => {
  it("shows its rows and opens the manufacturer's site from both contact rows", async () => {
    // The stub calls neither callback, so no version name arrives and the row keeps its built-in
    // text, "Version 1.1".
    const { app, facts, root } = await bootClient({ files: { GetVersionName: () => {} } });
    app.state._serialnumber = "231045-017R";
    tap(root, "#db_info");
    expect(app.state._infoscreenoriginate).toBe(APPHOME);
    expect(text(root, "#pg-info-title")).toBe("Velkin UI");
    expect(text(root, "#info_version")).toBe("Version 1.1");
    expect(text(root, "#info_serial")).toBe("231045-017R");
    tap(root, "#info_website");
    tap(root, "#info_feedback");
    // One entry per tap: two entries prove that both rows open the site and that neither opens it
    // twice.
    expect(facts.opened).toEqual([WEBSITE, WEBSITE]);
    expect(text(root, "#pg-info footer")).toBe("info");
  });

  // Where the screen was opened from matters only offline: APPHOME leads to dbselect and
  // CONFIGHOME to pghome. Once connected the mode decides, so RUN leads to runtable from either
  // origin and CONFIG to pghome.
  it.each([
    // connected, mode, opened from, closes to
    [false, "UNKNOWN", APPHOME, "dbselect"],
    [false, "UNKNOWN", CONFIGHOME, "pghome"],
    [true, "CONFIG", APPHOME, "pghome"],
    [true, "CONFIG", CONFIGHOME, "pghome"],
    [true, "RUN", APPHOME, "runtable"],
    [true, "RUN", CONFIGHOME, "runtable"],
  ] as const)("connected %s in %s, opened from %i, closes to %s", async (connected, mode, origin, target) => {
    // The run screen asks the tester for its options when it is shown.
    const { app, root } = await bootClient({ link: { REQRD_OPTIONS: () => {} } });
    app.state._IsConnected = connected;
    app.state._VelkinMode = mode;
    // Written by hand because screens.show goes round the info buttons, and it is a tap on one of
    // those that records the origin.
    app.state._infoscreenoriginate = origin;
    app.screens.show("pg-info");
    tap(root, "#info_close");
    expect(app.screens.current).toBe(target);
  });

  it("opens from config home and closes back to it offline", async () => {
    const { app, root } = await bootClient();
    app.state._serialnumber = "654321-000R";
    app.screens.show("pghome");
    tap(root, "#home_info");
    // This recorded origin is what brings the offline close back to pghome; with APPHOME it would
    // end on dbselect.
    expect(app.state._infoscreenoriginate).toBe(CONFIGHOME);
    expect(text(root, "#info_serial")).toBe("654321-000R");
    tap(root, "#info_close");
    expect(app.screens.current).toBe("pghome");
  });

  it("run-side info screen sets the version at every showing and always closes to the run screen", async () => {
    const { app, root } = await bootClient();
    // Clears whatever the boot wrote, so the empty cell below shows that the text is taken from
    // the state at the showing and not left from earlier.
    app.state._VersionName = "";
    app.screens.show("runtable");
    tap(root, "#run_info");
    expect(app.screens.current).toBe("pg-info-runmode");
    expect(text(root, "#inforun_version")).toBe("");
    app.state._VersionName = "1.4.2 , Android: Ver 14";
    // Dropping the link here separates this screen from pg-info, whose target depends on the
    // connection: the close must still lead to runtable.
    app.state._IsConnected = false;
    tap(root, "#inforun_close");
    expect(app.screens.current).toBe("runtable");
    tap(root, "#run_info");
    expect(text(root, "#inforun_version")).toBe("1.4.2 , Android: Ver 14");
  });
});

describe("alerts log", () => {
  it("a connect time-out adds the row 0, 0, 1502, 2, 0, 0, 0, 0, 0", async () => {
    // Has to come before the guard is armed, because a timer created on the real clock would not
    // move with advanceTimersByTimeAsync.
    vi.useFakeTimers();
    const { app } = await bootClient();
    armGuard(app, "_ConnectActivityTimerID", 30000, ERROR_CONNECT_TIMEOUT, () =>
      showalert(app, "03: Connection Request Timed out"),
    );
    // While the guard is pending its timer is held in the state field named in the call; the field
    // goes back to null when the guard expires.
    expect(app.state._ConnectActivityTimerID).not.toBeNull();
    // Stops 1 ms short of the 30000 ms limit, then takes the last millisecond, which pins the
    // expiry to the exact time.
    await vi.advanceTimersByTimeAsync(29999);
    expect(alertRows(app)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Cells come back as strings in the order FT, infoType, errorStatus, eventType, parm1 to
    // parm5, so the error code is the third.
    expect(alertRows(app)).toEqual([["0", "0", "1502", "2", "0", "0", "0", "0", "0"]]);
    expect(app.state._ConnectActivityTimerID).toBeNull();
    expect(app.notices.open).toEqual(["03: Connection Request Timed out"]);
  });

  it("a cleared guard records nothing; arming again replaces the pending time-out", async () => {
    vi.useFakeTimers();
    const { app } = await bootClient();
    const expired = vi.fn();
    armGuard(app, "_SetHWClock", 5000, 1515, expired);
    // Uses the same state field as the call before it. If the first timer were left running, both
    // would expire within the 6000 ms and the callback would run twice.
    armGuard(app, "_SetHWClock", 5000, 1515, expired);
    await vi.advanceTimersByTimeAsync(6000);
    expect(expired).toHaveBeenCalledOnce();
    armGuard(app, "_SetHWClock", 5000, 1515, expired);
    const { clearGuard } = await import("../../src/shell/errors");
    clearGuard(app, "_SetHWClock");
    await vi.advanceTimersByTimeAsync(6000);
    expect(expired).toHaveBeenCalledOnce();
    // Three armings leave one row: the first was replaced, the second expired and the third was
    // cleared.
    expect(alertRows(app)).toHaveLength(1);
  });

  it("shows the header row, appends at once while shown, keeps rows across screens, Delete All keeps the header", async () => {
    const { app, root } = await bootClient();
    app.screens.show("pghome");
    tap(root, "#home_alerts");
    expect([...root.querySelectorAll("#alerts_table thead th")].map((th) => th.textContent)).toEqual([
      "FT",
      "type",
      "error",
      "event",
      "Parms",
    ]);
    // Four single headings plus one spanning five columns make nine, matching the nine values of a
    // row.
    expect(root.querySelector("#alerts_table thead th:last-child")!.getAttribute("colspan")).toBe("5");
    // Deleting from a log that is still empty must leave the header row in place as well.
    tap(root, "#alerts_deleteall");
    expect(root.querySelectorAll("#alerts_table thead tr")).toHaveLength(1);
    // The alerts screen is the current one, so the rows must appear without showing it again.
    UpdateErrorCodeTable(app, { ...clientEntry(1520) });
    UpdateErrorCodeTable(app, {
      FT: 144,
      infoType: 1,
      errorStatus: 37,
      eventType: 1,
      parm1: 5,
      parm2: 0,
      parm3: 0,
      parm4: 0,
      parm5: 9,
    });
    expect(alertRows(app)).toEqual([
      ["0", "0", "1520", "2", "0", "0", "0", "0", "0"],
      ["144", "1", "37", "1", "5", "0", "0", "0", "9"],
    ]);
    // Leaving and returning must neither drop the rows nor draw them a second time, hence exactly
    // two afterwards.
    app.screens.show("dbselect");
    app.screens.show("pg-alerts");
    expect(alertRows(app)).toHaveLength(2);
    tap(root, "#alerts_deleteall");
    expect(alertRows(app)).toEqual([]);
    expect(root.querySelectorAll("#alerts_table thead tr")).toHaveLength(1);
  });

  it("writes a report's fields as text, never as markup", async () => {
    const { app, root } = await bootClient();
    // The double cast puts a string into a field typed as a number, since types are not checked at
    // run time. Index 4 in the last check is parm1, which must hold the same characters, while the
    // table gains no img element.
    const hostile = { ...clientEntry(1), parm1: "<img src=x onerror=alert(1)>" as unknown as number };
    UpdateErrorCodeTable(app, hostile);
    expect(root.querySelector("#alerts_table img")).toBeNull();
    expect(alertRows(app)[0][4]).toBe("<img src=x onerror=alert(1)>");
  });

  // Unlike the info screen, no origin is involved: offline leads to pghome, and connected the mode
  // chooses between pghome and runtable.
  it.each([
    [false, "UNKNOWN", "pghome"],
    [true, "CONFIG", "pghome"],
    [true, "RUN", "runtable"],
  ] as const)("back, connected %s in %s, shows %s", async (connected, mode, target) => {
    const { app, root } = await bootClient({ link: { REQRD_OPTIONS: () => {} } });
    app.state._IsConnected = connected;
    app.state._VelkinMode = mode;
    app.screens.show("pg-alerts");
    tap(root, "#alerts_back");
    expect(app.screens.current).toBe(target);
  });
});

describe("notices and the busy indicator", () => {
  it("the titled notice lets the step go on and stays over a new screen until OK", async () => {
    const { app, root } = await bootClient();
    // Not awaited: the next step changes the screen while the notice is still open, and the notice
    // has to survive that.
    showalert(app, "16: Serial number directory created");
    app.screens.show("pghome");
    expect(text(root, ".notice.titled .notice-title")).toBe("Velkin");
    expect(text(root, ".notice.titled .notice-text")).toBe("16: Serial number directory created");
    // The container's hidden flag follows the notices: visible while one is open, hidden again
    // after the last is dismissed.
    expect(root.querySelector<HTMLElement>("#notices")!.hidden).toBe(false);
    dismissNotice(root);
    expect(app.notices.open).toEqual([]);
    expect(root.querySelector<HTMLElement>("#notices")!.hidden).toBe(true);
  });

  it("the plain notice holds its step until OK while timers keep running", async () => {
    vi.useFakeTimers();
    const { app, root } = await bootClient();
    const steps: string[] = [];
    const ticks = vi.fn();
    setInterval(ticks, 500);
    // The promise settles only on OK, so steps stays empty until then. The void marks that the
    // test deliberately does not wait here.
    void showPlainNotice(app, "No Velkin Tester discovered").then(() => steps.push("after OK"));
    await vi.advanceTimersByTimeAsync(2000);
    // 2000 ms at one tick per 500 ms gives 4, which shows that the open notice does not block the
    // clock as a native alert box would.
    expect(ticks).toHaveBeenCalledTimes(4);
    expect(steps).toEqual([]);
    expect(root.querySelector(".notice.plain .notice-title")).toBeNull();
    dismissNotice(root);
    // A then callback never runs synchronously, so steps would still be empty if it were read
    // straight after the tap.
    await settle();
    expect(steps).toEqual(["after OK"]);
  });

  it("one busy indicator: showing again replaces it, hiding removes it, a timed one hides itself", async () => {
    vi.useFakeTimers();
    const { app } = await bootClient();
    app.busy.show("Connecting to Ovik 1");
    // A call without text must clear the earlier text and not keep it.
    app.busy.show();
    expect(app.busy.text).toBe("");
    expect(app.busy.visible).toBe(true);
    // One hide is enough after two calls of show, so the indicator does not count its callers.
    app.busy.hide();
    expect(app.busy.visible).toBe(false);
    app.busy.showFor(3000, "Comp Value Saved", false);
    await vi.advanceTimersByTimeAsync(2999);
    expect(app.busy.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.busy.visible).toBe(false);
  });
});
