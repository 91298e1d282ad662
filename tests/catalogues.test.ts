// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { parse } from "dot-properties";
import { describe, expect, it } from "vitest";

/**
 * Resolved against this module's own URL, so the tests find the bundles from any working
 * directory. The trailing slash matters: without it, new URL(name, DIR) would replace "language"
 * instead of looking inside it.
 */
const DIR = new URL("../bundles/language/", import.meta.url);
const LANGUAGES = ["de", "en", "es", "fr", "ko", "pt", "zh"];
const NARROW_NO_BREAK = "\u202f";

/**
 * Works on the raw lines because a parsed object holds a repeated key once and would hide
 * duplicates. A line such as "#msg_x=1" is skipped, since nothing but blanks may stand before
 * "msg_". The key ends at the first "=", so entries must use that separator.
 */
function keysInOrder(text: string): string[] {
  return text
    .split(/\r?\n/)
    .filter((line) => /^\s*msg_/.test(line))
    .map((line) => line.split("=")[0].trim());
}

function read(name: string): string {
  return readFileSync(new URL(name, DIR), "utf8");
}

const defaultText = read("messages.properties");
const defaults = parse(defaultText) as Record<string, string>;
/**
 * A Set keeps the place of the first occurrence, so a repeated key counts once and the positions
 * checked below are those of distinct keys.
 */
const defaultKeys = [...new Set(keysInOrder(defaultText))];

/** Placeholders and a leading message number, which translations must keep. */
function shape(text: string): { placeholders: string[]; number: string | null } {
  // Sorting lets a translation reorder its placeholders: "{1} of {0}" has the same shape as "{0}
  // of {1}", while a dropped or doubled one differs. "07: text" gives number "07"; a text without
  // two digits and a colon at its start gives null.
  return {
    placeholders: (text.match(/\{\d\}/g) ?? []).sort(),
    number: /^(\d\d):/.exec(text)?.[1] ?? null,
  };
}

describe("message catalogues", () => {
  it("ships the default file and one per language", () => {
    const files = readdirSync(DIR)
      .filter((f) => f.endsWith(".properties"))
      .sort();
    // The list must match exactly, so a new language needs an entry in LANGUAGES, in alphabetical
    // order. The default file comes first because "." sorts before "_".
    expect(files).toEqual(["messages.properties", ...LANGUAGES.map((l) => `messages_${l}.properties`)]);
  });

  it("the default file holds the 198 screen keys and the 13 kept ones, msg_sec twice, then the client's own", () => {
    // Keys added later go after these, so the first 211 keep their places.
    expect(defaultKeys.length).toBeGreaterThanOrEqual(211);
    expect(defaultKeys[0]).toBe("msg_SensorModel");
    expect(defaultKeys[197]).toBe("msg_discoverVelkin");
    expect(defaultKeys.slice(198, 211)).toEqual([
      "msg_Connecting1",
      "msg_ConnectSuccess",
      "msg_NoBluetoothDevices",
      "msg_NoBluetoothPeripherals",
      "msg_PleasePair",
      "msg_Num",
      "msg_StartsensorCal",
      "msg_StopsensorCal",
      "msg_calpoint",
      "msg_verify",
      "msg_minutes",
      "msg_sensorCalstarterr",
      "msg_clearlogerr",
    ]);
    // Counted on the raw lines, as defaultKeys has already merged the two.
    expect(keysInOrder(defaultText).filter((k) => k === "msg_sec")).toHaveLength(2);
    expect(defaults.msg_sec).toBe("seconds");
    // The trailing blank belongs to the value, so an editor that strips line ends would break
    // this.
    expect(defaults.msg_connectingto).toBe("Connecting to ");
  });

  it.each(LANGUAGES)(
    "%s defines every default key, in the same order, keeping placeholders and numbers",
    (lang) => {
      const text = read(`messages_${lang}.properties`);
      const entries = parse(text) as Record<string, string>;
      expect([...new Set(keysInOrder(text))]).toEqual(defaultKeys);
      for (const key of defaultKeys) {
        // Presence is settled by the key comparison above; this catches a key whose value is empty
        // or blank.
        expect(entries[key]?.trim(), `${lang} ${key}`).not.toBe("");
        expect(shape(entries[key]), `${lang} ${key}`).toEqual(shape(defaults[key]));
      }
    },
  );

  it.each(LANGUAGES)("%s writes its letters as they are, with no numeric character references", (lang) => {
    const lines = read(`messages_${lang}.properties`).split(/\r?\n/);
    expect(lines.filter((line) => /&#x?[0-9a-f]+;/i.test(line))).toEqual([]);
  });

  // English is left out: its file repeats the default texts, which hold "Accept ?" as written.
  it.each([
    { lang: "de", marks: "?", before: "" },
    { lang: "es", marks: "?", before: "" },
    { lang: "fr", marks: "?:!;", before: NARROW_NO_BREAK },
    { lang: "ko", marks: "?", before: "" },
    { lang: "pt", marks: "?", before: "" },
    { lang: "zh", marks: "?？", before: "" },
  ])("$lang: no space before $marks but the language's own", ({ lang, marks, before }) => {
    const entries = parse(read(`messages_${lang}.properties`)) as Record<string, string>;
    for (const key of defaultKeys) {
      // The message number's colon is a code, the same in every language.
      const text = entries[key].replace(/^\d\d:/, "");
      // Spreading walks by code points, so index fits the equally spread text that is sliced
      // below.
      for (const [index, mark] of [...text].entries()) {
        if (!marks.includes(mark)) continue;
        const ahead = [...text].slice(0, index).join("");
        const gap = /[\s\u00a0\u202f]*$/u.exec(ahead)?.[0] ?? "";
        expect(gap, `${lang} ${key}: ${text}`).toBe(before);
      }
    }
  });

  // Texts the screens once showed in English only: English keeps them as they were, every other
  // language has words of its own.
  it.each([
    ["msg_nodatabase", "No Database found..."],
    ["msg_StatusNoReply", "no reply"],
    ["msg_disconnectrefused", "The tester did not disconnect (status {0}). It is still connected."],
    ["msg_opmodetimeout", "Run Mode Op change Timeout"],
    ["msg_alertstitle", "Velkin Alerts"],
    ["msg_changestester", "{0} changed fields not yet downloaded to the tester"],
    ["msg_proglabel", "Program #1: Normal"],
    ["msg_pic_1", "{0}: waiting"],
  ])("%s stays %j in English and is translated in every other language", (key, english) => {
    const en = parse(read("messages_en.properties")) as Record<string, string>;
    expect([defaults[key], en[key]]).toEqual([english, english]);
    for (const lang of LANGUAGES.filter((l) => l !== "en")) {
      const entries = parse(read(`messages_${lang}.properties`)) as Record<string, string>;
      expect(entries[key], `${lang} ${key}`).not.toBe(english);
    }
  });

  it("the English file differs from the default only in the blank after some message numbers", () => {
    const en = parse(read("messages_en.properties")) as Record<string, string>;
    const differing = defaultKeys.filter((key) => en[key] !== defaults[key]);
    // "01: text" must become "01:text". A differing text without a number is left unchanged by the
    // replace and so fails here.
    for (const key of differing) expect(en[key]).toBe(defaults[key].replace(/^(\d\d): /, "$1:"));
    const numbers = differing.map((key) => defaults[key].slice(0, 2)).sort();
    // The generated part runs from "16" to "28", which makes 18 numbers with the five written out.
    expect(numbers).toEqual(
      ["01", "10", "11", "13", "14", ...Array.from({ length: 13 }, (_, i) => String(16 + i))].sort(),
    );
  });
});
