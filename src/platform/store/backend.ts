/**
 * Where the tablet copies live: the Origin Private File System in the browser, memory in tests.
 * Paths are lists of folder names from the backend's root; names never hold a path separator.
 */
export interface FileToWrite {
  name: string;
  bytes: Uint8Array;
}

export interface StorageBackend {
  /** Makes the folder and its parents if missing. */
  makeDir(path: readonly string[]): Promise<void>;
  /** Names of the folders inside a folder, sorted; empty when the folder is missing. */
  listDirs(path: readonly string[]): Promise<string[]>;
  /** Whether the folder exists. */
  hasDir(path: readonly string[]): Promise<boolean>;
  /** The whole content of a file, or null when the file (or its folder) is missing. */
  readFile(path: readonly string[], name: string): Promise<Uint8Array | null>;
  /**
   * Writes files into a folder (made if missing). Every file is written in full to a temporary
   * before any replaces its old content, so a failure while writing leaves every old file as it was,
   * and each file is always either wholly old or wholly new.
   */
  writeFiles(path: readonly string[], files: readonly FileToWrite[]): Promise<void>;
  /** Removes a file, or a folder with all it holds; nothing happens when it is missing. */
  remove(path: readonly string[], name: string): Promise<void>;
}

/** A folder or file name that is safe to use as one path step. */
export function isSafeName(name: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  return name !== "" && name !== "." && name !== ".." && !/[/\\\u0000-\u001f\u007f]/.test(name);
}

export function checkPath(path: readonly string[], name?: string): void {
  for (const step of name === undefined ? path : [...path, name]) {
    if (!isSafeName(step)) throw new Error(`unsafe storage name ${JSON.stringify(step)}`);
  }
}
