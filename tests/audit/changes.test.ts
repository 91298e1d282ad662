// What the operator changes reaches the audit trail (and the plant's outbox) as it happens: a
// Download with each changed field old -> new, a service command, a saved tablet copy.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAuditStore } from "../../src/audit/audit";
import { createMemoryAuditStore } from "../../src/audit/store";
import { createMemoryOutbox } from "../../src/plant/outbox";
import { usePlant } from "../../src/plant/plant";
import { createMemorySecretBox } from "../../src/plant/settings";
import { connectConfig } from "../integration/configSupport";
import { advance, advanceUntil } from "../integration/runmodeSupport";
import { type TestClient, tap } from "../support/client";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

async function edited(): Promise<{ c: TestClient; trail: ReturnType<typeof createMemoryAuditStore> }> {
  const c = await connectConfig();
  const trail = createMemoryAuditStore();
  useAuditStore(c.app, trail);
  c.app.screens.show("pge-program");
  await advanceUntil(() => c.root.querySelector("#prog_name") !== null, 5000);
  await advance(500);
  const name = c.root.querySelector<HTMLInputElement>("#prog_name");
  if (!name) throw new Error("no program name");
  name.value = "HOUSING 2";
  name.dispatchEvent(new Event("change", { bubbles: true }));
  await advance(50);
  return { c, trail };
}

describe("the audit trail hears of each change", () => {
  it("a Download, with the changed field old -> new, and the plant's outbox gets it too", async () => {
    const { c, trail } = await edited();
    const outbox = createMemoryOutbox();
    const plant = usePlant(c.app, {
      outbox,
      secrets: createMemorySecretBox(),
      storage: localStorage,
      connect: () => {
        throw new Error("no broker here: the change waits in the outbox");
      },
    });
    // Switched on with no address: nothing is sent, but what is to be published is kept.
    await plant.save({ ...plant.settings(), enabled: true, url: "" });
    c.app.screens.show("pghome");
    tap(c.root, "#home_download");
    await advanceUntil(() => trail.entries.length > 0, 10_000);
    const [entry] = trail.entries;
    expect(entry).toMatchObject({ action: "download", serial: c.app.state._serialnumber });
    expect(entry?.details.fields).toContainEqual(
      expect.objectContaining({ record: "Program 1", field: "name", after: "HOUSING 2" }),
    );
    let [published] = await outbox.oldest(1);
    for (let i = 0; i < 50 && !published; i++) {
      await advance(20);
      [published] = await outbox.oldest(1);
    }
    expect(published?.topic).toBe(`velkin/site/${c.app.state._serialnumber}/change`);
    expect(JSON.parse(published?.payload ?? "{}")).toMatchObject({ type: "change", action: "download" });
  });

  it("a Save to the tablet, with what the copy took", async () => {
    const { c, trail } = await edited();
    c.app.screens.show("pghome");
    tap(c.root, "#home_save");
    await advanceUntil(() => trail.entries.length > 0, 10_000);
    expect(trail.entries[0]).toMatchObject({ action: "save-copy" });
    expect(trail.entries[0]?.details.fields).toContainEqual(
      expect.objectContaining({ record: "Program 1", field: "name", after: "HOUSING 2" }),
    );
  });
});
