/*
 * Checks device lists, connection rules, subscriptions and radio faults on a link served by
 * virtual testers. Each test builds a harness, calls a link method with recording callbacks, moves
 * time on with run and looks at which callbacks have fired; a check before the wait shows that
 * nothing is answered too early. Through h.bench.script a test plays the device's side: it sets
 * faults, drops the link or raises reports. The harness is shared with afterEach, which disposes
 * its bench, so a test has to create one first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FT_INFO_REPORT, LINK_BUSY, LINK_NOT_CONNECTED } from "../../src/platform/link/types";
import { connectTo, createHarness, deviceId, type Harness, recorder } from "./harness";

let h: Harness;

afterEach(() => {
  h.bench.dispose();
  vi.useRealTimers();
});

const names = (records: { name?: string }[]) => records.map((r) => r.name);

describe("device lists", () => {
  it("elsewhere: the paired devices by address, testers and others", async () => {
    // The flag is isIOS; false gives the platform where devices are known by address and must be
    // paired.
    h = createHarness(false);
    const r = recorder<{ name?: string; address?: string; uuid?: string }[]>();
    h.bench.link.list(r.ok, r.fail);
    // The list must not be answered inside the call, even though it needs no scan.
    expect(r.oks).toEqual([]);
    await h.run(200);
    const list = r.oks[0]!;
    expect(names(list)).toEqual([
      "Ovik-231045",
      "Ovik-220871",
      "Ovik-240312",
      "ovik-lab-07",
      "JBL Flip 5",
      "Zebra ZQ520",
    ]);
    expect(list.every((d) => d.address && !d.uuid)).toBe(true);
  });

  it("elsewhere: a search finds one more tester after a few seconds", async () => {
    h = createHarness(false);
    const r = recorder<{ name?: string }[]>();
    h.bench.link.discover(r.ok, r.fail);
    // Together the two waits bracket the search: no answer by 3000 ms, an answer by 4500 ms.
    await h.run(3000);
    expect(r.oks).toEqual([]);
    await h.run(1500);
    // This tester is missing from the paired list in the test above, so only a search can bring it
    // up.
    expect(names(r.oks[0]!)).toContain("Ovik-241120");
    expect(names(r.oks[0]!)).toContain("Galaxy Buds2");
  });

  it("on iOS: a list is a scan of everything in range, by uuid", async () => {
    h = createHarness(true);
    const r = recorder<{ name?: string; address?: string; uuid?: string }[]>();
    h.bench.link.list(r.ok, r.fail);
    // A scan takes between one and two seconds here, where the paired list above is ready within
    // 200 ms.
    await h.run(1000);
    expect(r.oks).toEqual([]);
    await h.run(1000);
    const list = r.oks[0]!;
    expect(names(list)).toContain("Ovik-241120");
    expect(names(list)).toContain("Galaxy Buds2");
    expect(list.every((d) => d.uuid && !d.address)).toBe(true);
  });
});

describe("connecting", () => {
  // The last column is the connection time in ms. The first-time row takes 4700, which is 3500
  // more than the paired row's 1200, the wait for pairing.
  it.each([
    ["iOS, no pairing", true, "Ovik-231045", 600],
    ["elsewhere, paired", false, "Ovik-231045", 1200],
    ["elsewhere, first time: waits for the pairing", false, "Ovik-241120", 4700],
  ])("%s: up after the connection time", async (_, isIOS, name, ms) => {
    h = createHarness(isIOS);
    const r = recorder<{ id: string; name: string }>();
    h.bench.link.connect(deviceId(h, name), r.ok, () => r.fail({ status: -1 }));
    // Brackets the moment within 20 ms: for the 600 row, nothing at 590 and connected by 610.
    await h.run(ms - 10);
    expect(r.oks).toEqual([]);
    await h.run(20);
    expect(r.oks).toEqual([{ id: deviceId(h, name), name }]);
    expect(h.bench.script.connected()?.name).toBe(name);
  });

  it("a device paired by connecting is listed as paired from then on", async () => {
    h = createHarness(false);
    // This device is not in a fresh harness's paired list, so finding it below is due to this
    // connection.
    await connectTo(h, "Ovik-241120");
    const r = recorder<{ name?: string }[]>();
    h.bench.link.list(r.ok, r.fail);
    await h.run(200);
    expect(names(r.oks[0]!)).toContain("Ovik-241120");
  });

  it.each([
    ["a device that is not a tester", "JBL Flip 5", "Unable to connect to device: no serial port"],
    ["an unknown id", null, "Device not found"],
  ])("%s fails with a reason", async (_, name, reason) => {
    h = createHarness(false);
    const r = recorder();
    const lost: unknown[] = [];
    // A null name in the table means an address that belongs to no device in the fleet.
    h.bench.link.connect(name ? deviceId(h, name) : "12:34:56:78:9A:BC", r.ok, (why) => lost.push(why));
    await h.run(5000);
    expect(r.oks).toEqual([]);
    expect(lost).toMatchObject([{ reason }]);
  });

  it("tapping the same device again while it connects: the newer attempt replaces the one that never answered", async () => {
    h = createHarness(false);
    // Makes the connection take 31 s, so the first attempt is still unanswered when the second
    // starts at 30 s.
    h.bench.script.tester("Ovik-231045").setFault("connect", { latencyMs: 31_000 });
    const first = recorder<{ name: string }>();
    const second = recorder<{ name: string }>();
    const lost: unknown[] = [];
    const id = deviceId(h, "Ovik-231045");
    h.bench.link.connect(id, first.ok, (why) => lost.push(why));
    await h.run(30_000);
    h.bench.link.connect(id, second.ok, (why) => lost.push(why));
    // Runs the clock to 70 s, past the time when either attempt would be answered: about 31 s for
    // the first and 61 s for the second.
    await h.run(40_000);
    expect(first.oks).toEqual([]);
    expect(second.oks.map((o) => o.name)).toEqual(["Ovik-231045"]);
    // The replaced attempt hears nothing, neither success nor failure.
    expect(lost).toEqual([]);
    h.bench.script.tester("Ovik-231045").loseLink("Out of range");
    await h.run(100);
    // Both attempts pushed into the same list, so a length of one shows that the loss was reported
    // to one handler and not to both.
    expect(lost).toHaveLength(1);
  });

  it("a newer attempt to another device replaces one still under way", async () => {
    h = createHarness(false);
    // Only this tester is slow; the second device connects in its ordinary time.
    h.bench.script.tester("Ovik-231045").setFault("connect", { latencyMs: 31_000 });
    const first = recorder();
    const firstLost: unknown[] = [];
    h.bench.link.connect(deviceId(h, "Ovik-231045"), first.ok, (why) => firstLost.push(why));
    await h.run(30_000);
    const second = recorder<{ name: string }>();
    h.bench.link.connect(deviceId(h, "Ovik-240312"), second.ok, () => {});
    // Ends at 35 s, after the first attempt's 31 s, so a late answer from it would show up in the
    // lists below.
    await h.run(5000);
    expect(second.oks.map((o) => o.name)).toEqual(["Ovik-240312"]);
    expect([first.oks, firstLost]).toEqual([[], []]);
    expect(h.bench.script.connected()?.name).toBe("Ovik-240312");
  });

  // An attempt still under way gives way to a newer one, as above, but an established link does
  // not: the newcomer fails with LINK_BUSY and the first device stays connected.
  it("one tester at a time: a second device is refused while a link is up", async () => {
    h = createHarness(false);
    await connectTo(h, "Ovik-231045");
    const lost: unknown[] = [];
    h.bench.link.connect(
      deviceId(h, "Ovik-240312"),
      () => {},
      (why) => lost.push(why),
    );
    await h.run(5000);
    expect(lost).toMatchObject([{ status: LINK_BUSY }]);
    expect(h.bench.script.connected()?.name).toBe("Ovik-231045");
  });
});

describe("disconnecting and losing the link", () => {
  it("disconnect closes the link without a reason; requests then fail", async () => {
    h = createHarness(false);
    const { lost } = await connectTo(h, "Ovik-231045");
    const off = recorder<unknown>();
    h.bench.link.disconnect(off.ok, off.fail);
    expect(off.oks).toEqual([]);
    await h.run(500);
    // One call with undefined, which is not the same as the empty list before the wait: the
    // disconnect has finished and carries no reason.
    expect(off.oks).toEqual([undefined]);
    // The connect's failure handler stays quiet when the link is closed on request; it is for
    // links that are lost.
    expect(lost).toEqual([]);
    expect(h.bench.script.connected()).toBeNull();
    const r = recorder();
    h.bench.link.REQRD_OPTIONS(r.ok, r.fail);
    await h.run(100);
    expect(r.fails).toMatchObject([{ status: LINK_NOT_CONNECTED }]);
  });

  it("a disconnect fault can give the disconnect a reason", async () => {
    h = createHarness(false);
    await connectTo(h, "Ovik-231045");
    h.bench.script.tester("Ovik-231045").setFault("disconnect", { reason: "Remote device closed the link" });
    const off = recorder<unknown>();
    h.bench.link.disconnect(off.ok, off.fail);
    await h.run(500);
    // The reason comes through the success callback with status 0, since the link did close.
    expect(off.oks).toEqual([{ status: 0, reason: "Remote device closed the link" }]);
  });

  it("a lost link answers the connect's failure handler with the reason; pending requests stay unanswered", async () => {
    h = createHarness(false);
    const { lost } = await connectTo(h, "Ovik-231045");
    const tester = h.bench.script.tester("Ovik-231045");
    const messages: unknown[] = [];
    h.bench.link.subscribe(
      (m) => messages.push(m),
      () => {},
    );
    // The reply is due after 2000 ms and the link goes at 500 ms, so the request is still pending
    // at the loss.
    tester.setFault("REQRD_OPTIONS", { latencyMs: 2000 });
    const r = recorder();
    h.bench.link.REQRD_OPTIONS(r.ok, r.fail);
    expect(tester.loseLink("Out of range", 500).ok).toBe(true);
    await h.run(5000);
    // Only the connect's handler learns of the loss. The pending request gets neither callback, so
    // a caller cannot count on one to end its wait.
    expect(lost).toEqual([{ status: 1, reason: "Out of range" }]);
    expect(r.oks).toEqual([]);
    expect(r.fails).toEqual([]);
    // The tester goes on without the link.
    tester.setMode("RUN");
    tester.setReady(true);
    tester.startCycle();
    await h.run(5000);
    // subscribe was called while the link was up, so this silence comes from the loss and not from
    // a missing subscriber.
    expect(messages).toEqual([]);
    expect(tester.connected).toBe(false);
  });
});

describe("subscriptions", () => {
  it("info reports arrive only once subscribed, with the fields of an alerts-log entry", async () => {
    h = createHarness(false);
    await connectTo(h, "Ovik-231045");
    const tester = h.bench.script.tester("Ovik-231045");
    // Refused because nobody has subscribed yet; the same call returns ok once the subscription is
    // acknowledged.
    expect(tester.raiseInfo({ errorStatus: 999 }).ok).toBe(false);
    const reports = recorder();
    h.bench.link.SUBSCRIBE_ERRORCODE(reports.ok, reports.fail);
    await h.run(200);
    // The acknowledgement is not a report.
    expect(reports.oks).toEqual([]);
    expect(tester.raiseInfo({ errorStatus: 999, parm1: 7 }).ok).toBe(true);
    // Raising a report only schedules it; it arrives within the next 100 ms.
    expect(reports.oks).toEqual([]);
    await h.run(100);
    // Only errorStatus and parm1 were given. The other fields are filled in, infoType with 1 and
    // the rest with 0, and toEqual would fail on a missing one.
    expect(reports.oks).toEqual([
      {
        FT: FT_INFO_REPORT,
        infoType: 1,
        errorStatus: 999,
        eventType: 0,
        parm1: 7,
        parm2: 0,
        parm3: 0,
        parm4: 0,
        parm5: 0,
      },
    ]);
  });

  it("a refused subscription fails and delivers nothing", async () => {
    h = createHarness(false);
    await connectTo(h, "Ovik-231045");
    const tester = h.bench.script.tester("Ovik-231045");
    // The refusal number becomes the failure's status unchanged.
    tester.setFault("SUBSCRIBE_ERRORCODE", { refuse: 6 });
    const reports = recorder();
    h.bench.link.SUBSCRIBE_ERRORCODE(reports.ok, reports.fail);
    await h.run(500);
    expect(reports.fails).toEqual([{ status: 6 }]);
    // A refused subscription must not count as one on the tester's side either, so raising a
    // report is still turned down.
    expect(tester.raiseInfo({ errorStatus: 999 }).ok).toBe(false);
  });

  it("the tester's messages reach the subscriber as copies", async () => {
    h = createHarness(false);
    await connectTo(h, "Ovik-220871");
    const messages: { FT: number }[] = [];
    h.bench.link.subscribe(
      (m) => messages.push(m),
      () => {},
    );
    const tester = h.bench.script.tester("Ovik-220871");
    // No setMode or setReady comes first, as it does for Ovik-231045 above; this tester accepts a
    // start in the state the fleet gives it.
    expect(tester.startCycle().ok).toBe(true);
    // Nothing inside the call.
    expect(messages).toEqual([]);
    await h.run(300);
    expect(messages[0]).toMatchObject({ FT: 0x82, prognum: 1 });
  });
});

describe("radio faults", () => {
  it.each([
    ["list", { refuse: 5 }],
    ["discover", { refuse: 9 }],
  ] as const)("%s can be refused", async (op, fault) => {
    h = createHarness(false);
    // Set on the radio and not on a tester, because listing and searching happen before any tester
    // is connected.
    h.bench.script.setRadioFault(op, fault);
    const r = recorder();
    // The table is const so that op has the type "list" or "discover" and can index the link; as a
    // plain string it would not compile.
    h.bench.link[op](r.ok, r.fail);
    await h.run(5000);
    expect(r.oks).toEqual([]);
    expect(r.fails).toEqual([{ status: fault.refuse }]);
  });
});
