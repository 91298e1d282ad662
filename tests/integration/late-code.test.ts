/**
 * The code that comes after the first screen meets the first screen's code at a few named
 * places: each provided once, each waiting for what came first, and the live messages told to
 * whoever follows them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openCopy, provideCopyOpener } from "../../src/databases/copyOpener";
import { onLiveMessage, provideConnectedCode, startConnectedCode } from "../../src/link/live";
import type { TesterMessage } from "../../src/platform/link/types";
import { buildEditScreens, wireEditScreens } from "../../src/screens/frames";
import type { App } from "../../src/shell/app";
import { createState } from "../../src/shell/state";
import { bootClient } from "../support/client";
import { connectInRun, runCycle, testResult } from "./runmodeSupport";

// Works the places where late code is handed to the app, some on a bare state object and some on a
// booted client. The bare app serves where the test itself decides what came first; the booted
// client serves where start-up must already have provided its part, or a real cycle must send
// messages. The cases call the asking side and the providing side in a chosen order and collect
// what reaches the callback. Fake timers are in place before the client boots, so its timers run
// only when a test advances them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An app as far as these places need one: its state and its identity. */
const bareApp = () => ({ state: createState() }) as App;

describe("code that comes after the first screen", () => {
  it.each([
    [
      "the opener of tablet copies",
      (app: App) => provideCopyOpener(app, () => {}),
      "The opener of tablet copies",
    ],
    [
      "the code run while connected",
      (app: App) => provideConnectedCode(app, () => {}),
      "The code that runs while connected",
    ],
    [
      "the editing screens' loader",
      (app: App) => wireEditScreens(app, buildEditScreens()),
      "The editing screens' loader",
    ],
  ])("%s is provided once: start-up's is kept, a second fails loudly", async (_, provideAgain, name) => {
    // Booting has already provided all three, so the single call below is the second one and must
    // throw.
    const { app } = await bootClient();
    expect(() => provideAgain(app)).toThrow(`${name} is provided twice`);
  });

  it("opens the last row tapped before the opener was there, once, as soon as it is", () => {
    const app = bareApp();
    const opened: [number, string][] = [];
    // Two rows are asked for while no opener exists. Only the later one, model 2, is kept and
    // opened; the request for model 1 is dropped, not queued.
    openCopy(app, 1, "100001-001R");
    openCopy(app, 2, "200001-001R");
    expect(opened).toEqual([]);
    provideCopyOpener(app, (model, serial) => opened.push([model, serial]));
    expect(opened).toEqual([[2, "200001-001R"]]);
    openCopy(app, 3, "300001-001R");
    expect(opened.at(-1)).toEqual([3, "300001-001R"]);
  });

  it.each([
    [true, ["started"]],
    [false, []],
  ])(
    "a link up before the heartbeat's code came starts it when it comes, if still up (%s)",
    (up, started) => {
      const app = bareApp();
      app.state._IsConnected = true;
      startConnectedCode(app);
      // The link state is changed between the request and the code's arrival. With false the list
      // stays empty, so the request alone is not enough: the state at the moment of providing
      // decides.
      app.state._IsConnected = up;
      const seen: string[] = [];
      provideConnectedCode(app, () => seen.push("started"));
      expect(seen).toEqual(started);
    },
  );

  it("tells each live message to every listener; one more does not take the run screen's place", async () => {
    const c = await connectInRun();
    const heard: TesterMessage[] = [];
    const stop = onLiveMessage(c.app, (message) => heard.push(message));
    // Messages that came before the listener are cut off with this count, so both lists cover the
    // same cycle.
    const before = c.messages.length;
    expect(testResult(c)).toBe("");
    await runCycle(c);
    expect(heard.length).toBeGreaterThan(0);
    expect(heard).toEqual(c.messages.slice(before));
    // The run screen followed the same cycle to its end.
    expect(testResult(c)).not.toBe("");
    stop();
    const count = heard.length;
    await runCycle(c);
    expect(heard).toHaveLength(count);
  });
});
