// Without the texts marked as later: they come with the whole file, before anything looks them up.
import defaultEntries from "/bundles/language/messages.properties?entries&first";

type Entries = Record<string, string>;

/**
 * Reads one catalogue file, or null when the file does not exist: its text, or its entries when
 * the build has read them already.
 */
export type CatalogueSource = (fileName: string) => Promise<string | Readonly<Entries> | null>;

export const CATALOGUE_BASE = "messages";

/** The catalogue files shipped with the client, read lazily so only the needed languages load. */
const shipped = import.meta.glob("/bundles/language/*.properties", {
  query: "?raw",
  import: "default",
}) as Record<string, () => Promise<string>>;

/**
 * The default texts, in the bundle itself and read by the build (the first load carries no
 * parser), so a text looked up before loading completes is never a bare key.
 */
export function defaultCatalogue(): Catalogue {
  return makeCatalogue("", { ...defaultEntries });
}

let englishIn: (entries: Readonly<Entries>) => void = () => {};
const englishChanges = new Promise<Readonly<Entries>>((resolve) => {
  englishIn = resolve;
});

/** English's changes over the default texts, given by the code that carries them. */
export function provideEnglishChanges(entries: Readonly<Entries>): void {
  englishIn(entries);
}

export const bundledCatalogues: CatalogueSource = async (fileName) => {
  // English differs from the default file in a few numbered messages only, which no first
  // screen shows: they travel with the later screens' code, so English fetches no file of its own.
  if (fileName === `${CATALOGUE_BASE}_en.properties`) return englishChanges;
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
