// @vitest-environment node
/** The backup file: made from the tablet copies and history, checked whole, restored as chosen. */
import "fake-indexeddb/auto";
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { BackupRefusal, LIMITS, type RefusalCode } from "../../src/backup/format";
import { cycleLine } from "../../src/backup/history";
import { checkBackup, readBackupFile, restoreBackup } from "../../src/backup/read";
import { makeBackup } from "../../src/backup/write";
import { createIdbHistoryStore } from "../../src/history/idbStore";
import { createMemoryHistoryStore, type HistoryStore } from "../../src/history/store";
import type { CycleRecord, CycleSummary } from "../../src/history/types";
import type { FailureRecord } from "../../src/platform/callbacks";
import { fingerprintOf } from "../../src/platform/store/copiesAccess";
import { digestOf } from "../../src/platform/store/copyLayout";
import { createMemoryBackend } from "../../src/platform/store/memoryBackend";
import { createDbProtobufPlugin, type DbStore } from "../../src/platform/store/store";
import type { CopyRef, TabletCopies } from "../../src/platform/store/types";

const A: CopyRef = { modelIndex: 1, serialnumber: "231045-017R" };
/** A serial number of any letters, as a tester may report it. */
const B: CopyRef = { modelIndex: 5, serialnumber: "Prüf é-09ßR" };
const NOW = new Date(2025, 2, 14, 9, 30);

function ask<T = void>(store: DbStore, op: keyof DbStore, ...args: unknown[]): Promise<T> {
  return new Promise((ok, fail) =>
    (store[op] as (...a: unknown[]) => void)(...args, ok, (f: FailureRecord) =>
      fail(new Error(String(f.reason))),
    ),
  );
}

interface Tablet {
  store: DbStore;
  copies: TabletCopies;
  history: HistoryStore;
  /** Saves a copy of the tester whose program 1 is named `name`. */
  save(ref: CopyRef, name: string): Promise<void>;
  programName(ref: CopyRef): Promise<string>;
  snapshot(): Promise<string[]>;
}

async function tablet(): Promise<Tablet> {
  const store = createDbProtobufPlugin({ backend: createMemoryBackend() });
  const copies = await ask<TabletCopies>(store, "TABLET_COPIES");
  const t: Tablet = {
    store,
    copies,
    history: createMemoryHistoryStore(),
    async save(ref, name) {
      await ask(store, "LOAD_OFFLINE_DB", ref.modelIndex, ref.serialnumber, 0, 1);
      await ask(store, "LOAD_OFFLINE_DB", ref.modelIndex, ref.serialnumber, 13, 1);
      await ask(store, "SET_PROGRAM_NAME", 1, name);
      await ask(store, "SAVE_DB_TABLET");
    },
    async programName(ref) {
      await ask(store, "LOAD_OFFLINE_DB", ref.modelIndex, ref.serialnumber, 1, 0);
      return (await ask<{ jsonprogram: { name: string } }>(store, "GET_PROGRAM_SETUP", 1)).jsonprogram.name;
    },
    async snapshot() {
      const refs = await copies.list();
      return Promise.all(refs.map(async (r) => `${r.serialnumber}=${fingerprintOf(await copies.read(r))}`));
    },
  };
  return t;
}

function cycle(n: number, over: Partial<CycleRecord> = {}): CycleRecord {
  return {
    serial: "231045-017R",
    model: "15 PSIG",
    program: 1 + (n % 3),
    programName: 'Housing, "left"',
    time: 1_700_000_000_000 + n * 1000,
    kind: n % 7 === 0 ? "comp" : "normal",
    steps: [{ step: 6, status: 3, value: 0.0125, units: 1 }],
    resultValue: n === 3 ? Number.NaN : n / 100,
    resultUnits: 1,
    resultStatus: 3,
    verdict: n % 5 === 0 ? "fail" : "pass",
    failedStep: n % 5 === 0 ? 6 : null,
    partId: `P-${n}`,
    limits: n % 2 ? { min: -0.5, max: 0.5 } : null,
    curve: { xs: [0, 0.5, 1], ys: [14.7, null, 14.6], marks: [{ x: 0.5, step: 4 }], unit: "psig" },
    ...over,
  };
}

