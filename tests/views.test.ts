// @vitest-environment node
// Screens are typed views: a screen's build gives its elements and its wiring takes them, so no
// screen finds an element by id string, and no handler is bound through a lookup that may find
// nothing. This reads the source of each checked folder and finds the lookups left.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname, "../src");

/**
 * The folders checked, each with the lookups it still has, by file and count, and why. A new
 * lookup fails here; one no longer there must leave its list.
 */
const CHECKED: Record<string, Record<string, number>> = {
  screens: {},
  access: {},
  link: {},
  databases: {},
  shell: {
    // The alerts table's rows as the operator reads them, for the tests; the log itself is a list.
    "shell/errors.ts": 1,
  },
  history: {},
  masterleak: {},
  audit: {},
  plant: {},
  reports: {},
  runmode: {},
  // The page's own script works on the pre-drawn screens before any code (and any view) is there,
  // so it finds their parts by id; the tap it keeps is a button's id, or a row's tester, and the
  // live code answers it by that id.
  app: { "app/earlyPage.ts": 6, "app/firstScreen.ts": 3 },
};

/** A lookup by id: byId, getElementById, or a selector that names an id. */
const LOOKUPS: readonly RegExp[] = [
  /\bbyId\s*(?:<[^>]*>)?\s*\(/g,
  /\bgetElementById\s*\(/g,
  /\bquerySelector(?:All)?\s*(?:<[^>]*>)?\s*\(\s*[`"'][^`"']*#/g,
];

/** A handler bound to whatever a lookup finds, which binds nothing when it finds nothing. */
const SILENT_BINDING = /\bquerySelector(?:All)?\s*(?:<[^>]*>)?\s*\([^)]*\)\s*\?\.\s*addEventListener/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (!/\.ts$/.test(entry.name) || /\.(test|d)\.ts$/.test(entry.name)) return [];
    return [path];
  });
}

/** Comments say what code does; only code counts. */
function withoutComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:])\/\/.*$/gm, "$1");
}

function lookupsIn(code: string): number {
  const bare = withoutComments(code);
  return LOOKUPS.reduce((n, pattern) => n + (bare.match(pattern)?.length ?? 0), 0);
}

function silentBindingsIn(code: string): number {
  return withoutComments(code).match(SILENT_BINDING)?.length ?? 0;
}

describe("screens as typed views", () => {
  it.each(Object.keys(CHECKED))("%s/ finds none of its elements by id beyond its list", (folder) => {
    const found: Record<string, number> = {};
    for (const file of sourceFiles(join(SRC, folder))) {
      const n = lookupsIn(readFileSync(file, "utf8"));
      if (n > 0) found[relative(SRC, file)] = n;
    }
    expect(found).toEqual(CHECKED[folder]);
  });

  it.each(Object.keys(CHECKED))("%s/ binds no handler through a lookup that may find nothing", (folder) => {
    const silent = sourceFiles(join(SRC, folder)).filter((file) =>
      silentBindingsIn(readFileSync(file, "utf8")),
    );
    expect(silent.map((file) => relative(SRC, file))).toEqual([]);
  });

  it.each([
    ['byId(root, "run_plot")', 1, 0],
    ['byId<HTMLInputElement>(content, "x")', 1, 0],
    ['document.getElementById("print-area")', 1, 0],
    [`app.root.querySelector(\`#\${id}\`)`, 1, 0],
    ['root.querySelector<HTMLElement>("#run_verdict")', 1, 0],
    ['app.root.querySelector("#run_alerts")?.addEventListener("click", go)', 1, 1],
    ['body.querySelectorAll<HTMLTableRowElement>("tr")', 0, 0],
    ['row.closest<HTMLTableRowElement>("tr[data-key]")', 0, 0],
    ['// byId(root, "gone") in a comment', 0, 0],
    ['/* querySelector("#x") */ view.plot', 0, 0],
  ])("reads %s as %i lookups, %i silent bindings", (code, lookups, silent) => {
    expect([lookupsIn(code), silentBindingsIn(code)]).toEqual([lookups, silent]);
  });
});
