/*
 * Checks every request of the tester link from the client's side: what the tester answers, what
 * changes in the tester or the working copy, and which handler is called when something fails.
 * Before each test a tester is connected and its databases are read, so the working copy starts
 * out equal to the tester's records. Most tests then change one side, send a request through the
 * link, advance the fake time and compare both sides. Failures come from two places, the tester's
 * own refusals and the link itself, and each has its own status codes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Fail, Ok } from "../../src/platform/callbacks";
import {
  TESTER_BAD_ARGUMENT,
  TESTER_BAD_RECORD,
  TESTER_BUSY,
  TESTER_NOT_CALIBRATING,
  TESTER_OPS,
  TESTER_WRONG_MODE,
} from "../../src/platform/link/protocol";
import {
  type BluetoothSerial,
  FT_OPTIONS_DB,
  FT_PROGRAM_DB,
  FT_SENSOR_DB,
  LINK_BAD_RECORD,
  LINK_NO_RECORD,
  LINK_NOT_CONNECTED,
} from "../../src/platform/link/types";
import { md5Hex } from "../../src/platform/md5/md5";
import { createRecord, decodeRecord, encodeRecord } from "../../src/records/schema";
import type { VirtualTester } from "../../src/tester/tester";
import { connectTo, createHarness, DEFAULT_PASSWORD, type Harness, readAll, recorder } from "./harness";

const NAME = "Ovik-231045";

let h: Harness;
let link: BluetoothSerial;
let tester: VirtualTester;

beforeEach(async () => {
  h = createHarness();
  link = h.bench.link;
  tester = h.bench.script.tester(NAME);
  await connectTo(h, NAME);
  await readAll(h);
});

afterEach(() => {
  h.bench.dispose();
  vi.useRealTimers();
});

/** Puts a changed record into the working copy, as the editing screens would. */
function edit<N extends "Options" | "Sensor" | "Program">(
  section: N,
  change: (record: ReturnType<typeof decodeRecord<N>>) => void,
  program?: number,
) {
  // The key has the form BytesWorkingCopy uses, so program 3 is stored under "Program3". A
  // different form would leave the edit where the link does not look for it.
  const key = section === "Program" ? `Program${program}` : section;
  const record = decodeRecord(section, h.workingCopy.records.get(key)!);
  // The change works on a decoded copy and touches only the working copy. The tester sees it when
  // a download or save is sent.
  change(record);
  h.workingCopy.records.set(key, encodeRecord(section, record));
}

type Call = (link: BluetoothSerial, ok: Ok<unknown>, fail: Fail) => void;

interface Case {
  op: string;
  setup?: () => void;
  call: Call;
  check: (reply: unknown) => void;
}

/**
 * The table is built before beforeEach has run, when tester and h are still unset. Anything that
 * uses them therefore has to sit inside a function.
 */
