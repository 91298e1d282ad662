// The audit trail screen: changes announced by the client are listed newest first with the shift's
// operator, filtered, verified whole, and found broken once an entry is altered.
import { setTimeout as sleep } from "node:timers/promises";
import { afterEach, describe, expect, it } from "vitest";
import { useAuditStore } from "../../src/audit/audit";
import { createMemoryAuditStore } from "../../src/audit/store";
import { announceTesterChange } from "../../src/shell/testerChanges";
import { bootClient, type TestClient, tap, text } from "../support/client";

afterEach(() => localStorage.clear());

async function until(check: () => boolean, ms = 5000): Promise<void> {
  for (let waited = 0; !check(); waited += 10) {
    if (waited > ms) throw new Error("timed out");
    await sleep(10);
  }
}

const rows = (c: TestClient) =>
  [...c.root.querySelectorAll("#audit_list tbody tr")].map((tr) =>
    [...tr.querySelectorAll("td")].map((td) => td.textContent ?? ""),
  );

async function tablet() {
  const c = await bootClient({ virtual: true });
  const store = createMemoryAuditStore();
  useAuditStore(c.app, store);
  const operator = c.root.querySelector<HTMLInputElement>("#db_operator");
  if (!operator) throw new Error("no operator field");
  operator.value = "M. Idris";
  operator.dispatchEvent(new Event("change"));
  c.app.state._serialnumber = "231045-017R";
  announceTesterChange(c.app, "download", {
    fields: [{ record: "Program 1", field: "Test max", before: "0.050 psig", after: "0.040 psig" }],
  });
  c.app.state._serialnumber = "240312-002R";
  announceTesterChange(c.app, "service-command", { command: "Clear Cycle Count" });
  await until(() => store.entries.length === 2);
  return { c, store };
}

describe("the audit trail screen", () => {
  it("lists every change newest first, with who and what, and filters by tester", async () => {
    const { c } = await tablet();
    tap(c.root, "#db_audit");
    await until(() => rows(c).length === 2);
    expect(rows(c).map((r) => r.slice(1))).toEqual([
      ["240312-002R", "Service command", "M. Idris", "command: Clear Cycle Count"],
      ["231045-017R", "Download", "M. Idris", "Program 1 Test max: 0.050 psig -> 0.040 psig"],
    ]);
    const tester = c.root.querySelector<HTMLSelectElement>("#audit_tester");
    if (!tester) throw new Error("no tester filter");
    tester.value = "231045-017R";
    tester.dispatchEvent(new Event("change"));
    expect(rows(c).map((r) => r[1])).toEqual(["231045-017R"]);
    expect(localStorage.getItem("velkin.operator")).toBe("M. Idris");
  });

  it("says the trail is whole, and where it is broken once an entry was altered", async () => {
    const { c, store } = await tablet();
    tap(c.root, "#db_audit");
    await until(() => rows(c).length === 2);
    tap(c.root, "#audit_verify");
    await until(() => text(c.root, "#audit_verdict") !== "");
    expect(text(c.root, "#audit_verdict")).toBe(
      "The audit trail is whole: no entry removed or altered (entries checked: 2).",
    );
    const first = store.entries[0];
    if (first) store.entries[0] = { ...first, operator: "someone else" };
    tap(c.root, "#audit_verify");
    await until(() => text(c.root, "#audit_verdict").includes("broken"));
    expect(text(c.root, "#audit_verdict")).toBe(
      "The audit trail is broken at entry 1: an entry was removed or altered.",
    );
  });
});
