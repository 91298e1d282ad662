import { describe, expect, it } from "vitest";
import { type CatalogueSource, decodeCharacterReferences, languagePart, loadCatalogue } from "./catalogue";

function source(files: Record<string, string>): CatalogueSource {
  return async (name) => files[name] ?? null;
}

describe("catalogue reader", () => {
  const files = {
    "messages.properties": [
      "# comment",
      "",
      "msg_connectingto = Connecting to ",
      "msg_sec=sec",
      "msg_entervalidcalpoint=Enter a Value between {0} and {1}",
      "msg_rderrDB=11: Error Request DB. Error Code: {0}",
      "msg_unicode=caf\\u00e9",
      "msg_sec=seconds",
    ].join("\n"),
    "messages_es.properties": "msg_sec=segundos\nmsg_serial=N&#250;mero de Serie",
  };

  it("keeps a trailing blank, takes a later definition, decodes escapes", async () => {
    const cat = await loadCatalogue(source(files), "en-GB");
    expect(cat.get("msg_connectingto")).toBe("Connecting to ");
    expect(cat.get("msg_sec")).toBe("seconds");
    expect(cat.get("msg_unicode")).toBe("café");
  });

  it("fills placeholders with plain numbers and preformatted texts", async () => {
    const cat = await loadCatalogue(source(files), "en");
    expect(cat.get("msg_rderrDB", 1513)).toBe("11: Error Request DB. Error Code: 1513");
    expect(cat.get("msg_entervalidcalpoint", "-10.000", "-14.500")).toBe(
      "Enter a Value between -10.000 and -14.500",
    );
  });

  it("lays the device language over the default and falls back key by key", async () => {
    const cat = await loadCatalogue(source(files), "es_MX");
    expect(cat.get("msg_sec")).toBe("segundos");
    expect(cat.get("msg_serial")).toBe("Número de Serie");
    expect(cat.get("msg_connectingto")).toBe("Connecting to ");
  });

  it("uses the default texts for a language without a file", async () => {
    const cat = await loadCatalogue(source(files), "it-IT");
    expect(cat.get("msg_sec")).toBe("seconds");
  });

  it.each([
    ["N&#250;mero", "Número"],
    ["&#xFA;", "ú"],
    ["Date & Time", "Date & Time"],
    ["&#99999999;", "&#99999999;"],
    ["&#55296;", "&#55296;"],
    ["&amp;", "&amp;"],
  ])("decodes %j as %j", (input, output) => {
    expect(decodeCharacterReferences(input)).toBe(output);
  });

  it.each([
    ["de-AT", "de"],
    ["pt_BR", "pt"],
    ["ZH", "zh"],
    ["", ""],
  ])("language part of %j is %j", (setting, lang) => {
    expect(languagePart(setting)).toBe(lang);
  });
});
