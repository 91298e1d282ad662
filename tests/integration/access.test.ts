/**
 * The password gate against the virtual testers: the default-password tester that never asks,
 * Ovik-240312 with a password of its own, the authentication window, Cancel and Forgot, the
 * reset with a reset key and its failures, and the slow-down of reset-key guessing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CheckPasswordAuthentification } from "../../src/access/login";
import type { GuessStorage } from "../../src/access/resetKeyGuesses";
import type { Fail, Ok } from "../../src/platform/callbacks";
import { makeResetKey } from "../../src/platform/files/resetKey";
import { md5Hex } from "../../src/platform/md5/md5";
import { readSettings } from "../../src/platform/settings";
import { alertRows } from "../../src/shell/errors";
import { DOWNLOAD, NOONE, SENSORCAL, SERVICE } from "../../src/shell/state";
import { mountFrontPanel } from "../../src/tester/panel/panel";
import { type BootOptions, bootClient, dismissNotice, type TestClient, tap, text } from "../support/client";
import { advance, advanceUntil } from "./runmodeSupport";

/**
 * This tester's own password differs from the default, so the gate has something to ask for. The
 * MAC address must be the one the tester reports, because validKey below is made from it and the
 * reset test compares it with the factory record read.
 */
const OWN = "Ovik-240312";
const OWN_MAC = "00:1A:7D:DB:02:9E";
const OWN_PASSWORD = "2468";
const DEFAULT = "Ovik-231045";
const DIALOG = "popupLoginPassword";
/**
 * Fake-clock times are in milliseconds, so a timeout given as 15 minutes becomes 15 * 60,000 =
 * 900,000.
 */
const MINUTE = 60_000;

const settings = readSettings();
/**
 * The client and the virtual testers hold digests, not plain passwords, so expectations compare
 * md5Hex values.
 */
const defaultDigest = md5Hex(settings.defaultPassword);
/**
 * Derived from the settings in force, so a changed secret changes the key here as well.
 */
const validKey = makeResetKey(OWN_MAC, settings.resetKeySecret);

/** Local storage as a map, shared by every client of one test as a page reload would share it. */
function memoryStorage(): GuessStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // Web storage answers null for a missing key where a Map answers undefined; the fallback keeps
    // the stub true to the real interface.
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

/**
 * Kept at module level so that a test can look into the map after its clients have written to it;
 * beforeEach replaces it, so no guess count passes from one test to the next.
 */
let storage: ReturnType<typeof memoryStorage>;

