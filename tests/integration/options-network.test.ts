/**
 * The tester options and network screens against the virtual testers, connected and offline:
 * what they show, what each edit writes into the working copy, the refusals with their notices,
 * and what reaches the tester with Download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OptionsRecord } from "../../src/records/records";
import { bootClient, dismissNotice, type TestClient, tap } from "../support/client";
import { answer, connectConfig } from "./configSupport";
import { advance, advanceUntil, programList } from "./runmodeSupport";

// The fake clock has to be in place before a test boots its client, because a timer set on the
// real clock beforehand would not move with the advance calls. Time then stands still until a test
// moves it, so a reply that comes by timer needs an advance before its effect can be checked.
beforeEach(() => vi.useFakeTimers());
// Puts the real timers back even after a failed test, so that a frozen clock does not carry over
// into the next one.
afterEach(() => vi.useRealTimers());

const TESTER = "Ovik-231045";

/**
 * The notice constants are compared by equality with the list of open notices, so each space,
 * capital and punctuation mark in them counts.
 */
const PATH_NOTICE = "please enter valid path with forward slash";
/**
 * The \n here is a real line break inside the string, with a space on either side of it. The two
 * spaces before "ending" also belong to the expected text.
 */
const FILE_NOTICE =
  "Invalid Log File Name. Required Format= ValidFilename.log \n Only names including a-z or A-Z or 0-9 or _  ending with .log";
const ADDRESS_NOTICE = 'Invalid IP Address. Required Format = "XXX.XXX.XXX.XXX". XXX=0-255';
const SHARE_NOTICE = "Invalid Windows Share Name. Share name is one word with letters and numbers";
const USER_NOTICE = "Invalid Windows User Name. User name is one word with letters and numbers";

/** Offline, with the tablet's default databases of Ovik-231045 in the working copy. */
async function offline(): Promise<TestClient> {
  const c = await bootClient({ virtual: true });
  // Waits for the load to answer before handing the client out, so that the setters and reads of a
  // test find a working copy. The last two arguments are the success and failure handlers that
  // answer supplies.
  await answer((ok, fail) => c.app.platform.store.LOAD_OFFLINE_DB(1, "231045-017R", 13, 1, ok, fail));
  return c;
}

/**
 * Reads through the store and not from the page, so an assertion on it proves what was written
 * rather than what the field happens to display. It goes through GET_TESTER_OPTIONS, so it can't
 * be used once a test has replaced that operation.
 */
const stored = (c: TestClient) =>
  answer<OptionsRecord>((ok, fail) => c.app.platform.store.GET_TESTER_OPTIONS(ok, fail));
/**
 * The non-null assertion relies on the client having a bench. The result is the virtual device
 * itself, which the tests use to see what has arrived there after Download.
 */
const tester = (c: TestClient) => c.bench!.script.tester(TESTER);

/**
 * Shows the screen directly, without the home buttons. The advance afterwards gives the read that
 * fills the entries time to answer; checking the fields before it could see the previous values.
 */
async function show(c: TestClient, screenId: string): Promise<void> {
  c.app.screens.show(screenId);
  await advance(20);
}

/** Goes through config home, as the operator does. */
async function open(c: TestClient, button: "#home_tester" | "#home_network"): Promise<void> {
  c.app.screens.show("pghome");
  tap(c.root, button);
  await advance(20);
}

/**
 * A wrong id makes this null despite the assertion, and the test then fails at the first property
 * it touches.
 */
const select = (c: TestClient, id: string) => c.root.querySelector<HTMLSelectElement>(`#${id}`)!;
const input = (c: TestClient, id: string) => c.root.querySelector<HTMLInputElement>(`#${id}`)!;
const optionTexts = (c: TestClient, id: string) => [...select(c, id).options].map((o) => o.textContent);

/** A list choice made by the operator. */
async function choose(c: TestClient, id: string, value: string): Promise<void> {
  // Setting value from script fires no event, so the change event has to be sent by hand or the
  // screen would not notice the choice. The value must be one of the list's option values; any
  // other leaves the list with nothing selected.
  select(c, id).value = value;
  select(c, id).dispatchEvent(new Event("change"));
  await advance(20);
}

