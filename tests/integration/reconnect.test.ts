/**
 * Reconnect on the notice of a lost link, a connection time-out or a refused connection: the same
 * tester again, through the connect screen's own steps (busy indicator with Cancel, password read,
 * database read or run screen); OK alone ends as it always did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootClient, dismissNotice, type TestClient, tap, text } from "../support/client";
import { advance, advanceUntil, connectInRun } from "./runmodeSupport";

// The waits below reach 35 seconds of client time. Vitest's fake clock lets a test step through
// them at once, and it must be in place before a client boots so that the client's timers are set
// on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const TESTER = "Ovik-231045";

/**
 * Matches the whole text of a row, so the result is undefined until the list holds that tester.
 * openConnect polls on exactly this.
 */
const rowOf = (c: TestClient, name: string) =>
  [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find((r) => r.textContent === name);

/**
 * Returns once the tester's row is in the list, which is why callers may click rowOf(...)!
 * straight afterwards.
 */
async function openConnect(c: TestClient, name = TESTER): Promise<void> {
  tap(c.root, "#db_connect");
  await advanceUntil(() => rowOf(c, name) !== undefined, 5000);
}

async function connectInConfig(name = TESTER): Promise<TestClient> {
  const c = await bootClient({ virtual: true });
  await openConnect(c, name);
  rowOf(c, name)!.click();
  // Both conditions have to hold at the same moment: the home screen alone is not enough while the
  // busy indicator is still up.
  await advanceUntil(() => c.app.screens.current === "pghome" && !c.app.busy.visible, 20_000);
  await advance(3500);
  return c;
}

const tester = (c: TestClient, name = TESTER) => c.bench!.script.tester(name);
/**
 * Gives the labels instead of the elements, so comparing with ["Reconnect"] checks the wording and
 * the number of buttons together, and [] means that no notice offers it.
 */
const reconnectButtons = (c: TestClient) =>
  [...c.root.querySelectorAll<HTMLButtonElement>(".notice .notice-action")].map((b) => b.textContent);

/** Taps Reconnect on the newest notice; the steps after a plain notice run once it has closed. */
async function tapReconnect(c: TestClient): Promise<void> {
  // The result is in document order, so with several notices open the last button is the one
  // tapped. An empty result throws here, with a clearer message than a failed click would give.
  const buttons = c.root.querySelectorAll<HTMLButtonElement>(".notice-action");
  if (buttons.length === 0) throw new Error("no Reconnect on the notice");
  buttons[buttons.length - 1]!.click();
  await advance(0);
}

describe("a lost link", () => {
  it.each([
    { mode: "config", connectTo: () => connectInConfig(), back: "pghome" },
    { mode: "run", connectTo: () => connectInRun(), back: "runtable" },
  ])(
    "in $mode mode: Reconnect connects the same tester again, back on $back",
    async ({ connectTo, back }) => {
      const c = await connectTo();
      // An open password window ends with the link: the new connection asks again.
      c.app.state._IsAuthentificationValid = true;
      // The flag was set to true by hand just before this, so finding it false after the reconnect
      // shows that it was reset on the way.
      tester(c).loseLink("Out of range");
      await advance(100);
      expect(c.app.notices.open).toEqual(['ondisconnected:{"status":1,"reason":"Out of range"}']);
      expect(reconnectButtons(c)).toEqual(["Reconnect"]);

      await tapReconnect(c);
      expect(c.app.notices.open).toEqual([]);
      // No more than zero-delay timers have run since the tap, so the connect screen and its busy
      // indicator must come up without a noticeable gap.
      expect(c.app.screens.current).toBe("pgeConnect");
      expect(c.app.busy.visible).toBe(true);
      expect(c.app.busy.text).toBe(`Connecting to  ${TESTER}`);
      expect(text(c.root, "#busy_action")).toBe("Cancel");

      await advanceUntil(() => c.app.screens.current === back && !c.app.busy.visible, 20_000);
      expect(c.app.state._IsConnected).toBe(true);
      expect(c.app.state._IsAuthentificationValid).toBe(false);
      // Three more seconds give a late notice or a second drop, left over from the old connection,
      // time to show itself.
      await advance(3000);
      expect(c.app.notices.open).toEqual([]);
      expect(c.app.state._IsConnected).toBe(true);
    },
  );

  it("OK alone ends on the first screen, not connected, as before", async () => {
    const c = await connectInConfig();
    tester(c).loseLink("Out of range");
    await advance(100);
    dismissNotice(c.root);
    // Five idle seconds leave room for an automatic attempt, which would change the screen, the
    // flag or the busy indicator checked below.
    await advance(5000);
    // Nothing connects by itself.
    expect(c.app.screens.current).toBe("dbselect");
    expect(c.app.state._IsConnected).toBe(false);
    expect(c.app.busy.visible).toBe(false);
  });

  it("Cancel during the new attempt returns to the connect screen", async () => {
    const c = await connectInConfig();
    tester(c).loseLink("Out of range");
    await advance(100);
    // The next connect gets no answer, so the attempt is certain to be still pending when Cancel
    // is tapped.
    tester(c).setFault("connect", { silent: true, times: 1 });
    await tapReconnect(c);
    tap(c.root, "#busy_action");
    expect(c.app.busy.visible).toBe(false);
    expect(c.app.screens.current).toBe("pgeConnect");
    // The time-out case further down sees its notice within the same 31 seconds. A connection
    // timer still armed after Cancel would therefore put up a notice here.
    await advance(31_000);
    expect(c.app.notices.open).toEqual([]);
    expect(c.app.state._IsConnected).toBe(false);
  });

  it("the new connection reads the tester's password again, so its gate asks", async () => {
    const own = "Ovik-240312";
    const c = await connectInConfig(own);
    // Acts as a password already accepted on the old connection. If it outlived the reconnect, the
    // download tap below could pass its gate without asking.
    c.app.state._IsAuthentificationValid = true;
    tester(c, own).loseLink("Out of range");
    await advance(100);
    await tapReconnect(c);
    await advanceUntil(() => c.app.screens.current === "pghome" && !c.app.busy.visible, 20_000);
    await advance(3500);
    tap(c.root, "#home_download");
    expect(c.app.screens.current).toBe("popupLoginPassword");
  });
});

describe("a connection that fails", () => {
  // A latency of 35,000 ms is longer than the 31,000 ms wait, so the time-out notice comes before
  // the reply. With times: 1 the fault is used up by the first attempt, which lets Reconnect
  // succeed. After OK the two failures end on different screens.
  it.each([
    {
      name: "time-out",
      fault: { latencyMs: 35_000, times: 1 },
      wait: 31_000,
      open: "03: Connection Request Timed out",
      screenAfterOk: "pgeConnect",
    },
    {
      name: "refusal",
      fault: { refuse: 5, times: 1 },
      wait: 6000,
      open: 'ondisconnected:{"status":5,"reason":"Connection refused"}',
      screenAfterOk: "dbselect",
    },
  ])("$name: Reconnect tries again and connects; OK alone does not", async (the) => {
    // Each choice boots its own client, so the second pass starts with a fresh fault and no notice
    // left from the first.
    for (const choice of ["ok", "reconnect"] as const) {
      const c = await bootClient({ virtual: true });
      await openConnect(c);
      tester(c).setFault("connect", the.fault);
      rowOf(c, TESTER)!.click();
      await advance(the.wait);
      expect(c.app.notices.open).toEqual([the.open]);
      expect(reconnectButtons(c)).toEqual(["Reconnect"]);
      if (choice === "ok") {
        dismissNotice(c.root);
        await advance(0);
        expect(c.app.screens.current).toBe(the.screenAfterOk);
        expect(c.app.state._IsConnected).toBe(false);
        continue;
      }
      await tapReconnect(c);
      expect(c.app.busy.visible).toBe(true);
      await advanceUntil(() => c.app.screens.current === "pghome" && !c.app.busy.visible, 20_000);
      expect(c.app.state._IsConnected).toBe(true);
      expect(c.app.notices.open).toEqual([]);
    }
  });
});

describe("where Reconnect is not offered", () => {
  it("the operator's own disconnect, even when the tester gives a reason", async () => {
    const c = await connectInConfig();
    // With a reason the disconnect does raise a notice, so the test shows that a reason by itself
    // does not bring the Reconnect button.
    tester(c).setFault("disconnect", { reason: "Bye" });
    tap(c.root, "#home_disconnect");
    await advance(1000);
    // Checked first because an empty button list would also result if no notice had opened at all.
    expect(c.app.notices.open).toHaveLength(1);
    expect(reconnectButtons(c)).toEqual([]);
  });

  it("notices of other kinds keep OK alone", async () => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    // The fault is on the password request and not on the connect, so the failure comes from a
    // later step of connecting.
    tester(c).setFault("REQ_TESTER_PASSWORD", { refuse: 9 });
    rowOf(c, TESTER)!.click();
    await advance(6000);
    expect(c.app.notices.open).toHaveLength(1);
    expect(reconnectButtons(c)).toEqual([]);
  });
});