const cases: Case[] = [
  {
    op: "SendConnectionHB",
    // 65535 is the largest count that fits in 16 bits, and it must come back unchanged. The reply
    // also shows the tester's state before a test touches it: CONFIG mode and not ready.
    call: (l, ok) => l.SendConnectionHB(65535, ok),
    check: (reply) => expect(reply).toMatchObject({ opmode: 1, RTRStatus: 0x50, hbcount: 65535 }),
  },
  {
    op: "REQ_TESTER_PASSWORD",
    call: (l, ok, fail) => l.REQ_TESTER_PASSWORD(ok, fail),
    // The tester reports the MD5 digest in hex, 32 characters long, and not the password itself.
    check: (reply) =>
      expect(reply).toEqual({ status: 0, passwordLen: 32, password: md5Hex(DEFAULT_PASSWORD) }),
  },
  {
    op: "REQRD_FACTORY_CONFIG",
    call: (l, ok, fail) => l.REQRD_FACTORY_CONFIG(ok, fail),
    check: (reply) =>
      expect(reply).toEqual({
        serialnumber: "231045-017R",
        model: "15 PSIG",
        ownername: "Hartmann Armaturen GmbH",
        testermacid: "00:1A:7D:DA:71:13",
      }),
  },
  {
    op: "REQRD_OPTIONS",
    call: (l, ok, fail) => l.REQRD_OPTIONS(ok, fail),
    check: (reply) =>
      expect(reply).toMatchObject({ startmode: 1, selectmode: 1, runprogram: 1, passwordtimeout: 15 }),
  },
  {
    op: "REQRD_SENSOR",
    call: (l, ok, fail) => l.REQRD_SENSOR(ok, fail),
    check: (reply) => expect(reply).toMatchObject({ model: "15 PSIG", unit: 1, calpoint1: 0, calpoint2: 15 }),
  },
  {
    op: "REQRD_PROGRAM",
    // readAll has already stored program 3. Deleting it proves that the record found afterwards
    // came from this request.
    setup: () => h.workingCopy.records.delete("Program3"),
    call: (l, ok, fail) => l.REQRD_PROGRAM(3, ok, fail),
    check: (reply) => {
      expect(reply).toEqual({ status: 0, program: 3 });
      expect(h.workingCopy.records.get("Program3")).toEqual(tester.recordBytes("Program", 3));
    },
  },
  {
    op: "DOWNLOAD_OPTIONS",
    setup: () =>
      edit("Options", (o) => {
        o.current_program_number = 4;
      }),
    call: (l, ok, fail) => l.DOWNLOAD_OPTIONS(ok, fail),
    check: () => expect(tester.options().current_program_number).toBe(4),
  },
  {
    op: "DOWNLOAD_SENSOR",
    setup: () =>
      edit("Sensor", (s) => {
        s.unit = 2;
      }),
    call: (l, ok, fail) => l.DOWNLOAD_SENSOR(ok, fail),
    check: () => expect(tester.sensor().unit).toBe(2),
  },
  {
    op: "SAVE_SENSOR_CAL",
    setup: () =>
      edit("Sensor", (s) => {
        // The unit is changed along with the calibration points to show that this request takes
        // over the points and leaves the unit alone.
        s.unit = 7;
        s.cal_points = [
          { point_no: 0, set_point: 0, adc_reading: 840_000 },
          { point_no: 1, set_point: 15, adc_reading: 2_990_000 },
        ];
      }),
    call: (l, ok, fail) => l.SAVE_SENSOR_CAL(ok, fail),
    check: () => {
      const sensor = tester.sensor();
      // Number() keeps the comparison independent of the integer type the decoder returns for the
      // readings.
      expect(sensor.cal_points.map((p) => Number(p.adc_reading))).toEqual([840_000, 2_990_000]);
      // Only the calibration is taken: the unit waits for a download.
      expect(sensor.unit).toBe(1);
    },
  },
  {
    op: "DOWNLOAD_PROGRAM",
    setup: () =>
      edit(
        "Program",
        (p) => {
          p.program_name = "NEW NAME";
        },
        2,
      ),
    call: (l, ok, fail) => l.DOWNLOAD_PROGRAM(2, ok, fail),
    check: () => expect(tester.program(2).program_name).toBe("NEW NAME"),
  },
  {
    op: "SAVE_PROGRAM",
    setup: () =>
      edit(
        "Program",
        (p) => {
          p.custom_cal!.comp_value = 0.0042;
        },
        4,
      ),
    call: (l, ok, fail) => l.SAVE_PROGRAM(4, ok, fail),
    check: () => expect(tester.program(4).custom_cal?.comp_value).toBe(0.0042),
  },
  {
    op: "DOWNLOAD_DATABASE",
    // One edit in the options and one in the last program show that a single request carries the
    // whole set over.
    setup: () => {
      edit("Options", (o) => {
        o.password_timeout = 30;
      });
      edit(
        "Program",
        (p) => {
          p.steps[3]!.time = 44;
        },
        10,
      );
    },
    call: (l, ok, fail) => l.DOWNLOAD_DATABASE(ok, fail),
    check: () => {
      expect(tester.options().password_timeout).toBe(30);
      expect(tester.program(10).steps[3]?.time).toBe(44);
    },
  },
  {
    op: "SENSOR_CAL_OP",
    call: (l, ok, fail) => l.SENSOR_CAL_OP(1, 0, 0, 0, ok, fail),
    check: () => expect(tester.snapshot().calibrating).toBe(true),
  },
  {
    op: "CHANGE_RUN_OPMODE",
    // The tester is in CONFIG after connecting and would refuse the change, as the refusal table
    // below shows.
    setup: () => tester.setMode("RUN"),
    call: (l, ok, fail) => l.CHANGE_RUN_OPMODE(2, ok, fail),
    check: () => expect(tester.snapshot().runOpmode).toBe("comp"),
  },
  {
    op: "CHANGE_TESTER_PASSWORD",
    call: (l, ok, fail) => l.CHANGE_TESTER_PASSWORD(md5Hex("9876"), ok, fail),
    check: () => expect(tester.passwordDigest()).toBe(md5Hex("9876")),
  },
  {
    op: "SET_HW_CLOCK",
    call: (l, ok, fail) => l.SET_HW_CLOCK(ok, fail),
    // Fake timers replace Date as well, so both clocks follow the time the test advances and the
    // result does not depend on the machine.
    check: () => expect(Math.abs(tester.clock() - Date.now())).toBeLessThan(1000),
  },
  {
    op: "UPDATE_FIRMWARE",
    call: (l, ok, fail) => l.UPDATE_FIRMWARE(ok, fail),
    check: () => expect(tester.factoryConfig().tester_ident?.software_version).toBe("3.4.3"),
  },
  {
    op: "EXPORT_RESULT_LOG",
    call: (l, ok, fail) => l.EXPORT_RESULT_LOG(ok, fail),
    check: () => expect(tester.exports.at(-1)?.text.split("\n")).toHaveLength(1 + 5),
  },
  {
    op: "CLEAR_CYCLE_COUNT",
    call: (l, ok, fail) => l.CLEAR_CYCLE_COUNT(ok, fail),
    check: () => expect(tester.results().cycle_count).toBe(0),
  },
  {
    op: "CLEAR_RESULT_LOG",
    call: (l, ok, fail) => l.CLEAR_RESULT_LOG(ok, fail),
    check: () => expect(tester.results().result_log).toEqual([]),
  },
  {
    op: "RUN_SCRIPT",
    call: (l, ok, fail) => l.RUN_SCRIPT(42, ok, fail),
    check: () => expect(tester.scriptsRun).toEqual([42]),
  },
];

