/**
 * How the files of a tablet copy sit in its folder, so that a save replaces the copy whole or not
 * at all: each save writes its files into a new generation folder (gen-1, gen-2, ...), then
 * copy.json, which names that generation with the size and SHA-256 of each file. copy.json is one
 * file swapped in whole, so the copy is the old set until it is in and the new set after. Readers
 * follow copy.json; a folder without it holds a copy written before generations, as loose files.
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
  generation: number;
  files: Record<string, FileEntry>;
}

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
  if (!Number.isSafeInteger(pointer.generation) || pointer.generation < 1) {
    throw new Error("it names no generation");
  }
  if (typeof pointer.files !== "object" || pointer.files === null || Array.isArray(pointer.files)) {
    throw new Error("it lists no files");
  }
  for (const [name, entry] of Object.entries(pointer.files)) {
    if (!isSafeName(name) || !isEntry(entry))
      throw new Error(`its entry for ${JSON.stringify(name)} is not valid`);
  }
  return { generation: pointer.generation, files: pointer.files };
}

async function readPointer(backend: StorageBackend, path: readonly string[], label: string) {
  const bytes = await backend.readFile(path, POINTER_FILE);
  // The browser makes a new file empty before its content is swapped in: a first copy.json that
  // never finished, so the copy is still what it was before (loose files, or none).
  if (bytes === null || bytes.length === 0) return null;
  try {
    return parsePointer(bytes);
  } catch (err) {
    throw new DamagedCopyError(
      `${POINTER_FILE} of the tablet copy ${label} does not read: ${(err as Error).message}`,
    );
  }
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

function pointerBytes(generation: number, files: readonly FileToWrite[]): Uint8Array {
  const entries: Record<string, FileEntry> = {};
  for (const file of files) entries[file.name] = { size: file.bytes.length, sha256: digestOf(file.bytes) };
  return new TextEncoder().encode(`${JSON.stringify({ generation, files: entries }, null, 2)}\n`);
}

async function hasLooseCopy(backend: StorageBackend, path: readonly string[]): Promise<boolean> {
  const factory = await backend.readFile(path, COPY_FILES.FactoryConfig);
  return factory !== null && factory.length > 0;
}

/** Removes what copy.json no longer names. A leftover is harmless and goes at the next save. */
async function removeOld(backend: StorageBackend, path: readonly string[], current: number) {
  try {
    for (const folder of await backend.listDirs(path)) {
      const generation = generationOf(folder);
      if (generation !== null && generation !== current) await backend.remove(path, folder);
    }
    for (const name of Object.values(COPY_FILES)) await backend.remove(path, name);
  } catch {
    // kept for the next save
  }
}

/**
 * Replaces the copy in `path` by these files, whole. Throws a SaveError that tells truly how the
 * copy was left; a save whose copy.json is in place succeeds even if the storage reported an
 * error while swapping it in.
 */
export async function writeCopy(
  backend: StorageBackend,
  path: readonly string[],
  files: readonly FileToWrite[],
): Promise<void> {
  let hadCopy: boolean | null = null;
  let generation: number;
  try {
    let current = 0;
    try {
      const pointer = await readPointer(backend, path, "");
      current = pointer?.generation ?? 0;
      hadCopy = pointer !== null || (await hasLooseCopy(backend, path));
    } catch (err) {
      if (!(err instanceof DamagedCopyError)) throw err;
      // An unreadable copy.json is replaced, but its copy was there.
      hadCopy = true;
    }
    // Above every generation on the tablet, so that no leftover of a cut save is written into.
    const leftovers = (await backend.listDirs(path)).map(generationOf).filter((g) => g !== null);
    generation = Math.max(current, ...leftovers) + 1;
    await backend.writeFiles([...path, generationFolder(generation)], files);
  } catch (err) {
    throw new SaveError(hadCopy === null ? "unchanged" : hadCopy ? "previous" : "none", err);
  }

  try {
    await backend.writeFiles(path, [{ name: POINTER_FILE, bytes: pointerBytes(generation, files) }]);
  } catch (err) {
    let now: Pointer | null;
    try {
      now = await readPointer(backend, path, "");
    } catch {
      throw new SaveError("unknown", err);
    }
    if (now?.generation !== generation) throw new SaveError(hadCopy ? "previous" : "none", err);
  }
  await removeOld(backend, path, generation);
}
