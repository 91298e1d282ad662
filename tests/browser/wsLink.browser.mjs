/*
 * Runs the page against testers in a separate process, reached over WebSocket, and checks both a
 * working link and the messages for a broken one. startTesters launches the server and hands back
 * its address and process; the address goes into the page's link parameter, and killing the
 * process stands for losing the bridge. Each test stops its own server in a finally block.
 */
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { test } from "node:test";
import { journey, screenshot, useApp } from "./harness.mjs";

const app = useApp();

/** `npm run tester` on a free loopback port; resolves once it says where it listens. */
function startTesters(args) {
  // Port 0 lets the system choose a free port, so the real address is known only from what the
  // server prints.
  const child = spawn(process.execPath, ["scripts/run-ts.mjs", "scripts/tester.ts", "--port", "0", ...args], {
    cwd: new URL("../../", import.meta.url).pathname,
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    // Output may arrive in pieces, so it is gathered until the announcement matches; the same text
    // explains an early exit.
    let out = "";
    // Matters only before the address is found: once the promise has resolved, a later exit, such
    // as the deliberate kill, cannot reject it.
    child.on("exit", (code) => reject(new Error(`tester server ended with ${code}: ${out}`)));
    child.stdout.on("data", (chunk) => {
      out += chunk;
      const url = /Virtual testers on (ws:\/\/\S+)/.exec(out)?.[1];
      if (url) resolve({ url, child });
    });
  });
}

test("the testers over WebSocket: connect, watch a cycle, lose the bridge", async () => {
  const { url, child } = await startTesters(["--cycle", "1", "--time-scale", "10"]);
  try {
    await journey(app.browser, "ws-link", { width: 1024, height: 768 }, async (page) => {
      await page.goto(`${app.url}?link=${url}`);
      // No virtual testers in the page: their front panel is not there.
      await page.locator("#db_connect").click();
      const row = page.locator("#connect_devicelist .row", { hasText: "Ovik-220871" });
      await row.waitFor({ timeout: 10000 });
      // count() does not wait, so this comes after the row has appeared and the list is known to
      // be drawn.
      assert.equal(await page.locator("[data-vt=toggle]").count(), 0);
      await row.click();
      await page.locator("#runtable").waitFor({ state: "visible", timeout: 15000 });
      await page.waitForFunction(
        () => document.querySelector("#runtable-serial")?.textContent === "220871-004R",
      );
      // The bridge starts a cycle on the linked tester; its steps come in as live messages.
      await page.waitForFunction(
        () => document.querySelector("#run_step_4 .step-result")?.textContent === "PASS",
        null,
        { timeout: 20000 },
      );
      await screenshot(page, "ws-link-run");

      child.kill("SIGTERM");
      const notice = page.locator(".notice.plain .notice-text");
      await notice.waitFor({ timeout: 10000 });
      assert.match(await notice.textContent(), /^ondisconnected:\{.*Connection lost/);
      await screenshot(page, "ws-link-lost");
      await page.locator(".notice.plain .notice-ok").click();
      await page.locator("#dbselect").waitFor({ state: "visible", timeout: 5000 });
    });
  } finally {
    // Covers a failure before the kill above; signalling a process that has already exited does no
    // harm.
    child.kill("SIGTERM");
  }
});

test("a bridge that refuses the token, and one that is not there, are said in those words", async () => {
  const { url, child } = await startTesters(["--token", "s3cret-token"]);
  try {
    await journey(app.browser, "ws-link-refused", { width: 390, height: 844 }, async (page) => {
      // The second question mark is legal inside a query value, so link carries the whole bridge
      // address, including its wrong token.
      await page.goto(`${app.url}?link=${url}/?token=wrong`);
      await page.locator("#db_connect").click();
      const said = page.locator("#connect_devicelist li", { hasText: "The bridge refused the token" });
      await said.waitFor({ timeout: 10000 });
      assert.match(
        await page.locator(".notice-plainly").textContent(),
        /token in the address is missing or wrong/,
      );
      await screenshot(page, "ws-link-refused");
      await page.locator(".notice-ok").click();

      child.kill("SIGTERM");
      // Waits until the process has really ended. A bridge still listening could answer the next
      // attempt with the token refusal again.
      await new Promise((done) => child.once("exit", done));
      await page.locator("#connect_back").click();
      await page.locator("#db_connect").click();
      await page
        .locator("#connect_devicelist li", { hasText: "No bridge at this address" })
        .waitFor({ timeout: 10000 });
      assert.match(await page.locator(".notice-plainly").textContent(), /No WebSocket bridge answers/);
    });
  } finally {
    child.kill("SIGTERM");
  }
});
