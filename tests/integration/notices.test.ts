/**
 * The notice rules: one notice per event (a lost link is told once, and none of the requests it
 * cut short times out after it), notices that end with their cause (a made connection closes the
 * notices of the failed attempts, the tester's silence is told until it answers), and a bridge
 * that is not there or refuses the token said in those words.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BRIDGE_FAILED, BRIDGE_REFUSED, BRIDGE_UNREACHABLE } from "../../src/platform/link/types";
import { alertRows, armGuard, CONNECTION_GUARDS } from "../../src/shell/errors";
import { bootClient, type TestClient, tap, text } from "../support/client";
import { connectConfig } from "./configSupport";
import { advance, advanceUntil } from "./runmodeSupport";

// Connects to a virtual tester, then breaks the link, silences the heartbeat or makes a search
// fail, and watches the list of open notices over time. The tests compare the whole list, so an
// extra notice fails them as surely as a missing one. Long advances after an event give leftover
// timers the chance to fire. The banner's text and state are checked beside the notices, since the
// two are expected to tell the same story at different moments.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const TESTER = "Ovik-231045";
/**
 * The notice carries the failure record as JSON, so the reason given to the tester script must be
 * the same "Out of range" for the text to match.
 */
const LOST = 'ondisconnected:{"status":1,"reason":"Out of range"}';

const tester = (c: TestClient) => c.bench!.script.tester(TESTER);
/**
 * Each screen has its own banner, found by the screen's name. The shown words and the data-state
 * are returned together, so a test catches one changing without the other.
 */
const status = (c: TestClient, screen = "pghome") => {
  const el = c.root.querySelector<HTMLElement>(`#${screen}-status`)!;
  return { text: el.textContent, state: el.dataset.state };
};

async function openService(c: TestClient): Promise<void> {
  tap(c.root, "#home_service");
  expect(c.app.screens.current).toBe("pg-service");
  await advance(0);
}

describe("one notice per event", () => {
  it.each([
    { what: "a download", op: "DOWNLOAD_DATABASE", act: (c: TestClient) => tap(c.root, "#home_download") },
    {
      what: "a service command",
      op: "EXPORT_RESULT_LOG",
      act: async (c: TestClient) => {
        await openService(c);
        tap(c.root, "#service_exportlog");
      },
    },
  ] as const)("a link lost during $what is told once, with offline behind it", async ({ op, act }) => {
    const c = await connectConfig();
    // The link drops 50 ms into the operation, so the request is still waiting when it goes; the
    // 200 ms below take the test past that moment.
    tester(c).setFault(op, { loseLinkAfterMs: 50, reason: "Out of range" });
    await act(c);
    await advance(200);
    expect(c.app.notices.open).toEqual([LOST]);
    // The banner behind the notice already tells the truth.
    expect(status(c, c.app.screens.current === "pg-service" ? "pg-service" : "pghome")).toEqual({
      text: "offline",
      state: "offline",
    });
    expect(c.app.busy.visible).toBe(false);
    // A minute gives the time-out of the interrupted request room to fire. If it had survived the
    // lost link, it would show as a second notice or as an alert row.
    await advance(60_000);
    expect(c.app.notices.open).toEqual([LOST]);
    expect(alertRows(c.app)).toEqual([]);
    expect(c.app.state._downloadInProgress).toBe(false);
  });

  it("no guarded request of the connection outlives a lost link", async () => {
    const c = await connectConfig();
    const fired: string[] = [];
    // The test arms each guard of the list itself, at 5000 ms, so the result does not depend on
    // which requests happen to be running. A guard that fires leaves its name in the list.
    for (const handle of CONNECTION_GUARDS) armGuard(c.app, handle, 5000, 1500, () => fired.push(handle));
    tester(c).loseLink("Out of range");
    await advance(100);
    // A disarmed guard has null in its state field. The minute that follows, far longer than 5000
    // ms, shows that no timer was left running behind a cleared field.
    for (const handle of CONNECTION_GUARDS) expect(c.app.state[handle]).toBeNull();
    await advance(60_000);
    expect(fired).toEqual([]);
    expect(c.app.notices.open).toEqual([LOST]);
  });
});