// The fake clock and the storage stub must both be in place before a client boots, or its timers
// would run in real time and its guesses would go to another storage.
beforeEach(() => {
  vi.useFakeTimers();
  storage = memoryStorage();
  vi.stubGlobal("localStorage", storage);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Boots a client on the virtual bench and connects it to the named tester. `prepare` runs after
 * the boot but before Connect is tapped, which is the moment to wrap link calls or set faults that
 * must already hold while the connection reads the tester's records and password.
 */
async function connectTo(name: string, opts: BootOptions = {}, prepare?: (c: TestClient) => void) {
  const c = await bootClient({ virtual: true, ...opts });
  prepare?.(c);
  tap(c.root, "#db_connect");
  // The list is queried afresh on each poll, since the row appears some time after the tap. The
  // whole text must match, so a name that merely contains the wanted one is not taken.
  const rowOf = () =>
    [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find((r) => r.textContent === name);
  await advanceUntil(() => rowOf() !== undefined, 5000);
  rowOf()!.click();
  await advanceUntil(() => c.app.screens.current === "pghome" && !c.app.busy.visible, 20_000);
  // Lets what follows the home screen settle. It has to stay shorter than the timeout of the
  // password request: unread() with `timedOut` false expects no notice to be open when this
  // returns.
  await advance(3500);
  return c;
}

const input = (c: TestClient, id: string) => c.root.querySelector<HTMLInputElement>(`#${id}`)!;
/**
 * Looks at the element's own hidden property; a hidden ancestor would go unnoticed, so the forms
 * are asked about by their own ids.
 */
const shown = (c: TestClient, id: string) => !c.root.querySelector<HTMLElement>(`#${id}`)!.hidden;
const tester = (c: TestClient, name = OWN) => c.bench!.script.tester(name);
/**
 * A whole alert row as alertRows gives it, with the status as text in third place; the
 * repeated-timeout test reads that same place as r[2].
 */
const clientRow = (status: number) => ["0", "0", String(status), "2", "0", "0", "0", "0", "0"];

/**
 * Sets the value directly, without an input event, and taps OK. Nothing is awaited: the tests
 * check the outcome in the same turn, so the comparison has to stay synchronous.
 */
function enterPassword(c: TestClient, password: string): void {
  input(c, "enter_password").value = password;
  tap(c.root, "#login_ok");
}

/** The guarded actions as their callers start them; the calibration's caller is not built yet. */
const ASK: Record<number, (c: TestClient) => void> = {
  [DOWNLOAD]: (c) => tap(c.root, "#home_download"),
  [SERVICE]: (c) => tap(c.root, "#home_service"),
  // Stands in for the calling code. The page is shown first so that it lies under the dialog and
  // Cancel comes back to it. Result 2 means the dialog was opened, and that is the case in which
  // the caller records what is waiting.
  [SENSORCAL]: (c) => {
    c.app.screens.show("pg-sensorcal");
    if (CheckPasswordAuthentification(c.app) === 2) c.app.state._WaitingForPassword = SENSORCAL;
  },
};

/** The dialog up (as the gate shows it), Forgot tapped, the key typed. */
function typeResetKey(c: TestClient, key: string): void {
  // Showing the dialog directly, not through a guarded button, leaves no action waiting, so a
  // reset is tested on its own. The key must be typed after the tap on Forgot, because Forgot
  // empties the entry.
  c.app.screens.show(DIALOG);
  tap(c.root, "#login_forgot");
  input(c, "resetkey_password").value = key;
}

async function tryResetKey(c: TestClient, key: string): Promise<void> {
  typeResetKey(c, key);
  tap(c.root, "#reset_ok");
  // Enough for the check and its notice to arrive, yet short against the 30 s wait and the 5 s
  // reset guard, so a test can still observe both from their start.
  await advance(100);
}

describe("the gate", () => {
  it("a tester with the default password: result 1 without a dialog, then 0 within the window", async () => {
    const c = await connectTo(DEFAULT);
    expect(c.app.state._Velkinpasswordhash).toBe(defaultDigest);
    // The results are 0 for a window already open, 1 for a default password that opens the window
    // unasked, and 2 for the dialog. The order counts: this first call opens the window that the
    // next one finds open.
    expect(CheckPasswordAuthentification(c.app)).toBe(1);
    expect(c.app.state._IsAuthentificationValid).toBe(true);
    expect(CheckPasswordAuthentification(c.app)).toBe(0);
    expect(c.app.screens.current).toBe("pghome");
    expect(c.app.notices.open).toEqual([]);
  });

  it("a tester with its own password: the dialog opens with its texts and an empty entry", async () => {
    const c = await connectTo(OWN);
    // The entry and the title are spoiled first; otherwise their initial values would pass the
    // checks below even if opening the dialog set nothing.
    input(c, "enter_password").value = "left over";
    c.root.querySelector("#popupLoginPassword-title")!.textContent = "stale";
    tap(c.root, "#home_download");
    expect(c.app.screens.current).toBe(DIALOG);
    // The base is the screen beneath the dialog, the one shown again when the dialog closes.
    expect(c.app.screens.base).toBe("pghome");
    expect(c.app.state._WaitingForPassword).toBe(DOWNLOAD);
    expect(input(c, "enter_password").value).toBe("");
    expect(input(c, "enter_password").type).toBe("password");
    expect(text(c.root, "#popupLoginPassword-title")).toBe("Password");
    expect(text(c.root, "#login_title")).toBe("Password Please ...");
    expect([shown(c, "login_form"), shown(c, "reset_form")]).toEqual([true, false]);
  });

  it("a wrong password keeps the dialog; the right one then runs the waiting download", async () => {
    const c = await connectTo(OWN);
    // The spy still calls through, so the virtual tester really delivers the download that is
    // awaited at the end.
    const download = vi.spyOn(c.app.platform.link, "DOWNLOAD_DATABASE");
    tap(c.root, "#home_download");
    enterPassword(c, "1111");
    expect(c.app.notices.open).toEqual(["Invalid Password"]);
    expect(c.root.querySelector(".notice.titled .notice-title")?.textContent).toBe("Velkin");
    expect(c.app.screens.current).toBe(DIALOG);
    expect(input(c, "enter_password").value).toBe("1111");
    expect(c.app.state._IsAuthentificationValid).toBe(false);
    expect(download).not.toHaveBeenCalled();
    dismissNotice(c.root);

    // Everything up to the download call is checked before the clock moves: the right entry opens
    // the window, closes the dialog, empties the entry, clears the waiting action and starts it,
    // in a single turn.
    enterPassword(c, OWN_PASSWORD);
    expect(c.app.state._IsAuthentificationValid).toBe(true);
    expect(c.app.screens.current).toBe("pghome");
    expect(input(c, "enter_password").value).toBe("");
    expect(c.app.state._WaitingForPassword).toBe(NOONE);
    expect(download).toHaveBeenCalledOnce();
    await advanceUntil(() => c.app.busy.text === "Download Complete", 5000, 10);
    expect(c.app.notices.open).toEqual([]);
  });

  // Service leads to a new screen, while calibration comes back to the page ASK had already shown
  // beneath the dialog.
  it.each([
    [DOWNLOAD, "pghome"],
    [SERVICE, "pg-service"],
    [SENSORCAL, "pg-sensorcal"],
  ])("the right password for waiting action %i opens %s", async (waiting, screen) => {
    const c = await connectTo(OWN);
    ASK[waiting]!(c);
    expect(c.app.state._WaitingForPassword).toBe(waiting);
    enterPassword(c, OWN_PASSWORD);
    expect(c.app.screens.current).toBe(screen);
    expect(c.app.state._IsAuthentificationValid).toBe(true);
  });

  // No digest has been read from a tester here, so the default one stands and the gate gives 1
  // without a dialog.
  it("before any connection the gate compares with the default digest", async () => {
    const c = await bootClient({ virtual: true });
    expect(CheckPasswordAuthentification(c.app)).toBe(1);
  });
});

describe("the authentication window", () => {
  // Each timeout is tried a minute before and a minute after its end. The two lengths show that
  // the value read is used: with a fixed 15 minutes, the row 30/29 would find the window closed.
  it.each([
    [15, 14, true],
    [15, 16, false],
    [30, 29, true],
    [30, 31, false],
  ])(
    "options timeout %i min, %i min after a correct entry: still open %s; the lapse is silent",
    async (timeout, after, open) => {
      const c = await connectTo(OWN, {}, (client) => {
        const { link } = client.app.platform;
        // The original is captured before it is replaced, or the wrapper would call itself. It is
        // then called detached from `link`, so it must not depend on `this`.
        const read = link.REQRD_DATABASES;
        // Among the replies, the one with FT 16 carries the password timeout. It is passed on as a
        // changed copy, and the others go through untouched.
        link.REQRD_DATABASES = (ok, fail) =>
          read((reply) => ok(reply.FT === 16 ? { ...reply, passwordtimeout: timeout } : reply), fail);
      });
      // The option is in minutes, the state in milliseconds: 30 becomes 1,800,000.
      expect(c.app.state._PasswordTimeout).toBe(timeout * MINUTE);
      tap(c.root, "#home_service");
      enterPassword(c, OWN_PASSWORD);
      tap(c.root, "#pg-service-back");
      await advance(after * MINUTE);
      // Read before the gate is called, which shows that the window closes by itself when its time
      // is up and does not wait for the next question.
      expect(c.app.state._IsAuthentificationValid).toBe(open);
      expect(c.app.notices.open).toEqual([]);
      expect(c.app.screens.current).toBe("pghome");
      // After the lapse the result is 2, not 1, since this tester's digest differs from the
      // default.
      expect(CheckPasswordAuthentification(c.app)).toBe(open ? 0 : 2);
    },
  );

  it("a default-password tester's window lapses too, and the next action opens a new one without asking", async () => {
    const c = await connectTo(DEFAULT);
    expect(CheckPasswordAuthentification(c.app)).toBe(1);
    // Exactly the full length is enough: the fake clock also runs timers due at the very end of
    // the advance, so at 15 minutes the window is already closed.
    await advance(15 * MINUTE);
    expect(c.app.state._IsAuthentificationValid).toBe(false);
    expect(CheckPasswordAuthentification(c.app)).toBe(1);
  });
});

describe("Cancel and Forgot", () => {
  // Cancel goes back to the screen beneath the dialog. For Service that is home, as its own screen
  // had not opened yet; for calibration it is the page ASK showed first.
  it.each([
    [DOWNLOAD, "pghome"],
    [SERVICE, "pghome"],
    [SENSORCAL, "pg-sensorcal"],
  ])("Cancel while action %i waits returns to %s with nothing started", async (waiting, screen) => {
    const c = await connectTo(OWN);
    const download = vi.spyOn(c.app.platform.link, "DOWNLOAD_DATABASE");
    ASK[waiting]!(c);
    input(c, "enter_password").value = "24";
    tap(c.root, "#login_cancel");
    expect(c.app.screens.current).toBe(screen);
    expect(input(c, "enter_password").value).toBe("");
    expect(c.app.state._IsAuthentificationValid).toBe(false);
    // The request flags must fall along with the dialog, because Cancel ends the request itself
    // and not just the question.
    expect(c.app.state._downloadInProgress).toBe(false);
    expect(c.app.state._serviceScreenRequest).toBe(false);
    expect(download).not.toHaveBeenCalled();
    expect(c.app.notices.open).toEqual([]);
  });

  it("a cancelled download leaves the Download control ready for a new tap", async () => {
    const c = await connectTo(OWN);
    tap(c.root, "#home_download");
    // The second tap has to get as far as the dialog again, which it can do if nothing of the
    // cancelled request is left behind.
    tap(c.root, "#login_cancel");
    tap(c.root, "#home_download");
    expect(c.app.screens.current).toBe(DIALOG);
  });

  it("Forgot shows the reset-key form with the key emptied; the dialog opens again in the password form", async () => {
    const c = await connectTo(OWN);
    // An old key is planted before the dialog opens, so the empty entry after Forgot proves that
    // it was cleared.
    input(c, "resetkey_password").value = "OLDKEY";
    tap(c.root, "#home_download");
    tap(c.root, "#login_forgot");
    expect(input(c, "resetkey_password").value).toBe("");
    expect([shown(c, "login_title"), shown(c, "login_form"), shown(c, "reset_form")]).toEqual([
      false,
      false,
      true,
    ]);
    expect(text(c.root, "#reset_title")).toBe("Reset Password");
    expect(text(c.root, "#reset_form label")).toBe("Enter Password Reset Key");
    // The dialog is closed while in its reset form; opening it next must choose the password form
    // again and not keep the last one.
    tap(c.root, "#reset_cancel");
    expect(c.app.screens.current).toBe("pghome");
    tap(c.root, "#home_download");
    expect([shown(c, "login_form"), shown(c, "reset_form")]).toEqual([true, false]);
  });

  // Unlike Cancel in the password form, both controls of the reset form end on home, even when the
  // request came from the calibration page. The waiting action is dropped on a successful reset
  // too, so the operator starts it anew.
  it.each([
    ["reset_ok", DOWNLOAD],
    ["reset_ok", SENSORCAL],
    ["reset_cancel", DOWNLOAD],
    ["reset_cancel", SENSORCAL],
  ])("%s clears waiting action %i, so it never resumes later", async (control, waiting) => {
    const c = await connectTo(OWN);
    ASK[waiting]!(c);
    tap(c.root, "#login_forgot");
    input(c, "resetkey_password").value = validKey;
    tap(c.root, `#${control}`);
    await advance(100);
    expect(c.app.screens.current).toBe("pghome");
    expect(c.app.state._WaitingForPassword).toBe(NOONE);
    expect(c.app.state._downloadInProgress).toBe(false);
  });

  it("Cancel Reset sends nothing", async () => {
    const c = await connectTo(OWN);
    const read = vi.spyOn(c.app.platform.store, "GetFactoryConfig");
    const change = vi.spyOn(c.app.platform.link, "CHANGE_TESTER_PASSWORD");
    tap(c.root, "#home_download");
    tap(c.root, "#login_forgot");
    tap(c.root, "#reset_cancel");
    // Longer than the 5 s after which an unanswered password change reports its timeout, so
    // neither a late request nor a late notice could slip past the checks.
    await advance(6000);
    expect(read).not.toHaveBeenCalled();
    expect(change).not.toHaveBeenCalled();
    expect(c.app.notices.open).toEqual([]);
  });
});

describe("reset of a forgotten password", () => {
  it("a valid key resets the tester to the default password; the next action passes without a dialog", async () => {
    const c = await connectTo(OWN);
    typeResetKey(c, validKey);
    tap(c.root, "#reset_ok");
    // Stops as soon as the notice is up. That is when the command has been sent but not yet
    // answered, so the guard timer is still armed; a plain advance of a second would already find
    // it null.
    await advanceUntil(() => c.app.notices.open.length > 0, 1000, 1);
    expect(c.app.screens.current).toBe("pghome");
    expect(c.app.notices.open).toEqual(["Password is Reset to default"]);
    expect(c.app.state._Change_Password_TimerID).not.toBeNull();
    await advance(1000);
    // The tester and the client each hold a digest, and both have to change: the gate decides by
    // the client's copy, the next connection reads the tester's.
    expect(tester(c).passwordDigest()).toBe(defaultDigest);
    expect(c.app.state._Velkinpasswordhash).toBe(defaultDigest);
    expect(c.app.state._Change_Password_TimerID).toBeNull();
    // A reset does not count as authentication. The gate is passed at the end because the password
    // now equals the default, hence result 1 and not 0.
    expect(c.app.state._IsAuthentificationValid).toBe(false);
    expect(c.app.state._RD_FACTORY_CONFIG?.testermacid).toBe(OWN_MAC);
    // Runs past the time at which the guard would have fired, to show that the tester's answer
    // disarmed it: no timeout notice and no alert row follow.
    await advance(5000);
    expect(c.app.notices.open).toEqual(["Password is Reset to default"]);
    expect(alertRows(c.app)).toEqual([]);
    expect(CheckPasswordAuthentification(c.app)).toBe(1);
  });

  it("the key is passed exactly as typed, surrounding spaces included, with the tester's MAC address", async () => {
    const calls: [string, string][] = [];
    const c = await connectTo(OWN, {
      files: {
        // Replaces the real check, so the padded key is accepted and the flow goes on. It answers
        // on a later timer turn, as a file service would, not inside the call.
        VALIDATEPASSWORDRESETKEY: (key: string, mac: string, ok: Ok) => {
          calls.push([key, mac]);
          setTimeout(ok, 0);
        },
      },
    });
    await tryResetKey(c, `  ${validKey}  `);
    // Trimming the key or asking twice would both break this equality.
    expect(calls).toEqual([[`  ${validKey}  `, OWN_MAC]]);
  });

  // Both cases stop before a command goes to the tester. A refused key is reported to the
  // operator; an unreadable factory record ends the attempt without a notice.
  it.each([
    [
      "the file service refuses the key",
      { files: { VALIDATEPASSWORDRESETKEY: refuse } },
      ["reset key invalid"],
    ],
    ["the factory record cannot be read", { store: { GetFactoryConfig: refuse } }, []],
  ])("%s: the tester keeps its password", async (_case, opts, notices) => {
    const c = await connectTo(OWN, opts as BootOptions);
    const change = vi.spyOn(c.app.platform.link, "CHANGE_TESTER_PASSWORD");
    await tryResetKey(c, validKey);
    await advance(6000);
    expect(c.app.notices.open).toEqual(notices);
    expect(change).not.toHaveBeenCalled();
    expect(tester(c).passwordDigest()).toBe(md5Hex(OWN_PASSWORD));
    // The client's copy must stay as well; were it set to the default early, the gate would let
    // the next action through although the tester still has its own password.
    expect(c.app.state._Velkinpasswordhash).toBe(md5Hex(OWN_PASSWORD));
  });

  // The first notice goes up when the command is sent, so it is there in both cases and the
  // outcome adds a second. A refusal puts its code at the end of the text, here 3, and leaves no
  // alert row; silence ends in the timeout and a row with status 1519.
  it.each([
    ["refuses", { refuse: 3 }, "29: Error Resetting password. Error:3", []],
    ["stays silent", { silent: true }, "Reset Password Timeout", [clientRow(1519)]],
  ])("the tester %s: notice and state as before", async (_case, fault, notice, rows) => {
    const c = await connectTo(OWN);
    tester(c).setFault("CHANGE_TESTER_PASSWORD", fault);
    await tryResetKey(c, validKey);
    // Together with the 100 ms inside tryResetKey this is 5,100 ms since the key was entered, just
    // beyond the guard.
    await advance(5000);
    expect(c.app.notices.open).toEqual(["Password is Reset to default", notice]);
    expect(alertRows(c.app)).toEqual(rows);
    expect(c.app.state._Change_Password_TimerID).toBeNull();
    expect(c.app.state._Velkinpasswordhash).toBe(md5Hex(OWN_PASSWORD));
    expect(CheckPasswordAuthentification(c.app)).toBe(2);
  });

  it("offline, no guard is armed and the link's refusal is shown", async () => {
    const c = await connectTo(OWN);
    tap(c.root, "#home_disconnect");
    await advance(2000);
    // Home is shown by hand so that the gate and the dialog start from the same screen as in the
    // connected tests.
    c.app.screens.show("pghome");
    // Offline the gate still compares with the digest last fetched.
    expect(CheckPasswordAuthentification(c.app)).toBe(2);
    await tryResetKey(c, validKey);
    // The key can still be checked offline, as that needs the stored factory record and no tester.
    // The guard belongs to a command under way, and without a connection there is none to wait
    // for.
    expect(c.app.state._Change_Password_TimerID).toBeNull();
    await advance(6000);
    expect(c.app.notices.open[0]).toBe("Password is Reset to default");
    // The number is the link's own refusal code, so the pattern accepts whichever digits it gives.
    expect(c.app.notices.open[1]).toMatch(/^29: Error Resetting password\. Error:\d+$/);
    expect(alertRows(c.app)).toEqual([]);
  });
});

/**
 * Takes the last argument as the failure callback, so one stub serves calls with different
 * parameter lists. It has to remain a function declaration: the table above uses it while the
 * tests are being collected, before this line is reached, and a const would not be initialised
 * yet.
 */
function refuse(...args: unknown[]): void {
  const fail = args[args.length - 1] as Fail;
  setTimeout(() => fail({ status: 1 }), 0);
}

describe("the dialogs at the keyboard", () => {
  const keyEnter = (c: TestClient, id: string) =>
    input(c, id).dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));

  it("the password entry has the focus when the dialog opens, and Enter is OK", async () => {
    const c = await connectTo(OWN);
    tap(c.root, "#home_service");
    expect(c.app.screens.current).toBe(DIALOG);
    expect(document.activeElement).toBe(input(c, "enter_password"));
    input(c, "enter_password").value = OWN_PASSWORD;
    keyEnter(c, "enter_password");
    expect(c.app.screens.current).toBe("pg-service");
  });

  it("Forgot puts the focus on the key entry, and Enter there resets", async () => {
    const c = await connectTo(OWN);
    tap(c.root, "#home_download");
    tap(c.root, "#login_forgot");
    expect(document.activeElement).toBe(input(c, "resetkey_password"));
    // Typed after Forgot, which empties the entry; the focus is checked before that, while it is
    // still the dialog's own doing.
    input(c, "resetkey_password").value = validKey;
    keyEnter(c, "resetkey_password");
    await advanceUntil(() => c.app.notices.open.length > 0, 1000, 1);
    expect(c.app.notices.open).toEqual(["Password is Reset to default"]);
    expect(c.app.screens.current).toBe("pghome");
  });

  it("a wrong key keeps the form open with the key as typed, marked, and says it was wrong; the corrected key resets", async () => {
    const c = await connectTo(OWN);
    const change = vi.spyOn(c.app.platform.link, "CHANGE_TESTER_PASSWORD");
    // A wrong key differs from a good one in what stays: the dialog, the reset form and the typed
    // text remain for correction, and aria-invalid marks the entry. The mark has to go once a key
    // is accepted.
    await tryResetKey(c, "WRONGKEY22");
    expect(c.app.notices.open).toEqual(["reset key invalid"]);
    expect(c.app.screens.current).toBe(DIALOG);
    expect([shown(c, "login_form"), shown(c, "reset_form")]).toEqual([false, true]);
    expect(input(c, "resetkey_password").value).toBe("WRONGKEY22");
    expect(input(c, "resetkey_password").getAttribute("aria-invalid")).toBe("true");
    expect(change).not.toHaveBeenCalled();
    dismissNotice(c.root);
    input(c, "resetkey_password").value = validKey;
    tap(c.root, "#reset_ok");
    await advance(100);
    expect(c.app.screens.current).toBe("pghome");
    expect(input(c, "resetkey_password").hasAttribute("aria-invalid")).toBe(false);
    // One call over both attempts, so the wrong key sent nothing to the tester.
    expect(change).toHaveBeenCalledTimes(1);
  });
});

describe("slowing down reset-key guessing", () => {
  // Expecting exactly one notice per round also proves that no try was put off. The notice has to
  // be dismissed each time, or the next round would compare against a list that still holds it.
  async function wrongKeys(c: TestClient, n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      await tryResetKey(c, "WRONGKEY22");
      expect(c.app.notices.open).toEqual(["reset key invalid"]);
      dismissNotice(c.root);
    }
  }

  it("after 5 wrong keys the next waits 30 s, after the 6th 60 s, also in a fresh client", async () => {
    const c = await connectTo(OWN);
    const check = vi.spyOn(c.app.platform.files, "VALIDATEPASSWORDRESETKEY");
    await wrongKeys(c, 5);
    // During a wait even a valid key is turned away unchecked: the count of checks stays at 5, and
    // the try is not counted as a wrong one.
    await tryResetKey(c, validKey);
    expect(c.app.notices.open).toEqual(["Too many wrong reset keys. Try the next key in 30 seconds."]);
    expect(check).toHaveBeenCalledTimes(5);
    dismissNotice(c.root);

    // The wait runs from the last wrong key and a refused try does not renew it. About 20.2 s have
    // passed at the next try, the two short advances included; the remaining 9.8 s are shown as
    // 10.
    await advance(20_000);
    await tryResetKey(c, validKey);
    expect(c.app.notices.open).toEqual(["Too many wrong reset keys. Try the next key in 10 seconds."]);
    dismissNotice(c.root);
    // Brings the total to just over 30 s, so one more key is checked. It is wrong, the sixth in a
    // row, and the wait doubles from 30 to 60 s.
    await advance(10_000);
    await wrongKeys(c, 1);
    await tryResetKey(c, validKey);
    expect(c.app.notices.open).toEqual(["Too many wrong reset keys. Try the next key in 60 seconds."]);
    expect(check).toHaveBeenCalledTimes(6);
    expect(tester(c).passwordDigest()).toBe(md5Hex(OWN_PASSWORD));

    // A reload keeps the count: the same storage, a new client.
    const again = await connectTo(OWN);
    // Connecting the second client moved the same clock on by several seconds, so the seconds left
    // are matched as digits and not as a fixed number.
    await tryResetKey(again, validKey);
    expect(again.app.notices.open[0]).toMatch(
      /^Too many wrong reset keys\. Try the next key in \d+ seconds\.$/,
    );
    dismissNotice(again.root);
    // A full 60 s covers whatever is left of the wait, however long the connection took.
    await advance(60_000);
    await tryResetKey(again, validKey);
    expect(again.app.notices.open).toEqual(["Password is Reset to default"]);
    // Success removes the stored entry and does not merely write a zero.
    expect(storage.map.size).toBe(0);
  });

  it("a valid key starts the count over", async () => {
    const c = await connectTo(OWN);
    // Four, a valid key, then four more stay below the limit of five if the count starts over.
    // Were it kept, the first wrong key of the second round would be the fifth, and the next try
    // would be put off, failing inside wrongKeys.
    await wrongKeys(c, 4);
    await tryResetKey(c, validKey);
    dismissNotice(c.root);
    await wrongKeys(c, 4);
    await tryResetKey(c, validKey);
    expect(c.app.notices.open).toEqual(["Password is Reset to default"]);
  });

  it.each([
    [
      "a storage whose every call throws",
      {
        getItem: () => {
          throw new Error("denied");
        },
        setItem: () => {
          throw new Error("quota");
        },
        removeItem: () => {
          throw new Error("denied");
        },
      },
    ],
    ["no storage at all", undefined],
  ])("with %s the dialog works and the count lasts for the run", async (_case, broken) => {
    // Replaces the working stub from beforeEach, and does so before the client boots, so the
    // client meets the broken storage from its first access. With undefined, even reaching for
    // getItem throws.
    vi.stubGlobal("localStorage", broken);
    const c = await connectTo(OWN);
    await wrongKeys(c, 5);
    await tryResetKey(c, validKey);
    expect(c.app.notices.open).toEqual(["Too many wrong reset keys. Try the next key in 30 seconds."]);
    dismissNotice(c.root);
    // The wait is honoured and also ends without storage, so the count kept in memory follows the
    // same rules as the stored one.
    await advance(30_000);
    await tryResetKey(c, validKey);
    expect(c.app.notices.open).toEqual(["Password is Reset to default"]);
  });
});

