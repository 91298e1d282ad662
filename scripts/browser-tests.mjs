// Runs the browser journeys four files at a time, the longest first, so the suite's wall time is
// about the longest file and not the longest one started last. Each file's output is printed
// whole when it ends, with its time; the times at the end say how to keep the order current.
//
//   node scripts/browser-tests.mjs [--concurrency=N] [--by-name] [file ...]
// (--by-name runs them in name order, as a plain `node --test` does: to compare the two.)
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { cpus } from "node:os";

/** The longest journeys, longest first (by their times at the end of a run); the others follow by name. */
export const LONGEST_FIRST = [
  "screens.browser.mjs",
  "plantShift.browser.mjs",
  "runmode.browser.mjs",
  "masterleak.browser.mjs",
  "curves.browser.mjs",
  "copies.browser.mjs",
  "history.browser.mjs",
  "trust.browser.mjs",
  "service.browser.mjs",
  "offline.browser.mjs",
];

const DIR = "tests/browser";

/** Every journey file: the longest named first, then the others by name. */
export function ordered(files) {
  const rank = (f) => {
    const i = LONGEST_FIRST.indexOf(f.split("/").pop());
    return i < 0 ? LONGEST_FIRST.length : i;
  };
  return [...files].sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
}

function runFile(file, suiteStarted) {
  return new Promise((resolve) => {
    const started = performance.now();
    const at = (started - suiteStarted) / 1000;
    const child = spawn(process.execPath, ["--test", "--test-reporter=spec", file], {
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? "1" : "0" },
    });
    const output = [];
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    child.on("close", (code) => {
      const seconds = (performance.now() - started) / 1000;
      process.stdout.write(`\n── ${file} (${seconds.toFixed(1)} s, ${code === 0 ? "passed" : "FAILED"})\n`);
      process.stdout.write(Buffer.concat(output));
      resolve({ file, at, seconds, ok: code === 0 });
    });
  });
}

async function main() {
  const args = process.argv.slice(2);
  const concurrencyArg = args.find((a) => a.startsWith("--concurrency="));
  const concurrency = Math.max(1, Number(concurrencyArg?.split("=")[1] ?? Math.min(4, cpus().length)));
  const named = args.filter((a) => !a.startsWith("--"));
  const found = named.length
    ? named
    : readdirSync(DIR)
        .filter((f) => f.endsWith(".browser.mjs"))
        .map((f) => `${DIR}/${f}`);
  const files = args.includes("--by-name") ? [...found].sort() : ordered(found);
  const started = performance.now();
  const queue = [...files];
  const results = [];
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) results.push(await runFile(file, started));
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, files.length) }, worker));
  const wall = (performance.now() - started) / 1000;
  process.stdout.write(`\nJourney files by time (${concurrency} at a time, ${wall.toFixed(1)} s in all):\n`);
  for (const r of [...results].sort((a, b) => b.seconds - a.seconds)) {
    const from = `from ${r.at.toFixed(1)} s`.padEnd(13);
    process.stdout.write(`  ${r.seconds.toFixed(1).padStart(6)} s  ${from}${r.ok ? "  " : "✗ "}${r.file}\n`);
  }
  const failed = results.filter((r) => !r.ok);
  if (failed.length) {
    process.stdout.write(
      `\n${failed.length} journey file(s) failed: ${failed.map((r) => r.file).join(", ")}\n`,
    );
    process.exitCode = 1;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
