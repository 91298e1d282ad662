/**
 * How the files of a tablet copy sit in its folder, so that a save replaces the copy whole or not
 * at all: each save writes its files into a new generation folder (gen-1, gen-2, ...), then
 * copy.json, which names that generation with the size and SHA-256 of each file. copy.json is one
 * file swapped in whole, so the copy is the old set until it is in and the new set after. Readers
 * follow copy.json; a folder without it holds a copy written before generations, as loose files.
 * A first save writes a copy.json of generation 0 ("no generation yet") before its generation
 * folder, so a generation folder without a readable copy.json is never a save cut short: it is a
 * damaged copy, refused and kept, never opened as defaults nor cleaned away.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { type FileToWrite, isSafeName, type StorageBackend } from "./backend";
import { COPY_FILES } from "./tabletCopies";

export const POINTER_FILE = "copy.json";

const GENERATION_FOLDER = /^gen-([1-9]\d{0,14})$/;

export function generationFolder(generation: number): string {
  return `gen-${generation}`;
}

function generationOf(folder: string): number | null {
  const m = GENERATION_FOLDER.exec(folder);
  return m ? Number(m[1]) : null;
}

interface FileEntry {
  size: number;
  sha256: string;
}

interface Pointer {
  /** 0: no generation yet, the copy is what the folder holds loosely (a first save under way). */
  generation: number;
  files: Record<string, FileEntry>;
  /** Generation folders found beside an unreadable copy.json: kept for mending, never removed. */
  kept: number[];
}

/** What a first save writes before its generation: the folder's copy is still the loose one. */
const FIRST_SAVE: Pointer = { generation: 0, files: {}, kept: [] };

/** A copy whose files are not what its save wrote; the message names the file and why. */
export class DamagedCopyError extends Error {
  override name = "DamagedCopyError";
}

/** How a failed save left the copy: as it was (with or without an earlier copy), or not known. */
export type CopyAfterFailure = "previous" | "none" | "unchanged" | "unknown";