describe("the virtual testers' password", () => {
  it("a password set at a tester's front panel is asked for at the next connection", async () => {
    // The panel is used before the connection, because the client fetches the digest while
    // connecting. Index 0 must be the default tester, which the digest check after connecting
    // confirms.
    const c = await connectTo(DEFAULT, {}, (client) => {
      const panel = mountFrontPanel(client.root, client.bench!);
      panel.select(0);
      panel.open();
      client.root.querySelector<HTMLInputElement>("[data-vt=password]")!.value = "5555";
      tap(client.root, "[data-vt=password-set]");
    });
    expect(tester(c, DEFAULT).passwordDigest()).toBe(md5Hex("5555"));
    tap(c.root, "#home_download");
    // The tester that is let through unasked in other tests now gets the dialog: what counts is
    // the digest read, not which tester it is.
    expect(c.app.screens.current).toBe(DIALOG);
    enterPassword(c, "5555");
    expect(c.app.state._IsAuthentificationValid).toBe(true);
  });

  it("a script sets a password, but not an empty one", async () => {
    const c = await bootClient({ virtual: true });
    // A refused password is reported in the result and not thrown, so a script has to look at
    // `ok`.
    expect(tester(c, DEFAULT).setPassword("")).toEqual({ ok: false, reason: "the password cannot be empty" });
    expect(tester(c, DEFAULT).setPassword("9876")).toEqual({ ok: true });
    expect(tester(c, DEFAULT).passwordDigest()).toBe(md5Hex("9876"));
  });
});

