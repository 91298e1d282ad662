/**
 * Restores a backup file. Everything in it is checked first (the zip, the manifest, every size
 * and digest, every record decoded, every cycle read), and nothing is written before the operator
 * has chosen what to restore. Paths on the tablet are made only from a manifest's checked model
 * index, serial number and the known file names, never from a name in the archive.
 */
import { type UnzipFileInfo, unzipSync } from "fflate";
import { verifyChain } from "../audit/chain";
import { type AuditExport, parseAuditJson } from "../audit/exports";
import type { AuditStore } from "../audit/store";
import { type HistoryStore, isQuotaError } from "../history/store";
import type { CycleRecord } from "../history/types";
import { CopyChangedError, fingerprintOf } from "../platform/store/copiesAccess";
import { digestOf } from "../platform/store/copyLayout";
import { COPY_FILES } from "../platform/store/tabletCopies";
import type { CopyRef, TabletCopies } from "../platform/store/types";
import { modelIndexOf } from "../records/records";
import { decodeRecord, RecordError, type RootMessageName } from "../records/schema";
import {
  AUDIT_NAME,
  BackupRefusal,
  copyEntryName,
  expectedEntries,
  type FileEntry,
  LIMITS,
  MANIFEST_NAME,
  type Manifest,
  parseManifest,
} from "./format";
import { CycleLineError, cycleIdentity, parseCycleLines } from "./history";

const MESSAGE_OF: Record<string, RootMessageName> = Object.fromEntries(
  Object.entries(COPY_FILES).map(([message, file]) => [file, message as RootMessageName]),
);

export type CopyState = "new" | "identical" | "different";

export interface CheckedCopy {
  ref: CopyRef;
  model: string;
  state: CopyState;
  /** The tablet's copy does not read (it is "different"). */
  damagedHere: boolean;
  files: { name: string; bytes: Uint8Array }[];
  /** The tablet's copy as it was checked, so one changed since is not replaced unseen. */
  fingerprint: string;
}

export interface CheckedBackup {
  manifest: Manifest;
  copies: CheckedCopy[];
  /** Cycles in the file, and how many of them the tablet does not have. */
  history: { cycles: number; missing: number; serials: string[] } | null;
  /** The archive, kept to read the history again when it is restored. */
  bytes: Uint8Array;
  /** The backup's audit trail, its chain verified whole; null when the backup has none. */
  audit: AuditExport | null;
}

export interface RestoreChoice {
  copies: CopyRef[];
  history: boolean;
}

export interface RestoreOutcome {
  restored: CopyRef[];
  failed: { ref: CopyRef; reason: string; changed: boolean }[];
  cyclesAdded: number;
  /** Why cycles were not added (`full`: the storage is full), or null. */
  historyFailure: { full: boolean; reason: string } | null;
  /**
   * The backup's audit trail: taken by a tablet that has none yet ("adopted"); a tablet with a
   * trail of its own keeps it ("kept"), as two chains cannot be joined without rewriting one.
   */
  audit: "adopted" | "kept" | "none" | "failed";
}

/** Reads the file whole, refusing one too large to be a backup before reading it. */
export async function readBackupFile(file: Blob): Promise<Uint8Array> {
  if (file.size > LIMITS.archiveBytes) throw new BackupRefusal("tooLarge");
  try {
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    throw new BackupRefusal("unreadable");
  }
}

/** The archive's directory: every entry with its sizes, nothing inflated. */
function listEntries(bytes: Uint8Array): Map<string, UnzipFileInfo> {
  const infos: UnzipFileInfo[] = [];
  try {
    unzipSync(bytes, {
      filter: (info) => {
        infos.push(info);
        return false;
      },
    });
  } catch {
    throw new BackupRefusal("badZip");
  }
  const entries = new Map<string, UnzipFileInfo>();
  for (const info of infos) {
    if (entries.has(info.name)) throw new BackupRefusal("badZip", info.name);
    entries.set(info.name, info);
  }
  return entries;
}

/** Inflates the named entries, each no larger than the size it must have. */
function inflate(bytes: Uint8Array, names: ReadonlySet<string>): Record<string, Uint8Array> {
  try {
    return unzipSync(bytes, { filter: (info) => names.has(info.name) });
  } catch {
    // Which entry did not inflate is not told; a single one is named, several by their folder.
    throw new BackupRefusal("damaged", names.size === 1 ? [...names][0] : "copies/");
  }
}

function checkBytes(name: string, bytes: Uint8Array | undefined, entry: FileEntry): Uint8Array {
  if (!bytes || bytes.length !== entry.size || digestOf(bytes) !== entry.sha256) {
    throw new BackupRefusal("damaged", name);
  }
  return bytes;
}

