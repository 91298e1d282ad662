/*
 * Checks the client from boot to its first usable screen: the screens created, the default state,
 * the file calls made on ready and what happens when one of them fails. bootClient takes stubs for
 * the file and link calls, and a test reads their effect from app.state, the page or a recorded
 * list of calls. Further groups cover ChangeScreen, which maps a few names to screens, and the
 * correction of number fields on key release. With ready set to false the boot stops short of the
 * ready event, and the test fires it through facts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createState } from "../../src/shell/state";
import { ChangeScreen } from "../../src/shell/uimgr";
import { bootClient, settle, tap, text } from "../support/client";

const SCREEN_IDS = [
  "dbselect",
  "pg-adddb",
  "pgeConnect",
  "pghome",
  "pge-program",
  "pgLeakCal",
  "pg-tester",
  "pg-network",
  "pg-factory",
  "pg-sensor",
  "pg-sensorcal",
  "pg-service",
  "runtable",
  "popupDialogComp",
  "popupDialogCal",
  "popupLoginPassword",
  "popupConfirmPassword",
  "pg-info",
  "pg-info-runmode",
  "pg-alerts",
];

afterEach(() => {
  vi.useRealTimers();
});

describe("start-up", () => {
  it("creates every screen and shows the database selection first", async () => {
    const { app, root } = await bootClient();
    for (const id of SCREEN_IDS) expect(root.querySelector(`#${id}.screen`), id).not.toBeNull();
    expect(app.screens.current).toBe("dbselect");
    // Counts by the hidden property, so a second screen left visible behind the first would fail
    // the test.
    const visible = [...root.querySelectorAll<HTMLElement>(".screen")]
      .filter((s) => !s.hidden)
      .map((s) => s.id);
    expect(visible).toEqual(["dbselect"]);
  });

  it("starts from the defaults: no tester, unknown mode, 15 minutes of password validity", async () => {
    const { app, root } = await bootClient();
    const { state } = app;
    expect(state._serialnumber).toBe("000000-000R");
    expect(state._VelkinMode).toBe("UNKNOWN");
    // 15 minutes × 60 seconds × 1000 = 900000 milliseconds.
    expect(state._PasswordTimeout).toBe(900000);
    expect(state._RTRBitFlag).toBe(80);
    expect(state.JSONDeviceID).toEqual({ name: "", id: "00:00:00:00:00:00" });
    for (const serial of root.querySelectorAll(".banner-serial"))
      expect(serial.textContent).toBe("000000-000R");
    for (const status of root.querySelectorAll(".banner-status")) expect(status.textContent).toBe("offline");
  });

  it("keeps the default password only as its digest", async () => {
    const { app } = await bootClient();
    // The digest is 32 lower-case hexadecimal digits, and until another password is set the
    // current one equals the default.
    expect(app.state._defaultpasswordhash).toMatch(/^[0-9a-f]{32}$/);
    expect(app.state._Velkinpasswordhash).toBe(app.state._defaultpasswordhash);
    expect(JSON.stringify(app.state)).not.toContain(
      app.platform.settings.defaultPassword.padEnd(5, "\u0000"),
    );
  });

  it("gives every client its own fresh state", () => {
    const a = createState("x");
    // Changes one state object before creating the next, so a default object shared between
    // clients would show up as 7.
    a._ConnectionHBCount = 7;
    expect(createState("x")._ConnectionHBCount).toBe(0);
  });

  it("on ready makes the model folders, lists model 0 and writes the version", async () => {
    const calls: string[] = [];
    const { app, root } = await bootClient({
      files: {
        MakeModelDirectory: (ok) => {
          // Answers in a later turn, as a real file call does, so the start-up code cannot rely on
          // a callback having run when the call returns.
          calls.push("MakeModelDirectory");
          setTimeout(ok, 0);
        },
        GetDBFolderList: (model, ok) => {
          calls.push(`GetDBFolderList ${model}`);
          setTimeout(() => ok([{ name: "231045-017R" }, { name: "ABCDEF-XYZR" }]), 0);
        },
        GetVersionName: (ok) => {
          calls.push("GetVersionName");
          setTimeout(() => ok("2.0.1"), 0);
        },
      },
    });
    // The whole list is compared, so a missing, repeated or reordered call fails.
    expect(calls).toEqual([
      "MakeModelDirectory",
      "GetDBFolderList 0",
      // Whether any copy is filed under 90 PSIG, which the model list offers only then.
      "GetDBFolderList 4",
      "GetVersionName",
    ]);
    // The stub gives the same two names for both models, yet two rows are expected and not four:
    // the answer for model 4 must not reach the list.
    expect([...root.querySelectorAll("#db_seriallist .row")].map((r) => r.textContent)).toEqual([
      "231045-017R",
      "ABCDEF-XYZR",
    ]);
    // The text from GetVersionName is joined with the platform's part, and the same string must
    // reach both the state and the info screen.
    expect(app.state._VersionName).toBe("2.0.1 , Android: Ver 14");
    expect(text(root, "#info_version")).toBe("2.0.1 , Android: Ver 14");
  });

  it("shows the plain notice when the model folders cannot be made, and goes on", async () => {
    const { app, root } = await bootClient({
      files: { MakeModelDirectory: (_ok, fail) => setTimeout(() => fail({ status: 5 }), 0) },
    });
    // An English device reads the English file, which has no blank after the number.
    expect(app.notices.open).toEqual(["28:Error creating model directories"]);
    expect(root.querySelector(".notice.plain")).not.toBeNull();
    // The version is fetched after the folders, so a value here proves that the failure did not
    // end the start-up.
    expect(app.state._VersionName).not.toBe("");
  });

  it("keeps the version cell when the version name fails", async () => {
    const { app, root } = await bootClient({
      files: { GetVersionName: (_ok, fail) => setTimeout(() => fail({ status: 1 }), 0) },
    });
    // A failed version call is silent: the state stays empty, the page keeps its built-in text and
    // no notice opens.
    expect(app.state._VersionName).toBe("");
    expect(text(root, "#info_version")).toBe("Version 1.1");
    expect(app.notices.open).toEqual([]);
  });

  it("does no start-up file work when ready arrives after the operator left the selection screen", async () => {
    const calls: string[] = [];
    const record = (name: string) => () => calls.push(name);
    const { app, facts, root } = await bootClient({
      ready: false,
      files: {
        MakeModelDirectory: record("MakeModelDirectory"),
        GetDBFolderList: record("GetDBFolderList"),
        GetVersionName: record("GetVersionName"),
      },
    });
    // Leaves dbselect before ready is fired; the start-up file work is tied to that screen still
    // being shown.
    tap(root, "#db_info");
    facts.fireReady();
    // Gives pending callbacks a chance to run. Without the wait, an empty list could merely mean
    // that the calls had not been made yet.
    await settle();
    expect(calls).toEqual([]);
    expect(app.screens.current).toBe("pg-info");
    expect(text(root, "#info_version")).toBe("Version 1.1");
  });

  it("takes over the back key: it leaves no screen", async () => {
    const { app, facts, root } = await bootClient();
    tap(root, "#db_info");
    facts.pressBack();
    expect(app.screens.current).toBe("pg-info");
  });

  it("showing the selection screen offline only resets the serial number", async () => {
    const disconnect = vi.fn();
    const { app } = await bootClient({ link: { disconnect } });
    app.state._serialnumber = "123456-789R";
    // dbselect is already the current screen after the boot, so the reset also shows that its show
    // actions run when it is shown again.
    ChangeScreen(app, "dbselect");
    expect(app.state._serialnumber).toBe("000000-000R");
    expect(disconnect).not.toHaveBeenCalled();
  });

  it("showing the selection screen while connected disconnects the tester", async () => {
    const disconnect = vi.fn();
    const { app } = await bootClient({ link: { disconnect } });
    app.state._IsConnected = true;
    app.state._serialnumber = "123456-789R";
    app.screens.show("dbselect");
    expect(app.state._serialnumber).toBe("000000-000R");
    // Exactly one disconnect for one showing; the serial number is reset at once, although the
    // stub does nothing.
    expect(disconnect).toHaveBeenCalledOnce();
  });
});

describe("ChangeScreen", () => {
  it.each([
    ["CreateDb", "pg-adddb"],
    ["confighome", "pghome"],
    ["Connect", "pgeConnect"],
    ["dbselect", "dbselect"],
  ])("%s shows %s", async (name, id) => {
    const { app } = await bootClient({ virtual: true });
    // Starts from another screen, so the dbselect row also has to make a real change.
    app.screens.show("pg-info");
    ChangeScreen(app, name);
    expect(app.screens.current).toBe(id);
  });

  it("leaves the screen unchanged for any other name", async () => {
    const { app } = await bootClient();
    // Names must match exactly, including case: "Confighome" is not "confighome", and the screen
    // ids runtable and pghome are not accepted as names here.
    for (const name of ["runtable", "pghome", "Confighome", ""]) ChangeScreen(app, name);
    expect(app.screens.current).toBe("dbselect");
  });

  it("runs the show actions again when the screen is shown already", async () => {
    const { app } = await bootClient();
    const first = vi.fn();
    const show = vi.fn();
    // firstShow belongs to the first showing of the screen alone, while show runs at each one,
    // even when the screen does not change.
    app.screens.on("pghome", { firstShow: first, show });
    ChangeScreen(app, "confighome");
    ChangeScreen(app, "confighome");
    expect(show).toHaveBeenCalledTimes(2);
    expect(first).toHaveBeenCalledOnce();
  });
});

describe("number entries", () => {
  function keyUp(input: HTMLInputElement, keyCode: number, key: string): void {
    // Bubbling lets the event reach a listener on an ancestor, not just one on the field itself.
    input.dispatchEvent(new KeyboardEvent("keyup", { keyCode, key, bubbles: true }));
  }

  // The rule acts on key release and on the whole value: a point in a field that is empty or holds
  // just "." gives "0.", and Backspace that leaves a lone "0" empties the field. Other values,
  // such as "0.5" or "12", stay as they are.
  it.each([
    ["", 190, ".", "0."],
    // A text field already holds the point when the key is released.
    [".", 190, ".", "0."],
    ["0", 8, "Backspace", ""],
    ["0.5", 8, "Backspace", "0.5"],
    ["12", 190, ".", "12"],
    ["", 8, "Backspace", ""],
  ])("value %j, key %i (%s) gives %j", async (before, keyCode, key, after) => {
    const { root } = await bootClient();
    const input = document.createElement("input");
    input.className = "entry num-entry";
    // A field added by a later screen gets the rule too.
    root.querySelector("#pg-sensor")!.append(input);
    // Sets the value as it stands when the key is released, since a dispatched event types nothing
    // by itself.
    input.value = before;
    keyUp(input, keyCode, key);
    expect(input.value).toBe(after);
  });

  it("a full stop then 5 typed into an empty text entry gives 0.5", async () => {
    const { root } = await bootClient();
    const input = document.createElement("input");
    input.className = "num-entry";
    root.append(input);
    // Each key lands in the field before its release, as a browser types into a text field.
    for (const [keyCode, key] of [
      [190, "."],
      [53, "5"],
    ] as const) {
      // First pass: "." is added and its release turns it into "0."; second pass: "5" is added,
      // giving "0.5", which its release leaves alone.
      input.value += key;
      keyUp(input, keyCode, key);
    }
    expect(input.value).toBe("0.5");
  });

  it("leaves other fields alone", async () => {
    const { root } = await bootClient();
    const input = root.querySelector<HTMLInputElement>("#adddb_serial")!;
    // In a number entry this same key on an empty value would give "0."; here the value must stay
    // empty.
    keyUp(input, 190, ".");
    expect(input.value).toBe("");
  });
});