describe("a request that waits for the password is always cleared", () => {
  // The second row puts a failed entry in between, since a wrong password leaves the dialog and
  // its request standing and Cancel must still clear them.
  it.each([
    ["Cancel", (_c: TestClient) => {}],
    [
      "a wrong entry, then Cancel",
      (c: TestClient) => {
        enterPassword(c, "1111");
        dismissNotice(c.root);
      },
    ],
  ])(
    "Service, then Download behind the dialog, then %s: every gated button works again",
    async (_name, before) => {
      const c = await connectTo(OWN);
      const download = vi.spyOn(c.app.platform.link, "DOWNLOAD_DATABASE");
      tap(c.root, "#home_service");
      // A programmatic tap reaches the button although the dialog covers it, so a second request
      // comes in while the first is waiting. Cancel then has to clear the flags of both.
      tap(c.root, "#home_download");
      expect(c.app.screens.current).toBe(DIALOG);
      before(c);
      tap(c.root, "#login_cancel");
      expect(c.app.screens.current).toBe("pghome");
      expect(c.app.state._WaitingForPassword).toBe(NOONE);
      expect(c.app.state._serviceScreenRequest).toBe(false);
      expect(c.app.state._downloadInProgress).toBe(false);

      tap(c.root, "#home_service");
      expect(c.app.screens.current).toBe(DIALOG);
      expect(c.app.state._WaitingForPassword).toBe(SERVICE);
      enterPassword(c, OWN_PASSWORD);
      expect(c.app.screens.current).toBe("pg-service");
      tap(c.root, "#pg-service-back");
      tap(c.root, "#home_download");
      // The window is open by now, so this tap downloads without asking. One call in all also
      // means that the download requested behind the dialog was not run later.
      expect(download).toHaveBeenCalledOnce();
    },
  );

  it("Forgot, then Cancel Reset, drops a waiting calibration start", async () => {
    const c = await connectTo(OWN);
    ASK[SENSORCAL]!(c);
    tap(c.root, "#login_forgot");
    tap(c.root, "#reset_cancel");
    expect(c.app.state._WaitingForPassword).toBe(NOONE);
    expect(c.app.screens.current).toBe("pghome");
  });
});