describe("each operation", () => {
  it.each(cases)("$op answers once, later than the call", async ({ setup, call, check }) => {
    // The setup runs after the connection and the first read, so its edits are not overwritten by
    // them.
    setup?.();
    const r = recorder();
    call(link, r.ok, r.fail);
    // A handler called from within the request itself would run before the caller has finished its
    // own bookkeeping, so the link must not answer at this point.
    expect(r.oks).toHaveLength(0);
    await h.run(0);
    // Not even a zero-delay answer: every reply takes the tester's latency.
    expect(r.oks).toHaveLength(0);
    await h.run(3000);
    expect(r.fails).toEqual([]);
    // Exactly one answer: a second one within the three seconds would fail here as well.
    expect(r.oks).toHaveLength(1);
    check(r.oks[0]);
  });

  it("covers every request of the protocol", () => {
    // An operation added to the protocol without a case in the table shows up in this list and
    // fails the test. The expected order is that of TESTER_OPS.
    const covered = new Set(cases.map((c) => c.op));
    // The subscription and the grouped read have tests of their own.
    const rest = TESTER_OPS.filter((op) => !covered.has(op));
    expect(rest).toEqual(["SUBSCRIBE_ERRORCODE", "REQRD_DATABASES"]);
  });
});

describe("refusals by the tester", () => {
  // Each row has a title, a setup, the request and the status the tester should give. Several rows
  // sit just outside a valid range, such as program 11 after the ten that exist.
  const refusals: [string, () => void, Call, number][] = [
    ["program 11", () => {}, (l, ok, fail) => l.REQRD_PROGRAM(11, ok, fail), TESTER_BAD_ARGUMENT],
    [
      "run mode change in CONFIG",
      () => {},
      (l, ok, fail) => l.CHANGE_RUN_OPMODE(2, ok, fail),
      TESTER_WRONG_MODE,
    ],
    [
      "run mode 4",
      () => tester.setMode("RUN"),
      (l, ok, fail) => l.CHANGE_RUN_OPMODE(4, ok, fail),
      TESTER_BAD_ARGUMENT,
    ],
    [
      "a digest that is not one",
      () => {},
      (l, ok, fail) => l.CHANGE_TESTER_PASSWORD("1234", ok, fail),
      TESTER_BAD_ARGUMENT,
    ],
    ["script 0", () => {}, (l, ok, fail) => l.RUN_SCRIPT(0, ok, fail), TESTER_BAD_ARGUMENT],
    ["script 100", () => {}, (l, ok, fail) => l.RUN_SCRIPT(100, ok, fail), TESTER_BAD_ARGUMENT],
    [
      "accept outside a calibration",
      () => {},
      (l, ok, fail) => l.SENSOR_CAL_OP(4, 0, 0, 838_000, ok, fail),
      TESTER_NOT_CALIBRATING,
    ],
    [
      "calibration in RUN",
      () => tester.setMode("RUN"),
      (l, ok, fail) => l.SENSOR_CAL_OP(1, 0, 0, 0, ok, fail),
      TESTER_WRONG_MODE,
    ],
    [
      "calibration op 2",
      () => {},
      (l, ok, fail) => l.SENSOR_CAL_OP(2, 0, 0, 0, ok, fail),
      TESTER_BAD_ARGUMENT,
    ],
    [
      "firmware update during a cycle",
      () => {
        // A cycle starts only in RUN mode and when ready, so both come before the start. No time
        // passes before the update is requested, so the cycle is still running then.
        tester.setMode("RUN");
        tester.setReady(true);
        tester.startCycle();
      },
      (l, ok, fail) => l.UPDATE_FIRMWARE(ok, fail),
      TESTER_BUSY,
    ],
    [
      "a record that does not decode",
      () => h.workingCopy.records.set("Options", new Uint8Array([0x0a, 0x05, 0x01])),
      (l, ok, fail) => l.DOWNLOAD_OPTIONS(ok, fail),
      TESTER_BAD_RECORD,
    ],
  ];

  it.each(refusals)("%s: the failure handler gets the status", async (_, setup, call, status) => {
    setup();
    // Taken after the setup and compared at the end: a refused request must leave the tester's
    // options byte for byte as they were.
    const before = tester.recordBytes("Options");
    const r = recorder();
    call(link, r.ok, r.fail);
    await h.run(3000);
    expect(r.oks).toEqual([]);
    expect(r.fails).toEqual([{ status }]);
    expect(tester.recordBytes("Options")).toEqual(before);
  });

  it("a calibration accept without a span is refused", async () => {
    const r = recorder();
    // The first request opens the calibration and gives the one success. The second accepts point
    // 1 at 15 with a reading of 0, so it is refused for its argument and not for a missing
    // calibration.
    link.SENSOR_CAL_OP(1, 0, 0, 0, r.ok, r.fail);
    link.SENSOR_CAL_OP(4, 1, 15, 0, r.ok, r.fail);
    await h.run(1000);
    expect(r.oks).toHaveLength(1);
    expect(r.fails).toEqual([{ status: TESTER_BAD_ARGUMENT }]);
  });
});