export class SaveError extends Error {
  override name = "SaveError";
  constructor(
    readonly copy: CopyAfterFailure,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

export function digestOf(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}

function isEntry(value: unknown): value is FileEntry {
  const entry = value as FileEntry;
  return (
    typeof value === "object" &&
    value !== null &&
    Number.isSafeInteger(entry.size) &&
    entry.size >= 0 &&
    typeof entry.sha256 === "string" &&
    /^[0-9a-f]{64}$/.test(entry.sha256)
  );
}

function parsePointer(bytes: Uint8Array): Pointer {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    throw new Error("it is not JSON");
  }
  const pointer = json as Pointer;
  if (typeof json !== "object" || json === null || Array.isArray(json))
    throw new Error("it is not an object");
  if (!Number.isSafeInteger(pointer.generation) || pointer.generation < 0) {
    throw new Error("it names no generation");
  }
  if (typeof pointer.files !== "object" || pointer.files === null || Array.isArray(pointer.files)) {
    throw new Error("it lists no files");
  }
  for (const [name, entry] of Object.entries(pointer.files)) {
    if (!isSafeName(name) || !isEntry(entry))
      throw new Error(`its entry for ${JSON.stringify(name)} is not valid`);
  }
  // Every save writes the factory record: a generation without it is not one a save wrote.
  if (pointer.generation > 0 && !Object.hasOwn(pointer.files, COPY_FILES.FactoryConfig)) {
    throw new Error(`it lists no ${COPY_FILES.FactoryConfig}`);
  }
  const kept = (json as { kept?: unknown }).kept ?? [];
  if (!Array.isArray(kept) || !kept.every((g) => Number.isSafeInteger(g) && g >= 1)) {
    throw new Error("its kept generations are not valid");
  }
  return { generation: pointer.generation, files: pointer.files, kept };
}

/** The generation folders in the copy's folder, lowest first. */
async function generationsIn(backend: StorageBackend, path: readonly string[]): Promise<number[]> {
  return (await backend.listDirs(path))
    .map(generationOf)
    .filter((g) => g !== null)
    .sort((a, b) => a - b);
}

function damagedPointer(label: string, why: string, generations: readonly number[]): DamagedCopyError {
  const folders = generations.map(generationFolder).join(", ");
  return new DamagedCopyError(
    `${POINTER_FILE} of the tablet copy ${label} ${why}, while ${folders} ${generations.length === 1 ? "is" : "are"} there: the copy is kept as it is`,
  );
}

/**
 * copy.json of the copy, or null when the folder has none and no generation either (a copy of
 * loose files, or none). Throws a DamagedCopyError when it does not read, or is missing or empty
 * beside generation folders.
 */
async function readPointer(backend: StorageBackend, path: readonly string[], label: string) {
  const bytes = await backend.readFile(path, POINTER_FILE);
  if (bytes === null || bytes.length === 0) {
    // The browser makes a new file empty before its content is swapped in: an empty first copy.json
    // is a first save cut short, which had written no generation yet (it writes copy.json first).
    const generations = await generationsIn(backend, path);
    if (generations.length === 0) return null;
    throw damagedPointer(label, bytes === null ? "is missing" : "is empty", generations);
  }
  let pointer: Pointer;
  try {
    pointer = parsePointer(bytes);
  } catch (err) {
    throw new DamagedCopyError(
      `${POINTER_FILE} of the tablet copy ${label} does not read: ${(err as Error).message}`,
    );
  }
  return pointer.generation === 0 ? null : pointer;
}

function checkFile(name: string, bytes: Uint8Array, entry: FileEntry, label: string): void {
  if (bytes.length !== entry.size) {
    throw new DamagedCopyError(
      `${name} of the tablet copy ${label} is cut short or damaged: it holds ${bytes.length} bytes, its save wrote ${entry.size}`,
    );
  }
  if (digestOf(bytes) !== entry.sha256) {
    throw new DamagedCopyError(
      `${name} of the tablet copy ${label} is damaged: its SHA-256 is not the one its save wrote`,
    );
  }
}

/** The files of a copy, each read whole: null for a file the copy does not have. */
export type CopyFiles = Map<string, Uint8Array | null>;

async function readLooseCopy(backend: StorageBackend, path: readonly string[], names: readonly string[]) {
  const files: CopyFiles = new Map();
  for (const name of names) files.set(name, await backend.readFile(path, name));
  return files;
}

/**
 * Reads the named files of the copy in `path`. Throws a DamagedCopyError when a file is not what
 * its save wrote (cut short, emptied, changed, missing) or copy.json does not read.
 */
export async function readCopy(
  backend: StorageBackend,
  path: readonly string[],
  label: string,
  names: readonly string[],
): Promise<CopyFiles> {
  for (let attempt = 0; ; attempt++) {
    const pointer = await readPointer(backend, path, label);
    if (!pointer) return readLooseCopy(backend, path, names);
    const folder = [...path, generationFolder(pointer.generation)];
    const files: CopyFiles = new Map();
    let missing: string | null = null;
    for (const name of names) {
      const entry = Object.hasOwn(pointer.files, name) ? pointer.files[name] : undefined;
      const bytes = entry ? await backend.readFile(folder, name) : null;
      if (entry && bytes === null) {
        missing = name;
        break;
      }
      if (entry && bytes) checkFile(name, bytes, entry, label);
      files.set(name, bytes);
    }
    if (missing === null) return files;
    // Another tab may have saved the copy meanwhile and removed the generation being read.
    const now = await readPointer(backend, path, label);
    if (attempt < 2 && now && now.generation !== pointer.generation) continue;
    throw new DamagedCopyError(
      `${missing} of the tablet copy ${label} is missing from ${generationFolder(pointer.generation)}, which ${POINTER_FILE} names`,
    );
  }
}

function pointerBytes(pointer: Pointer): Uint8Array {
  const { generation, files, kept } = pointer;
  const json = kept.length ? { generation, files, kept } : { generation, files };
  return new TextEncoder().encode(`${JSON.stringify(json, null, 2)}\n`);
}

function pointerOf(generation: number, files: readonly FileToWrite[], kept: number[]): Pointer {
  const entries: Record<string, FileEntry> = {};
  for (const file of files) entries[file.name] = { size: file.bytes.length, sha256: digestOf(file.bytes) };
  return { generation, files: entries, kept };
}

async function hasLooseCopy(backend: StorageBackend, path: readonly string[]): Promise<boolean> {
  const factory = await backend.readFile(path, COPY_FILES.FactoryConfig);
  return factory !== null && factory.length > 0;
}

/**
 * Removes what copy.json no longer names (but the kept generations; the loose files only when
 * `loose`). A leftover is harmless and goes at the next save.
 */
async function removeOld(backend: StorageBackend, path: readonly string[], pointer: Pointer, loose: boolean) {
  try {
    for (const generation of await generationsIn(backend, path)) {
      if (generation !== pointer.generation && !pointer.kept.includes(generation))
        await backend.remove(path, generationFolder(generation));
    }
    if (loose) for (const name of Object.values(COPY_FILES)) await backend.remove(path, name);
  } catch {
    // kept for the next save
  }
}

/**
 * Replaces the copy in `path` by these files, whole. Throws a SaveError that tells truly how the
 * copy was left; a save whose copy.json is in place succeeds even if the storage reported an
 * error while swapping it in. A save over a copy whose copy.json does not read keeps that copy's
 * generation folders (named in the new copy.json as kept), so nothing of it is lost to the save.
 */
export async function writeCopy(
  backend: StorageBackend,
  path: readonly string[],
  files: readonly FileToWrite[],
): Promise<void> {
  let hadCopy: boolean | null = null;
  let pointer: Pointer;
  let damaged = false;
  try {
    let current = 0;
    let kept: number[] = [];
    let first = false;
    try {
      const before = await readPointer(backend, path, "");
      current = before?.generation ?? 0;
      kept = before?.kept ?? [];
      first = before === null;
      hadCopy = before !== null || (await hasLooseCopy(backend, path));
    } catch (err) {
      if (!(err instanceof DamagedCopyError)) throw err;
      // An unreadable copy.json is replaced, but its copy was there, and its generations stay.
      hadCopy = true;
      damaged = true;
      kept = await generationsIn(backend, path);
    }
    // Above every generation on the tablet, so that no leftover of a cut save is written into.
    const generation = Math.max(current, ...(await generationsIn(backend, path))) + 1;
    pointer = pointerOf(generation, files, kept);
    // Said before any generation folder is there, so that a cut first save reads as what it was.
    if (first) await backend.writeFiles(path, [{ name: POINTER_FILE, bytes: pointerBytes(FIRST_SAVE) }]);
    await backend.writeFiles([...path, generationFolder(generation)], files);
  } catch (err) {
    throw new SaveError(hadCopy === null ? "unchanged" : hadCopy ? "previous" : "none", err);
  }

  try {
    await backend.writeFiles(path, [{ name: POINTER_FILE, bytes: pointerBytes(pointer) }]);
  } catch (err) {
    let now: Pointer | null;
    try {
      now = await readPointer(backend, path, "");
    } catch {
      throw new SaveError("unknown", err);
    }
    if (now?.generation !== pointer.generation) throw new SaveError(hadCopy ? "previous" : "none", err);
  }
  await removeOld(backend, path, pointer, !damaged);
}