describe("the gate while the tester's password is unread", () => {
  const UNREAD = "The tester's password has not been read yet. Nothing was changed.";

  /** Connected to `name` with its password request unanswered; notice 05 dismissed when `timedOut`. */
  async function unread(name: string, timedOut: boolean, opts: BootOptions = {}): Promise<TestClient> {
    // The fault is set before connecting, since the password is requested during the connection;
    // the rest of the connection completes as usual.
    const c = await connectTo(name, opts, (client) =>
      client.bench!.script.tester(name).setFault("REQ_TESTER_PASSWORD", { silent: true }),
    );
    // Without this wait the request is still pending when the test goes on; with it, the request
    // has timed out and its notice is out of the way. Either way the test starts at home with no
    // notice open.
    if (timedOut) {
      await advanceUntil(() => c.app.notices.open.includes("05: Request Tester Password Timeout"), 5000);
      dismissNotice(c.root);
    }
    expect(c.app.screens.current).toBe("pghome");
    expect(c.app.notices.open).toEqual([]);
    return c;
  }

  // Both testers appear because an unread digest says nothing about either: the default tester is
  // not let through on a guess, and the other gets no dialog, as there would be nothing to compare
  // an entry with. Pending and timed-out requests, and both values of isIOS, must give the same
  // result.
  it.each([
    [DEFAULT, DOWNLOAD, true, false],
    [DEFAULT, SERVICE, true, false],
    [DEFAULT, SENSORCAL, true, false],
    [OWN, SERVICE, true, false],
    [DEFAULT, SERVICE, false, false],
    [OWN, DOWNLOAD, false, false],
    [DEFAULT, SERVICE, true, true],
    [DEFAULT, DOWNLOAD, true, true],
  ])(
    "%s, action %i, timed out %s, iOS %s: nothing goes ahead, the read is offered, the control is free after OK",
    async (name, action, timedOut, isIOS) => {
      const c = await unread(name, timedOut, { isIOS });
      const download = vi.spyOn(c.app.platform.link, "DOWNLOAD_DATABASE");
      ASK[action]!(c);
      expect(c.app.notices.open).toEqual([UNREAD]);
      expect(text(c.root, ".notice .notice-action")).toBe("Read again");
      expect(c.app.screens.current).toBe(action === SENSORCAL ? "pg-sensorcal" : "pghome");
      expect(c.app.state._IsAuthentificationValid).toBe(false);
      dismissNotice(c.root);
      // Runs what the OK tap put off to a zero-delay turn, without moving the clock; in the rows
      // not yet timed out, notice 05 therefore cannot come in between.
      await advance(0);
      expect(c.app.state._WaitingForPassword).toBe(NOONE);
      expect(c.app.state._downloadInProgress).toBe(false);
      expect(c.app.state._serviceScreenRequest).toBe(false);
      // The control answers again at once, with the same offer.
      ASK[action]!(c);
      expect(c.app.notices.open).toEqual([UNREAD]);
      expect(download).not.toHaveBeenCalled();
    },
  );

  it("Read again, answered: busy while reading, then the gate goes by the digest read", async () => {
    const c = await unread(OWN, true);
    tap(c.root, "#home_service");
    // The tester must answer again before the read is repeated. The spy is set after connecting,
    // so the single call it counts is the one made by Read again.
    c.bench!.script.clearFaults();
    const ask = vi.spyOn(c.app.platform.link, "REQ_TESTER_PASSWORD");
    tap(c.root, ".notice .notice-action");
    expect(ask).toHaveBeenCalledOnce();
    expect(c.app.busy.visible).toBe(true);
    expect(c.app.busy.text).toBe("Reading the tester's password...");
    await advanceUntil(() => !c.app.busy.visible, 3000);
    expect(c.app.state._Velkinpasswordhash).toBe(md5Hex(OWN_PASSWORD));
    // A successful read just closes the busy indicator; the Service request that led to it is not
    // resumed, so the button is tapped again.
    expect(c.app.screens.current).toBe("pghome");
    tap(c.root, "#home_service");
    expect(c.app.screens.current).toBe(DIALOG);
    enterPassword(c, OWN_PASSWORD);
    expect(c.app.screens.current).toBe("pg-service");
  });

  it("Read again, unanswered again: notice 05 once more, the busy indicator gone, still guarded", async () => {
    const c = await unread(DEFAULT, true);
    tap(c.root, "#home_service");
    tap(c.root, ".notice .notice-action");
    // Just past the timeout of the repeated request. The two rows with status 1520 are one from
    // the connection and one from this read.
    await advance(5100);
    expect(c.app.busy.visible).toBe(false);
    expect(c.app.notices.open).toEqual(["05: Request Tester Password Timeout"]);
    expect(alertRows(c.app).map((r) => r[2])).toEqual(["1520", "1520"]);
    dismissNotice(c.root);
    tap(c.root, "#home_service");
    // A second timeout leaves the digest unread, so the gate makes the same offer again and does
    // not fall back to the default.
    expect(c.app.notices.open).toEqual([UNREAD]);
  });

  it("a late reply is still taken: the default-password tester then opens Service without asking", async () => {
    const c = await connectTo(DEFAULT, {}, (client) =>
      client.bench!.script.tester(DEFAULT).setFault("REQ_TESTER_PASSWORD", { latencyMs: 9000 }),
    );
    await advanceUntil(() => c.app.notices.open.length > 0, 5000);
    expect(c.app.notices.open).toEqual(["05: Request Tester Password Timeout"]);
    dismissNotice(c.root);
    // The reply is due 9 s after the request, so the timeout notice comes first and these further
    // 5 s bring the reply. It is accepted although its request was already reported as timed out.
    await advance(5000);
    tap(c.root, "#home_service");
    expect(c.app.screens.current).toBe("pg-service");
  });

  // A refusal is an answer, unlike silence: the default digest then applies, and the gate passes
  // without a dialog.
  it("a refusal by the tester puts the default in force, as notice 04 says: Service opens", async () => {
    const c = await connectTo(OWN, {}, (client) =>
      client.bench!.script.tester(OWN).setFault("REQ_TESTER_PASSWORD", { refuse: 6 }),
    );
    expect(c.app.notices.open[0]).toMatch(/^04: Failed to retrieve password/);
    dismissNotice(c.root);
    tap(c.root, "#home_service");
    expect(c.app.screens.current).toBe("pg-service");
  });

  // The unread state holds the gate back during a connection. Once disconnected, the comparison
  // uses the digest the client holds, here still the default, hence result 1.
  it("offline the gate compares with the digest last held, as before", async () => {
    const c = await unread(DEFAULT, true);
    tap(c.root, `#home_disconnect`);
    await advanceUntil(() => !c.app.state._IsConnected, 5000);
    expect(CheckPasswordAuthentification(c.app)).toBe(1);
  });
});

