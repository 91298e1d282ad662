import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { parse } from "dot-properties";
import { defineConfig, type Plugin, type Rolldown } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

const define = { __APP_VERSION__: JSON.stringify(pkg.version) };

/**
 * The journeys' and benchmarks' ways into a running client come only with a build made for them
 * (`vite build --mode test`): what ships exposes nothing. The page says which build it is, so that
 * the journeys can tell a production build from theirs.
 */
const TEST_MODES = new Set(["test", "development"]);
export const TEST_BUILD_MARK = '<meta name="velkin-build" content="test">';

function markTestBuild(): Plugin {
  return {
    name: "velkin-test-build",
    apply: "build",
    transformIndexHtml: (html) => html.replace("</head>", `${TEST_BUILD_MARK}</head>`),
  };
}

/** The early script's entry, made here: it runs the module in the page. */
const EARLY_ENTRY = "velkin-early-page.js";

/**
 * The page's own script (src/app/earlyPage.ts), bundled on its own into one plain script: it runs
 * before the app's code has come, so it may use only what it carries.
 */
async function earlyPageScript(env: Record<string, string>, ahead: readonly string[]): Promise<string> {
  const { build } = await import("vite");
  const built = await build({
    configFile: false,
    root: import.meta.dirname,
    logLevel: "silent",
    publicDir: false,
    // The build's own setting: a build without the virtual testers leaves their names out here too.
    define: { "import.meta.env.VITE_VIRTUAL_TESTERS": JSON.stringify(env.VITE_VIRTUAL_TESTERS ?? "") },
    plugins: [
      {
        name: "velkin-early-entry",
        // The library build names its entry by a path under the root.
        resolveId: (id) => (id.endsWith(EARLY_ENTRY) ? `\0${EARLY_ENTRY}` : null),
        load: (id) =>
          id === `\0${EARLY_ENTRY}`
            ? `import { fetchAhead, runEarlyPage } from "/src/app/earlyPage.ts";
runEarlyPage(window);
fetchAhead(document, ${JSON.stringify(ahead)});`
            : null,
      },
    ],
    build: {
      write: false,
      target: "es2022",
      minify: true,
      sourcemap: false,
      modulePreload: false,
      lib: { entry: EARLY_ENTRY, formats: ["iife"], name: "velkinEarlyPage", fileName: () => "early.js" },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]) as { output: { type: string; code?: string }[] }[];
  const code = outputs.flatMap((b) => b.output).find((o) => o.type === "chunk")?.code;
  if (!code) throw new Error("the page's early script did not build");
  // Inline in the page: nothing in it may close the script element.
  return code.trim().replace(/<\/script/gi, "<\\/script");
}

/** The modules a tablet copy opens with: the store (with the records layer) and config home's screens. */
const COPY_MODULES = [/src[\\/]platform[\\/]store[\\/]store\.ts$/, /src[\\/]app[\\/]later\.ts$/];

/**
 * The files the code of a tablet copy is in, with what they import and their stylesheets,
 * without the first script's (the page asks for those itself), as the page's addresses.
 */
export function copyFiles(bundle: Rolldown.OutputBundle): string[] {
  const chunks = Object.values(bundle).flatMap((out) => (out.type === "chunk" ? [out] : []));
  const first = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
  const files = new Set<string>();
  const add = (fileName: string) => {
    if (first.has(fileName) || files.has(fileName)) return;
    const chunk = chunks.find((c) => c.fileName === fileName);
    if (!chunk) return;
    files.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const imported of chunk.imports) add(imported);
  };
  for (const module of COPY_MODULES)
    for (const chunk of chunks) if (chunk.moduleIds.some((id) => module.test(id))) add(chunk.fileName);
  return [...files].map((file) => `./${file}`);
}

/**
 * Writes the first screen and the connect screen into the built index.html, with their
 * stylesheet and the page's early script inline, so the page shows the database selection screen,
 * and on Connect the testers, with its own bytes alone: on a slow network that is one round trip
 * earlier than the app's code can build them.
 */