async function allCycles(history: HistoryStore): Promise<CycleRecord[]> {
  const rows: CycleSummary[] = [];
  await history.each({}, (c) => rows.push(c));
  return Promise.all(
    rows.map(async ({ id, ...c }) => ({
      ...c,
      curve: (await history.curve(id as number)) as CycleRecord["curve"],
    })),
  );
}

async function backupOf(t: Tablet, withHistory = false): Promise<Uint8Array> {
  const made = await makeBackup({
    copies: t.copies,
    history: withHistory ? t.history : undefined,
    appVersion: "1.1.0",
    now: NOW,
  });
  return new Uint8Array(await made.blob.arrayBuffer());
}

/** Unpacks an archive, lets the test change its files, packs it again. */
function repack(bytes: Uint8Array, change: (files: Record<string, Uint8Array>) => void): Uint8Array {
  const files = unzipSync(bytes);
  change(files);
  return zipSync(files);
}

// biome-ignore lint/suspicious/noExplicitAny: the tests spoil the manifest field by field, any field
function editManifest(bytes: Uint8Array, change: (m: Record<string, any>) => void): Uint8Array {
  return repack(bytes, (files) => {
    const manifest = JSON.parse(strFromU8(files["manifest.json"]));
    change(manifest);
    files["manifest.json"] = strToU8(JSON.stringify(manifest));
  });
}

/** Puts other bytes in a copy's file, with the manifest naming their true size and digest. */
function replaceFile(bytes: Uint8Array, name: string, content: Uint8Array): Uint8Array {
  const changed = repack(bytes, (files) => {
    files[name] = content;
  });
  const file = name.split("/").pop() as string;
  return editManifest(changed, (m) => {
    m.copies[0].files[file] = { size: content.length, sha256: digestOf(content) };
  });
}

const SENSOR = `copies/1/${A.serialnumber}/sensor.pb`;

async function refusal(bytes: Uint8Array, t: Tablet): Promise<{ code: RefusalCode; detail: string }> {
  const err = await checkBackup(bytes, t.copies, t.history).catch((e: unknown) => e);
  expect(err).toBeInstanceOf(BackupRefusal);
  return { code: (err as BackupRefusal).code, detail: (err as BackupRefusal).detail };
}