describe("a service screen left open past the password window", () => {
  // The link operations are spelled out as a union so that the name taken from a row is accepted
  // by vi.spyOn as a method of the link.
  const COMMANDS: [
    string,
    (
      | "EXPORT_RESULT_LOG"
      | "CLEAR_CYCLE_COUNT"
      | "CLEAR_RESULT_LOG"
      | "UPDATE_FIRMWARE"
      | "CHANGE_TESTER_PASSWORD"
    ),
  ][] = [
    ["#service_exportlog", "EXPORT_RESULT_LOG"],
    ["#service_clearcycle", "CLEAR_CYCLE_COUNT"],
    ["#service_clearresultlog", "CLEAR_RESULT_LOG"],
    ["#service_updatefw", "UPDATE_FIRMWARE"],
    ["#service_changepassword", "CHANGE_TESTER_PASSWORD"],
  ];

  async function serviceOpenFor(minutes: number): Promise<TestClient> {
    const c = await connectTo(OWN);
    tap(c.root, "#home_service");
    enterPassword(c, OWN_PASSWORD);
    expect(c.app.screens.current).toBe("pg-service");
    // Counted from the correct entry. The window lasts 15 minutes here, so 16 lies beyond it and
    // 14 within.
    await advance(minutes * MINUTE);
    return c;
  }

  /** Taps the command as the operator does; the password change goes through its confirm dialog. */
  /** Taps the command and answers what it asks first: the clears' question, the change's confirmation. */
  async function command(c: TestClient, selector: string): Promise<void> {
    if (selector === "#service_changepassword") {
      input(c, "tester_password").value = "1357";
      // Setting a value from code fires no event, so the one a keystroke would cause is sent by
      // hand.
      input(c, "tester_password").dispatchEvent(new Event("input"));
    }
    tap(c.root, selector);
    // The confirmation comes up if the gate let the command through. When the password is asked
    // for instead, the current screen is the login dialog and this step is skipped; the clears'
    // question below is looked for in the same way.
    if (c.app.screens.current === "popupConfirmPassword") {
      input(c, "confirm_password").value = "1357";
      tap(c.root, "#confirm_ok");
    }

    if (c.root.querySelector("#clear_confirm")) tap(c.root, "#clear_confirm");
    await advance(0);
  }

  it.each(COMMANDS)(
    "%s after 16 minutes asks again, sends nothing, and runs once the password is given",
    async (selector, op) => {
      const c = await serviceOpenFor(16);
      const sent = vi.spyOn(c.app.platform.link, op);
      await command(c, selector);
      expect(c.app.screens.current).toBe(DIALOG);
      // Asked for the password first: a clear's question comes only once it is given.
      expect(c.app.notices.open).toEqual([]);
      expect(sent).not.toHaveBeenCalled();
      enterPassword(c, OWN_PASSWORD);
      expect(c.app.screens.current).toBe("pg-service");
      // The password leads back to the service screen, where the command is given again. The spy
      // counts over both attempts, so one call in all means that the first sent nothing.
      await command(c, selector);
      expect(sent).toHaveBeenCalledOnce();
    },
  );

  it("within the window a command goes ahead without asking", async () => {
    const c = await serviceOpenFor(14);
    const sent = vi.spyOn(c.app.platform.link, "EXPORT_RESULT_LOG");
    tap(c.root, "#service_exportlog");
    expect(c.app.screens.current).toBe("pg-service");
    expect(sent).toHaveBeenCalledOnce();
  });
});

