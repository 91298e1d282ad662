// @vitest-environment node
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import descriptor from "../../src/records/pb/generated/velkin.descriptor.json";
import {
  decodeRecord,
  encodeRecord,
  longToNumber,
  RecordError,
  type RootMessageName,
  velkin,
} from "../../src/records/schema";
import {
  containerToPrograms,
  createDefaultRecords,
  programsToContainer,
} from "../../src/records/schemaDefaults";
import { RecordJsonError, recordFromJson, recordToJson } from "../../src/records/schemaJson";

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}.pb`, import.meta.url)));

/**
 * One row per field. dflt is left out when no default is declared, which is different from a
 * declared default of 0, false or "": those make the row one item longer.
 */
type FieldRow = [
  message: string,
  field: string,
  id: number,
  rule: string,
  type: string,
  dflt?: number | boolean | string,
];
/**
 * The part of the descriptor's JSON that the comparison reads. A field without a rule counts as
 * optional.
 */
interface DescribedMessage {
  fields: Record<
    string,
    { id: number; type: string; rule?: string; options?: { default?: number | boolean | string } }
  >;
  reserved?: number[][];
}
/**
 * The cast goes through unknown because TypeScript infers a very specific type for the imported
 * JSON, while the test wants to look messages up by name.
 */
const MESSAGES = (
  descriptor as unknown as { nested: { velkin: { nested: Record<string, DescribedMessage> } } }
).nested.velkin.nested;

// The stored format: every field with its number, label, type and declared default.
const SCHEMA: FieldRow[] = [
  ["ChangeLog", "name", 1, "optional", "string"],
  ["ChangeLog", "address", 2, "optional", "string"],
  ["ChangeLog", "when", 3, "optional", "string"],
  ["ChangeLog", "what", 4, "optional", "string"],
  ["TesterIdent", "serial_number", 1, "optional", "string"],
  ["TesterIdent", "model_number", 2, "optional", "string"],
  ["TesterIdent", "owner_name", 3, "optional", "string"],
  ["TesterIdent", "mac_address", 4, "optional", "string"],
  ["TesterIdent", "software_version", 5, "optional", "string"],
  ["BtPairingEntry", "host_name", 1, "optional", "string"],
  ["BtPairingEntry", "bt_mac_address", 2, "optional", "string"],
  ["ChangeAuthorization", "date_time", 1, "optional", "string"],
  ["ChangeAuthorization", "author", 2, "optional", "string"],
  ["ChangeAuthorization", "host_name", 3, "optional", "string"],
  ["ChangeAuthorization", "host_mac_address", 4, "optional", "string"],
  ["ProgramChangeEntry", "program_number", 1, "optional", "int32"],
  ["ProgramChangeEntry", "change_authorization", 2, "optional", "ChangeAuthorization"],
  ["EquipmentLog", "program_change_log", 1, "repeated", "ProgramChangeEntry"],
  ["EquipmentLog", "bt_pairing_log", 2, "repeated", "BtPairingEntry"],
  ["FirmwareUpdateStatus", "velkin_firmware_update_status", 1, "optional", "string"],
  ["FirmwareUpdateStatus", "bluetooth_firmware_update_status", 2, "optional", "string"],
  ["FactoryConfig", "tester_ident", 1, "optional", "TesterIdent"],
  ["FactoryConfig", "equipment_log", 2, "optional", "EquipmentLog"],
  ["FactoryConfig", "firmware_update_status", 3, "optional", "FirmwareUpdateStatus"],
  ["CalPoint", "point_no", 1, "required", "sint32"],
  ["CalPoint", "set_point", 2, "required", "double"],
  ["CalPoint", "adc_reading", 3, "required", "sint64"],
  ["Sensor", "range", 1, "optional", "sint32", 0],
  ["Sensor", "unit", 2, "optional", "sint32", 0],
  ["Sensor", "total_cal_points", 3, "optional", "sint32", 0],
  ["Sensor", "cal_points", 4, "repeated", "CalPoint"],
  ["Sensor", "auto_zero_enabled", 5, "optional", "bool", false],
  ["Sensor", "auto_zero_value", 6, "optional", "sint64", 0],
  ["Sensor", "changelog_head", 7, "optional", "sint32", 0],
  ["Sensor", "change_log", 8, "repeated", "ChangeLog"],
  ["Sensor", "cal_date", 9, "optional", "string", ""],
  ["AuditLog", "destination", 1, "optional", "int32"],
  ["AuditLog", "path", 2, "optional", "string"],
  ["AuditLog", "file_name", 3, "optional", "string"],
  ...(
    [
      "ip_config",
      "ip_address",
      "subnet_mask",
      "default_gateway",
      "broadcast_address",
      "domain_name",
      "host_name",
      "name_server",
      "domain_search",
      "windows_address",
      "windows_user_name",
      "windows_password",
      "windows_share_name",
    ] as const
  ).map((f, i): FieldRow => ["Network", f, i + 1, "optional", i === 0 ? "int32" : "string"]),
  ["Options", "start_mode", 1, "optional", "int32", 0],
  ["Options", "reset_mode", 2, "optional", "int32", 0],
  ["Options", "program_selection", 3, "optional", "int32", 0],
  ["Options", "display_contrast", 4, "optional", "int32", 0],
  ["Options", "backlight_timeout", 5, "optional", "int32", 0],
  ["Options", "network", 6, "optional", "Network"],
  ["Options", "audit_log", 7, "optional", "AuditLog"],
  ["Options", "current_program_number", 8, "optional", "int32", 1],
  ["Options", "password_timeout", 9, "optional", "int32", 15],
  ["Step", "id", 1, "optional", "int32"],
  ["Step", "min_limit", 2, "optional", "double"],
  ["Step", "max_limit", 3, "optional", "double"],
  ["Step", "time", 4, "optional", "int32"],
  ["CustomCal", "comp_value", 2, "optional", "double"],
  ["CustomCal", "format", 4, "optional", "int32"],
  ["CustomCal", "leak_rate_units", 5, "optional", "int32"],
  ["CustomCal", "leak_value", 6, "optional", "double"],
  ["CustomCal", "cal_value", 7, "optional", "double"],
  ["CustomCal", "comp_cal_control", 8, "optional", "int32"],
  ["CustomCal", "comp_valid", 9, "optional", "bool"],
  ["CustomCal", "cal_valid", 10, "optional", "bool"],
  ["Program", "id", 1, "optional", "int32"],
  ["Program", "program_name", 2, "optional", "string"],
  ["Program", "steps", 3, "repeated", "Step"],
  ["Program", "custom_cal", 4, "optional", "CustomCal"],
  ...Array.from(
    { length: 10 },
    (_, i): FieldRow => ["Programs", `pgm${String(i + 1).padStart(2, "0")}`, i + 1, "optional", "Program"],
  ),
  ...(
    [
      ["cycle", "int32"],
      ["time", "int32"],
      ["program_number", "int32"],
      ["applied_units", "int32"],
      ["applied_format", "int32"],
      ["applied_value", "double"],
      ["result_value", "double"],
      ["result_format", "int32"],
      ["result_units", "int32"],
      ["result_status", "int32"],
      ["result_reason", "int32"],
    ] as const
  ).map(([f, t], i): FieldRow => ["ResultLogItem", f, i + 1, "optional", t]),
  ["Results", "cycle_count", 1, "optional", "int32"],
  ["Results", "head", 2, "optional", "int32"],
  ["Results", "tail", 3, "optional", "int32"],
  ["Results", "result_log", 4, "repeated", "ResultLogItem"],
];

describe("the velkin schema", () => {
  it("has exactly the messages and fields of the stored format", () => {
    const actual = Object.entries(MESSAGES).flatMap(([message, m]) =>
      Object.entries(m.fields).map(([field, f]) => {
        // Built in the order of a SCHEMA row, with the missing rule filled in, so that both sides
        // can be compared as plain arrays.
        const row: FieldRow = [message, field, f.id, f.rule ?? "optional", f.type];
        // Tests for the key and not for a truthy value, otherwise the declared defaults 0, false
        // and "" would be lost from the row.
        if (f.options && "default" in f.options) row.push(f.options.default as number | boolean | string);
        return row;
      }),
    );
    // Both lists are sorted by the same text form of their rows, so the order of messages and
    // fields in the descriptor does not matter. SCHEMA is copied first because sort changes the
    // array it is called on. A field added to the schema fails here until it has a row.
    expect(actual.sort()).toEqual([...SCHEMA].sort());
    // Each pair is a range with both ends included, so these are the single numbers 1 and 3. Older
    // records can still carry them, as the old-program test below shows; a new field with one of
    // these numbers would misread that data.
    expect(MESSAGES.CustomCal?.reserved).toEqual([
      [1, 1],
      [3, 3],
    ]);
  });
});

/**
 * Typing the second item as RootMessageName makes the compiler refuse a message that decodeRecord
 * does not take.
 */
const ROUND_TRIPS: [string, RootMessageName][] = [
  ["factory", "FactoryConfig"],
  ["sensor", "Sensor"],
  ["options", "Options"],
  ["options-fresh", "Options"],
  ["program", "Program"],
  ["programs-no-pgm07", "Programs"],
  ["results", "Results"],
  ["old-program", "Program"],
  ["future-options", "Options"],
];

describe("records encoded by protoc", () => {
  it.each(ROUND_TRIPS)(
    "%s.pb decodes and encodes back to the same bytes, also through JSON",
    (file, message) => {
      const bytes = fixture(file);
      const record = decodeRecord(message, bytes);
      // Comparing bytes and not objects also catches a lost unknown field, a changed field order
      // or a default written out where the file had none.
      expect(encodeRecord(message, record)).toEqual(bytes);
      // Going through real JSON text proves that recordToJson returns plain JSON values. A bigint
      // would throw here, and an undefined value or a special double would be lost or changed.
      const json = JSON.parse(JSON.stringify(recordToJson(message, record)));
      expect(encodeRecord(message, recordFromJson(message, json))).toEqual(bytes);
    },
  );

  it("decode to the values of their text form", () => {
    const factory = decodeRecord("FactoryConfig", fixture("factory"));
    expect(factory.tester_ident).toMatchObject({
      serial_number: "231045-017R",
      model_number: "60 PSIG",
      owner_name: "Hartwell Fittings",
      mac_address: "00:1A:7D:DA:71:13",
      software_version: "4.2.1",
    });
    // The optional chaining is needed because the nested messages and the author are optional. A
    // missing link gives undefined, which fails the comparison.
    expect(factory.equipment_log?.program_change_log?.[0]?.change_authorization?.author).toBe("service");

    const sensor = decodeRecord("Sensor", fixture("sensor"));
    expect(sensor).toMatchObject({
      range: 60,
      unit: 3,
      total_cal_points: 2,
      auto_zero_enabled: true,
      cal_date: "2024-03-11",
    });
    // adc_reading is compared as text because the second value, 2^53 + 1, would be rounded as a
    // JavaScript number.
    expect(sensor.cal_points.map((p) => [p.point_no, p.set_point, String(p.adc_reading)])).toEqual([
      [0, 0, "-1250"],
      [1, 60.125, "9007199254740993"],
    ]);
    // -42 is well within the range that a number holds exactly, so the conversion loses nothing
    // here.
    expect(longToNumber(sensor.auto_zero_value)).toBe(-42);

    const options = decodeRecord("Options", fixture("options"));
    expect(options).toMatchObject({
      start_mode: 2,
      reset_mode: 3,
      program_selection: 1,
      current_program_number: 7,
    });
    expect(options.password_timeout).toBe(480);
    expect(options.network).toMatchObject({
      ip_config: 2,
      windows_address: "10.0.0.7",
      windows_share_name: "results",
    });
    expect(options.audit_log).toMatchObject({
      destination: 3,
      path: "/audit/line3",
      file_name: "audit_2024.log",
    });

    const program = decodeRecord("Program", fixture("program"));
    expect(program.program_name).toBe("Valve body 12mm");
    // Zero times are listed too: a step with time 0 keeps its place among the ten and is not
    // skipped.
    expect(program.steps.map((s) => s.time)).toEqual([5, 0, 10, 30, 20, 40, 100, 15, 0, 5]);
    // The lower limit 0 must come back as the number 0, not as a missing value.
    expect(program.steps[6]).toMatchObject({ min_limit: 0, max_limit: 2.75 });
    expect(program.custom_cal).toMatchObject({
      comp_value: 0.012,
      cal_value: 0.731,
      leak_value: 2.5,
      comp_cal_control: 2,
    });

    const results = decodeRecord("Results", fixture("results"));
    expect(results.cycle_count).toBe(1532);
    expect(results.result_log.map((r) => [r.cycle, r.result_status, r.result_value])).toEqual([
      [1531, 3, 0.731],
      [1532, 4, 4.25],
    ]);
  });
});

describe("edge cases of the records", () => {
  it("a fresh options record reads program 1, timeout 15 and 0 elsewhere", () => {
    // Two ways lead to a fresh record, decoding stored bytes and building one in
    // createDefaultRecords, and both must read the same. The 1 and the 15 are also the defaults
    // declared in SCHEMA.
    for (const options of [
      decodeRecord("Options", fixture("options-fresh")),
      createDefaultRecords("123456-789R", "15 PSIG").options,
    ]) {
      expect(options).toMatchObject({
        current_program_number: 1,
        password_timeout: 15,
        start_mode: 0,
        reset_mode: 0,
        program_selection: 0,
        display_contrast: 0,
        backlight_timeout: 0,
      });
    }
  });

  it("a sensor record without changelog_head reads it as 0", () => {
    // The value is the default declared in the schema, so readers need no check for undefined.
    expect(decodeRecord("Sensor", fixture("sensor")).changelog_head).toBe(0);
  });

  it("a calibration point without adc_reading is refused when decoded and when encoded", () => {
    // Given an error object, toThrow compares the message, so both the message name and the reason
    // passed to RecordError are fixed here.
    expect(() => decodeRecord("Sensor", fixture("sensor-no-adc"))).toThrow(
      new RecordError("Sensor", "missing required 'adc_reading'"),
    );
    // The cast gets an incomplete point past the compiler, which would otherwise demand
    // adc_reading. The check at run time is what this tests.
    const point = new velkin.CalPoint({ point_no: 1, set_point: 15 } as velkin.CalPoint.$Properties);
    // For a nested message the error gives the path from the record down,
    // "cal_points.adc_reading", so the reader can tell where the field is missing.
    expect(() => encodeRecord("Sensor", { unit: 1, cal_points: [point] })).toThrow(/cal_points\.adc_reading/);
    expect(() =>
      encodeRecord("CalPoint", { point_no: 1, adc_reading: 3 } as velkin.CalPoint.$Properties),
    ).toThrow(/set_point/);
  });

  it("a program whose custom_cal carries the old fields 1 and 3 decodes and shows neither", () => {
    const cal = decodeRecord("Program", fixture("old-program")).custom_cal as velkin.CustomCal;
    expect(cal).toMatchObject({ comp_value: 0.5, format: 2, comp_cal_control: 1 });
    // Object.keys lists what the record itself holds, so this shows both that the old fields did
    // not become properties and that unset fields are not filled in as own properties.
    expect(Object.keys(cal)).toEqual(["comp_value", "format", "comp_cal_control"]);
    expect(recordToJson("CustomCal", cal)).not.toHaveProperty("comp_control");
  });

  it("a Programs record without pgm07 yields no program 7 and the other nine unchanged", () => {
    const programs = containerToPrograms(decodeRecord("Programs", fixture("programs-no-pgm07")));
    // Program n sits at index n - 1, so the missing pgm07 leaves null at index 6. The gap must
    // stay: closing it would move "Part 08" into program 7's place.
    expect(programs[6]).toBeNull();
    expect(programs.map((p) => p?.program_name ?? null)).toEqual([
      "Part 01",
      "Part 02",
      "Part 03",
      "Part 04",
      "Part 05",
      "Part 06",
      null,
      "Part 08",
      "Part 09",
      "Part 10",
    ]);
    expect(programs[9]?.steps[0]).toMatchObject({ time: 100, min_limit: 1, max_limit: 2 });
    // On the way back the null must become an absent field. An empty Program in its place would
    // add bytes and fail.
    expect(encodeRecord("Programs", programsToContainer(programs))).toEqual(fixture("programs-no-pgm07"));
  });

  it("keeps fields it does not know, in nested messages too", () => {
    const options = decodeRecord("Options", fixture("future-options"));
    // The unknown fields are kept per message: three on the record itself and one on the nested
    // network, each written back at its own level.
    expect(options.$unknowns).toHaveLength(3);
    expect(options.network?.$unknowns).toHaveLength(1);
    // A changed known field still goes out with the unknown ones around it.
    options.password_timeout = 45;
    // Encodes after the change and decodes again, so a writer that drops $unknowns or falls back
    // to the original bytes would be caught.
    const again = decodeRecord("Options", encodeRecord("Options", options));
    expect(again.password_timeout).toBe(45);
    expect(again.$unknowns).toEqual(options.$unknowns);
    expect(again.network?.$unknowns).toEqual(options.network?.$unknowns);
  });

  it.each([
    ["truncated", fixture("sensor").slice(0, 20)],
    ["a wrong wire type", new Uint8Array([0x0f])],
  ])("refuses a %s record with a reason", (_, bytes) => {
    // In the second case 0x0f is a tag for field 1 with wire type 7, which protobuf does not
    // define. Both failures must surface as RecordError and not as whatever error the decoder
    // raises inside.
    expect(() => decodeRecord("Sensor", bytes)).toThrow(RecordError);
  });
});

describe("any record", () => {
  // The listed constants make the awkward values turn up often instead of leaving them to chance.
  // Minus zero and NaN are the ones that plain JSON numbers would change.
  const double = fc.oneof(fc.double(), fc.constantFrom(0, -0, Number.NaN, Number.POSITIVE_INFINITY));
  // The full signed range, with both limits included.
  const int32 = fc.integer({ min: -2147483648, max: 2147483647 });
  // An empty requiredKeys makes each key optional, so the runs also cover steps where fields are
  // absent, which must stay different from fields set to 0.
  const step = fc.record(
    { id: int32, min_limit: double, max_limit: double, time: int32 },
    { requiredKeys: [] },
  );
  const program = fc.record(
    {
      id: int32,
      program_name: fc.string(),
      steps: fc.array(step, { maxLength: 10 }),
      custom_cal: fc.record(
        { comp_value: double, format: int32, comp_valid: fc.boolean() },
        { requiredKeys: [] },
      ),
    },
    { requiredKeys: [] },
  );
  // The inner record for a calibration point has no requiredKeys option, so its three fields are
  // present in each point. They are required in the schema, and encodeRecord would refuse a point
  // without one. adc_reading spans the whole signed 64-bit range, hence bigint.
  const sensor = fc.record(
    {
      unit: int32,
      cal_points: fc.array(
        fc.record({
          point_no: int32,
          set_point: double,
          adc_reading: fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
        }),
        { maxLength: 3 },
      ),
      cal_date: fc.string(),
    },
    { requiredKeys: [] },
  );

  // Generated values as record JSON: 64-bit integers and the special doubles as texts.
  const asJson = (value: unknown) =>
    JSON.parse(
      JSON.stringify(value, (_, v) =>
        typeof v === "bigint" || (typeof v === "number" && (!Number.isFinite(v) || Object.is(v, -0)))
          ? Object.is(v, -0)
            ? "-0"
            : String(v)
          : v,
      ),
    );

  // The first encoding sets the reference bytes. Decoding and encoding again must reproduce them,
  // directly and through JSON text. Bytes are compared because generated and decoded values may
  // differ in form, for example a bigint against another 64-bit type, while meaning the same.
  it("reads and writes back the same bytes, also through JSON", () => {
    const roundTrips = <N extends RootMessageName>(name: N, value: Record<string, unknown>) => {
      const bytes = encodeRecord(name, recordFromJson(name, asJson(value)));
      const record = decodeRecord(name, bytes);
      expect(encodeRecord(name, record)).toEqual(bytes);
      expect(
        encodeRecord(name, recordFromJson(name, JSON.parse(JSON.stringify(recordToJson(name, record))))),
      ).toEqual(bytes);
    };
    // The callback returns nothing, so a run fails when an expect inside roundTrips throws.
    // fast-check then shrinks the value to a smaller failing example.
    fc.assert(
      fc.property(program, (p) => roundTrips("Program", p)),
      { numRuns: 150 },
    );
    fc.assert(
      fc.property(sensor, (s) => roundTrips("Sensor", s)),
      { numRuns: 150 },
    );
  });
});

describe("a double of any bits through JSON", () => {
  /** A sensor record with one calibration point whose set point has these 64 bits. */
  function sensorWith(bits: bigint): Uint8Array {
    // The bits are written as an integer through a view on the same buffer. Passing them through a
    // JavaScript number could change the payload of a NaN before the test begins.
    const double = new Uint8Array(8);
    // The last argument selects little-endian, the byte order of a protobuf double.
    new DataView(double.buffer).setBigUint64(0, bits, true);
    // The length 13 covers point_no 1 in two bytes, the tag 0x11 with its eight bytes, and
    // adc_reading 3 in two bytes. It stays fixed because the double takes eight bytes whatever its
    // value.
    return new Uint8Array([0x22, 13, 0x08, 0x02, 0x11, ...double, 0x18, 0x06]);
  }
  // Returns the JSON as well as the bytes, so a test can check both how the value is written and
  // that it comes back.
  const throughJson = (bytes: Uint8Array) => {
    const json = JSON.parse(JSON.stringify(recordToJson("Sensor", decodeRecord("Sensor", bytes))));
    return { json, bytes: encodeRecord("Sensor", recordFromJson("Sensor", json)) };
  };

  // A double gets the shortest form that loses nothing. "NaN" stands for the one pattern
  // 7ff8000000000000, and other NaNs are written as $bits, most significant digit first. Minus
  // zero is a text because JSON.stringify(-0) gives "0".
  it.each([
    ["a signalling NaN", { $bits: "7ff4000000000001" }, 0x7ff4_0000_0000_0001n],
    ["a quiet NaN with a payload", { $bits: "7ff8000000000001" }, 0x7ff8_0000_0000_0001n],
    ["a NaN with its sign set", { $bits: "fff8000000000000" }, 0xfff8_0000_0000_0000n],
    ["all bits set", { $bits: "ffffffffffffffff" }, 0xffff_ffff_ffff_ffffn],
    ["the NaN that JSON's text stands for", "NaN", 0x7ff8_0000_0000_0000n],
    ["minus zero", "-0", 0x8000_0000_0000_0000n],
  ])("%s is written as %j and read back to the same bytes", (_, written, bits) => {
    const bytes = sensorWith(bits);
    const { json, bytes: again } = throughJson(bytes);
    expect(json.cal_points[0].set_point).toEqual(written);
    // Checked on the bytes because toEqual treats NaNs as equal whatever their payload.
    expect(again).toEqual(bytes);
  });

  // Random 64-bit values rarely have all eleven exponent bits set, about once in 2048, so the
  // second generator builds such values on purpose. Its mantissa may be 0, which gives an
  // infinity; any other mantissa gives a NaN.
  it("every double keeps its bytes", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.bigInt({ min: 0n, max: 2n ** 64n - 1n }),
          // NaNs and infinities: every exponent bit set, any sign and mantissa.
          fc
            .tuple(fc.boolean(), fc.bigInt({ min: 0n, max: 2n ** 52n - 1n }))
            .map(([sign, mantissa]) => (sign ? 1n << 63n : 0n) | (0x7ffn << 52n) | mantissa),
        ),
        (bits) => {
          const bytes = sensorWith(bits);
          expect(throughJson(bytes).bytes).toEqual(bytes);
        },
      ),
    );
  });

  // In turn: too short, a number instead of a text, the right length but not hexadecimal, and
  // null.
  it.each([["7ff4"], [5], ["zzzzzzzzzzzzzzzz"], [null]])("refuses the bits %j", (bits) => {
    // The rest of the point is valid, so the refusal can come only from $bits.
    const json = { cal_points: [{ point_no: 1, set_point: { $bits: bits }, adc_reading: "3" }] };
    // The call is made twice because each toThrow checks one thing: here the error's class, below
    // its text with the name of the field.
    expect(() => recordFromJson("Sensor", json)).toThrow(RecordJsonError);
    expect(() => recordFromJson("Sensor", json)).toThrow(/set_point: "\$bits" must be 16 hexadecimal digits/);
  });
});
