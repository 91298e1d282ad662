// @vitest-environment node
// Keeps the styles by screen: the base sheet holds what every screen uses and names no screen's
// elements; every other sheet sits beside the code that builds what it styles, is loaded by that
// code, and is the only sheet that names those elements by id.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname, "../src");
const BASE = "base.css";
/** The page's own element, which the base sheet lays out. */
const PAGE_IDS = ["app"];

function files(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, test);
    return test(entry.name) ? [relative(SRC, path)] : [];
  });
}

const sheets = files(SRC, (name) => name.endsWith(".css"));
const modules = files(SRC, (name) => /\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name));
const read = (file: string) => readFileSync(join(SRC, file), "utf8");
const folderOf = (file: string) => (file.includes("/") ? file.split("/")[0] : ".");

/** The ids a sheet's selectors name: what precedes each block, without comments and at-rule preludes. */
function idsInSelectors(css: string): string[] {
  const ids = new Set<string>();
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, "");
  for (const [, prelude] of bare.matchAll(/([^{};]+)\{/g)) {
    if (prelude.trim().startsWith("@")) continue;
    for (const [, id] of prelude.matchAll(/#([A-Za-z_][\w-]*)/g)) ids.add(id);
  }
  return [...ids];
}

/**
 * Which folders build the element with `id`: where code writes `id: "x"`, `screen("x", …)` or
 * `dialog("x", …)`; for an id handed to a helper or kept in a constant, where its text is.
 */
function buildersOf(id: string): Set<string> {
  const quoted = `"${id}"`;
  const direct = new RegExp(`(?:\\bid:\\s*|\\b(?:screen|dialog)\\(\\s*)${quoted}`);
  const holding = modules.filter((file) => read(file).includes(quoted));
  const building = holding.filter((file) => direct.test(read(file)));
  return new Set((building.length > 0 ? building : holding).map(folderOf));
}

/** The sheets each module imports, as paths under src/. */
function sheetImports(): Map<string, string[]> {
  const imports = new Map<string, string[]>();
  for (const file of modules) {
    const found = [...read(file).matchAll(/^\s*import\s+["'](\.[^"']+\.css)["']/gm)].map(([, spec]) =>
      relative(SRC, resolve(SRC, file, "..", spec)),
    );
    imports.set(file, found);
  }
  return imports;
}

describe("the stylesheets of src/", () => {
  const imports = sheetImports();
  const named = new Map(sheets.map((sheet) => [sheet, idsInSelectors(read(sheet))]));

  it("are read: the run screen's sheet names its screen", () => {
    // A reader that found nothing would let every check below pass.
    expect(named.get("runmode/run.css")).toContain("runtable");
    expect(buildersOf("runtable")).toEqual(new Set(["runmode"]));
  });

  it("the base sheet names no screen's elements, and only start-up loads it", () => {
    expect(named.get(BASE)?.filter((id) => !PAGE_IDS.includes(id))).toEqual([]);
    const loaders = [...imports].filter(([, found]) => found.includes(BASE)).map(([file]) => file);
    expect(loaders).toEqual(["main.ts"]);
  });

  it("every other sheet is loaded by code of its own folder", () => {
    const unloaded = sheets.filter(
      (sheet) =>
        sheet !== BASE &&
        ![...imports].some(([file, found]) => folderOf(file) === folderOf(sheet) && found.includes(sheet)),
    );
    expect(unloaded).toEqual([]);
  });

  it("a sheet names by id only elements that code of its own folder builds", () => {
    const foreign = [...named]
      .filter(([sheet]) => sheet !== BASE)
      .flatMap(([sheet, ids]) =>
        ids
          .filter((id) => !buildersOf(id).has(folderOf(sheet)))
          .map((id) => `${sheet} names #${id}, built in ${[...buildersOf(id)].join(", ") || "no module"}`),
      );
    expect(foreign).toEqual([]);
  });

  it("an element is named by id in one sheet only", () => {
    const sheetsOf = new Map<string, string[]>();
    for (const [sheet, ids] of named)
      for (const id of ids) sheetsOf.set(id, [...(sheetsOf.get(id) ?? []), sheet]);
    const spread = [...sheetsOf]
      .filter(([, found]) => found.length > 1)
      .map(([id, found]) => `#${id}: ${found.join(", ")}`);
    expect(spread).toEqual([]);
  });
});
