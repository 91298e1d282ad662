/// <reference types="vite-plugin-pwa/client" />
/** The package version, fixed at build time. */
declare const __APP_VERSION__: string;
/** True only in a build for the journeys and benchmarks (`vite build --mode test`). */
declare const __TEST_HOOKS__: boolean;

/** A catalogue file as the first load carries it (the build leaves out its later texts). */
declare module "*?raw&first" {
  const text: string;
  export default text;
}

declare module "dot-properties/lib/parse.js" {
  export { parse } from "dot-properties";
}

/** A language file's entries that differ from the default file's (read at build time). */
declare module "*.properties?changes" {
  const entries: Readonly<Record<string, string>>;
  export default entries;
}

/** The first load's copy of a catalogue file, as entries (read at build time). */
declare module "*?entries&first" {
  const entries: Readonly<Record<string, string>>;
  export default entries;
}

/** The entries of a catalogue file marked as later (read at build time). */
declare module "*?entries&later" {
  const entries: Readonly<Record<string, string>>;
  export default entries;
}
