/*
 * Checks how catalogue texts are parsed, layered by language and looked up, and how default texts
 * that arrive late join them. The first suite runs loadCatalogue over an in-memory source, so its
 * results depend on the small files written here. The second works on the module's own default
 * texts and a promise that settles once, so each of its tests imports a new copy.
 */
import { describe, expect, it, vi } from "vitest";
import { type CatalogueSource, decodeCharacterReferences, languagePart, loadCatalogue } from "./catalogue";

function source(files: Record<string, string>): CatalogueSource {
  // Null is how a source says a file does not exist; loadCatalogue then keeps what it has.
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
    // The parser leaves &#250; as it stands; get turns it into a character at lookup.
    expect(cat.get("msg_serial")).toBe("Número de Serie");
    expect(cat.get("msg_connectingto")).toBe("Connecting to ");
  });

  it("uses the default texts for a language without a file", async () => {
    const cat = await loadCatalogue(source(files), "it-IT");
    expect(cat.get("msg_sec")).toBe("seconds");
  });

  // 99999999 has eight digits, one more than the pattern takes; 55296 is 0xD800, a surrogate, so
  // it matches but is put back whole.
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

  // An empty part makes loadCatalogue ask for no second file.
  it.each([
    ["de-AT", "de"],
    ["pt_BR", "pt"],
    ["ZH", "zh"],
    ["", ""],
  ])("language part of %j is %j", (setting, lang) => {
    expect(languagePart(setting)).toBe(lang);
  });
});

describe("the default texts that come later", () => {
  // A fresh module each time: the later texts come once per page.
  const fresh = async () => {
    // Without the reset, the second test would meet a promise the first had already resolved, and
    // its rejection would do nothing.
    vi.resetModules();
    return import("./catalogue");
  };
  const LATER = "msg_suggestTitle";

  it("are in the default catalogue and the default file once their code has given them", async () => {
    const m = await fresh();
    const catalogue = m.defaultCatalogue();
    expect(catalogue.get("msg_Connect")).toBe("Connect");
    expect(catalogue.has(LATER)).toBe(false);
    let file: unknown = "pending";
    void m.bundledCatalogues("messages.properties").then((entries) => {
      file = entries;
    });
    // Queued promise callbacks run before a timer does, so "pending" after this proves the load is
    // waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(file).toBe("pending");
    // The entries are copied into the object the catalogue already reads, so the next lookup needs
    // no await.
    m.provideLaterTexts({ entries: { [LATER]: "Suggest" }, english: { msg_x: "y" } });
    // The catalogue made before follows them.
    expect(catalogue.get(LATER)).toBe("Suggest");
    expect(await m.bundledCatalogues("messages.properties")).toMatchObject({
      msg_Connect: "Connect",
      [LATER]: "Suggest",
    });
    expect(await m.bundledCatalogues("messages_en.properties")).toEqual({ msg_x: "y" });
  });

  it("whose code fails to load make loading the default and English files fail, the first texts kept", async () => {
    const m = await fresh();
    m.laterTextsMissing(new Error("not loaded"));
    await expect(m.bundledCatalogues("messages.properties")).rejects.toThrow("not loaded");
    await expect(m.bundledCatalogues("messages_en.properties")).rejects.toThrow("not loaded");
    expect(m.defaultCatalogue().get("msg_Connect")).toBe("Connect");
  });
});
