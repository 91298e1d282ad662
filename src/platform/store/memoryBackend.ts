import { checkPath, type FileToWrite, type StorageBackend } from "./backend";

interface Dir {
  dirs: Map<string, Dir>;
  files: Map<string, Uint8Array>;
}

/**
 * One change to storage, as the browser makes it: a folder made, a new (empty) file made, a file's
 * content written to its temporary, a temporary swapped in, an entry removed.
 */
export interface StorageStep {
  kind: "mkdir" | "create" | "write" | "swap" | "remove";
  path: readonly string[];
  name: string;
}

/**
 * Called before and after every step. Throwing before a step leaves it undone; throwing after it
 * leaves it done but fails the call, as a browser may report an error for a swap that happened.
 * A promise delays the step (a slow device).
 */
export type StepHook = (step: StorageStep, phase: "before" | "after") => void | Promise<void>;

/** The in-memory backend, with the hooks tests need to break or slow a save, or damage a file. */
export interface MemoryBackend extends StorageBackend {
  setStepHook(hook: StepHook | null): void;
  /** Puts bytes into a file directly, as a damaged or foreign file would be. */
  putFile(path: readonly string[], name: string, bytes: Uint8Array): void;
  /** Names of the files in a folder, sorted. */
  listFiles(path: readonly string[]): string[];
}

function newDir(): Dir {
  return { dirs: new Map(), files: new Map() };
}

export function createMemoryBackend(): MemoryBackend {
  const root = newDir();
  let hook: StepHook | null = null;

  function find(path: readonly string[]): Dir | null {
    let dir: Dir | undefined = root;
    for (const step of path) {
      dir = dir.dirs.get(step);
      if (!dir) return null;
    }
    return dir;
  }

  async function step(kind: StorageStep["kind"], path: readonly string[], name: string, act: () => void) {
    const s = { kind, path: [...path], name };
    await hook?.(s, "before");
    act();
    await hook?.(s, "after");
  }

  async function make(path: readonly string[]): Promise<Dir> {
    checkPath(path);
    let dir = root;
    for (let i = 0; i < path.length; i++) {
      const name = path[i] as string;
      let next = dir.dirs.get(name);
      if (!next) {
        const made = newDir();
        const parent = dir;
        await step("mkdir", path.slice(0, i), name, () => parent.dirs.set(name, made));
        next = made;
      }
      dir = next;
    }
    return dir;
  }

  function makeNow(path: readonly string[]): Dir {
    let dir = root;
    for (const name of path) {
      let next = dir.dirs.get(name);
      if (!next) {
        next = newDir();
        dir.dirs.set(name, next);
      }
      dir = next;
    }
    return dir;
  }

  async function removeAll(dir: Dir, path: readonly string[], names: readonly string[]) {
    await Promise.allSettled(names.map((name) => step("remove", path, name, () => dir.files.delete(name))));
  }

  return {
    async makeDir(path) {
      await make(path);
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
    // The same steps as the browser's: a new name is an empty file at once, content goes to a
    // temporary, and temporaries are swapped in one by one once all are written.
    async writeFiles(path, files: readonly FileToWrite[]) {
      for (const file of files) checkPath(path, file.name);
      const dir = await make(path);
      const created: string[] = [];
      const staged: FileToWrite[] = [];
      try {
        for (const file of files) {
          if (!dir.files.has(file.name)) {
            await step("create", path, file.name, () => dir.files.set(file.name, new Uint8Array()));
            created.push(file.name);
          }
          const bytes = new Uint8Array(file.bytes);
          await step("write", path, file.name, () => staged.push({ name: file.name, bytes }));
        }
      } catch (err) {
        await removeAll(dir, path, created);
        throw err;
      }
      for (let i = 0; i < staged.length; i++) {
        const file = staged[i] as FileToWrite;
        try {
          await step("swap", path, file.name, () => dir.files.set(file.name, file.bytes));
        } catch (err) {
          const rest = staged.slice(i).map((f) => f.name);
          await removeAll(
            dir,
            path,
            created.filter((name) => rest.includes(name)),
          );
          throw err;
        }
      }
    },
    async remove(path, name) {
      checkPath(path, name);
      const dir = find(path);
      if (!dir || (!dir.files.has(name) && !dir.dirs.has(name))) return;
      await step("remove", path, name, () => {
        dir.files.delete(name);
        dir.dirs.delete(name);
      });
    },
    setStepHook(next) {
      hook = next;
    },
    putFile(path, name, bytes) {
      checkPath(path, name);
      makeNow(path).files.set(name, new Uint8Array(bytes));
    },
    listFiles(path) {
      checkPath(path);
      return [...(find(path)?.files.keys() ?? [])].sort();
    },
  };
}
