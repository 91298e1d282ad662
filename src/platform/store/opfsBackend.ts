import { checkPath, type FileToWrite, type StorageBackend } from "./backend";

/** The parts of the File System Access handles this backend uses (also what a test double provides). */
export interface OpfsWritable {
  write(data: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(reason?: unknown): Promise<void>;
}

export interface OpfsFileHandle {
  readonly kind: "file";
  getFile(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> }>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<OpfsWritable>;
}

export interface OpfsDirectoryHandle {
  readonly kind: "directory";
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  values(): AsyncIterable<{ readonly kind: "file" | "directory"; readonly name: string }>;
}

function isNotFound(err: unknown): boolean {
  return (
    typeof err === "object" &&
    err !== null &&
    ((err as { name?: string }).name === "NotFoundError" ||
      (err as { name?: string }).name === "TypeMismatchError")
  );
}

async function browserRoot(): Promise<OpfsDirectoryHandle> {
  if (typeof navigator === "undefined" || !navigator.storage?.getDirectory) {
    throw new Error("this browser has no origin private file system");
  }
  return (await navigator.storage.getDirectory()) as unknown as OpfsDirectoryHandle;
}

/**
 * Tablet copies in the Origin Private File System. Each file is written through a writable stream,
 * which the browser swaps in whole on close; all files of a save are written before the first close.
 */
export function createOpfsBackend(getRoot: () => Promise<OpfsDirectoryHandle> = browserRoot): StorageBackend {
  async function dir(path: readonly string[], create: boolean): Promise<OpfsDirectoryHandle | null> {
    checkPath(path);
    let handle = await getRoot();
    for (const step of path) {
      try {
        handle = await handle.getDirectoryHandle(step, { create });
      } catch (err) {
        if (!create && isNotFound(err)) return null;
        throw err;
      }
    }
    return handle;
  }

  async function exists(folder: OpfsDirectoryHandle, name: string): Promise<boolean> {
    try {
      await folder.getFileHandle(name);
      return true;
    } catch (err) {
      if (isNotFound(err)) return false;
      throw err;
    }
  }

  return {
    async makeDir(path) {
      await dir(path, true);
    },
    async listDirs(path) {
      const folder = await dir(path, false);
      if (!folder) return [];
      const names: string[] = [];
      for await (const entry of folder.values()) {
        if (entry.kind === "directory") names.push(entry.name);
      }
      return names.sort();
    },
    async hasDir(path) {
      return (await dir(path, false)) !== null;
    },
    async readFile(path, name) {
      checkPath(path, name);
      const folder = await dir(path, false);
      if (!folder) return null;
      try {
        const file = await (await folder.getFileHandle(name)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch (err) {
        if (isNotFound(err)) return null;
        throw err;
      }
    },
    async writeFiles(path, files: readonly FileToWrite[]) {
      for (const file of files) checkPath(path, file.name);
      const folder = (await dir(path, true)) as OpfsDirectoryHandle;
      const created: string[] = [];
      const open: OpfsWritable[] = [];
      try {
        for (const file of files) {
          if (!(await exists(folder, file.name))) created.push(file.name);
          const writable = await (await folder.getFileHandle(file.name, { create: true })).createWritable({
            keepExistingData: false,
          });
          open.push(writable);
          await writable.write(file.bytes);
        }
      } catch (err) {
        // Nothing was swapped in yet: drop the temporaries and the empty files made for new names.
        await Promise.allSettled(open.map((w) => w.abort(err)));
        await Promise.allSettled(created.map((name) => folder.removeEntry(name)));
        throw err;
      }
      // Every file is complete in its temporary; close swaps each in, in the order given.
      for (let i = 0; i < open.length; i++) {
        try {
          await open[i]!.close();
        } catch (err) {
          // Those already closed are in; the rest stay as they were, and the empty files made
          // for their new names go, so a last file that marks a complete set is never left behind.
          const rest = files.slice(i).map((f) => f.name);
          await Promise.allSettled(open.slice(i + 1).map((w) => w.abort(err)));
          await Promise.allSettled(
            created.filter((name) => rest.includes(name)).map((name) => folder.removeEntry(name)),
          );
          throw err;
        }
      }
    },
    async remove(path, name) {
      checkPath(path, name);
      const folder = await dir(path, false);
      if (!folder) return;
      try {
        await folder.removeEntry(name, { recursive: true });
      } catch (err) {
        if (!isNotFound(err)) throw err;
      }
    },
  };
}