/** Text typed into an entry and committed (the field loses focus). */
async function commit(c: TestClient, id: string, text: string): Promise<void> {
  // Commits in one step, with no key or input events in between. The event does not bubble, so it
  // reaches a listener on the entry itself but not a bubbling one on a parent element.
  input(c, id).value = text;
  input(c, id).dispatchEvent(new Event("change"));
  await advance(20);
}

async function download(c: TestClient): Promise<void> {
  c.app.screens.show("pghome");
  tap(c.root, "#home_download");
  // Both conditions are needed: the text alone could be left over in a hidden busy display, and
  // visibility alone is already true while the transfer is running.
  await advanceUntil(() => c.app.busy.visible && c.app.busy.text === "Download Complete", 20_000, 10);
}

/**
 * The setters watched by the "stores nothing" and "one call" assertions. A write through an
 * operation that is not listed here, such as SET_PASSWORD_TIMEOUT, passes unnoticed, so a new
 * setter of these screens has to be added. The const assertion keeps the literal names that spyOn
 * needs as keys of the store.
 */
const STORE_SETTERS = [
  "SET_PROGRAM_START_METHOD",
  "SET_PROGRAM_SELECT_METHOD",
  "SET_RESET_MODE",
  "SET_AUDITLOG_MODE",
  "SET_AUDITLOG_PATH",
  "SET_AUDITLOG_FILENAME",
  "SET_CURRENT_PROG_NUMBER",
  "SET_IP_CONFIG",
  "SET_CIFS_ADDRESS",
  "SET_CIFS_SHARENAME",
  "SET_CIFS_USERNAME",
  "SET_CIFS_PASSWORD",
] as const;

/**
 * The spies record and still call through, so the working copy changes as usual. Install them
 * after the preparing calls of a test, or those calls are counted too. The array keeps the order
 * of STORE_SETTERS, which callsOf depends on.
 */
function spySetters(c: TestClient) {
  return STORE_SETTERS.map((name) => vi.spyOn(c.app.platform.store, name));
}

/**
 * Pairs each call with its setter's name by index and keeps the first argument, which drops the
 * handlers. The result is grouped in the order of STORE_SETTERS and not by time: a program choice
 * followed by a reset choice still lists SET_RESET_MODE first.
 */
const callsOf = (spies: ReturnType<typeof spySetters>) =>
  spies.flatMap((spy, i) => spy.mock.calls.map((call) => [STORE_SETTERS[i], call[0]]));

