// Without the texts marked as later: they come with the later screens' code, which looks them up.
import firstEntries from "/bundles/language/messages.properties?entries&first";

type Entries = Record<string, string>;

/**
 * Reads one catalogue file, or null when the file does not exist: its text, or its entries when
 * the build has read them already.
 */
export type CatalogueSource = (fileName: string) => Promise<string | Readonly<Entries> | null>;

export const CATALOGUE_BASE = "messages";

/**
 * The other languages' files, read lazily so only the needed one loads. The default texts and
 * English's changes come with the code, never as a file.
 */
const shipped = import.meta.glob(
  [
    "/bundles/language/*.properties",
    "!/bundles/language/messages.properties",
    "!/bundles/language/messages_en.properties",
  ],
  { query: "?raw", import: "default" },
) as Record<string, () => Promise<string>>;

/** The default texts: the first load's, joined by the later ones when their code has come. */
const defaults: Entries = { ...firstEntries };

/**
 * The default texts, in the bundle itself and read by the build (the first load carries no
 * parser), so a text looked up before loading completes is never a bare key. The catalogue
 * follows the default texts: the later ones are in it once they have come.
 */
export function defaultCatalogue(): Catalogue {
  return makeCatalogue("", defaults);
}

interface LaterTexts {
  /** The default file's entries marked as later. */
  entries: Readonly<Entries>;
  /** English's changes over the default texts. */
  english: Readonly<Entries>;
}

let laterIn: (texts: LaterTexts) => void = () => {};
let laterMissing: (error: unknown) => void = () => {};
const laterTexts = new Promise<LaterTexts>((resolve, reject) => {
  laterIn = resolve;
  laterMissing = reject;
});
// A load that never comes is said where texts are loaded, not as an unhandled rejection.
laterTexts.catch(() => {});

/** The later default texts and English's changes, given by the code that carries them. */
export function provideLaterTexts(texts: LaterTexts): void {
  Object.assign(defaults, texts.entries);
  laterIn(texts);
}

/** The code carrying the later texts did not load: loading texts fails, the first ones stay. */
export function laterTextsMissing(error: unknown): void {
  laterMissing(error);
}

export const bundledCatalogues: CatalogueSource = async (fileName) => {
  // The default file's later texts and English's few changes (numbered messages that no first
  // screen shows) travel with the later screens' code: no catalogue file is fetched for English.
  if (fileName === `${CATALOGUE_BASE}.properties`) return laterTexts.then(() => defaults);
  if (fileName === `${CATALOGUE_BASE}_en.properties`) return laterTexts.then((texts) => texts.english);
  const load = shipped[`/bundles/language/${fileName}`];
  return load ? load() : null;
};

/** A file's entries: read from its text by the parser, which loads only for a file that needs it. */
async function entriesOf(file: string | Readonly<Entries>): Promise<Entries> {
  if (typeof file !== "string") return { ...file };
  // The parser alone: the package's index also brings its writer, which the client never uses.
  const { parse } = await import("dot-properties/lib/parse.js");
  return parse(file) as Entries;
}

/** A loaded catalogue: the default entries with the device language's entries over them. */
export interface Catalogue {
  readonly language: string;
  has(key: string): boolean;
  /** The text of a key with {0}, {1} filled in; numeric character references become characters. */
  get(key: string, ...values: (string | number)[]): string;
}

/** "de" from "de-AT", "pt" from "pt_BR". */
export function languagePart(setting: string): string {
  return setting.split(/[-_]/)[0].trim().toLowerCase();
}

/** `&#250;` and `&#xFA;` to their characters; anything else is left as it stands. */
export function decodeCharacterReferences(text: string): string {
  return text.replace(/&#(?:x([0-9a-fA-F]{1,6})|([0-9]{1,7}));/g, (whole, hex: string, dec: string) => {
    const code = hex ? Number.parseInt(hex, 16) : Number.parseInt(dec, 10);
    return code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
  });
}

export function fillPlaceholders(text: string, values: readonly (string | number)[]): string {
  return text.replace(/\{(\d+)\}/g, (whole, index: string) => {
    const value = values[Number(index)];
    return value === undefined ? whole : String(value);
  });
}

export function makeCatalogue(language: string, entries: Record<string, string>): Catalogue {
  return {
    language,
    has: (key) => Object.hasOwn(entries, key),
    get(key, ...values) {
      // A key no file defines shows as itself, so a missing text is visible rather than blank.
      const raw = Object.hasOwn(entries, key) ? entries[key] : key;
      return fillPlaceholders(decodeCharacterReferences(raw), values);
    },
  };
}

/** Loads the default file, then the file of the device language over it, if there is one. */
export async function loadCatalogue(source: CatalogueSource, deviceLanguage: string): Promise<Catalogue> {
  const base = await source(`${CATALOGUE_BASE}.properties`);
  const entries = base ? await entriesOf(base) : {};
  const lang = languagePart(deviceLanguage);
  if (lang) {
    const own = await source(`${CATALOGUE_BASE}_${lang}.properties`);
    if (own) Object.assign(entries, await entriesOf(own));
  }
  return makeCatalogue(lang, entries);
}
