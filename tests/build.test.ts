// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";

const outDir = mkdtempSync(join(tmpdir(), "velkin-build-"));

/**
 * What the first screen needs, the page and the scripts it names (its script and what that
 * imports), at most, gzipped: the goal `npm run bench` reports too.
 */
const FIRST_LOAD_BUDGET = 25 * 1024;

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
    // The page's own script lists no tester either.
    const page = readFileSync(join(outDir, "index.html"), "utf8");
    expect(page).toContain("velkinEarly");
    expect(page).not.toContain("Ovik-231045");
  });
});

describe("the first load of a build", () => {
  it("fits the budget, and carries neither the later screens, the records layer, the chart library, the digest code nor the virtual testers", {
    timeout: 60000,
  }, async () => {
    const dir = mkdtempSync(join(tmpdir(), "velkin-build-"));
    try {
      await build({ logLevel: "silent", build: { outDir: dir, sourcemap: false, emptyOutDir: true } });
      const html = readFileSync(join(dir, "index.html"), "utf8");
      const entry = /<script type="module" crossorigin src="\.\/assets\/([^"]+)"/.exec(html)?.[1];
      expect(entry).toBeDefined();
      const code = readFileSync(join(dir, "assets", entry!), "utf8");
      // What the page fetches with its script, in parallel with it.
      const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/assets\/([^"]+)"/g)].map(
        ([, file]) => readFileSync(join(dir, "assets", file), "utf8"),
      );
      expect(code).toContain("Connect To Velkin");
      // What survives minifying: protobufjs's 64-bit helper, the chart's class names, MD5's first
      // round constant, a virtual tester's owner (its engine's data).
      const lazy = readdirSync(join(dir, "assets"))
        .filter((f) => f.endsWith(".js") && f !== entry)
        .map((f) => readFileSync(join(dir, "assets", f), "utf8"))
        .join("\n");
      for (const marker of ["LongBits", "u-over", "d76aa478", "Hartmann Armaturen GmbH"]) {
        expect(code).not.toContain(marker);
        expect(lazy).toContain(marker);
      }
      // The virtual testers' names are in the page's own script, so the connect screen lists them
      // before the code has come; the first script lists by the page's listing, and carries no copy.
      const early = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? "";
      expect(early).toContain("velkinEarly");
      expect(early).toContain("Ovik-231045");
      expect(code).not.toContain("Ovik-231045");
      // The connect screen is in the page behind the first screen, looking for testers until they are listed.
      const { Window } = await import("happy-dom");
      const window = new Window();
      const built = new window.DOMParser().parseFromString(html, "text/html");
      const connect = built.getElementById("pgeConnect");
      expect(connect?.hasAttribute("hidden")).toBe(true);
      expect(connect?.hasAttribute("inert")).toBe(true);
      expect(connect?.querySelector("#connect_devicelist .row.placeholder")?.textContent).toBe(
        "Discovering ...",
      );
      expect(built.querySelector("#dbselect:not([hidden])[inert]")).not.toBeNull();
      await window.happyDOM.close();
      // Texts marked as later come with the whole catalogue, not with the first load.
      expect(code).not.toContain("Suggest a Test limit from good parts");
      expect(lazy).toContain("Suggest a Test limit from good parts");
      // The first screen is in the page itself, with its styles.
      expect(html).toContain('id="dbselect"');
      expect(html).toMatch(/<style>/);
      // The page's styles are the base sheet's and the first screens' own; the later screens'
      // sheets come with their code.
      const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(([, css]) => css).join("\n");
      const sheets = readdirSync(join(dir, "assets"))
        .filter((f) => f.endsWith(".css"))
        .map((f) => readFileSync(join(dir, "assets", f), "utf8"))
        .join("\n");
      for (const first of [".row-list", ".notice-layer", ".masterleak-due", "html[data-starting]"])
        expect(inline).toContain(first);
      for (const later of [
        ".rtr-box",
        ".step-table",
        ".tile-grid",
        ".read-state",
        ".dialog-value",
        ".program-steps",
        // The info and alerts screens come with the later screens' code.
        ".info-table",
        ".alerts-table",
      ]) {
        expect(inline).not.toContain(later);
        expect(sheets).toContain(later);
      }
      // The first-load budget: the page and its script, gzipped as served.
      const served = (text: string) => gzipSync(text, { level: 9 }).length;
      const firstLoad = [html, code, ...preloaded].reduce((sum, text) => sum + served(text), 0);
      expect(firstLoad).toBeLessThanOrEqual(FIRST_LOAD_BUDGET);
      // Every text the first load's code names is in its own copy of the texts, never a bare key
      // while the later texts are on their way.
      const { parse } = await import("dot-properties");
      const { firstLoadText } = await import("../vite.config");
      const first = parse(
        firstLoadText(
          readFileSync(new URL("../bundles/language/messages.properties", import.meta.url), "utf8"),
        ),
      );
      // A name ending in "_" starts a name made at run time.
      const named = new Set(
        [code, ...preloaded]
          .flatMap((text) => text.match(/msg_\w+/g) ?? [])
          .filter((key) => !key.endsWith("_")),
      );
      expect([...named].filter((key) => !(key in first))).toEqual([]);
      // Config home, the run screen, comp and cal, the password dialogs and the history come later.
      for (const later of [
        "popupDialogComp",
        "popupLoginPassword",
        "home_save",
        "run_chart",
        "history_list",
      ]) {
        expect(code).not.toContain(`"${later}"`);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("asks for what Connect and the tablet copies need in fewer files than a browser fetches at once", {
    timeout: 60000,
  }, async () => {
    const dir = mkdtempSync(join(tmpdir(), "velkin-build-"));
    try {
      type Chunk = { fileName: string; isEntry: boolean; imports: string[]; moduleIds: string[] };
      const chunks: Chunk[] = [];
      await build({
        logLevel: "silent",
        build: { outDir: dir, sourcemap: false, emptyOutDir: true },
        plugins: [
          {
            name: "chunks",
            generateBundle(_options, bundle) {
              for (const out of Object.values(bundle)) if (out.type === "chunk") chunks.push(out);
            },
          },
        ],
      });
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const withImports = (start: Chunk[]): Set<string> => {
        const seen = new Set<string>();
        const visit = (chunk: Chunk) => {
          if (seen.has(chunk.fileName)) return;
          seen.add(chunk.fileName);
          for (const next of chunk.imports) visit(byFile.get(next)!);
        };
        for (const chunk of start) visit(chunk);
        return seen;
      };
      const firstLoad = withImports(chunks.filter((chunk) => chunk.isEntry));
      // What start-up asks for as soon as its script runs.
      const holding = (module: string) =>
        chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(module)))!;
      const asked = withImports(
        [
          "src/app/later.ts",
          "src/platform/store/store.ts",
          "src/platform/md5/md5.ts",
          "src/tester/install.ts",
        ].map(holding),
      );
      const files = [...asked].filter((file) => !firstLoad.has(file));
      // Six at once from one host; one is left for the page's pictures.
      expect(files.length, files.join(", ")).toBeLessThanOrEqual(5);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the page of a build", () => {
  it("asks ahead, as it runs, for the code a tablet copy opens with, and for nothing of the first load", {
    timeout: 60000,
  }, async () => {
    const dir = mkdtempSync(join(tmpdir(), "velkin-build-"));
    try {
      let ahead: string[] = [];
      type Chunk = { fileName: string; isEntry: boolean; imports: string[]; moduleIds: string[] };
      const chunks: Chunk[] = [];
      const { copyFiles } = await import("../vite.config");
      await build({
        logLevel: "silent",
        build: { outDir: dir, sourcemap: false, emptyOutDir: true },
        plugins: [
          {
            name: "ahead",
            generateBundle(_options, bundle) {
              ahead = copyFiles(bundle);
              for (const out of Object.values(bundle)) if (out.type === "chunk") chunks.push(out);
            },
          },
        ],
      });
      const html = readFileSync(join(dir, "index.html"), "utf8");
      const early = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? "";
      const holding = (module: string) =>
        `./${chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(module)))!.fileName}`;
      expect(ahead).toEqual(
        expect.arrayContaining([
          holding("src/platform/store/store.ts"),
          holding("src/app/later.ts"),
          expect.stringMatching(/^\.\/assets\/later-[^/]+\.css$/),
        ]),
      );
      const entry = chunks.find((chunk) => chunk.isEntry)!;
      for (const file of [entry.fileName, ...entry.imports]) expect(ahead).not.toContain(`./${file}`);
      for (const file of ahead) {
        expect(early).toContain(file);
        expect(readdirSync(join(dir, "assets"))).toContain(file.replace("./assets/", ""));
      }
      // Not named by the page's markup: the first screen does not wait for them.
      for (const file of ahead) expect(html.replace(early, "")).not.toContain(file);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the journeys' and benchmarks' hooks", () => {
  const HOOKS = ["runmode-hook", "velkinRunmode", "history-hook", "velkinHistory"];
  const built = async (mode: string) => {
    const dir = mkdtempSync(join(tmpdir(), "velkin-build-"));
    try {
      await build({ mode, logLevel: "silent", build: { outDir: dir, sourcemap: false, emptyOutDir: true } });
      const html = readFileSync(join(dir, "index.html"), "utf8");
      const code = readdirSync(join(dir, "assets"))
        .filter((f) => f.endsWith(".js"))
        .map((f) => readFileSync(join(dir, "assets", f), "utf8"))
        .join("\n");
      return { html, code };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };

  it("are not in a production build", { timeout: 60000 }, async () => {
    const { html, code } = await built("production");
    for (const hook of HOOKS) expect(code).not.toContain(hook);
    expect(html).not.toContain("velkin-build");
  });

  it("come with a test build, which says so in its page", { timeout: 60000 }, async () => {
    const { html, code } = await built("test");
    for (const hook of HOOKS) expect(code).toContain(hook);
    expect(html).toContain('<meta name="velkin-build" content="test">');
  });
});

describe("the catalogues as the build ships them", () => {
  it("keep every entry of every file, without the translators' comments", async () => {
    const { parse } = await import("dot-properties");
    const { catalogueText } = await import("../vite.config");
    const dir = new URL("../bundles/language/", import.meta.url);
    for (const name of readdirSync(dir).filter((f) => f.endsWith(".properties"))) {
      const text = readFileSync(new URL(name, dir), "utf8");
      const shipped = catalogueText(text);
      expect(parse(shipped), name).toEqual(parse(text));
      expect(shipped).not.toMatch(/^\s*#/m);
    }
  });

  it("leave the later texts out of the first load's copy, and nothing else, and give them apart", async () => {
    const { parse } = await import("dot-properties");
    const { firstLoadText, laterText } = await import("../vite.config");
    const text =
      "a=1\n# [later] for later screens\nb=2\nc=x \\\n  y\n#  [/later]\nd=4\n# [later]\ne=5\n# [/later]";
    expect(parse(firstLoadText(text))).toEqual({ a: "1", d: "4" });
    expect(parse(laterText(text))).toEqual({ b: "2", c: "x y", e: "5" });
  });

  it("give the default texts as read at build time, and English from them and its changes", async () => {
    const { parse } = await import("dot-properties");
    const { bundledCatalogues } = await import("../src/platform/texts/catalogue");
    const dir = new URL("../bundles/language/", import.meta.url);
    const english = parse(readFileSync(new URL("messages_en.properties", dir), "utf8"));
    const defaults = parse(readFileSync(new URL("messages.properties", dir), "utf8"));
    const { default: changes } = await import("../bundles/language/messages_en.properties?changes");
    const { default: later } = await import("../bundles/language/messages.properties?entries&later");
    const { provideLaterTexts } = await import("../src/platform/texts/catalogue");
    provideLaterTexts({ entries: later, english: changes });
    // The first load's texts and the later ones make the whole default file.
    expect(await bundledCatalogues("messages.properties")).toEqual(defaults);
    expect(await bundledCatalogues("messages_en.properties")).toBe(changes);
    expect({ ...defaults, ...changes }).toEqual(english);
    // Only the numbered messages that differ: the rest is in the default texts already.
    expect(changes.msg_listtimeout).toBe("01:Bluetooth Paired Device List Request Timed out");
    expect(Object.keys(changes).length).toBeLessThan(40);
  });

  it.each([
    [
      "a value continued over a line that starts like a comment",
      "a=one \\\n  # two\nb=3",
      { a: "one # two", b: "3" },
    ],
    ["a comment that ends with a backslash", "# note \\\nb=3", { b: "3" }],
    ["an escaped backslash at the end of a value", "a=x\\\\\n# c\nb=3", { a: "x\\", b: "3" }],
    ["a value continued into a blank line", "a=x\\\n\nb=3", { a: "x", b: "3" }],
  ])("reads %s as the parser does", async (_case, text, entries) => {
    const { parse } = await import("dot-properties");
    const { catalogueText } = await import("../vite.config");
    expect(parse(catalogueText(text))).toEqual(entries);
    expect(parse(text)).toEqual(entries);
  });
});