function firstScreenInPage(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: "velkin-first-screen",
    apply: "build",
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, ctx) {
        const { createServer } = await import("vite");
        const { Window } = await import("happy-dom");
        const window = new Window();
        const saved = { document: globalThis.document, CSS: globalThis.CSS };
        Object.assign(globalThis, { document: window.document, CSS: window.CSS });
        const server = await createServer({
          configFile: false,
          root: import.meta.dirname,
          define: { ...define, __TEST_HOOKS__: "false" },
          plugins: [cataloguesWithoutComments()],
          logLevel: "silent",
          appType: "custom",
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        let markup: string;
        try {
          const module = await server.ssrLoadModule("/src/app/firstScreen.ts");
          markup = (module.firstScreenMarkup as () => string)();
        } finally {
          await server.close();
          Object.assign(globalThis, saved);
          await window.happyDOM.close();
        }
        const early = await earlyPageScript(env, ctx.bundle ? copyFiles(ctx.bundle) : []);
        // After the screens, not in the head: there it would hold the first paint back, longer than
        // the list it would ask for sooner takes.
        let page = html.replace(
          '<div id="app"></div>',
          () => `<div id="app" data-screen="dbselect">${markup}</div><script>${early}</script>`,
        );
        for (const chunk of Object.values(ctx.bundle ?? {})) {
          if (chunk.type !== "asset" || !chunk.fileName.endsWith(".css")) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${chunk.fileName}">`);
          if (!link.test(page)) continue;
          // The disabled link is never fetched; it tells the loader of the later code, which asks
          // for this stylesheet with its chunks, that the page has it already.
          page = page.replace(
            link,
            () =>
              `<style>${String(chunk.source)}</style><link rel="stylesheet" href="./${chunk.fileName}" disabled>`,
          );
        }
        return page;
      },
    },
  };
}

/** A catalogue without its comments and blank lines: they are for translators, not for the page. */
export function catalogueText(text: string): string {
  const kept: string[] = [];
  let continued = false;
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trimStart();
    // A line after a backslash continues a value, whatever it starts with.
    const keep: boolean =
      continued || (trimmed !== "" && !trimmed.startsWith("#") && !trimmed.startsWith("!"));
    if (keep) kept.push(line);
    continued = keep && /(^|[^\\])(\\\\)*\\$/.test(line);
  }
  return kept.join("\n");
}

const LATER_START = /^\s*#\s*\[later\]/;
const LATER_END = /^\s*#\s*\[\/later\]/;

/**
 * The default catalogue as the first load carries it: without the entries between "# [later]"
 * and "# [/later]", which the screens loaded after it look up only once the whole file has come.
 */
export function firstLoadText(text: string): string {
  const kept: string[] = [];
  let later = false;
  for (const line of text.split(/\r?\n/)) {
    if (LATER_START.test(line)) later = true;
    else if (LATER_END.test(line)) later = false;
    else if (!later) kept.push(line);
  }
  return catalogueText(kept.join("\n"));
}

/** The default catalogue's entries between "# [later]" and "# [/later]": what the first load leaves out. */
export function laterText(text: string): string {
  const kept: string[] = [];
  let later = false;
  for (const line of text.split(/\r?\n/)) {
    if (LATER_START.test(line)) later = true;
    else if (LATER_END.test(line)) later = false;
    else if (later) kept.push(line);
  }
  return catalogueText(kept.join("\n"));
}

/**
 * The entries of a language file that differ from the default file's: what the language adds
 * over the default texts already in the bundle.
 */
export function catalogueChanges(text: string, defaults: string): Record<string, string> {
  const base = parse(defaults) as Record<string, string>;
  const own = parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(own).filter(([key, value]) => base[key] !== value));
}

/**
 * A module of catalogue entries. Every key begins with "msg_": written once, not 230 times, as
 * the default texts are the first load's largest part.
 */