describe("the link's own failures", () => {
  it("a download fails without sending when the working copy has no record", async () => {
    // A full download needs all the records, so one missing program is enough to fail it.
    h.workingCopy.records.delete("Program7");
    const before = tester.recordBytes("Options");
    const r = recorder();
    link.DOWNLOAD_DATABASE(r.ok, r.fail);
    // The link finds the missing record by itself, yet it still reports it later than the call, as
    // it does with the tester's answers.
    expect(r.fails).toEqual([]);
    await h.run(3000);
    expect(r.fails).toMatchObject([{ status: LINK_NO_RECORD }]);
    expect(tester.recordBytes("Options")).toEqual(before);
  });

  it("a record the working copy refuses fails the read, and nothing else of it is delivered", async () => {
    // The tester answers normally here; the import into the working copy throws, and the link
    // turns that into LINK_BAD_RECORD. The success handler must not be called, since the caller
    // would then rely on a record that was not stored.
    h.workingCopy.refuse.add("Options");
    const r = recorder();
    link.REQRD_OPTIONS(r.ok, r.fail);
    await h.run(1000);
    expect(r.oks).toEqual([]);
    expect(r.fails).toMatchObject([{ status: LINK_BAD_RECORD }]);
  });

  it.each([
    ["REQRD_OPTIONS", (ok: Ok<unknown>, fail: Fail) => link.REQRD_OPTIONS(ok, fail)],
    ["REQRD_PROGRAM", (ok: Ok<unknown>, fail: Fail) => link.REQRD_PROGRAM(2, ok, fail)],
    ["REQ_TESTER_PASSWORD", (ok: Ok<unknown>, fail: Fail) => link.REQ_TESTER_PASSWORD(ok, fail)],
    ["RUN_SCRIPT", (ok: Ok<unknown>, fail: Fail) => link.RUN_SCRIPT(3, ok, fail)],
  ])(
    "%s: a success handler that throws is not answered a second time by the failure handler",
    async (_, call) => {
      // The spy keeps the expected error out of the test output and records it for the check
      // below.
      const logged = vi.spyOn(console, "error").mockImplementation(() => {});
      const r = recorder();
      call(() => {
        throw new Error("fault in the caller's handler");
      }, r.fail);
      await h.run(3000);
      // The throw happens in the caller's code after a good reply. Passing it to the failure
      // handler would tell the caller that the request had failed when the tester had carried it
      // out.
      expect(r.fails).toEqual([]);
      // The link's frame reader catches it and logs it, and reads on.
      expect(logged.mock.calls.flat()).toContainEqual(new Error("fault in the caller's handler"));
      logged.mockRestore();
    },
  );

  it("every request fails, later than the call, while no link is up", async () => {
    const off = recorder();
    link.disconnect(off.ok, off.fail);
    await h.run(1000);
    expect(off.oks).toHaveLength(1);
    const r = recorder();
    const calls: ((ok: Ok<unknown>, fail: Fail) => void)[] = [
      (ok, fail) => link.subscribe(ok, fail),
      (ok, fail) => link.SUBSCRIBE_ERRORCODE(ok, fail),
      (ok, fail) => link.SendConnectionHB(1, ok, fail),
      (ok, fail) => link.REQ_TESTER_PASSWORD(ok, fail),
      (ok, fail) => link.REQRD_OPTIONS(ok, fail),
      (ok, fail) => link.REQRD_DATABASES(ok, fail),
      (ok, fail) => link.DOWNLOAD_DATABASE(ok, fail),
      (ok, fail) => link.SAVE_PROGRAM(1, ok, fail),
      (ok, fail) => link.SET_HW_CLOCK(ok, fail),
      (ok, fail) => link.RUN_SCRIPT(1, ok, fail),
    ];
    // All requests share one recorder, so the number of failures must equal the number of calls.
    for (const call of calls) call(r.ok, r.fail);
    expect(r.fails).toEqual([]);
    // Advancing by zero is enough because nothing is sent: the failure is only deferred and does
    // not wait for the tester's latency.
    await h.run(0);
    expect(r.oks).toEqual([]);
    expect(r.fails).toHaveLength(calls.length);
    expect(r.fails.every((f) => f.status === LINK_NOT_CONNECTED)).toBe(true);
  });
});

