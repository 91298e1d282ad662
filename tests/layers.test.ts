// @vitest-environment node
// Keeps the layers of src/ as the README draws them: imports run downward only, and no files
// import each other, directly or round a circle.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname, "../src");

const CLIENT = [
  "link",
  "databases",
  "runmode",
  "screens",
  "access",
  "history",
  "plant",
  "audit",
  "reports",
  "masterleak",
  "backup",
] as const;
const BELOW_SHELL = ["ui", "platform", "records", "units"];

/**
 * Which other client folders each client folder may use: the mesh as it stands, and why. A new
 * edge fails here until it is listed (or, better, not needed); an edge no longer used must go.
 */
const NEIGHBOURS: Record<(typeof CLIENT)[number], string[]> = {
  // The link hands a read to the working copy's marks and limits, a digest to the authentication.
  link: ["access", "databases"],
  // A download asks for the password; the first screen keeps the shift's operator name, which
  // the audit trail names.
  databases: ["access", "audit"],
  // The run screen hands each step state to the history.
  runmode: ["history"],
  // The editing screens: their password, the working copy, the link's read and disconnect, the
  // run screen's live readings while calibrating, good parts for a suggested limit.
  screens: ["access", "databases", "history", "link", "runmode"],
  access: [],
  // The recorder takes the tester's limits; the history's curve is drawn as the run screen's
  // plot draws it; an unusual curve's words and the camera scan reach the run screen through the
  // seams it offers; the history screens print their reports.
  history: ["databases", "reports", "runmode"],
  // The plant link publishes the cycles recorded.
  plant: ["history"],
  // The trail's filters and table wear the history's styles.
  audit: ["history"],
  // Reports and the master-leak check read the stored cycles; the shift report names the
  // master-leak checks of the shift.
  reports: ["history", "masterleak"],
  masterleak: ["history"],
  // A backup carries the tablet copies (and reloads their list after a restore), the history and
  // the audit trail.
  backup: ["audit", "databases", "history"],
};

/** Which top folders each top folder may import (its own always). */
const MAY_IMPORT: Record<string, string[]> = {
  records: ["units"],
  units: ["records"],
  platform: ["records", "units"],
  // The screen toolkit: elements, controls, notices, the screen stack. It knows nothing of the
  // tester link or the store; only the timers, so a notice's time can be faked.
  ui: ["platform"],
  shell: BELOW_SHELL,
  // The test cycle as data: beside the shell, below the client, and needing neither.
  cycle: BELOW_SHELL,
  ...Object.fromEntries(
    CLIENT.map((folder) => [folder, [...NEIGHBOURS[folder], "shell", "cycle", ...BELOW_SHELL]]),
  ),
  tester: BELOW_SHELL,
  app: ["*"],
  "main.ts": ["*"],
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (!/\.ts$/.test(entry.name) || /\.(test|d)\.ts$/.test(entry.name)) return [];
    return [path];
  });
}

/** Our own modules a file imports: static, re-exported, type-only and dynamic alike. */
function importsOf(code: string): string[] {
  const found = new Set<string>();
  const patterns = [
    /\bfrom\s+["']([^"']+)["']/g,
    /\bimport\s*\(\s*["']([^"']+)["']\s*\)/g,
    /^\s*import\s+["']([^"']+)["']/gm,
  ];
  for (const pattern of patterns) for (const match of code.matchAll(pattern)) found.add(match[1]);
  return [...found].filter((spec) => spec.startsWith("."));
}

function resolveImport(from: string, spec: string, files: Set<string>): string | null {
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, join(base, "index.ts")])
    if (files.has(candidate)) return candidate;
  return null;
}

const topFolder = (file: string) => relative(SRC, file).split("/")[0];

/** Stylesheets count as imports too: a screen that borrows another folder's sheet depends on it. */
function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleSheets(path);
    return entry.name.endsWith(".css") ? [path] : [];
  });
}

function graph(): Map<string, string[]> {
  const files = sourceFiles(SRC);
  const known = new Set([...files, ...styleSheets(SRC)]);
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const targets = importsOf(readFileSync(file, "utf8"))
      .map((spec) => resolveImport(file, spec, known))
      .filter((target): target is string => target !== null);
    edges.set(file, targets);
  }
  return edges;
}

/** Groups of files that import each other round a circle (Tarjan's strongly connected components). */
function circles(edges: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(relative(SRC, member));
      } while (member !== node);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return found;
}

describe("the layers of src/", () => {
  const edges = graph();

  it("every file sits in a folder of the layer picture", () => {
    const unplaced = [...edges.keys()]
      .map(topFolder)
      .filter((top) => !(top in MAY_IMPORT) && top !== "env.d.ts");
    expect([...new Set(unplaced)]).toEqual([]);
  });

  it("imports run downward only", () => {
    const upward: string[] = [];
    for (const [file, targets] of edges) {
      const from = topFolder(file);
      const allowed = MAY_IMPORT[from] ?? [];
      for (const target of targets) {
        const to = topFolder(target);
        if (to !== from && !allowed.includes("*") && !allowed.includes(to))
          upward.push(`${relative(SRC, file)} -> ${relative(SRC, target)}`);
      }
    }
    expect(upward).toEqual([]);
  });

  it("every client folder's listed neighbours are all still used", () => {
    const used = new Set<string>();
    for (const [file, targets] of edges)
      for (const target of targets) used.add(`${topFolder(file)} -> ${topFolder(target)}`);
    const stale = CLIENT.flatMap((from) =>
      NEIGHBOURS[from].filter((to) => !used.has(`${from} -> ${to}`)).map((to) => `${from} -> ${to}`),
    );
    expect(stale).toEqual([]);
  });

  it("the screen toolkit uses nothing of the platform but its timers", () => {
    const reached = [...edges]
      .filter(([file]) => topFolder(file) === "ui")
      .flatMap(([, targets]) => targets.map((target) => relative(SRC, target)))
      .filter((target) => target.startsWith("platform/") && !target.startsWith("platform/timers/"));
    expect(reached).toEqual([]);
  });

  it("no files import each other, directly or round a circle", () => {
    expect(circles(edges)).toEqual([]);
  });

  it.each([
    ['import { a } from "./a";', ["./a"]],
    ['import type { B } from "../b/b";', ["../b/b"]],
    ['export { c } from "./c";', ["./c"]],
    ['const m = await import("./lazy");', ["./lazy"]],
    ['import "./styles.css";', ["./styles.css"]],
    ['import uPlot from "uplot";', []],
  ])("reads the imports of %s", (code, expected) => {
    expect(importsOf(code)).toEqual(expected);
  });
});