function entriesModule(entries: Record<string, string>): string {
  const keys = Object.keys(entries);
  if (!keys.every((key) => key.startsWith("msg_"))) return `export default ${JSON.stringify(entries)};`;
  const short = Object.fromEntries(keys.map((key) => [key.slice(4), entries[key]]));
  return `const entries = {};
for (const [key, text] of Object.entries(${JSON.stringify(short)})) entries[\`msg_\${key}\`] = text;
export default entries;`;
}

/**
 * `?raw`: a catalogue without comments; `?raw&first`: the first load's copy of it;
 * `?entries&first`: that copy's entries, read at build time; `?entries&later`: the entries the
 * first load leaves out; `?changes`: the entries it changes over the default file.
 */
export function cataloguesWithoutComments(): Plugin {
  return {
    name: "velkin-catalogues",
    enforce: "pre",
    load(id) {
      const [file, query] = id.split("?");
      if (!file.endsWith(".properties")) return null;
      if (query === "raw&first")
        return `export default ${JSON.stringify(firstLoadText(readFileSync(file, "utf8")))};`;
      if (query === "raw")
        return `export default ${JSON.stringify(catalogueText(readFileSync(file, "utf8")))};`;
      if (query === "entries&first")
        return entriesModule(parse(firstLoadText(readFileSync(file, "utf8"))) as Record<string, string>);
      if (query === "entries&later")
        return entriesModule(parse(laterText(readFileSync(file, "utf8"))) as Record<string, string>);
      if (query !== "changes") return null;
      const defaults = readFileSync(join(dirname(file), "messages.properties"), "utf8");
      return `export default ${JSON.stringify(catalogueChanges(readFileSync(file, "utf8"), defaults))};`;
    },
  };
}

/**
 * What Connect and the tablet copies need comes in a few files: the records layer with the link's
 * and the store's code and the digests in one, beside the later screens and the virtual testers.
 * Left to itself the bundler cuts it into a dozen small shared files, more than a browser fetches
 * at once from one host (six), so the rest wait a whole round trip. The first group keeps what
 * the first script holds in it, whatever the second takes.
 */
const CHUNK_GROUPS = [
  { name: "index", tags: ["$initial" as const], priority: 10 },
  {
    name: "records",
    test: /src[\\/](records[\\/](pb|schema)|platform[\\/](store[\\/](store|copiesAccess|copyLayout|copyQueue)|md5))|node_modules[\\/](protobufjs|long|@protobufjs|@noble)/,
  },
  // The link's own code: the testers and the transports need it, a tablet copy does not.
  { name: "link", test: /src[\\/]platform[\\/]link[\\/](link|codec|shapes|byteChannel)\.ts$/ },
];

export default defineConfig(({ mode }) => ({
  // Relative asset paths so dist/ can be served from any folder or a native shell.
  base: "./",
  define: { ...define, __TEST_HOOKS__: JSON.stringify(TEST_MODES.has(mode)) },
  build: {
    target: "es2022",
    sourcemap: true,
    // Every browser the app runs in preloads modules itself: the first load carries no polyfill for it.
    modulePreload: { polyfill: false },
    // Pictures stay files: inlined, every one of them would load with the first screen.
    assetsInlineLimit: 0,
    rolldownOptions: { output: { codeSplitting: { groups: CHUNK_GROUPS } } },
  },
  plugins: [
    cataloguesWithoutComments(),
    firstScreenInPage(),
    ...(TEST_MODES.has(mode) ? [markTestBuild()] : []),
    VitePWA({
      // The app asks before it reloads into an update, and only when no tester work is under way.
      registerType: "prompt",
      injectRegister: false,
      includeAssets: ["icon.svg", "apple-touch-icon.png"],
      manifest: {
        name: "Velkin Leak Tester",
        short_name: "Velkin",
        description: "Connect to a Velkin leak tester, watch its test cycles and edit its databases.",
        lang: "en",
        theme_color: "#0f4c81",
        background_color: "#f4f6f9",
        display: "standalone",
        orientation: "any",
        start_url: "./",
        scope: "./",
        icons: [
          { src: "icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
          { src: "icon.svg", sizes: "any", type: "image/svg+xml" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,webmanifest}"],
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
      },
    }),
  ],
}));
