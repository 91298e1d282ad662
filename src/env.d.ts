/// <reference types="vite-plugin-pwa/client" />
/** The package version, fixed at build time. */
declare const __APP_VERSION__: string;

/** A catalogue file as the first load carries it (the build leaves out its later texts). */
declare module "*?raw&first" {
  const text: string;
  export default text;
}

declare module "dot-properties/lib/parse.js" {
  export { parse } from "dot-properties";
}