describe("backup and restore of the tablet copies", () => {
  it("round trip: every copy and cycle comes back on an empty tablet, and the manifest tells what is in it", async () => {
    const from = await tablet();
    await from.save(A, "Housing left");
    await from.save(B, "Dichtung");
    for (let n = 0; n < 450; n++) await from.history.add(cycle(n));
    const bytes = await backupOf(from, true);

    const manifest = JSON.parse(
      strFromU8(unzipSync(bytes, { filter: (f) => f.name === "manifest.json" })["manifest.json"]),
    );
    expect(manifest).toMatchObject({
      format: "velkin-tablet-backup",
      version: 1,
      app: "1.1.0",
      created: NOW.toISOString(),
    });
    expect(
      manifest.copies.map((c: { model: string; serialNumber: string }) => [c.model, c.serialNumber]),
    ).toEqual([
      ["15 PSIG", A.serialnumber],
      ["145 PSIG", B.serialnumber],
    ]);
    expect(Object.keys(manifest.copies[0].files).sort()).toEqual([
      "factory.pb",
      "options.pb",
      "programs.pb",
      "results.pb",
      "sensor.pb",
    ]);
    expect(manifest.history.cycles).toBe(450);
    expect(manifest.history.parts.map((p: { cycles: number }) => p.cycles)).toEqual([200, 200, 50]);

    const to = await tablet();
    const checked = await checkBackup(bytes, to.copies, to.history);
    expect(checked.copies.map((c) => [c.ref.serialnumber, c.state])).toEqual([
      [A.serialnumber, "new"],
      [B.serialnumber, "new"],
    ]);
    expect(checked.history).toMatchObject({ cycles: 450, missing: 450 });
    const outcome = await restoreBackup(checked, { copies: [A, B], history: true }, to.copies, to.history);
    expect(outcome).toMatchObject({ restored: [A, B], failed: [], cyclesAdded: 450, historyFailure: null });
    expect(await to.snapshot()).toEqual(await from.snapshot());
    expect(await to.programName(B)).toBe("Dichtung");
    const key = (c: CycleRecord) => c.time;
    expect((await allCycles(to.history)).sort((a, b) => key(a) - key(b))).toEqual(
      (await allCycles(from.history)).sort((a, b) => key(a) - key(b)),
    );
  });

  it("leaves out a copy that does not read, and says which; a folder without a copy is no copy", async () => {
    const t = await tablet();
    await t.save(A, "kept");
    await t.save(B, "damaged");
    const backend = createMemoryBackend();
    const store = createDbProtobufPlugin({ backend });
    const copies = await ask<TabletCopies>(store, "TABLET_COPIES");
    await copies.replace(
      A,
      [...((await t.copies.read(A)) as { files: Map<string, Uint8Array> }).files].map(([name, b]) => ({
        name,
        bytes: b,
      })),
    );
    await copies.replace(
      B,
      [...((await t.copies.read(B)) as { files: Map<string, Uint8Array> }).files].map(([name, b]) => ({
        name,
        bytes: b,
      })),
    );
    const gen = backend.listDirs(["tablet-copies", "5", B.serialnumber]);
    backend.putFile(
      ["tablet-copies", "5", B.serialnumber, (await gen)[0]],
      "sensor.pb",
      new Uint8Array([1, 2]),
    );
    await backend.makeDir(["tablet-copies", "2", "600001-001R"]);
    const made = await makeBackup({ copies, appVersion: "1", now: NOW });
    expect(made.copies).toBe(1);
    expect(made.skipped.map((s) => [s.ref.serialnumber, s.reason])).toEqual([
      [B.serialnumber, expect.stringContaining("sensor.pb of the tablet copy 145 PSIG/")],
    ]);
  });

  it("tells per tester: new, identical, or different; restores only what was chosen", async () => {
    const from = await tablet();
    await from.save(A, "from backup");
    await from.save(B, "same");
    const bytes = await backupOf(from);
    const to = await tablet();
    await to.save(A, "edited on the tablet");
    await to.copies.replace(
      B,
      [...((await from.copies.read(B)) as { files: Map<string, Uint8Array> }).files].map(([name, b]) => ({
        name,
        bytes: b,
      })),
    );
    const C: CopyRef = { modelIndex: 0, serialnumber: "100000-001R" };
    await from.save(C, "new one");
    const checked = await checkBackup(await backupOf(from), to.copies, to.history);
    expect(checked.copies.map((c) => [c.ref.serialnumber, c.state])).toEqual([
      [C.serialnumber, "new"],
      [A.serialnumber, "different"],
      [B.serialnumber, "identical"],
    ]);
    // Only the new one chosen: the different copy stays as the tablet has it.
    expect((await restoreBackup(checked, { copies: [C], history: false }, to.copies, null)).restored).toEqual(
      [C],
    );
    expect(await to.programName(A)).toBe("edited on the tablet");
    expect(await to.programName(C)).toBe("new one");

    const again = await checkBackup(bytes, to.copies, to.history);
    const outcome = await restoreBackup(again, { copies: [A], history: false }, to.copies, null);
    expect(outcome.restored).toEqual([A]);
    expect(await to.programName(A)).toBe("from backup");
  });

  it("does not replace a copy saved after the check: it says so and keeps that save", async () => {
    const from = await tablet();
    await from.save(A, "backup");
    const to = await tablet();
    await to.save(A, "older");
    const checked = await checkBackup(await backupOf(from), to.copies, null);
    await to.save(A, "saved meanwhile");
    const outcome = await restoreBackup(checked, { copies: [A], history: false }, to.copies, null);
    expect(outcome.failed).toEqual([
      { ref: A, reason: expect.stringContaining("has changed"), changed: true },
    ]);
    expect(await to.programName(A)).toBe("saved meanwhile");
  });

  it.each([
    ["memory", () => createMemoryHistoryStore()],
    ["IndexedDB", () => createIdbHistoryStore(`backup-test-${Math.random()}`)],
  ])(
    "adds only the cycles the tablet lacks, in %s: a second restore of the same file adds none",
    async (_kind, make) => {
      const from = await tablet();
      from.history = make();
      for (let n = 0; n < 30; n++) await from.history.add(cycle(n));
      const bytes = await backupOf(from, true);
      const to = await tablet();
      to.history = make();
      for (let n = 20; n < 40; n++) await to.history.add(cycle(n));
      const first = await checkBackup(bytes, to.copies, to.history);
      expect(first.history).toMatchObject({ cycles: 30, missing: 20 });
      expect(
        (await restoreBackup(first, { copies: [], history: true }, to.copies, to.history)).cyclesAdded,
      ).toBe(20);
      const second = await checkBackup(bytes, to.copies, to.history);
      expect(second.history).toMatchObject({ cycles: 30, missing: 0 });
      expect(
        (await restoreBackup(second, { copies: [], history: true }, to.copies, to.history)).cyclesAdded,
      ).toBe(0);
      expect(await to.history.count()).toBe(40);
    },
  );

  it("stops adding cycles when the storage is full, and says so", async () => {
    const from = await tablet();
    for (let n = 0; n < 10; n++) await from.history.add(cycle(n));
    const to = await tablet();
    const full = createMemoryHistoryStore({ capacity: 4 });
    const checked = await checkBackup(await backupOf(from, true), to.copies, full);
    const outcome = await restoreBackup(checked, { copies: [], history: true }, to.copies, full);
    expect(outcome.cyclesAdded).toBe(4);
    expect(outcome.historyFailure).toMatchObject({ full: true });
  });

  describe("refuses, having written nothing, a file that", () => {
    const serialTrick = (serial: string) => (b: Uint8Array) =>
      editManifest(b, (m) => {
        m.copies[0].serialNumber = serial;
      });
    const CASES: [string, RefusalCode, (b: Uint8Array) => Uint8Array | Promise<Uint8Array>][] = [
      ["is cut short", "badZip", (b) => b.slice(0, Math.floor(b.length / 2))],
      ["is not a zip at all", "badZip", () => strToU8("PK this is not a zip")],
      ["is a zip of something else", "foreign", () => zipSync({ "notes.txt": strToU8("hello") })],
      ["has no manifest", "foreign", (b) => repack(b, (f) => delete f["manifest.json"])],
      [
        "has a manifest of another kind",
        "foreign",
        (b) =>
          editManifest(b, (m) => {
            m.format = "other-app";
          }),
      ],
      [
        "has a manifest that is not JSON",
        "foreign",
        (b) =>
          repack(b, (f) => {
            f["manifest.json"] = strToU8("{nope");
          }),
      ],
      [
        "comes from a newer version",
        "newer",
        (b) =>
          editManifest(b, (m) => {
            m.version = 2;
          }),
      ],
      [
        "has a file whose digest does not match",
        "damaged",
        (b) =>
          repack(b, (f) => {
            const sensor = f[SENSOR];
            f[SENSOR] = sensor.map((x, i) => (i === sensor.length - 1 ? x ^ 1 : x));
          }),
      ],
      [
        "has a file whose size does not match",
        "damaged",
        (b) =>
          editManifest(b, (m) => {
            m.copies[0].files["sensor.pb"].size += 1;
          }),
      ],
      ["lacks a file its manifest names", "damaged", (b) => repack(b, (f) => delete f[SENSOR])],
      [
        "has a record that does not decode",
        "undecodable",
        (b) => replaceFile(b, SENSOR, new Uint8Array([0x0a, 0xff, 0xff])),
      ],
      [
        "files a tester's records under another serial number",
        "otherTester",
        (b) =>
          repack(
            editManifest(b, (m) => {
              m.copies[0].serialNumber = "999999-999R";
            }),
            (f) => {
              for (const name of Object.keys(f)) {
                if (!name.startsWith(`copies/1/${A.serialnumber}/`)) continue;
                f[name.replace(A.serialnumber, "999999-999R")] = f[name];
                delete f[name];
              }
            },
          ),
      ],
      ["names a serial number of the wrong form", "badEntry", serialTrick("12345")],
      ["names a serial number that climbs out of its folder", "badEntry", serialTrick("../../-xxxR")],
      [
        "names a model index that does not exist",
        "badEntry",
        (b) =>
          editManifest(b, (m) => {
            m.copies[0].modelIndex = 9;
          }),
      ],
      [
        "names a file that is not a record of a copy",
        "badEntry",
        (b) =>
          editManifest(b, (m) => {
            m.copies[0].files["../../factory.pb"] = m.copies[0].files["sensor.pb"];
          }),
      ],
      [
        "holds a file outside the layout",
        "badEntry",
        (b) =>
          repack(b, (f) => {
            f["../../evil.pb"] = strToU8("x");
          }),
      ],
      [
        "holds a file beside a copy's records",
        "badEntry",
        (b) =>
          repack(b, (f) => {
            f[`copies/1/${A.serialnumber}/extra.pb`] = strToU8("x");
          }),
      ],
      [
        "claims a record larger than any",
        "tooLarge",
        (b) =>
          editManifest(b, (m) => {
            m.copies[0].files["sensor.pb"].size = LIMITS.recordBytes + 1;
          }),
      ],
      ["has a history line that is not a cycle", "undecodable", (b) => withHistory(b, '{"serial":"x"}')],
      ...[1e20, -1e20, 8.64e15 + 1].map((time): (typeof CASES)[number] => [
        `has a history line whose time is no date (${time})`,
        "undecodable",
        (b) => withHistory(b, cycleLine({ ...cycle(2), time })),
      ]),
      [
        "has a history line whose steps are text",
        "undecodable",
        (b) => withHistory(b, cycleLine({ ...cycle(3), steps: "Fill" as never })),
      ],
    ];

    /** The backup with its history part replaced by these lines (after one good one), its manifest to match. */
    function withHistory(b: Uint8Array, line: string): Uint8Array {
      const content = strToU8(`${cycleLine(cycle(1))}\n${line}\n`);
      return editManifest(
        repack(b, (f) => {
          f["history/cycles-0001.ndjson"] = content;
        }),
        (m) => {
          Object.assign(m.history.parts[0], { size: content.length, sha256: digestOf(content), cycles: 2 });
          m.history.cycles = 2;
        },
      );
    }

    it.each(CASES)("%s (%s)", async (_what, code, spoil) => {
      const from = await tablet();
      await from.save(A, "backup");
      await from.history.add(cycle(1));
      const bytes = await spoil(await backupOf(from, true));
      const to = await tablet();
      await to.save(A, "tablet");
      const before = await to.snapshot();
      expect((await refusal(bytes, to)).code).toBe(code);
      expect(await to.snapshot()).toEqual(before);
      expect(await to.history.count()).toBe(0);
    });

    it("has a byte changed anywhere: refused, or what it gives is exactly what was backed up", async () => {
      const from = await tablet();
      await from.save(A, "backup");
      await from.history.add(cycle(1));
      const bytes = await backupOf(from, true);
      const to = await tablet();
      const good = await checkBackup(bytes, to.copies, to.history);
      const content = (c: typeof good) => c.copies.map((x) => x.files.map((f) => digestOf(f.bytes)));
      let refused = 0;
      for (let at = 0; at < bytes.length; at += 7) {
        const spoilt = bytes.slice();
        spoilt[at] ^= 0x5a;
        const result = await checkBackup(spoilt, to.copies, to.history).catch((e: unknown) => e);
        if (result instanceof BackupRefusal) refused++;
        else expect(content(result as typeof good)).toEqual(content(good));
      }
      expect(refused).toBeGreaterThan(0);
      expect(await to.snapshot()).toEqual([]);
    });

    it("is larger than any backup, before reading it", async () => {
      const huge = {
        size: LIMITS.archiveBytes + 1,
        arrayBuffer: () => Promise.reject(new Error("read")),
      } as Blob;
      await expect(readBackupFile(huge)).rejects.toMatchObject({ code: "tooLarge" });
      const unreadable = { size: 10, arrayBuffer: () => Promise.reject(new Error("gone")) } as Blob;
      await expect(readBackupFile(unreadable)).rejects.toMatchObject({ code: "unreadable" });
    });
  });
});
