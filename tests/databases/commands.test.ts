// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { nodeIo, main as records } from "../../scripts/records";
import { main as resetKey } from "../../scripts/reset-key";
import { isValidResetKey } from "../../src/platform/files/resetKey";
import { readSettings } from "../../src/platform/settings";

/**
 * Each call reads the file again and copies it into a new array, so a test may change its bytes
 * without touching another test.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

/** A command run against files held in memory. */
function run(command: typeof records, args: string[], files: Record<string, Uint8Array> = {}) {
  // The caller's own files object is kept, not a copy. What one command writes can therefore be
  // read by the next run that gets the same object, as the decode and encode pairs below do.
  const out = { stdout: "", stderr: "", files };
  const io = {
    readFile(path: string) {
      const bytes = files[path];
      // An empty Uint8Array is still truthy, so a file of zero bytes is found and only an absent
      // path throws.
      if (!bytes) throw new Error("no such file");
      return bytes;
    },
    writeFile(path: string, bytes: Uint8Array) {
      files[path] = bytes;
    },
    // Appends, so output written in several calls arrives as one text.
    stdout: (text: string) => {
      out.stdout += text;
    },
    stderr: (text: string) => {
      out.stderr += text;
    },
  };
  // The spread happens after the command has finished. Spreading earlier would copy stdout and
  // stderr while they were still empty.
  return command(args, io).then((code) => ({ code, ...out }));
}

describe("npm run records", () => {
  it.each([
    ["Sensor", "sensor.pb"],
    ["Programs", "programs-no-pgm07.pb"],
    ["Options", "future-options.pb"],
    ["Program", "old-program.pb"],
  ])("decodes a %s record to JSON and encodes it back byte for byte", async (message, file) => {
    const files = { "in.pb": fixture(file) };
    const decoded = await run(records, ["decode", message, "in.pb"], files);
    expect(decoded).toMatchObject({ code: 0, stderr: "" });
    // The type of files was inferred with "in.pb" as its one key, so the cast is needed to add
    // another.
    files["edited.json" as keyof typeof files] = new TextEncoder().encode(decoded.stdout);
    const encoded = await run(records, ["encode", message, "edited.json", "out.pb"], files);
    expect(encoded.code).toBe(0);
    // For future-options.pb this also means that fields the schema does not know must pass through
    // the JSON.
    expect(encoded.files["out.pb"]).toEqual(fixture(file));
  });

  it("keeps text bytes that are not UTF-8, through the JSON and back", async () => {
    // Gives one byte per character, so the u-umlaut becomes the single byte 0xfc, which is not
    // valid UTF-8 in this place. The escape takes two hex digits, and the "f" after it is a letter
    // of the name.
    const name = [..."Pr\xfcfung"].map((c) => c.charCodeAt(0));
    // 0x08 is the tag of field 1 as a varint, here with value 4. 0x12 is the tag of field 2 as
    // length-delimited data, followed by the length, 7, and the name's bytes.
    const program = new Uint8Array([0x08, 4, 0x12, name.length, ...name]);
    const files: Record<string, Uint8Array> = { "in.pb": program };
    const decoded = await run(records, ["decode", "Program", "in.pb"], files);
    expect(decoded).toMatchObject({ code: 0, stderr: "" });
    // The doubled backslash is one in the actual text: the JSON shows the odd byte as a readable
    // escape and marks the whole text with $bytes, so that encoding knows to turn it back.
    expect(JSON.parse(decoded.stdout)).toEqual({ id: 4, program_name: { $bytes: "Pr\\xfcfung" } });
    files["p.json"] = new TextEncoder().encode(decoded.stdout);
    expect((await run(records, ["encode", "Program", "p.json", "out.pb"], files)).code).toBe(0);
    expect(files["out.pb"]).toEqual(program);
  });

  it("keeps the bits of a NaN with a payload, through the JSON and back", async () => {
    // Sensor, one calibration point: point 1, set point 0x7ff4000000000001 (little-endian), reading 3.
    const nan = [0x01, 0, 0, 0, 0, 0, 0xf4, 0x7f];
    // 0x22 opens field 4 with 13 bytes: two for point_no, nine for the tagged double and two for
    // adc_reading. The sint fields are zigzag coded, so 0x02 stands for 1 and 0x06 for 3.
    const sensor = new Uint8Array([0x22, 13, 0x08, 0x02, 0x11, ...nan, 0x18, 0x06]);
    const files: Record<string, Uint8Array> = { "in.pb": sensor };
    const decoded = await run(records, ["decode", "Sensor", "in.pb"], files);
    expect(JSON.parse(decoded.stdout)).toEqual({
      cal_points: [{ point_no: 1, set_point: { $bits: "7ff4000000000001" }, adc_reading: "3" }],
    });
    files["s.json"] = new TextEncoder().encode(decoded.stdout);
    expect((await run(records, ["encode", "Sensor", "s.json", "out.pb"], files)).code).toBe(0);
    expect(files["out.pb"]).toEqual(sensor);
  });

  it("an encode that cannot replace its output leaves no temporary file behind", async () => {
    // Uses a real folder because the failure under test is a rename in the file system, which the
    // in-memory files of run cannot show.
    const dir = mkdtempSync(join(tmpdir(), "records-"));
    const json = join(dir, "s.json");
    writeFileSync(json, '{"unit": 1}');
    // A folder in the output's place: the temporary is written, and the rename over it fails.
    mkdirSync(join(dir, "out.pb"));
    let stderr = "";
    // Only stderr is replaced; reading and writing go through the real nodeIo.
    const code = await records(["encode", "Sensor", json, join(dir, "out.pb")], {
      ...nodeIo,
      stderr: (text) => {
        stderr += text;
      },
    });
    expect(code).toBe(1);
    expect(stderr).toMatch(/cannot write/);
    expect(readdirSync(dir).sort()).toEqual(["out.pb", "s.json"]);
  });

  it("prints the schema's field names, 64-bit integers as texts", async () => {
    const { stdout } = await run(records, ["decode", "Sensor", "s.pb"], { "s.pb": fixture("sensor.pb") });
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold. Printed as a number it
    // would be read back as 9007199254740992.
    expect(JSON.parse(stdout).cal_points[1]).toEqual({
      point_no: 1,
      set_point: 60.125,
      adc_reading: "9007199254740993",
    });
  });

  it("writes a mended value", async () => {
    // The input uses camelCase names and a plain number for the 64-bit field. Both are accepted,
    // and decoding gives them back as snake_case names and the text "7".
    const json = new TextEncoder().encode(
      '{"unit": 1, "calPoints": [{"pointNo": 0, "setPoint": 0, "adcReading": 7}]}',
    );
    const { code, files } = await run(records, ["encode", "Sensor", "s.json", "s.pb"], { "s.json": json });
    expect(code).toBe(0);
    const { stdout } = await run(records, ["decode", "Sensor", "s.pb"], files);
    expect(JSON.parse(stdout)).toEqual({
      unit: 1,
      cal_points: [{ point_no: 0, set_point: 0, adc_reading: "7" }],
    });
  });

  it.each([
    [
      "a calibration point without adc_reading",
      ["decode", "Sensor", "f"],
      fixture("sensor-no-adc.pb"),
      /missing required 'adc_reading'/,
    ],
    [
      "bytes that are no record",
      ["decode", "Options", "f"],
      new Uint8Array([0xff, 0xff, 0xff]),
      /not a valid Options record/,
    ],
    [
      "JSON without a required field",
      ["encode", "Sensor", "f", "o"],
      new TextEncoder().encode('{"cal_points":[{"point_no":0,"set_point":1}]}'),
      /adc_reading/,
    ],
    [
      "JSON with a field the message lacks",
      ["encode", "Sensor", "f", "o"],
      new TextEncoder().encode('{"unitt":1}'),
      /no field "unitt"/,
    ],
    [
      "JSON of the wrong kind",
      ["encode", "Options", "f", "o"],
      new TextEncoder().encode('{"start_mode":"two"}'),
      /start_mode: expected a whole number/,
    ],
    [
      "text that is not JSON",
      ["encode", "Options", "f", "o"],
      new TextEncoder().encode("start_mode: 2"),
      /not a valid Options record/,
    ],
  ])("refuses %s with exit code 1 and writes nothing", async (_, args, bytes, message) => {
    // Each row reads its input from "f", and the encode rows name "o" as output, so an "o" in
    // files would mean that something was written before the refusal.
    const result = await run(records, args, { f: bytes });
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(message);
    expect(result.files).not.toHaveProperty("o");
  });

  // Vitest spreads each row into arguments, hence the extra brackets: [[]] is one case with an
  // empty argument list. The others have an unknown message name, a missing output path and an
  // unknown verb.
  it.each([[[]], [["decode", "Result", "f"]], [["encode", "Sensor", "f"]], [["show", "Sensor", "f"]]])(
    "prints the usage for %j",
    async (args) => {
      // "f" exists, so exit code 2 comes from the arguments and not from a file that cannot be
      // read.
      const result = await run(records, args, { f: new Uint8Array() });
      expect(result.code).toBe(2);
      expect(result.stderr).toMatch(/usage: npm run records/);
    },
  );
});

