// @vitest-environment node
// The WebSocket radio against the real Node bridge on loopback. Sockets are real; the testers'
// time and the link's are fake timers, moved on between turns of the event loop.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { chooseFleet, main } from "../../scripts/tester";
import { createBluetoothSerial } from "../../src/platform/link/link";
import {
  type DeviceRecord,
  FT_STEP_STATE_UPDATE,
  type LinkReason,
  type TesterMessage,
} from "../../src/platform/link/types";
import {
  BRIDGE_LOST,
  BRIDGE_REFUSED,
  BRIDGE_UNREACHABLE,
  createWebSocketRadio,
} from "../../src/platform/link/websocket";
import { createTimers } from "../../src/platform/timers/timers";
import { type Bridge, originAllowed, startBridge } from "../../src/tester/node/bridge";
import { BytesWorkingCopy, recorder } from "./harness";

const TEST_END = 9;

let bridges: Bridge[] = [];

beforeEach(() => {
  // setImmediate is left out on purpose: until() needs the real one to give sockets a turn while
  // the timers stand still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});

afterEach(async () => {
  // Closed one after another while the fake timers are still in place. A test that closes its own
  // bridge without emptying the array has it closed a second time here.
  for (const b of bridges) await b.close();
  bridges = [];
  vi.useRealTimers();
});

/** Lets sockets deliver, then moves fake time on, until `done` holds. */
async function until(done: () => boolean, stepMs = 50, maxSteps = 2000): Promise<void> {
  // With the defaults this gives up after 2,000 steps of 50 ms, or 100 s of fake time, and the
  // expectation below then fails the test.
  for (let i = 0; i < maxSteps && !done(); i++) {
    // One real turn of the event loop comes before each step, so bytes already on the socket can
    // arrive before a timeout in fake time runs out.
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(stepMs);
  }
  expect(done()).toBe(true);
}

async function bridge(options: Partial<Parameters<typeof startBridge>[0]> = {}): Promise<Bridge> {
  // Port 0 lets the system pick a free port, which the tests read back from the bridge. The
  // options come last and so override both defaults.
  const b = await startBridge({ port: 0, timers: createTimers(), ...options });
  bridges.push(b);
  return b;
}

/**
 * Each client has its own timers and working copy, so it shares nothing with the bridge but the
 * socket.
 */
function client(url: string) {
  const timers = createTimers();
  const workingCopy = new BytesWorkingCopy();
  const radio = createWebSocketRadio({
    url,
    timers,
    WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
  });
  return { workingCopy, link: createBluetoothSerial({ radio, timers, workingCopy }) };
}

async function listed(link: ReturnType<typeof client>["link"]): Promise<DeviceRecord[]> {
  const r = recorder<DeviceRecord[]>();
  link.list(r.ok, r.fail);
  // Waits for either outcome, so a failed list shows its reason in the next expectation instead of
  // running out of steps.
  await until(() => r.oks.length + r.fails.length > 0);
  expect(r.fails).toEqual([]);
  return r.oks[0]!;
}

async function connected(link: ReturnType<typeof client>["link"], name: string) {
  // The address is looked up by name in a fresh list, since connect takes the address and not the
  // name.
  const address = (await listed(link)).find((d) => d.name === name)!.address!;
  const connect = recorder();
  const losses: (LinkReason | undefined)[] = [];
  link.connect(address, connect.ok, (reason) => losses.push(reason));
  // A loss ends the wait too; the expectation after it then fails at once with no connection in
  // hand.
  await until(() => connect.oks.length > 0 || losses.length > 0);
  expect(connect.oks).toEqual([{ id: address, name }]);
  return losses;
}

describe("the virtual testers over WebSocket", () => {
  it("lists, connects, answers a heartbeat, reads and downloads the databases", async () => {
    const b = await bridge();
    const { link, workingCopy } = client(b.url);
    expect((await listed(link)).map((d) => d.name)).toContain("Ovik-231045");
    await connected(link, "Ovik-231045");

    const hb = recorder();
    link.SendConnectionHB(17, hb.ok);
    await until(() => hb.oks.length > 0);
    expect(hb.oks[0]).toMatchObject({ FT: 1, opmode: 1, hbcount: 17 });

    const read = recorder();
    link.REQRD_DATABASES(read.ok, read.fail);
    await until(() => read.oks.length === 12 || read.fails.length > 0);
    expect(workingCopy.imports).toHaveLength(12);

    const down = recorder();
    link.DOWNLOAD_DATABASE(down.ok, down.fail);
    await until(() => down.oks.length + down.fails.length > 0);
    expect(down.oks).toEqual([{ status: 0 }]);
  });

  it("a cycle's live messages arrive, and stopping the bridge is a lost link", async () => {
    const b = await bridge();
    const { link } = client(b.url);
    const losses = await connected(link, "Ovik-220871");
    const messages: TesterMessage[] = [];
    link.subscribe(
      (m) => messages.push(m),
      () => {},
    );
    // Started on the bridge's side, so the messages that follow are ones the client did not ask
    // for.
    b.bench.script.tester("Ovik-220871").startCycle();
    await until(() => messages.some((m) => m.FT === FT_STEP_STATE_UPDATE && m.stepStatus === TEST_END));

    await b.close();
    // Already closed above, so afterEach has nothing left to do.
    bridges = [];
    await until(() => losses.length > 0);
    expect(losses).toEqual([{ status: 1, reason: BRIDGE_LOST }]);
    const hb = recorder();
    link.SendConnectionHB(1, hb.ok, hb.fail);
    // After the loss a request has to fail; a request left without an answer would run until() out
    // of steps.
    await until(() => hb.fails.length > 0);
  });

  it("disconnect closes the link at the bridge: the tester is free again", async () => {
    const b = await bridge();
    const { link } = client(b.url);
    await connected(link, "Ovik-231045");
    // The bridge exposes its bench, so the tester's state is read at the far end and not inferred
    // from the client.
    expect(b.bench.script.connected()?.identity.name).toBe("Ovik-231045");
    const r = recorder();
    link.disconnect(r.ok, r.fail);
    await until(() => r.oks.length > 0);
    expect(b.bench.script.connected()).toBeNull();
  });
});

describe("who may use the bridge", () => {
  it("refuses to serve beyond loopback without a token", async () => {
    // The promise itself rejects, so no bridge is returned that would need closing.
    await expect(startBridge({ port: 0, host: "0.0.0.0" })).rejects.toThrow(/token is required/);
  });

  it.each([
    ["no token", "", [BRIDGE_REFUSED]],
    ["a wrong token", "/?token=nope", [BRIDGE_REFUSED]],
    ["the token", "/?token=s3cret-token", []],
  ])("with %s", async (_, suffix, fails) => {
    // Listens on all interfaces, which requires a token. The client still comes over loopback, so
    // the first two rows show that a local client needs the token as well.
    const b = await bridge({ host: "0.0.0.0", token: "s3cret-token" });
    const { link } = client(`ws://127.0.0.1:${b.port}${suffix}`);
    const r = recorder();
    link.list(r.ok, r.fail);
    await until(() => r.oks.length + r.fails.length > 0);
    expect(r.fails.map((f) => f.reason)).toEqual(fails);
  });

  it("any JSON a bridge sends that is not an answer is passed over, and the answer after it is taken", async () => {
    const server = new WebSocketServer({ port: 0, host: "127.0.0.1" });
    await new Promise((resolve) => server.once("listening", resolve));
    server.on("connection", (socket) =>
      socket.on("message", (data) => {
        // The answer has to repeat the request's n, so it is taken from the message received.
        const { n } = JSON.parse(String(data));
        // Valid JSON of the wrong kind, objects without a usable t, and at the end text that does
        // not parse. None of it may settle the request or break the link.
        for (const junk of ["null", "5", '"text"', "[]", '{"n":1}', '{"t":7}', "{"]) socket.send(junk);
        socket.send(JSON.stringify({ t: "devices", n, devices: [{ name: "Ovik-231045", address: "A" }] }));
      }),
    );
    const { port } = server.address() as { port: number };
    const { link } = client(`ws://127.0.0.1:${port}`);
    const r = recorder<DeviceRecord[]>();
    link.list(r.ok, r.fail);
    await until(() => r.oks.length + r.fails.length > 0);
    expect(r.oks[0]?.map((d) => d.name)).toEqual(["Ovik-231045"]);
    // This server is not in bridges, so afterEach does not reach it; its sockets are ended here by
    // hand.
    for (const socket of server.clients) socket.terminate();
    server.close();
  });

  it("with no bridge at the address, says it is not reachable", async () => {
    const b = await bridge();
    const url = b.url;
    // Opening and closing a bridge first yields an address that was valid a moment ago and now has
    // nobody listening.
    await b.close();
    const { link } = client(url);
    const r = recorder();
    link.list(r.ok, r.fail);
    await until(() => r.oks.length + r.fails.length > 0);
    expect(r.fails.map((f) => f.reason)).toEqual([BRIDGE_UNREACHABLE]);
  });

  // undefined stands for a request without an Origin header. Loopback pages pass on either port
  // shown, other pages only if listed, and the text "null", which browsers send for opaque
  // origins, is refused.
  it.each([
    [undefined, true],
    ["http://127.0.0.1:5173", true],
    ["http://localhost:4173", true],
    ["https://tablet.example", true],
    ["https://evil.example", false],
    ["null", false],
  ])("a page from %s may connect: %s", (origin, allowed) => {
    expect(originAllowed(origin, ["https://tablet.example"])).toBe(allowed);
  });

  it("a page from another origin is turned away at the handshake", async () => {
    const b = await bridge();
    // A plain socket is used because it can set the Origin header, which client() has no way to
    // pass.
    const socket = new WebSocket(b.url, { headers: { Origin: "https://evil.example" } });
    let status = 0;
    // The ws library raises this event when the server answers the handshake with an ordinary HTTP
    // response instead of an upgrade.
    socket.on("unexpected-response", (_, res) => {
      status = res.statusCode ?? 0;
    });
    // An error event without a listener would throw and end the test before the status is checked.
    socket.on("error", () => {});
    await until(() => status !== 0);
    expect(status).toBe(403);
  });
});

describe("npm run tester's fleet", () => {
  // Devices of kind "other" carry their name directly, testers inside their identity.
  const names = (choice: string) =>
    chooseFleet(choice).map((d) => (d.kind === "other" ? d.name : d.identity.name));

  it("is the default fleet, or the devices of it named", () => {
    expect(names("default")).toHaveLength(8);
    // The space after the comma is trimmed, while those inside a name stay.
    expect(names("Ovik-220871, JBL Flip 5")).toEqual(["Ovik-220871", "JBL Flip 5"]);
  });

  it("refuses a name that is not in the fleet", () => {
    // One unknown name refuses the whole choice, even though the first name is valid.
    expect(() => chooseFleet("Ovik-231045,Ovik-999999")).toThrow("no device Ovik-999999 in the fleet");
  });
});

describe("npm run tester's time scale", () => {
  // Zero, a negative number, one just above 100, a word and nothing at all.
  it.each(["0", "-2", "101", "fast", ""])(
    "refuses --time-scale %j with the usage, exit code 2",
    async (scale) => {
      const said: string[] = [];
      // Captures the usage text so that it can be checked and does not land in the test output.
      vi.spyOn(process.stderr, "write").mockImplementation((text) => {
        said.push(String(text));
        return true;
      });
      // main resolves with the exit code and does not end the process, so the test can go on to
      // read what was written.
      expect(await main(["--port", "0", "--time-scale", scale])).toBe(2);
      expect(said.join("")).toContain("[--time-scale N]");
    },
  );
});
