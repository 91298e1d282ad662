/**
 * The backup file: a zip archive with manifest.json, the files of each tablet copy under
 * copies/<model index>/<serial number>/, and, when asked for, the test history in parts of
 * NDJSON under history/, and the audit trail as audit/trail.json. docs/tablet-copies.md describes
 * it for anyone who must read one.
 */

import { COPY_FILES, isModelIndex, serialNumberProblem } from "../platform/store/tabletCopies";
import { MODEL_TEXTS } from "../records/records";

export const BACKUP_FORMAT = "velkin-tablet-backup";
export const BACKUP_VERSION = 1;
export const MANIFEST_NAME = "manifest.json";
export const AUDIT_NAME = "audit/trail.json";

/** Cycles in one part of the history: a part is inflated whole, so it is kept small. */
export const CYCLES_PER_PART = 200;

/** Bounds on what a restore reads or inflates: far above a real backup, far below a tablet's memory. */
export const LIMITS = {
  archiveBytes: 1024 * 1024 * 1024,
  manifestBytes: 4 * 1024 * 1024,
  recordBytes: 1024 * 1024,
  copies: 5000,
  copyBytes: 256 * 1024 * 1024,
  partBytes: 64 * 1024 * 1024,
  auditBytes: 256 * 1024 * 1024,
  parts: 5000,
};

const RECORD_FILES: readonly string[] = Object.values(COPY_FILES);

export interface FileEntry {
  size: number;
  sha256: string;
}

export interface ManifestCopy {
  modelIndex: number;
  model: string;
  serialNumber: string;
  files: Record<string, FileEntry>;
}

export interface ManifestPart extends FileEntry {
  name: string;
  cycles: number;
}

export interface Manifest {
  format: typeof BACKUP_FORMAT;
  version: number;
  app: string;
  created: string;
  copies: ManifestCopy[];
  history?: { cycles: number; parts: ManifestPart[] };
  /** The audit trail, as its own JSON export. */
  audit?: FileEntry & { entries: number };
}

/** Why a file cannot be restored; `detail` names the part of the file, as the archive gives it. */
export type RefusalCode =
  | "unreadable"
  | "tooLarge"
  | "badZip"
  | "foreign"
  | "newer"
  | "badEntry"
  | "damaged"
  | "undecodable"
  /** A copy whose factory record names another tester than the folder it is filed under. */
  | "otherTester"
  /** An audit trail whose chain is not whole: an entry removed, altered or reordered. */
  | "auditBroken";

export class BackupRefusal extends Error {
  override name = "BackupRefusal";
  constructor(
    readonly code: RefusalCode,
    readonly detail = "",
    /** Further values of the operator's text, after `detail`. */
    readonly more: readonly string[] = [],
  ) {
    super(detail ? `${code}: ${detail}` : code);
  }
}

export function copyEntryName(modelIndex: number, serialNumber: string, file: string): string {
  return `copies/${modelIndex}/${serialNumber}/${file}`;
}

export function partName(index: number): string {
  return `history/cycles-${String(index + 1).padStart(4, "0")}.ndjson`;
}

/** velkin-backup-20250314-0930.zip, in the tablet's local time. */
export function backupFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const day = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  return `velkin-backup-${day}-${two(now.getHours())}${two(now.getMinutes())}.zip`;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function entryOf(value: unknown, max: number, what: string): FileEntry {
  const e = value as FileEntry;
  if (
    !isObject(value) ||
    !Number.isSafeInteger(e.size) ||
    e.size < 0 ||
    typeof e.sha256 !== "string" ||
    !/^[0-9a-f]{64}$/.test(e.sha256)
  ) {
    throw new BackupRefusal("foreign", what);
  }
  if (e.size > max) throw new BackupRefusal("tooLarge", what);
  return { size: e.size, sha256: e.sha256 };
}

