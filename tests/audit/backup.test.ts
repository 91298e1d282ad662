// @vitest-environment node
// The audit trail in a backup: it always goes in, its chain is walked before anything is restored
// (a broken one refuses the whole file), and only a tablet without a trail of its own takes it.
import "fake-indexeddb/auto";
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { type AuditFields, verifyChain } from "../../src/audit/chain";
import { createMemoryAuditStore } from "../../src/audit/store";
import { BackupRefusal } from "../../src/backup/format";
import { checkBackup, restoreBackup } from "../../src/backup/read";
import { makeBackup } from "../../src/backup/write";
import { digestOf } from "../../src/platform/store/copyLayout";
import { createMemoryBackend } from "../../src/platform/store/memoryBackend";
import { createDbProtobufPlugin } from "../../src/platform/store/store";
import type { TabletCopies } from "../../src/platform/store/types";

const NOW = new Date(2026, 11, 25, 7, 0);

async function emptyCopies(): Promise<TabletCopies> {
  const store = createDbProtobufPlugin({ backend: createMemoryBackend() });
  return new Promise((ok, fail) => store.TABLET_COPIES(ok, fail));
}

const change = (n: number): AuditFields => ({
  time: NOW.getTime() + n * 60_000,
  serial: "231045-017R",
  model: "15 PSIG",
  action: "download",
  details: {
    fields: [{ record: "Program 1", field: "Test max", before: "0.050 psig", after: `0.04${n} psig` }],
  },
  operator: "M. Idris",
});

async function trailOf(n: number) {
  const trail = createMemoryAuditStore();
  for (let i = 1; i <= n; i++) await trail.append(change(i));
  return trail;
}

async function backupWith(n: number): Promise<Uint8Array> {
  const trail = await trailOf(n);
  const made = await makeBackup({
    copies: await emptyCopies(),
    audit: { entries: await trail.all(), head: await trail.head() },
    appVersion: "1.1.0",
    now: NOW,
  });
  return new Uint8Array(await made.blob.arrayBuffer());
}

/** Changes the trail inside the file and writes its size and digest anew, as a forger would. */
function forged(
  bytes: Uint8Array,
  change: (trail: { entries: Record<string, unknown>[] }) => void,
): Uint8Array {
  const files = unzipSync(bytes);
  const trail = JSON.parse(strFromU8(files["audit/trail.json"] as Uint8Array));
  change(trail);
  const text = strToU8(JSON.stringify(trail));
  files["audit/trail.json"] = text;
  const manifest = JSON.parse(strFromU8(files["manifest.json"] as Uint8Array));
  manifest.audit = {
    ...manifest.audit,
    size: text.length,
    sha256: digestOf(text),
    entries: trail.entries.length,
  };
  files["manifest.json"] = strToU8(JSON.stringify(manifest));
  return zipSync(files);
}

async function refusal(bytes: Uint8Array): Promise<string> {
  try {
    await checkBackup(bytes, await emptyCopies(), null);
  } catch (err) {
    if (err instanceof BackupRefusal) return err.code;
    throw err;
  }
  return "accepted";
}

describe("the audit trail in a backup", () => {
  it("goes in whole and is taken by a fresh tablet, its chain still whole there", async () => {
    const checked = await checkBackup(await backupWith(3), await emptyCopies(), null);
    expect(checked.audit?.entries).toHaveLength(3);
    const fresh = createMemoryAuditStore();
    const outcome = await restoreBackup(
      checked,
      { copies: [], history: false },
      await emptyCopies(),
      null,
      fresh,
    );
    expect(outcome.audit).toBe("adopted");
    expect(await verifyChain(await fresh.all(), await fresh.head())).toEqual({ whole: true, count: 3 });
    // And the restored trail goes on: the next change links to the last restored entry.
    const next = await fresh.append(change(4));
    expect(next.seq).toBe(4);
    expect(await verifyChain(await fresh.all(), await fresh.head())).toEqual({ whole: true, count: 4 });
  });

  it("is left in the file by a tablet that has a trail of its own, which stays as it was", async () => {
    const checked = await checkBackup(await backupWith(3), await emptyCopies(), null);
    const own = await trailOf(2);
    const before = await own.all();
    const outcome = await restoreBackup(
      checked,
      { copies: [], history: false },
      await emptyCopies(),
      null,
      own,
    );
    expect(outcome.audit).toBe("kept");
    expect(await own.all()).toEqual(before);
  });

  it.each([
    [
      "an entry removed",
      (t: { entries: Record<string, unknown>[] }) => t.entries.splice(1, 1),
      "auditBroken",
    ],
    [
      "an entry altered",
      (t: { entries: Record<string, unknown>[] }) => {
        (t.entries[0] as { operator: string }).operator = "someone else";
      },
      "auditBroken",
    ],
    ["the last entry cut off", (t: { entries: Record<string, unknown>[] }) => t.entries.pop(), "auditBroken"],
    [
      "an entry of another shape",
      (t: { entries: Record<string, unknown>[] }) => {
        (t.entries[2] as { seq: unknown }).seq = "3";
      },
      "undecodable",
    ],
  ])("refuses the whole file with %s", async (_, change, code) => {
    expect(await refusal(forged(await backupWith(3), change))).toBe(code);
  });

  it("refuses a trail whose bytes do not match the manifest", async () => {
    const files = unzipSync(await backupWith(2));
    const bytes = files["audit/trail.json"] as Uint8Array;
    bytes[bytes.length - 3] ^= 1;
    expect(await refusal(zipSync(files))).toBe("damaged");
  });
});