describe("notices that end with their cause", () => {
  it("after Reconnect succeeds, the notice of the search that failed meanwhile is gone from the live screen", async () => {
    const c = await connectConfig();
    tester(c).loseLink("Out of range");
    await advance(100);
    // The first search of the Reconnect fails; the attempt goes on.
    const list = c.app.platform.link.list;
    // The replacement puts the real search back before it fails, so exactly one search fails and
    // the attempt can find the tester with the next.
    c.app.platform.link.list = (_ok, fail) => {
      c.app.platform.link.list = list;
      setTimeout(() => fail({ status: BRIDGE_FAILED, reason: BRIDGE_UNREACHABLE }), 1);
    };
    c.root.querySelector<HTMLButtonElement>(".notice-action")!.click();
    await advance(5);
    expect(c.app.notices.open).toEqual(["02: error scanning for devices"]);
    // Still connecting after the error notice: the failed search has not ended the attempt, which
    // can therefore succeed and close the notice.
    expect(c.app.state._IsConnecting).toBe(true);
    await advanceUntil(() => c.app.screens.current === "pghome" && c.app.state._IsConnected, 20_000);
    expect(c.app.notices.open).toEqual([]);
    await advance(5000);
    expect(c.app.notices.open).toEqual([]);
  });

  it("a notice the operator closed stays closed, and one of another cause stays open", async () => {
    const c = await connectConfig();
    // This notice has nothing to do with the link. It shows that a made connection closes only the
    // notices it answers, not the whole list.
    c.app.notices.titled("Velkin", "unrelated");
    tester(c).loseLink("Out of range");
    await advance(100);
    c.root.querySelectorAll<HTMLButtonElement>(".notice-action")[0]!.click();
    await advanceUntil(() => c.app.screens.current === "pghome" && c.app.state._IsConnected, 20_000);
    expect(c.app.notices.open).toEqual(["unrelated"]);
  });
});

describe("a silent tester", () => {
  const SILENT = "The tester does not answer";

  it('is "no reply" at a glance, told in words after a few seconds, and the words go when it answers', async () => {
    const c = await connectConfig();
    await advance(2000);
    tester(c).setFault("SendConnectionHB", { silent: true });
    // At 3600 ms of silence the banner has changed but no notice is open. The further 3000 ms make
    // 6600 ms, by which time the notice has come.
    await advance(3600);
    expect(status(c)).toEqual({ text: "no reply", state: "noreply" });
    expect(c.app.notices.open).toEqual([]);
    await advance(3000);
    expect(c.app.notices.open).toEqual([SILENT]);
    expect(c.app.notices.plainly[0]).toMatch(/switched on and in range.*closes by itself/);
    // Heartbeats stay unanswered for ten more seconds, and the list must still hold the notice
    // once, not once for each missed reply.
    await advance(10_000);
    expect(c.app.notices.open).toEqual([SILENT]);
    c.bench!.script.clearFaults();
    await advance(1500);
    expect(c.app.notices.open).toEqual([]);
    expect(status(c)).toEqual({ text: "connected", state: "connected" });
    expect(c.app.state._IsConnected).toBe(true);
  });

  it("a link lost during the silence leaves the lost-link notice alone", async () => {
    const c = await connectConfig();
    tester(c).setFault("SendConnectionHB", { silent: true });
    // Longer than the 6600 ms that were enough in the test above, so the silence notice is open
    // when the link is lost. The lost link then replaces it.
    await advance(7000);
    expect(c.app.notices.open).toEqual([SILENT]);
    tester(c).loseLink("Out of range");
    await advance(100);
    expect(c.app.notices.open).toEqual([LOST]);
    expect(status(c)).toEqual({ text: "offline", state: "offline" });
  });

  it("in German, the words are German", async () => {
    const c = await connectConfig(TESTER, { language: "de-DE" });
    tester(c).setFault("SendConnectionHB", { silent: true });
    await advance(7000);
    expect(c.app.notices.open).toEqual(["Das Prüfgerät antwortet nicht"]);
    expect(text(c.root, "#pghome-status")).toBe("keine Antwort");
  });
});

describe("a WebSocket bridge", () => {
  // The third row is a reason the app has no words for: the plain text is empty and the device
  // list gets no row, while the notice title is the same in all three.
  it.each([
    [BRIDGE_UNREACHABLE, "No bridge at this address", /No WebSocket bridge answers/],
    [BRIDGE_REFUSED, "The bridge refused the token", /token in the address is missing or wrong/],
    ["something else", null, /^$/],
  ])("whose search fails with %s is said so on the connect screen", async (reason, row, plainly) => {
    const c = await bootClient({ virtual: true });
    // This search stays replaced for the whole test, so a repeated search would fail with the same
    // reason.
    c.app.platform.link.list = (_ok, fail) => setTimeout(() => fail({ status: BRIDGE_FAILED, reason }), 5);
    tap(c.root, "#db_connect");
    await advance(50);
    expect(c.app.notices.open).toEqual(["02: error scanning for devices"]);
    expect(c.app.notices.plainly[0]).toMatch(plainly);
    const rows = [...c.root.querySelectorAll("#connect_devicelist li")].map((li) => li.textContent);
    expect(rows).toEqual(row ? [row] : []);
  });
});
