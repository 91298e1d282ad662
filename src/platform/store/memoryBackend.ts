import { checkPath, type FileToWrite, type StorageBackend } from "./backend";

interface Dir {
  dirs: Map<string, Dir>;
  files: Map<string, Uint8Array>;
}

/** The in-memory backend, with the hooks tests need to break a save or a file. */
export interface MemoryBackend extends StorageBackend {
  /** The next `writeFiles` fails after it has written this many files to its temporaries. */
  interruptNextWrite(afterFiles: number): void;
  /** Puts bytes into a file directly, as a damaged or foreign file would be. */
  putFile(path: readonly string[], name: string, bytes: Uint8Array): void;
}

function newDir(): Dir {
  return { dirs: new Map(), files: new Map() };
}

export function createMemoryBackend(): MemoryBackend {
  const root = newDir();
  let interruptAfter: number | null = null;

  function find(path: readonly string[]): Dir | null {
    let dir: Dir | undefined = root;
    for (const step of path) {
      dir = dir.dirs.get(step);
      if (!dir) return null;
    }
    return dir;
  }

  function make(path: readonly string[]): Dir {
    checkPath(path);
    let dir = root;
    for (const step of path) {
      let next = dir.dirs.get(step);
      if (!next) {
        next = newDir();
        dir.dirs.set(step, next);
      }
      dir = next;
    }
    return dir;
  }

  return {
    async makeDir(path) {
      make(path);
    },
    async listDirs(path) {
      checkPath(path);
      return [...(find(path)?.dirs.keys() ?? [])].sort();
    },
    async hasDir(path) {
      checkPath(path);
      return find(path) !== null;
    },
    async readFile(path, name) {
      checkPath(path, name);
      const bytes = find(path)?.files.get(name);
      return bytes ? new Uint8Array(bytes) : null;
    },
    async writeFiles(path, files: readonly FileToWrite[]) {
      for (const file of files) checkPath(path, file.name);
      const limit = interruptAfter;
      interruptAfter = null;
      const staged: FileToWrite[] = [];
      for (const file of files) {
        if (limit !== null && staged.length >= limit) {
          throw new Error(`write interrupted after ${staged.length} of ${files.length} files`);
        }
        staged.push({ name: file.name, bytes: new Uint8Array(file.bytes) });
      }
      const dir = make(path);
      for (const file of staged) dir.files.set(file.name, file.bytes);
    },
    interruptNextWrite(afterFiles) {
      interruptAfter = afterFiles;
    },
    putFile(path, name, bytes) {
      checkPath(path, name);
      make(path).files.set(name, new Uint8Array(bytes));
    },
  };
}
