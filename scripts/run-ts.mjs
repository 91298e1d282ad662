// Runs one of the TypeScript commands in scripts/ through Vite's module runner, so the commands
// share the client's own modules without a build step or another TypeScript runner.
// Usage: node scripts/run-ts.mjs scripts/<command>.ts [arguments...]
import { resolve } from "node:path";
import { runnerImport } from "vite";

const [file, ...args] = process.argv.slice(2);
if (!file) {
  process.stderr.write("usage: node scripts/run-ts.mjs <script.ts> [arguments...]\n");
  process.exit(2);
}
const { module } = await runnerImport(resolve(file), { configFile: false, logLevel: "silent" });
process.exitCode = await module.main(args);
