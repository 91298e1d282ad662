/**
 * The tablet copies as a whole, for backup and restore: which copies there are, each copy's files
 * as they stand, and a copy replaced whole. Every read and replacement of a copy goes through the
 * store's queue for that copy, so it never runs beside a save or an open of it.
 */
import { MODEL_TEXTS } from "../../records/records";
import type { FileToWrite, StorageBackend } from "./backend";
import { DamagedCopyError, digestOf, readCopy, writeCopy } from "./copyLayout";
import type { CopyQueue } from "./copyQueue";
import {
  COPY_FILES,
  copyLabel,
  copyPath,
  isModelIndex,
  modelFolderPath,
  serialNumberProblem,
} from "./tabletCopies";
import type { CopyContent, CopyRef, TabletCopies } from "./types";

const FILE_NAMES: readonly string[] = Object.values(COPY_FILES);

/** A copy that changed between the check of a restore and its confirmation. */
export class CopyChangedError extends Error {
  override name = "CopyChangedError";
}

/** The queue's key of a copy: the same one the store's saves and opens use. */
export function copyQueueKey(ref: CopyRef): string {
  return copyPath(ref.modelIndex, ref.serialnumber).join("/");
}

/** Tells a copy as it stands in one text: no copy, damaged, or its files and their digests. */
export function fingerprintOf(content: CopyContent): string {
  if (content.state !== "files") return content.state;
  return [...content.files]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, bytes]) => `${name}:${digestOf(bytes)}`)
    .join(",");
}

function checkRef(ref: CopyRef): void {
  if (!isModelIndex(ref.modelIndex)) {
    throw new Error(`Invalid model index ${String(ref.modelIndex)}: 0 to ${MODEL_TEXTS.length - 1}`);
  }
  const problem = serialNumberProblem(ref.serialnumber);
  if (problem) throw new Error(problem);
}

function checkFiles(files: readonly FileToWrite[]): void {
  const names = files.map((f) => f.name);
  if (new Set(names).size !== names.length) throw new Error("a file of the copy is given twice");
  const foreign = names.find((name) => !FILE_NAMES.includes(name));
  if (foreign !== undefined) throw new Error(`${JSON.stringify(foreign)} is not a file of a tablet copy`);
  if (!names.includes(COPY_FILES.FactoryConfig))
    throw new Error(`a copy without ${COPY_FILES.FactoryConfig}`);
}

export function createTabletCopies(backend: StorageBackend, queue: CopyQueue): TabletCopies {
  /** Read under the queue by the caller. */
  async function readNow(ref: CopyRef): Promise<CopyContent> {
    let read: Map<string, Uint8Array | null>;
    try {
      read = await readCopy(
        backend,
        copyPath(ref.modelIndex, ref.serialnumber),
        copyLabel(ref.modelIndex, ref.serialnumber),
        FILE_NAMES,
      );
    } catch (err) {
      if (err instanceof DamagedCopyError) return { state: "damaged", reason: err.message };
      throw err;
    }
    const factory = read.get(COPY_FILES.FactoryConfig);
    // A folder made for a serial number that was never saved, or a first save cut short.
    if (!factory || factory.length === 0) return { state: "none" };
    const files = new Map<string, Uint8Array>();
    for (const [name, bytes] of read) if (bytes) files.set(name, bytes);
    return { state: "files", files };
  }

  return {
    async list() {
      const found: CopyRef[] = [];
      for (let modelIndex = 0; modelIndex < MODEL_TEXTS.length; modelIndex++) {
        for (const serialnumber of await backend.listDirs(modelFolderPath(modelIndex))) {
          if (serialNumberProblem(serialnumber) === null) found.push({ modelIndex, serialnumber });
        }
      }
      return found;
    },

    async read(ref) {
      checkRef(ref);
      return queue(copyQueueKey(ref), () => readNow(ref));
    },

    async replace(ref, files, expected) {
      checkRef(ref);
      checkFiles(files);
      await queue(copyQueueKey(ref), async () => {
        if (expected !== undefined && fingerprintOf(await readNow(ref)) !== expected) {
          throw new CopyChangedError(
            `The tablet copy ${copyLabel(ref.modelIndex, ref.serialnumber)} has changed since the backup was checked`,
          );
        }
        await writeCopy(backend, copyPath(ref.modelIndex, ref.serialnumber), files);
      });
    },
  };
}