describe("timing", () => {
  it("a reply after the caller's time-out is still delivered", async () => {
    tester.setFault("REQRD_OPTIONS", { latencyMs: 6000 });
    const events: string[] = [];
    // This timer stands for a caller that gives up after five seconds. The link does not know of
    // it and cancels nothing.
    const guard = setTimeout(() => events.push("time-out"), 5000);
    link.REQRD_OPTIONS(
      () => {
        clearTimeout(guard);
        events.push("reply");
      },
      () => events.push("failure"),
    );
    // The looks are at 5990 and 6010 ms, either side of the 6000 ms latency. By then the guard has
    // fired, so clearing it in the handler changes nothing and both events remain.
    await h.run(5990);
    expect(events).toEqual(["time-out"]);
    await h.run(20);
    expect(events).toEqual(["time-out", "reply"]);
  });

  it("overlapping requests each get their own reply", async () => {
    const order: string[] = [];
    link.REQRD_DATABASES(
      (reply) => order.push(`db ${reply.FT}`),
      () => order.push("db failed"),
    );
    link.SendConnectionHB(1, (reply) => order.push(`hb ${reply.hbcount}`));
    link.SendConnectionHB(2, (reply) => order.push(`hb ${reply.hbcount}`));
    await h.run(5000);
    // The first heartbeat goes at once; the next one made during the read waits for its end.
    expect(order.slice(0, 2)).toEqual(["hb 1", "db 16"]);
    // Twelve replies are one for the options, one for the sensor and ten for the programs.
    expect(order.filter((o) => o.startsWith("db"))).toHaveLength(12);
    expect(order.at(-1)).toBe("hb 2");
  });
});

