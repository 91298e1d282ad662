/// <reference types="vite-plugin-pwa/client" />
/** The package version, fixed at build time. */
declare const __APP_VERSION__: string;

declare module "dot-properties/lib/parse.js" {
  export { parse } from "dot-properties";
}