describe("reset keys tapped in a burst", () => {
  // Nothing is awaited between the taps, so no check can answer before the next key is entered.
  // The dialog is shown anew for each key.
  function burst(c: TestClient, n: number, key: string): void {
    for (let i = 0; i < n; i++) {
      typeResetKey(c, key);
      tap(c.root, "#reset_ok");
    }
  }

  it("seven keys in one turn: five are checked, the rest wait", async () => {
    const c = await connectTo(OWN);
    const check = vi.spyOn(c.app.platform.files, "VALIDATEPASSWORDRESETKEY");
    burst(c, 7, "WRONGKEY22");
    await advance(100);
    // A key counts from the moment it is handed to the check, not from its answer. Otherwise all
    // seven would go through, as none has been found wrong yet when the last is tapped.
    expect(check).toHaveBeenCalledTimes(5);
    // Seven taps leave two notices, as a text already open is not listed twice. The refusal to
    // check comes first: it is known at the tap, while the checks answer later.
    expect(c.app.notices.open).toEqual([
      "Too many wrong reset keys. Try the next key in 30 seconds.",
      "reset key invalid",
    ]);
  });

  it("five keys in one turn once the wait has passed: one is checked, the others wait again", async () => {
    const c = await connectTo(OWN);
    const check = vi.spyOn(c.app.platform.files, "VALIDATEPASSWORDRESETKEY");
    for (let i = 0; i < 5; i++) {
      await tryResetKey(c, "WRONGKEY22");
      dismissNotice(c.root);
    }
    await advance(30_000);
    // The first key is checked as number six and counts as wrong until its answer arrives, so the
    // four after it meet a wait of 60 s although the key is valid.
    burst(c, 5, validKey);
    await advance(100);
    expect(check).toHaveBeenCalledTimes(6);
    expect(c.app.notices.open).toEqual([
      "Too many wrong reset keys. Try the next key in 60 seconds.",
      "Password is Reset to default",
    ]);
    // The valid key of the burst started the count over.
    await tryResetKey(c, "WRONGKEY22");
    // The 60 s have not passed, yet this key is checked, number seven: the accepted key lifted the
    // wait as well as the count.
    expect(check).toHaveBeenCalledTimes(7);
  });
});

