// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";

const outDir = mkdtempSync(join(tmpdir(), "velkin-build-"));

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("a build without virtual testers", () => {
  it("leaves the virtual testers and their front panel out", { timeout: 60000 }, async () => {
    process.env.VITE_VIRTUAL_TESTERS = "false";
    try {
      await build({ logLevel: "silent", build: { outDir, sourcemap: false, emptyOutDir: true } });
    } finally {
      delete process.env.VITE_VIRTUAL_TESTERS;
    }
    const scripts = readdirSync(join(outDir, "assets")).filter((f) => f.endsWith(".js"));
    const code = scripts.map((f) => readFileSync(join(outDir, "assets", f), "utf8")).join("\n");
    expect(code).toContain("Connect To Velkin");
    expect(code).not.toContain("Virtual tester front panel");
    expect(code).not.toContain("Ovik-231045");
  });
});
