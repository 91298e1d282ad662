/**
 * Makes a backup file: every tablet copy as it stands, and the test history when asked for. The
 * archive is written as it goes, the history a part at a time, so a long history never has to be
 * held whole; the manifest goes last, once every digest is known.
 */
import { Zip, ZipDeflate } from "fflate";
import type { AuditEntry, AuditHead } from "../audit/chain";
import { auditJson } from "../audit/exports";
import type { HistoryStore } from "../history/store";
import type { CycleRecord } from "../history/types";
import { digestOf } from "../platform/store/copyLayout";
import type { CopyRef, TabletCopies } from "../platform/store/types";
import { MODEL_TEXTS } from "../records/records";
import {
  AUDIT_NAME,
  BACKUP_FORMAT,
  BACKUP_VERSION,
  CYCLES_PER_PART,
  copyEntryName,
  type FileEntry,
  MANIFEST_NAME,
  type Manifest,
  type ManifestCopy,
  type ManifestPart,
  partName,
} from "./format";
import { cycleLine } from "./history";

export interface BackupInput {
  copies: TabletCopies;
  /** The history, when it goes into the backup. */
  history?: HistoryStore;
  /** The audit trail: it always goes in, so a restored tablet keeps what was done to its testers. */
  audit?: { entries: AuditEntry[]; head: AuditHead };
  appVersion: string;
  now: Date;
  /** Lets the page breathe between parts of the history. */
  pause?: () => Promise<void>;
}

export interface BackupMade {
  blob: Blob;
  copies: number;
  cycles: number;
  /** Copies left out because they do not read, with the reason. */
  skipped: { ref: CopyRef; reason: string }[];
}

/** A zip written entry by entry into chunks that become the file. */
function zipWriter() {
  const chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  let ended = false;
  const zip = new Zip((err, chunk, final) => {
    if (err) failure = err;
    else chunks.push(chunk);
    if (final) ended = true;
  });
  const check = () => {
    if (failure) throw failure;
  };
  return {
    add(name: string, bytes: Uint8Array, mtime: Date): FileEntry {
      const file = new ZipDeflate(name, { level: 6 });
      file.mtime = mtime;
      zip.add(file);
      file.push(bytes, true);
      check();
      return { size: bytes.length, sha256: digestOf(bytes) };
    },
    end(): Blob {
      zip.end();
      check();
      if (!ended) throw new Error("the archive did not end");
      return new Blob(chunks as BlobPart[], { type: "application/zip" });
    },
  };
}

async function addCopies(input: BackupInput, zip: ReturnType<typeof zipWriter>) {
  const copies: ManifestCopy[] = [];
  const skipped: BackupMade["skipped"] = [];
  for (const ref of await input.copies.list()) {
    const content = await input.copies.read(ref);
    if (content.state === "damaged") skipped.push({ ref, reason: content.reason });
    if (content.state !== "files") continue;
    const files: Record<string, FileEntry> = {};
    for (const [name, bytes] of content.files) {
      files[name] = zip.add(copyEntryName(ref.modelIndex, ref.serialnumber, name), bytes, input.now);
    }
    copies.push({
      modelIndex: ref.modelIndex,
      model: MODEL_TEXTS[ref.modelIndex] as string,
      serialNumber: ref.serialnumber,
      files,
    });
  }
  return { copies, skipped };
}

/** The history a page at a time, with each cycle's curve, into parts of CYCLES_PER_PART cycles. */
async function addHistory(store: HistoryStore, input: BackupInput, zip: ReturnType<typeof zipWriter>) {
  const parts: ManifestPart[] = [];
  const encoder = new TextEncoder();
  let lines: string[] = [];
  const flush = async () => {
    if (lines.length === 0) return;
    const name = partName(parts.length);
    const entry = zip.add(name, encoder.encode(`${lines.join("\n")}\n`), input.now);
    parts.push({ name, cycles: lines.length, ...entry });
    lines = [];
    await input.pause?.();
  };
  let after = null;
  do {
    const page = await store.page({}, after, CYCLES_PER_PART);
    for (const summary of page.rows) {
      const curve = summary.id === undefined ? undefined : await store.curve(summary.id);
      const record: CycleRecord = { ...summary, curve: curve ?? { xs: [], ys: [], marks: [], unit: "" } };
      lines.push(cycleLine(record));
      if (lines.length === CYCLES_PER_PART) await flush();
    }
    after = page.next;
  } while (after);
  await flush();
  return { cycles: parts.reduce((n, p) => n + p.cycles, 0), parts };
}

export async function makeBackup(input: BackupInput): Promise<BackupMade> {
  const zip = zipWriter();
  const { copies, skipped } = await addCopies(input, zip);
  const history = input.history ? await addHistory(input.history, input, zip) : undefined;
  const audit = input.audit
    ? {
        entries: input.audit.entries.length,
        ...zip.add(
          AUDIT_NAME,
          new TextEncoder().encode(auditJson(input.audit.entries, input.audit.head)),
          input.now,
        ),
      }
    : undefined;
  const manifest: Manifest = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    app: input.appVersion,
    created: input.now.toISOString(),
    copies,
    ...(history ? { history } : {}),
    ...(audit ? { audit } : {}),
  };
  zip.add(MANIFEST_NAME, new TextEncoder().encode(`${JSON.stringify(manifest, null, 2)}\n`), input.now);
  return { blob: zip.end(), copies: copies.length, cycles: history?.cycles ?? 0, skipped };
}