describe("the password dialog keeps the focus", () => {
  function tabs(c: TestClient, n: number, shift = false): string[] {
    const seen: string[] = [];
    for (let i = 0; i < n; i++) {
      const target = (document.activeElement ?? document.body) as HTMLElement;
      // A Tab event made by script does not move the focus by itself, so any movement recorded
      // here is the work of the dialog's own key handling.
      target.dispatchEvent(
        new KeyboardEvent("keydown", { key: "Tab", shiftKey: shift, bubbles: true, cancelable: true }),
      );
      seen.push((document.activeElement as HTMLElement).id);
    }
    expect(c.root.querySelector(`#${DIALOG}`)!.contains(document.activeElement)).toBe(true);
    return seen;
  }

  it("Tab and Shift+Tab go round its controls, never config home's; each form its own", async () => {
    const c = await connectTo(OWN);
    tap(c.root, "#home_service");
    expect(document.activeElement?.id).toBe("enter_password");
    // Four steps for four controls: the last one wraps round to the entry. Going back from there
    // wraps the other way, to login_forgot first.
    expect(tabs(c, 4)).toEqual(["login_ok", "login_cancel", "login_forgot", "enter_password"]);
    expect(tabs(c, 2, true)).toEqual(["login_forgot", "login_cancel"]);
    // Focus set on a control behind the dialog is pulled back to the password entry, so Tab
    // handling alone is not enough to pass.
    c.root.querySelector<HTMLElement>("#home_download")!.focus();
    expect(document.activeElement?.id).toBe("enter_password");
    tap(c.root, "#login_forgot");
    c.root.querySelector<HTMLElement>("#resetkey_password")!.focus();
    // In the reset form the round has three stops; the controls of the hidden password form must
    // not be among them.
    expect(tabs(c, 3)).toEqual(["reset_ok", "reset_cancel", "resetkey_password"]);
    tap(c.root, "#reset_cancel");
    expect(c.app.screens.current).toBe("pghome");
    // Once the dialog is closed the same control keeps the focus, so the hold ends with the
    // dialog.
    c.root.querySelector<HTMLElement>("#home_download")!.focus();
    expect(document.activeElement?.id).toBe("home_download");
  });
});
