// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  createOpfsBackend,
  type OpfsDirectoryHandle,
  type OpfsFileHandle,
  type OpfsWritable,
} from "./opfsBackend";

/**
 * A stand-in for the origin private file system with its semantics: getFileHandle with create
 * makes an empty file at once, a writable stream writes to a swap file that replaces the file on
 * close and is dropped on abort.
 */
function fakeOpfs(failWritesOf?: string, failCloseOf?: string) {
  // The backend tells a missing entry by the error's name, not its class or message. With another
  // name, readFile and listDirs would pass the error on instead of giving null or an empty list.
  const notFound = () => Object.assign(new Error("not found"), { name: "NotFoundError" });
  const aborted: string[] = [];
  // The two maps are exposed beside the handle's own methods so that a test can see which entries
  // really exist, including an empty file left behind.
  function dir(): OpfsDirectoryHandle & {
    files: Map<string, Uint8Array>;
    dirs: Map<string, OpfsDirectoryHandle>;
  } {
    const files = new Map<string, Uint8Array>();
    const dirs = new Map<string, OpfsDirectoryHandle>();
    const handle = {
      kind: "directory" as const,
      files,
      dirs,
      async getDirectoryHandle(name: string, options?: { create?: boolean }) {
        if (!dirs.has(name)) {
          if (!options?.create) throw notFound();
          dirs.set(name, dir());
        }
        return dirs.get(name)!;
      },
      async getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle> {
        if (!files.has(name)) {
          if (!options?.create) throw notFound();
          files.set(name, new Uint8Array());
        }
        return {
          kind: "file",
          getFile: async () => ({ arrayBuffer: async () => files.get(name)!.slice().buffer }),
          createWritable: async (): Promise<OpfsWritable> => {
            // Starts empty whatever the file holds, which matches the keepExistingData: false the
            // backend asks for.
            let swap = new Uint8Array();
            return {
              async write(data) {
                // By now the backend has already put this stream in its open list, so the stream
                // whose write fails is aborted along with the others.
                if (name === failWritesOf) throw new Error("disk full");
                swap = new Uint8Array([...swap, ...data]);
              },
              async close() {
                // Thrown before the map is touched: an old file keeps its bytes, and a new one
                // stays the empty file that getFileHandle made.
                if (name === failCloseOf) throw new Error("quota exceeded");
                files.set(name, swap);
              },
              async abort() {
                // Recording the name is enough, since the swap bytes reach the file only through
                // close.
                aborted.push(name);
              },
            };
          },
        };
      },
      async removeEntry(name: string) {
        files.delete(name);
        dirs.delete(name);
      },
      // Gives folders and files mixed, in the order they were made, so filtering by kind and
      // sorting are left to the backend.
      async *values() {
        for (const name of dirs.keys()) yield { kind: "directory" as const, name };
        for (const name of files.keys()) yield { kind: "file" as const, name };
      },
    };
    return handle;
  }
  const root = dir();
  // The same root is handed out on each call, so what one backend call writes is there for the
  // next and for the test itself.
  return { root, aborted, backend: createOpfsBackend(async () => root) };
}

const bytes = (...b: number[]) => new Uint8Array(b);

describe("the origin private file system backend", () => {
  it("writes, reads and lists folders", async () => {
    const { backend } = fakeOpfs();
    await backend.makeDir(["tablet-copies", "1"]);
    await backend.writeFiles(["tablet-copies", "1", "B"], [{ name: "x.pb", bytes: bytes(1, 2) }]);
    // Made after B, so the sorted result below does not just repeat the order of creation.
    await backend.makeDir(["tablet-copies", "1", "A"]);
    expect(await backend.listDirs(["tablet-copies", "1"])).toEqual(["A", "B"]);
    expect(await backend.listDirs(["tablet-copies", "9"])).toEqual([]);
    expect(await backend.readFile(["tablet-copies", "1", "B"], "x.pb")).toEqual(bytes(1, 2));
    expect(await backend.readFile(["tablet-copies", "1", "B"], "y.pb")).toBeNull();
    expect(await backend.readFile(["nowhere"], "x.pb")).toBeNull();
    expect(await backend.hasDir(["tablet-copies", "1", "A"])).toBe(true);
  });

  it("a write that fails midway leaves old files as they were and no new empty ones", async () => {
    const { backend, root, aborted } = fakeOpfs("c.pb");
    await backend.writeFiles(["copy"], [{ name: "a.pb", bytes: bytes(1) }]);
    await expect(
      backend.writeFiles(
        ["copy"],
        [
          { name: "a.pb", bytes: bytes(9) },
          { name: "b.pb", bytes: bytes(9) },
          { name: "c.pb", bytes: bytes(9) },
        ],
      ),
    ).rejects.toThrow("disk full");
    // The streams of a.pb and b.pb were fully written but not closed, because no close starts
    // until all writes are done; so all three are dropped.
    expect(aborted).toEqual(["a.pb", "b.pb", "c.pb"]);
    const copy = root.dirs.get("copy") as unknown as { files: Map<string, Uint8Array> };
    // b.pb and c.pb were new names and their empty files are removed; a.pb existed before the
    // call, so the cleanup leaves it alone.
    expect([...copy.files.keys()]).toEqual(["a.pb"]);
    expect(await backend.readFile(["copy"], "a.pb")).toEqual(bytes(1));
  });

  it("a swap that fails midway keeps the files swapped so far and leaves no empty new ones", async () => {
    const { backend, root, aborted } = fakeOpfs(undefined, "b.pb");
    await backend.writeFiles(["copy"], [{ name: "a.pb", bytes: bytes(1) }]);
    await expect(
      backend.writeFiles(
        ["copy"],
        [
          { name: "a.pb", bytes: bytes(9) },
          { name: "b.pb", bytes: bytes(9) },
          { name: "last.pb", bytes: bytes(9) },
        ],
      ),
    ).rejects.toThrow("quota exceeded");
    // a.pb was already closed and b.pb failed in its own close, so only the streams after index 1
    // are aborted.
    expect(aborted).toEqual(["last.pb"]);
    const copy = root.dirs.get("copy") as unknown as { files: Map<string, Uint8Array> };
    expect([...copy.files.keys()]).toEqual(["a.pb"]);
    // The new content stays: a swap already made is not undone, so writeFiles is whole for each
    // file but not for the set.
    expect(await backend.readFile(["copy"], "a.pb")).toEqual(bytes(9));
  });

  it("removes a file, or a folder with what it holds; a missing one is no failure", async () => {
    const { backend } = fakeOpfs();
    await backend.writeFiles(["copy", "gen-1"], [{ name: "a.pb", bytes: bytes(1) }]);
    await backend.writeFiles(["copy"], [{ name: "copy.json", bytes: bytes(2) }]);
    await backend.remove(["copy"], "gen-1");
    await backend.remove(["copy"], "copy.json");
    await backend.remove(["copy"], "gone.pb");
    // The folder is looked up without create, so a missing one ends the call early and is not
    // made.
    await backend.remove(["nowhere"], "gone.pb");
    expect(await backend.listDirs(["copy"])).toEqual([]);
    expect(await backend.readFile(["copy"], "copy.json")).toBeNull();
  });

  it("refuses a name that would step out of its folder", async () => {
    const { backend } = fakeOpfs();
    await expect(backend.makeDir(["tablet-copies", ".."])).rejects.toThrow(/unsafe/);
    await expect(backend.readFile(["tablet-copies"], "a/b")).rejects.toThrow(/unsafe/);
  });
});