function readManifest(bytes: Uint8Array, entries: Map<string, UnzipFileInfo>): Manifest {
  const info = entries.get(MANIFEST_NAME);
  if (!info) throw new BackupRefusal("foreign");
  if (info.originalSize > LIMITS.manifestBytes) throw new BackupRefusal("tooLarge", MANIFEST_NAME);
  const manifestBytes = inflate(bytes, new Set([MANIFEST_NAME]))[MANIFEST_NAME];
  if (!manifestBytes) throw new BackupRefusal("damaged", MANIFEST_NAME);
  return parseManifest(manifestBytes);
}

/** The archive holds exactly what the manifest names (and the folders above them), at their sizes. */
function checkLayout(entries: Map<string, UnzipFileInfo>, expected: Map<string, FileEntry>): void {
  const folders = new Set<string>();
  for (const name of expected.keys()) {
    const steps = name.split("/");
    for (let i = 1; i < steps.length; i++) folders.add(`${steps.slice(0, i).join("/")}/`);
  }
  for (const [name, info] of entries) {
    if (name === MANIFEST_NAME) continue;
    if (folders.has(name) && info.originalSize === 0) continue;
    const entry = expected.get(name);
    if (!entry) throw new BackupRefusal("badEntry", name);
    if (info.originalSize !== entry.size) throw new BackupRefusal("damaged", name);
  }
  for (const name of expected.keys()) {
    if (!entries.has(name)) throw new BackupRefusal("damaged", name);
  }
}

function decodeCopy(copy: Manifest["copies"][number], files: Record<string, Uint8Array>) {
  const checked: { name: string; bytes: Uint8Array }[] = [];
  for (const [file, entry] of Object.entries(copy.files)) {
    const name = copyEntryName(copy.modelIndex, copy.serialNumber, file);
    const bytes = checkBytes(name, files[name], entry);
    let record: unknown;
    try {
      record = decodeRecord(MESSAGE_OF[file] as RootMessageName, bytes);
    } catch (err) {
      throw new BackupRefusal(
        "undecodable",
        `${name}: ${err instanceof RecordError ? err.reason : String(err)}`,
      );
    }
    if (file === COPY_FILES.FactoryConfig) {
      // A copy's folder is named by its factory record; one filed under another tester is not restored.
      const ident = (record as { tester_ident?: { serial_number?: string; model_number?: string } })
        .tester_ident;
      if (
        ident?.serial_number !== copy.serialNumber ||
        modelIndexOf(ident?.model_number ?? "") !== copy.modelIndex
      ) {
        const named = `${ident?.model_number ?? ""} ${ident?.serial_number ?? ""}`.trim();
        throw new BackupRefusal("otherTester", copy.serialNumber, [named]);
      }
    }
    checked.push({ name: file, bytes });
  }
  return checked;
}

function readCopies(bytes: Uint8Array, manifest: Manifest) {
  const names = new Set<string>();
  let total = 0;
  for (const c of manifest.copies) {
    for (const [file, entry] of Object.entries(c.files)) {
      names.add(copyEntryName(c.modelIndex, c.serialNumber, file));
      total += entry.size;
    }
  }
  if (total > LIMITS.copyBytes) throw new BackupRefusal("tooLarge");
  const files = names.size > 0 ? inflate(bytes, names) : {};
  return manifest.copies.map((c) => ({ copy: c, files: decodeCopy(c, files) }));
}

/** The backup's audit trail, read and its chain walked: a broken one refuses the whole file. */
async function readAudit(bytes: Uint8Array, manifest: Manifest): Promise<AuditExport | null> {
  const entry = manifest.audit;
  if (!entry) return null;
  const raw = checkBytes(AUDIT_NAME, inflate(bytes, new Set([AUDIT_NAME]))[AUDIT_NAME], entry);
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(raw);
  } catch {
    throw new BackupRefusal("undecodable", AUDIT_NAME);
  }
  const trail = parseAuditJson(text);
  if (!trail || trail.entries.length !== entry.entries) throw new BackupRefusal("undecodable", AUDIT_NAME);
  const verdict = await verifyChain(
    [...trail.entries].sort((a, b) => a.seq - b.seq),
    trail.head,
  );
  if (!verdict.whole) throw new BackupRefusal("auditBroken", String(verdict.at));
  return trail;
}