function copyOf(value: unknown, index: number): ManifestCopy {
  const where = `copies[${index}]`;
  if (!isObject(value) || !isObject(value.files)) throw new BackupRefusal("foreign", where);
  const { modelIndex, model, serialNumber } = value;
  if (!isModelIndex(modelIndex) || model !== MODEL_TEXTS[modelIndex]) {
    throw new BackupRefusal(
      "badEntry",
      `${where}: model ${JSON.stringify(modelIndex)} ${JSON.stringify(model)}`,
    );
  }
  if (serialNumberProblem(serialNumber) !== null) {
    throw new BackupRefusal("badEntry", `${where}: serial number ${JSON.stringify(serialNumber)}`);
  }
  const files: Record<string, FileEntry> = {};
  for (const [name, entry] of Object.entries(value.files)) {
    // Only the known names: no path is ever made from a name in the file.
    if (!RECORD_FILES.includes(name))
      throw new BackupRefusal("badEntry", `${where}: ${JSON.stringify(name)}`);
    files[name] = entryOf(entry, LIMITS.recordBytes, `${serialNumber as string}/${name}`);
  }
  if (!files[COPY_FILES.FactoryConfig]) {
    throw new BackupRefusal("badEntry", `${where}: no ${COPY_FILES.FactoryConfig}`);
  }
  return { modelIndex, model: model as string, serialNumber: serialNumber as string, files };
}

function historyOf(value: unknown): Manifest["history"] {
  if (value === undefined) return undefined;
  if (!isObject(value) || !Array.isArray(value.parts) || !Number.isSafeInteger(value.cycles)) {
    throw new BackupRefusal("foreign", "history");
  }
  if (value.parts.length > LIMITS.parts) throw new BackupRefusal("tooLarge", "history");
  let total = 0;
  const parts = value.parts.map((part: unknown, i: number): ManifestPart => {
    const p = part as ManifestPart;
    // Each part's name is the one its place gives it, so a name from the file is only compared.
    if (!isObject(part) || p.name !== partName(i) || !Number.isSafeInteger(p.cycles) || p.cycles < 0) {
      throw new BackupRefusal("foreign", `history part ${i + 1}`);
    }
    total += p.cycles;
    return { name: p.name, cycles: p.cycles, ...entryOf(part, LIMITS.partBytes, p.name) };
  });
  if (total !== value.cycles) throw new BackupRefusal("foreign", "history");
  return { cycles: total, parts };
}

function auditOf(value: unknown): Manifest["audit"] {
  if (value === undefined) return undefined;
  const a = value as { entries?: unknown };
  if (!isObject(value) || !Number.isSafeInteger(a.entries) || (a.entries as number) < 0) {
    throw new BackupRefusal("foreign", "audit");
  }
  return { entries: a.entries as number, ...entryOf(value, LIMITS.auditBytes, AUDIT_NAME) };
}

/** The manifest of a backup, checked whole: anything else in its place refuses the file. */
export function parseManifest(bytes: Uint8Array): Manifest {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    throw new BackupRefusal("foreign", MANIFEST_NAME);
  }
  if (!isObject(json) || json.format !== BACKUP_FORMAT) throw new BackupRefusal("foreign", MANIFEST_NAME);
  if (!Number.isSafeInteger(json.version) || (json.version as number) < 1) {
    throw new BackupRefusal("foreign", MANIFEST_NAME);
  }
  if ((json.version as number) > BACKUP_VERSION) throw new BackupRefusal("newer", String(json.version));
  if (!Array.isArray(json.copies)) throw new BackupRefusal("foreign", MANIFEST_NAME);
  if (json.copies.length > LIMITS.copies) throw new BackupRefusal("tooLarge", MANIFEST_NAME);
  const copies = json.copies.map(copyOf);
  const seen = new Set<string>();
  for (const c of copies) {
    const key = `${c.modelIndex}/${c.serialNumber}`;
    if (seen.has(key)) throw new BackupRefusal("badEntry", `${key} twice`);
    seen.add(key);
  }
  return {
    format: BACKUP_FORMAT,
    version: json.version as number,
    app: typeof json.app === "string" ? json.app : "",
    created: typeof json.created === "string" ? json.created : "",
    copies,
    history: historyOf(json.history),
    audit: auditOf(json.audit),
  };
}

/** Every entry the manifest names, by its name in the archive, with the entry it must match. */
export function expectedEntries(manifest: Manifest): Map<string, FileEntry> {
  const entries = new Map<string, FileEntry>();
  for (const c of manifest.copies) {
    for (const [file, entry] of Object.entries(c.files)) {
      entries.set(copyEntryName(c.modelIndex, c.serialNumber, file), entry);
    }
  }
  for (const part of manifest.history?.parts ?? []) entries.set(part.name, part);
  if (manifest.audit) entries.set(AUDIT_NAME, manifest.audit);
  return entries;
}