describe("npm run reset-key", () => {
  it("prints a key that is valid for that MAC address only", async () => {
    const { code, stdout } = await run(resetKey as typeof records, ["00:11:22:33:44:55"]);
    expect(code).toBe(0);
    const key = stdout.trim();
    // Ten characters of the Base32 alphabet, which has no 0, 1, 8 or 9.
    expect(key).toMatch(/^[A-Z2-7]{10}$/);
    const secret = readSettings().resetKeySecret;
    expect(stdout).not.toContain(secret);
    expect(isValidResetKey(key, "00:11:22:33:44:55", secret)).toBe(true);
    expect(isValidResetKey(key, "00:11:22:33:44:56", secret)).toBe(false);
    // Any one character changed to another that a key can hold, at every place.
    for (let i = 0; i < key.length; i++) {
      // The replacement is a valid key character and differs from the one it replaces, so a
      // refusal is due to the key's value and not to its format.
      const other = key[i] === "A" ? "Q" : "A";
      expect(isValidResetKey(key.slice(0, i) + other + key.slice(i + 1), "00:11:22:33:44:55", secret)).toBe(
        false,
      );
    }
  });

  it("refuses a text that is not a MAC address", async () => {
    // Five pairs of digits instead of six. Nothing may reach stdout, where a caller would take it
    // for a key.
    const { code, stdout, stderr } = await run(resetKey as typeof records, ["00:11:22:33:44"]);
    expect(code).toBe(1);
    expect(stdout).toBe("");
    expect(stderr).toMatch(/not a MAC address/);
  });
});