/** Every cycle of the history, part by part, each part checked before its cycles are handed on. */
async function eachCycle(
  bytes: Uint8Array,
  manifest: Manifest,
  visit: (cycle: CycleRecord) => void | Promise<void>,
): Promise<void> {
  const decoder = new TextDecoder("utf-8", { fatal: true });
  for (const part of manifest.history?.parts ?? []) {
    const partBytes = checkBytes(part.name, inflate(bytes, new Set([part.name]))[part.name], part);
    let cycles: CycleRecord[];
    try {
      cycles = parseCycleLines(decoder.decode(partBytes));
    } catch (err) {
      const why = err instanceof CycleLineError ? err.message : "not UTF-8";
      throw new BackupRefusal("undecodable", `${part.name}: ${why}`);
    }
    if (cycles.length !== part.cycles) throw new BackupRefusal("damaged", part.name);
    for (const cycle of cycles) await visit(cycle);
  }
}

async function knownCycles(history: HistoryStore, serials: Iterable<string>): Promise<Set<string>> {
  const known = new Set<string>();
  for (const serial of serials) await history.each({ serial }, (c) => known.add(cycleIdentity(c)));
  return known;
}

async function compare(copies: TabletCopies, ref: CopyRef, files: CheckedCopy["files"]) {
  const here = await copies.read(ref);
  const fingerprint = fingerprintOf(here);
  if (here.state === "none") return { state: "new" as const, damagedHere: false, fingerprint };
  const incoming = fingerprintOf({ state: "files", files: new Map(files.map((f) => [f.name, f.bytes])) });
  return {
    state: incoming === fingerprint ? ("identical" as const) : ("different" as const),
    damagedHere: here.state === "damaged",
    fingerprint,
  };
}

/**
 * Checks a backup whole and tells, per tester, whether its copy is new to the tablet, identical,
 * or different; throws a BackupRefusal, having written nothing, when the file cannot be restored.
 */
export async function checkBackup(
  bytes: Uint8Array,
  copies: TabletCopies,
  history: HistoryStore | null,
): Promise<CheckedBackup> {
  const entries = listEntries(bytes);
  const manifest = readManifest(bytes, entries);
  checkLayout(entries, expectedEntries(manifest));
  const read = readCopies(bytes, manifest);
  const identities = new Set<string>();
  const serials = new Set<string>();
  await eachCycle(bytes, manifest, (c) => {
    identities.add(cycleIdentity(c));
    serials.add(c.serial);
  });
  const checked: CheckedCopy[] = [];
  for (const { copy, files } of read) {
    const ref = { modelIndex: copy.modelIndex, serialnumber: copy.serialNumber };
    checked.push({ ref, model: copy.model, files, ...(await compare(copies, ref, files)) });
  }
  let summary: CheckedBackup["history"] = null;
  if (manifest.history) {
    const known = history ? await knownCycles(history, serials) : new Set<string>();
    let missing = 0;
    for (const identity of identities) if (!known.has(identity)) missing++;
    summary = { cycles: manifest.history.cycles, missing, serials: [...serials] };
  }
  const audit = await readAudit(bytes, manifest);
  return { manifest, copies: checked, history: summary, bytes, audit };
}

const sameRef = (a: CopyRef, b: CopyRef) =>
  a.modelIndex === b.modelIndex && a.serialnumber === b.serialnumber;

/** Writes what the operator chose: each chosen copy whole, then the cycles the tablet lacks. */
export async function restoreBackup(
  checked: CheckedBackup,
  choice: RestoreChoice,
  copies: TabletCopies,
  history: HistoryStore | null,
  audit: AuditStore | null = null,
): Promise<RestoreOutcome> {
  const outcome: RestoreOutcome = {
    restored: [],
    failed: [],
    cyclesAdded: 0,
    historyFailure: null,
    audit: "none",
  };
  for (const copy of checked.copies) {
    if (copy.state === "identical" || !choice.copies.some((r) => sameRef(r, copy.ref))) continue;
    try {
      await copies.replace(copy.ref, copy.files, copy.fingerprint);
      outcome.restored.push(copy.ref);
    } catch (err) {
      outcome.failed.push({
        ref: copy.ref,
        reason: err instanceof Error ? err.message : String(err),
        changed: err instanceof CopyChangedError,
      });
    }
  }
  if (choice.history && history && checked.manifest.history) {
    try {
      // Read again now: cycles recorded since the check are not added twice either.
      const known = await knownCycles(history, checked.history?.serials ?? []);
      await eachCycle(checked.bytes, checked.manifest, async (c) => {
        const identity = cycleIdentity(c);
        if (known.has(identity)) return;
        known.add(identity);
        await history.add(c);
        outcome.cyclesAdded++;
      });
    } catch (err) {
      outcome.historyFailure = {
        full: isQuotaError(err),
        reason: err instanceof Error ? err.message : String(err),
      };
    }
  }
  if (audit && checked.audit && checked.audit.entries.length > 0) {
    try {
      outcome.audit = (await audit.adopt(checked.audit.entries, checked.audit.head)) ? "adopted" : "kept";
    } catch {
      outcome.audit = "failed";
    }
  }
  return outcome;
}