describe("tester options", () => {
  it("connected: shows the tester's options in the English texts, and showing them stores nothing", async () => {
    const c = await connectConfig();
    // Installed before the screen opens, because the writes to catch are the ones that filling the
    // lists might trigger.
    const spies = spySetters(c);
    await open(c, "#home_tester");
    expect(c.app.screens.current).toBe("pg-tester");
    expect(c.root.querySelector("#pg-tester-title")?.textContent).toBe("Velkin Options");
    expect(c.root.querySelector("#pg-tester-serial")?.textContent).toBe("231045-017R");
    expect(optionTexts(c, "tester_startmode")).toEqual(["Front Panel", "Discrete"]);
    expect(optionTexts(c, "tester_selectmode")).toEqual(["Bluetooth", "Discrete"]);
    expect(optionTexts(c, "tester_resetmode")).toEqual(["None", "Hold on Reject", "Hold on Pass"]);
    expect(optionTexts(c, "tester_auditlogdest")).toEqual(["OFF", "USB disk", "Network"]);
    expect(optionTexts(c, "tester_runprogram")).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    // List values are strings in the page, while the store holds numbers; the "1" of each list is
    // the number 1 in the options record.
    expect(
      [
        "tester_startmode",
        "tester_selectmode",
        "tester_resetmode",
        "tester_auditlogdest",
        "tester_runprogram",
      ].map((id) => select(c, id).value),
    ).toEqual(["1", "1", "1", "1", "1"]);
    expect([input(c, "tester_auditpath").value, input(c, "tester_auditfilename").value]).toEqual([
      "/velkin/audit",
      "audit.log",
    ]);
    expect(select(c, "tester_runprogram").disabled).toBe(false);
    expect(c.app.state._RD_OPTIONS?.auditpath).toBe("/velkin/audit");
    expect(callsOf(spies)).toEqual([]);
  });

  // Each row gives the list's id, the value in the page as a string, the expected setter, the key
  // in the options record and the number stored. For the first row, choosing "2" must give one
  // call of SET_PROGRAM_START_METHOD with 2, and startmode must then read back as 2.
  it.each([
    ["tester_startmode", "2", "SET_PROGRAM_START_METHOD", "startmode", 2],
    ["tester_resetmode", "3", "SET_RESET_MODE", "resetmode", 3],
    ["tester_auditlogdest", "2", "SET_AUDITLOG_MODE", "auditlogdest", 2],
    ["tester_selectmode", "2", "SET_PROGRAM_SELECT_METHOD", "selectmode", 2],
    ["tester_runprogram", "4", "SET_CURRENT_PROG_NUMBER", "runprogram", 4],
  ] as const)("offline: choosing %s %s makes one %s call with the number", async (id, value, op, key, n) => {
    const c = await offline();
    await show(c, "pg-tester");
    // Comes after the showing, so that the comparison covers the choice alone.
    const spies = spySetters(c);
    await choose(c, id, value);
    expect(callsOf(spies)).toEqual([[op, n]]);
    expect((await stored(c))[key]).toBe(n);
  });

  // The disabled state must follow the choice itself, without another showing of the screen, and
  // the stored selectmode must change along with it in both directions.
  it("choosing Discrete disables the RUN program list at once; Bluetooth enables it again", async () => {
    const c = await connectConfig();
    await open(c, "#home_tester");
    await choose(c, "tester_selectmode", "2");
    expect(select(c, "tester_runprogram").disabled).toBe(true);
    expect((await stored(c)).selectmode).toBe(2);
    await choose(c, "tester_selectmode", "1");
    expect(select(c, "tester_runprogram").disabled).toBe(false);
    expect((await stored(c)).selectmode).toBe(1);
  });

  it("offline: a stored selection of 2 shows the RUN program list disabled", async () => {
    const c = await offline();
    // Sets the selection behind the screen's back, so the disabled list can only come from the
    // stored value read at the showing and not from a change event.
    await answer((ok, fail) => c.app.platform.store.SET_PROGRAM_SELECT_METHOD(2, ok, fail));
    await show(c, "pg-tester");
    expect(select(c, "tester_selectmode").value).toBe("2");
    expect(select(c, "tester_runprogram").disabled).toBe(true);
  });

  it("every showing reads again: a program set elsewhere appears, and the service screen shows the period read", async () => {
    const c = await offline();
    await show(c, "pg-tester");
    await answer((ok, fail) => c.app.platform.store.SET_CURRENT_PROG_NUMBER(6, ok, fail));
    await answer((ok, fail) => c.app.platform.store.SET_PASSWORD_TIMEOUT(30, ok, fail));
    // The screen was filled before the two store calls and does not follow them: it still says 1
    // although 6 is stored. The next showing is what brings the 6 in.
    expect(select(c, "tester_runprogram").value).toBe("1");
    await show(c, "pg-tester");
    expect(select(c, "tester_runprogram").value).toBe("6");
    // The service screen writes its own entry when shown; no other screen writes into it.
    await show(c, "pg-service");
    expect(c.root.querySelector<HTMLInputElement>("#timeout_password")!.value).toBe("30");
  });

  it("RUN program 7 chosen here is the run screen's program after Download and the switch to RUN", async () => {
    const c = await connectConfig();
    await open(c, "#home_tester");
    await choose(c, "tester_runprogram", "7");
    // The choice goes to two places, the shared state and the working copy. The tester learns of
    // it with the Download further down.
    expect(c.app.state._prognum).toBe(7);
    expect((await stored(c)).runprogram).toBe(7);
    tap(c.root, "#pg-tester-back");
    expect(c.app.screens.current).toBe("pghome");
    await download(c);
    expect(tester(c).options().current_program_number).toBe(7);
    tester(c).setMode("RUN");
    // The test does not open the run screen itself; the client has to move there on its own once
    // the tester reports RUN.
    await advanceUntil(() => c.app.screens.current === "runtable", 20_000);
    // Gives the run screen time to work with the tester's data, so that a program number
    // overwritten by that data would show up in the checks below.
    await advance(1500);
    expect(c.app.state._prognum).toBe(7);
    expect(programList(c).value).toBe("7");
  });

  // A path starts with exactly one slash and goes on with letters, digits, underscores and further
  // slashes; the slash alone is enough. A double slash at the start, a hyphen, a tilde, a missing
  // leading slash and an empty entry are refused. The %j in the title prints the path in quotes,
  // which keeps the empty case readable.
  it.each([
    ["/data/audit_1", true],
    ["/", true],
    ["data/audit", false],
    ["//server/audit", false],
    ["/audit-log", false],
    ["/~operator", false],
    ["", false],
  ])("Audit Log Path %j: accepted %s", async (path, accepted) => {
    const c = await offline();
    // Stores a known value first, so that a refusal is proved by "/before" still being there and
    // is not confused with a default.
    await answer((ok, fail) => c.app.platform.store.SET_AUDITLOG_PATH("/before", ok, fail));
    await show(c, "pg-tester");
    const spies = spySetters(c);
    await commit(c, "tester_auditpath", path);
    expect(c.app.notices.open).toEqual(accepted ? [] : [PATH_NOTICE]);
    expect(callsOf(spies)).toEqual(accepted ? [["SET_AUDITLOG_PATH", path]] : []);
    expect((await stored(c)).auditpath).toBe(accepted ? path : "/before");
    // Holds for refused paths too: the entry keeps what was typed, so the operator can correct it
    // instead of starting again.
    expect(input(c, "tester_auditpath").value).toBe(path);
  });

  // At least one letter, digit or underscore must come before ".log", and the extension counts
  // only in lower case: "audit.LOG" and the bare ".log" are both refused.
  it.each([
    ["result_01.log", true],
    ["auditlog", false],
    ["audit.LOG", false],
    ["audit-1.log", false],
    ["audit 1.log", false],
    [".log", false],
    ["", false],
  ])("Audit Log Filename %j: accepted %s", async (name, accepted) => {
    const c = await offline();
    await answer((ok, fail) => c.app.platform.store.SET_AUDITLOG_FILENAME("before.log", ok, fail));
    await show(c, "pg-tester");
    await commit(c, "tester_auditfilename", name);
    expect(c.app.notices.open).toEqual(accepted ? [] : [FILE_NOTICE]);
    expect((await stored(c)).auditfilename).toBe(accepted ? name : "before.log");
    expect(input(c, "tester_auditfilename").value).toBe(name);
  });

  it("the file-name notice breaks its line where the catalogue writes \\n", async () => {
    const c = await offline();
    await show(c, "pg-tester");
    await commit(c, "tester_auditfilename", "bad name");
    const shown = c.root.querySelector(".notice-text")?.textContent ?? "";
    // The split proves that the break is a real line feed and not a backslash followed by n. The
    // space before it stays at the end of the first part and the one after it at the start of the
    // second. With no notice on the page the fallback gives a single empty string, and the
    // comparison fails.
    expect(shown.split("\n")).toEqual([
      "Invalid Log File Name. Required Format= ValidFilename.log ",
      " Only names including a-z or A-Z or 0-9 or _  ending with .log",
    ]);
    expect(c.root.querySelector(".notice-title")?.textContent).toBe("Velkin");
  });

  it("connected: path, file name and program reach the tester with Download; a refused path does not", async () => {
    const c = await connectConfig();
    await open(c, "#home_tester");
    await commit(c, "tester_auditpath", "/mnt/usb/velkin");
    await commit(c, "tester_auditfilename", "line_3.log");
    await choose(c, "tester_resetmode", "2");
    // The refused path comes after an accepted one on purpose: if it were written after all, it
    // would replace the good path and show up on the tester.
    await commit(c, "tester_auditpath", "relative/path");
    dismissNotice(c.root);
    await download(c);
    const options = tester(c).options();
    expect([options.audit_log?.path, options.audit_log?.file_name, options.reset_mode]).toEqual([
      "/mnt/usb/velkin",
      "line_3.log",
      2,
    ]);
  });
});