describe("the grouped database read", () => {
  it("answers once per database and fills the working copy", async () => {
    // Emptied first, so the programs compared at the end must have been written by this read and
    // not by the one in beforeEach.
    h.workingCopy.records.clear();
    const r = recorder<{ FT: number; program?: number }>();
    link.REQRD_DATABASES(r.ok, r.fail);
    await h.run(5000);
    expect(r.fails).toEqual([]);
    // The order is fixed: options, sensor, then programs 1 to 10. The success handler is called
    // for each of them, so a caller has to count replies to know when the read is complete.
    expect(r.oks.map((o) => o.FT)).toEqual([FT_OPTIONS_DB, FT_SENSOR_DB, ...Array(10).fill(FT_PROGRAM_DB)]);
    expect(r.oks[0]).toMatchObject({ FT: 16, runprogram: 1, passwordtimeout: 15 });
    expect(r.oks[1]).toMatchObject({ FT: 18, model: "15 PSIG", unit: 1 });
    for (let n = 1; n <= 10; n++) {
      expect(h.workingCopy.records.get(`Program${n}`)).toEqual(tester.recordBytes("Program", n));
    }
  });

  it("stops at the first record the working copy refuses, with one failure", async () => {
    h.workingCopy.refuse.add("Program5");
    const r = recorder<{ FT: number; program?: number }>();
    link.REQRD_DATABASES(r.ok, r.fail);
    await h.run(5000);
    // Program replies are shown by their number and the others by their FT. Refusing program 5
    // leaves 16, 18, 1, 2, 3, 4: what came before it stays delivered, and programs 6 to 10 are not
    // reported.
    expect(r.oks.map((o) => o.program ?? o.FT)).toEqual([16, 18, 1, 2, 3, 4]);
    expect(r.fails).toMatchObject([{ status: LINK_BAD_RECORD }]);
  });
});

describe("what moves between the tester and the working copy", () => {
  it("never writes the factory configuration to the tester", async () => {
    // Cleared so that the list holds just what the six writing requests take from the working
    // copy.
    h.workingCopy.exports = [];
    const factory = tester.recordBytes("FactoryConfig");
    const ops: ((ok: Ok<unknown>, fail: Fail) => void)[] = [
      (ok, fail) => link.DOWNLOAD_DATABASE(ok, fail),
      (ok, fail) => link.DOWNLOAD_OPTIONS(ok, fail),
      (ok, fail) => link.DOWNLOAD_SENSOR(ok, fail),
      (ok, fail) => link.SAVE_SENSOR_CAL(ok, fail),
      (ok, fail) => link.DOWNLOAD_PROGRAM(1, ok, fail),
      (ok, fail) => link.SAVE_PROGRAM(1, ok, fail),
    ];
    const r = recorder();
    // The requests are sent back to back without waiting, and each must still get its own success.
    for (const op of ops) op(r.ok, r.fail);
    await h.run(5000);
    expect(r.oks).toHaveLength(ops.length);
    expect(h.workingCopy.exports).not.toContain("FactoryConfig");
    expect(tester.recordBytes("FactoryConfig")).toEqual(factory);
  });

  it("keeps fields the client does not know, both ways", async () => {
    // Field 99, varint 1: what newer firmware might add.
    const known = encodeRecord(
      "Options",
      createRecord("Options", { start_mode: 2, current_program_number: 3 }),
    );
    // The field key is 99 * 8 + 0 = 792, which as a varint is the two bytes 0x98 0x06; the last
    // byte is the value 1.
    const withUnknown = new Uint8Array([...known, 0x98, 0x06, 0x01]);
    h.workingCopy.records.set("Options", withUnknown);
    const r = recorder();
    link.DOWNLOAD_OPTIONS(r.ok, r.fail);
    await h.run(1000);
    // Comparing bytes and not decoded fields is what shows the extra field: a tester or link that
    // decoded and encoded the record again could drop it unnoticed.
    expect(tester.recordBytes("Options")).toEqual(withUnknown);
    // With the record gone from the working copy, the read has to bring the unknown field back
    // from the tester.
    h.workingCopy.records.delete("Options");
    link.REQRD_OPTIONS(r.ok, r.fail);
    await h.run(1000);
    expect(h.workingCopy.records.get("Options")).toEqual(withUnknown);
    // The recorder also holds the download's answer, so the read's reply is the last one. The
    // unknown field does not disturb the known ones.
    expect(r.oks.at(-1)).toMatchObject({ startmode: 2, runprogram: 3 });
  });
});

describe("tester password reporting", () => {
  it("a tester that cannot report its password answers with a status and no digest", async () => {
    tester.setReportsPassword(false);
    const r = recorder();
    link.REQ_TESTER_PASSWORD(r.ok, r.fail);
    await h.run(1000);
    // This is a success with status 1 and not a failure, so callers have to look at the status
    // before they use the digest.
    expect(r.oks).toEqual([{ status: 1, passwordLen: 0, password: "" }]);
  });
});
