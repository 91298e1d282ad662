// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  cloneRecord,
  decodeRecord,
  encodeRecord,
  type RootMessageName,
  velkin,
} from "../../src/records/schema";
import { type Json, recordFromJson, recordToJson } from "../../src/records/schemaJson";

/** One length-delimited field: its tag, its length and its content. */
function field(number: number, ...content: (number | number[] | Uint8Array)[]): number[] {
  // Numbers are single bytes and arrays are spliced in, so a field() result can itself be content:
  // field(1, field(3, name)) is a message field holding a text field.
  const bytes = content.flatMap((c) => (typeof c === "number" ? [c] : [...c]));
  const length: number[] = [];
  // The length is a varint, seven bits a byte with the low ones first and the top bit set on every
  // byte but the last: 300 gives 172, 2. Empty content still gets its one length byte, 0.
  for (let n = bytes.length; ; n >>>= 7) {
    if (n < 128) {
      length.push(n);
      break;
    }
    length.push((n & 127) | 128);
  }
  // The tag is written as one byte, which holds field numbers up to 15; 16 would come to 130,
  // whose top bit calls for a second byte.
  return [(number << 3) | 2, ...length, ...bytes];
}

const text = (s: string) => [...new TextEncoder().encode(s)];
/**
 * One byte per character, so this works for codes up to 0xff; a higher code would be cut to its
 * low eight bits in the Uint8Array.
 */
const latin1 = (s: string) => [...s].map((c) => c.charCodeAt(0));

/**
 * Seven bytes, of which 0xfc cannot occur in UTF-8. Decoding therefore loses it in the string, and
 * the record has to keep the bytes besides.
 */
const PRUEFUNG = latin1("Pr\xfcfung");

// Records as a tester would send them, each with text bytes that are not UTF-8 somewhere.
const RECORDS: [string, RootMessageName, number[], Record<string, Json>][] = [
  [
    "a program name in Latin-1",
    "Program",
    [0x08, 4, ...field(2, PRUEFUNG)],
    { id: 4, program_name: { $bytes: "Pr\\xfcfung" } },
  ],
  [
    "a program name inside the Programs container",
    "Programs",
    field(3, 0x08, 3, field(2, PRUEFUNG)),
    { pgm03: { id: 3, program_name: { $bytes: "Pr\\xfcfung" } } },
  ],
  [
    "a cut-off UTF-8 character beside whole ones, and a backslash",
    "FactoryConfig",
    field(1, field(3, text("Größe\\"), 0xc3)),
    { tester_ident: { owner_name: { $bytes: "Größe\\\\\\xc3" } } },
  ],
  [
    "a surrogate written as UTF-8 and an overlong slash, in the second change-log entry",
    "Sensor",
    [...field(8, field(4, text("ok"))), ...field(8, field(4, 0xed, 0xa0, 0x80, 0xc0, 0xaf))],
    { change_log: [{ what: "ok" }, { what: { $bytes: "\\xed\\xa0\\x80\\xc0\\xaf" } }] },
  ],
  [
    "a share name in Latin-1, with a control character",
    "Options",
    field(6, field(13, latin1("\\\\srv\\Prüfstand"), 0x07)),
    { network: { windows_share_name: { $bytes: "\\\\\\\\srv\\\\Pr\\xfcfstand\\x07" } } },
  ],
];

describe("text fields whose bytes are not UTF-8", () => {
  it.each(RECORDS)("%s: decoded and encoded again, byte for byte", (_, message, bytes) => {
    const record = decodeRecord(message, new Uint8Array(bytes));
    expect(encodeRecord(message, record)).toEqual(new Uint8Array(bytes));
    // The clone must carry the kept bytes too: copying the strings alone would write U+FFFD in
    // place of what was sent.
    expect(encodeRecord(message, cloneRecord(message, record))).toEqual(new Uint8Array(bytes));
  });

  it.each(RECORDS)(
    "%s: in the JSON form as its escaped bytes, and back byte for byte",
    (_, message, bytes, json) => {
      const record = decodeRecord(message, new Uint8Array(bytes));
      // Going through real JSON text leaves just what a saved file could hold, so nothing attached
      // to the objects in memory can help the way back.
      const written = JSON.parse(JSON.stringify(recordToJson(message, record)));
      expect(written).toEqual(json);
      expect(encodeRecord(message, recordFromJson(message, written))).toEqual(new Uint8Array(bytes));
    },
  );

  it("reads as text with U+FFFD where the bytes are not UTF-8", () => {
    const record = decodeRecord("Program", new Uint8Array(field(2, PRUEFUNG)));
    expect(record.program_name).toBe("Pr\uFFFDfung");
  });

  it("an edited field is written as its new text in UTF-8; the fields not edited keep their bytes", () => {
    // Both texts inside the one message are Latin-1, so the edit below can show that bytes are
    // kept field by field.
    const bytes = new Uint8Array(field(1, field(1, PRUEFUNG), field(3, latin1("M\xfcller"))));
    const record = decodeRecord("FactoryConfig", bytes);
    record.tester_ident!.serial_number = "Prüfung";
    // The new text is a byte longer, since ü takes two bytes in UTF-8, so the length of the
    // message round it has to grow as well.
    expect(encodeRecord("FactoryConfig", record)).toEqual(
      new Uint8Array(field(1, field(1, text("Prüfung")), field(3, latin1("M\xfcller")))),
    );
    // Set to the very text it read, U+FFFD included, it is the tester's bytes again.
    record.tester_ident!.serial_number = "Pr\uFFFDfung";
    expect(encodeRecord("FactoryConfig", record)).toEqual(bytes);
  });

  it("a field moved to a new record, or given a plain text in JSON, is written as UTF-8 text", () => {
    const read = decodeRecord("Program", new Uint8Array(field(2, PRUEFUNG)));
    // The value read is a plain string, which cannot bring its bytes along. The new record writes
    // U+FFFD itself, three bytes in UTF-8.
    const fresh = velkin.Program.create({ program_name: read.program_name });
    expect(encodeRecord("Program", fresh)).toEqual(new Uint8Array(field(2, text("Pr\uFFFDfung"))));
    const mended = recordFromJson("Program", { program_name: "Prüfung" });
    expect(encodeRecord("Program", mended)).toEqual(new Uint8Array(field(2, text("Prüfung"))));
  });

  it.each([
    [{ $bytes: "a\\q" }, /"\\" must be followed by "\\" or "xHH"/],
    [{ $bytes: "a\\x4" }, /"\\" must be followed/],
    [{ $bytes: 7 }, /expected a text/],
  ])("refuses the JSON %j", (value, why) => {
    // The pattern checks the reason as well, so a refusal for some other cause does not pass.
    expect(() => recordFromJson("Program", { program_name: value })).toThrow(why);
  });

  it("any bytes in a text field come back as they were, directly and through JSON", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), fc.uint8Array({ maxLength: 12 }), (name, what) => {
        // The two texts lie at different depths, one and two messages down. An array may be empty,
        // and then the field is present with length 0 and must be written again, not dropped.
        const bytes = new Uint8Array([...field(1, field(3, name)), ...field(2, field(2, field(1, what)))]);
        const message = "FactoryConfig";
        const record = decodeRecord(message, bytes);
        expect(encodeRecord(message, record)).toEqual(bytes);
        const json = JSON.parse(JSON.stringify(recordToJson(message, record)));
        expect(encodeRecord(message, recordFromJson(message, json))).toEqual(bytes);
      }),
    );
  });
});