describe("network settings", () => {
  it("connected: shows the tester's network share, the two IP configurations and a masked password", async () => {
    const c = await connectConfig();
    // Done before the spies are installed, so this write is not counted against the showing, which
    // must store nothing.
    await answer((ok, fail) => c.app.platform.store.SET_CIFS_PASSWORD("Sh4reKey", ok, fail));
    const spies = spySetters(c);
    await open(c, "#home_network");
    expect(c.app.screens.current).toBe("pg-network");
    expect(c.root.querySelector("#pg-network-title")?.textContent).toBe("Velkin");
    expect([...c.root.querySelectorAll("#pg-network-content label")].map((l) => l.textContent)).toEqual([
      "IP Configuration",
      "Windows Server IP Address",
      "Windows Share Name",
      "Windows User Name",
      "Windows Password",
    ]);
    expect(optionTexts(c, "list-ipconfig")).toEqual(["Disabled", "DHCP"]);
    expect(select(c, "list-ipconfig").value).toBe("1");
    expect(["cifs_address", "cifs_share", "cifs_user"].map((id) => input(c, id).value)).toEqual([
      "192.168.10.5",
      "results",
      "leaktest",
    ]);
    const password = input(c, "cifs_password");
    expect([password.type, password.value]).toEqual(["password", "Sh4reKey"]);
    // Masked, and in no text or attribute of the page.
    expect(c.root.innerHTML).not.toContain("Sh4reKey");
    expect(callsOf(spies)).toEqual([]);
  });

  // Exactly four groups from 0 to 255, without a leading zero and without surrounding space; the
  // input is not trimmed before the check. So a last group of 7 passes where 07 does not, and both
  // ends of the range are accepted.
  it.each([
    ["10.0.0.7", true],
    ["0.0.0.0", true],
    ["255.255.255.255", true],
    ["10.0.0.07", false],
    ["10.0.256.1", false],
    ["10.0.0", false],
    ["10.0.0.7.1", false],
    [" 10.0.0.7", false],
  ])("server address %j: written %s", async (address, written) => {
    const c = await offline();
    await answer((ok, fail) => c.app.platform.store.SET_CIFS_ADDRESS("192.168.1.1", ok, fail));
    await show(c, "pg-network");
    const spies = spySetters(c);
    await commit(c, "cifs_address", address);
    expect(c.app.notices.open).toEqual(written ? [] : [ADDRESS_NOTICE]);
    expect(callsOf(spies)).toEqual(written ? [["SET_CIFS_ADDRESS", address]] : []);
    expect((await stored(c)).cifsaddress).toBe(written ? address : "192.168.1.1");
    expect(input(c, "cifs_address").value).toBe(address);
  });

  // Letters, digits and the underscore are accepted although the notices speak of letters and
  // numbers only; space, hyphen and an empty entry are refused. The const assertion keeps the key
  // column usable as a key of the options record.
  it.each([
    ["cifs_share", "Results_2", true, "cifsshare", SHARE_NOTICE],
    ["cifs_share", "my share", false, "cifsshare", SHARE_NOTICE],
    ["cifs_share", "my-share", false, "cifsshare", SHARE_NOTICE],
    ["cifs_share", "", false, "cifsshare", SHARE_NOTICE],
    ["cifs_user", "line_3_op", true, "cifsuser", USER_NOTICE],
    ["cifs_user", "line op", false, "cifsuser", USER_NOTICE],
    ["cifs_user", "line-op", false, "cifsuser", USER_NOTICE],
    ["cifs_user", "", false, "cifsuser", USER_NOTICE],
  ] as const)("%s %j: written %s", async (id, text, written, key, notice) => {
    const c = await offline();
    // Both names are preset, so each row can check its own key against "before" whichever of the
    // two it edits.
    await answer((ok, fail) => c.app.platform.store.SET_CIFS_SHARENAME("before", ok, fail));
    await answer((ok, fail) => c.app.platform.store.SET_CIFS_USERNAME("before", ok, fail));
    await show(c, "pg-network");
    await commit(c, id, text);
    expect(c.app.notices.open).toEqual(written ? [] : [notice]);
    expect((await stored(c))[key]).toBe(written ? text : "before");
  });

  it("a refused address stays as typed; leaving and coming back shows the stored one", async () => {
    const c = await connectConfig();
    await open(c, "#home_network");
    await commit(c, "cifs_address", "10.0.0.300");
    expect(c.app.notices.open).toEqual([ADDRESS_NOTICE]);
    dismissNotice(c.root);
    expect(input(c, "cifs_address").value).toBe("10.0.0.300");
    tap(c.root, "#pg-network-back");
    expect(c.app.screens.current).toBe("pghome");
    await open(c, "#home_network");
    // The second visit reads the working copy again, and that reading replaces the refused text.
    // The refusal therefore leaves no trace beyond the visit in which it was typed.
    expect(input(c, "cifs_address").value).toBe("192.168.10.5");
    expect((await stored(c)).cifsaddress).toBe("192.168.10.5");
  });

  // The password has no format to meet, so an empty entry is a valid way to clear it, unlike the
  // share and user names, where empty is refused.
  it("an empty password is written as empty", async () => {
    const c = await offline();
    await answer((ok, fail) => c.app.platform.store.SET_CIFS_PASSWORD("old", ok, fail));
    await show(c, "pg-network");
    const spies = spySetters(c);
    await commit(c, "cifs_password", "");
    expect(callsOf(spies)).toEqual([["SET_CIFS_PASSWORD", ""]]);
    expect((await stored(c)).cifspassword).toBe("");
  });

  it("offline: an ipconfig of 3 shows the selector without a selected entry", async () => {
    const c = await offline();
    await answer((ok, fail) => c.app.platform.store.SET_IP_CONFIG(3, ok, fail));
    await show(c, "pg-network");
    // The list offers two entries, so the stored 3 matches no option. The browser then selects
    // nothing, which reads as index -1 and an empty value; the screen does not fall back to the
    // first entry.
    expect(select(c, "list-ipconfig").selectedIndex).toBe(-1);
    expect(select(c, "list-ipconfig").value).toBe("");
  });

  it("a failed read leaves the entries as they were and shows nothing", async () => {
    const c = await offline();
    await show(c, "pg-network");
    const before = input(c, "cifs_address").value;
    // Leaves a refused text in the entry as a marker. A successful read would replace it, so
    // finding it again later proves that the failed read did not touch the entries.
    await commit(c, "cifs_address", "1.2.3.400");
    dismissNotice(c.root);
    // Replaces the read with one that fails by timer, after the call has returned. It has to come
    // after the first showing, which still needs the real operation.
    c.app.platform.store.GET_TESTER_OPTIONS = (_ok, fail) =>
      c.app.platform.timers.once(() => fail({ status: 4 }), 0);
    await show(c, "pg-network");
    expect(input(c, "cifs_address").value).toBe("1.2.3.400");
    expect(c.app.notices.open).toEqual([]);
    // Guards the test itself: if the stored address equalled the marker, a refilled entry could
    // not be told from an untouched one.
    expect(before).not.toBe("1.2.3.400");
  });

  it("connected: DHCP, address, share, user and password reach the tester with Download", async () => {
    const c = await connectConfig();
    await open(c, "#home_network");
    await choose(c, "list-ipconfig", "2");
    await commit(c, "cifs_address", "10.20.30.40");
    await commit(c, "cifs_share", "line3");
    await commit(c, "cifs_user", "op_7");
    // Contains a hyphen and a space, which the share and user entries would refuse, and must
    // arrive at the tester unchanged.
    await commit(c, "cifs_password", "n3w-Pass word");
    await download(c);
    const network = tester(c).options().network;
    expect([
      network?.ip_config,
      network?.windows_address,
      network?.windows_share_name,
      network?.windows_user_name,
      network?.windows_password,
    ]).toEqual([2, "10.20.30.40", "line3", "op_7", "n3w-Pass word"]);
  });
});
