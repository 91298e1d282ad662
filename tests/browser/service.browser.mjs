/*
 * Drives one long browser journey in which a simulated tester is calibrated through the page, read
 * back and then given a password. The page is worked through locators, while the tester's own
 * state is set or read inside the page through window.velkinTesters. The stages build on each
 * other, so their order matters: calibration needs the tester in CONFIG mode, the second reading
 * needs the saved points, and the login at the end needs the digest stored before the disconnect.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { test } from "node:test";
import { databasesRead, journey, liveSampleNear, paced, screenshot, useApp } from "./harness.mjs";

const app = useApp();

const VACUUM = "Ovik-220871";

/**
 * Returns right after the click on the row, not once the connection stands, so a caller has to
 * wait for the screen it expects next.
 */
async function connect(page, name) {
  await page.locator("#db_connect").click();
  const row = page.locator("#connect_devicelist .row", { hasText: name });
  await row.waitFor();
  await row.click();
}

/**
 * The callback runs in the page, not in Node, so it cannot see this module's constants. The name
 * travels as its argument, and whatever it returns must be serializable.
 */
const tester = (page, name, call) => page.evaluate(call, name);

/** The calibration screen's live pressure, in the unit it shows. */
const livePressure = (page) =>
  page.evaluate(() => Number.parseFloat(document.querySelector("#sensorcal_pressure").textContent));

const MBAR_PER_PSI = 68.9476;

/**
 * Callers give psig while the screen is set to mbar: -12 becomes -827.3712 before it is compared.
 */
const sampleNear = (page, psig) => liveSampleNear(page, psig * MBAR_PER_PSI);

/** Waits until the tester's own panel says `text`, its last note. */
const testerSays = (page, text) =>
  page.waitForFunction(
    ([n, t]) => window.velkinTesters.tester(n).snapshot().lastMessage === t,
    [VACUUM, text],
    { timeout: 10000 },
  );

test("calibrate the vacuum tester in mbar, download, and it reads true; then change the password", async () => {
  await journey(app.browser, "calibrate", { width: 1024, height: 768 }, async (page) => {
    await page.goto(paced(app.url, 10));
    await connect(page, VACUUM);
    await page.locator("#runtable").waitFor({ state: "visible", timeout: 15000 });
    await tester(page, VACUUM, (n) => window.velkinTesters.tester(n).setMode("CONFIG"));
    await page.locator("#pghome").waitFor({ state: "visible", timeout: 15000 });
    await databasesRead(page);

    await page.locator("#home_hardware").click();
    await page.locator("#pg-sensor").waitFor({ state: "visible" });
    await page.locator("#sensor_units").selectOption("2");
    await page.locator("#sensor_calibration").click();
    await page.locator("#pg-sensorcal").waitFor({ state: "visible" });

    await page.locator("#sensorcal_start").click();
    await page.locator("#sensorcal_accept1:not([disabled])").waitFor({ timeout: 10000 });
    // The order is apply, see a live sample near the target, then accept. Accepting before the
    // sample has followed the pressure could record a point taken at the old one.
    await tester(page, VACUUM, (n) => window.velkinTesters.tester(n).setAppliedPressure(0));
    await sampleNear(page, 0);
    await page.locator("#sensorcal_accept1").click();
    await page.locator("#sensorcal_accept2:not([disabled])").waitFor({ timeout: 10000 });

    // -12 psig, typed in mbar.
    await page.locator("#numcalpoint2").fill("-827.371");
    // fill() raises an input event but leaves the field focused; Tab moves the focus away, so a
    // handler for change or blur runs too.
    await page.locator("#numcalpoint2").press("Tab");
    await tester(page, VACUUM, (n) => window.velkinTesters.tester(n).setAppliedPressure(-12));
    await sampleNear(page, -12);
    await page.locator("#sensorcal_accept2").click();
    // Checks the acceptance on the tester's side, so the save below does not start on the strength
    // of the screen alone.
    await testerSays(page, "calibration point 2 accepted");
    await page.waitForFunction(() => document.querySelector("#busy")?.hidden, null, { timeout: 10000 });
    await screenshot(page, "sensorcal-accepted");
    await page.locator("#sensorcal_save").click();
    await page.waitForFunction(() => document.querySelector("#busy")?.hidden, null, { timeout: 10000 });
    // Saved, then stored from the record sent: the screen samples again to show what it reads now.
    await page.locator("#sensorcal_stop:not([disabled])").waitFor({ timeout: 10000 });
    const stored = await tester(page, VACUUM, (n) =>
      window.velkinTesters
        .tester(n)
        .sensor()
        .cal_points.map((p) => p.set_point),
    );
    // The tester holds psig, so the typed value comes back slightly off: -827.371 / 68.9476 is
    // about -11.999997, which rounds to -12 at three decimals. The strict comparison also tells -0
    // from 0.
    assert.deepEqual(
      stored.map((psig) => Math.round(psig * 1000) / 1000),
      [0, -12],
    );

    // Read again at an applied pressure: true within a few thousandths of a psig (1 psig = 68.948 mbar).
    await page.locator("#sensorcal_start").click();
    await page.locator("#sensorcal_stop:not([disabled])").waitFor({ timeout: 10000 });
    await tester(page, VACUUM, (n) => window.velkinTesters.tester(n).setAppliedPressure(-7));
    await sampleNear(page, -7);
    const mbar = await livePressure(page);
    // The target is -7 * 68.9476 = -482.6332 mbar, and the 0.5 mbar allowed is about 0.007 psig.
    assert.ok(Math.abs(mbar - -7 * MBAR_PER_PSI) < 0.5, `reads ${mbar} mbar at -7 psig`);
    await screenshot(page, "sensorcal-reads-true");
    await page.locator("#sensorcal_stop").click();
    await page.locator("#pg-sensorcal-back:not([disabled])").waitFor({ timeout: 10000 });

    await page.locator("#pg-sensorcal-back").click();
    await page.locator("#pg-sensor-back").click();
    await page.locator("#pghome").waitFor({ state: "visible" });
    await page.locator("#home_download").click();
    await page.waitForFunction(
      () => document.querySelector("#busy")?.textContent === "Download Complete",
      null,
      {
        timeout: 10000,
      },
    );

    // The password: set on the service screen, asked at the next connection.
    await page.locator("#home_service").click();
    await page.locator("#pg-service").waitFor({ state: "visible" });
    await page.locator("#tester_password").fill("8642");
    await page.locator("#service_changepassword").click();
    await page.locator("#popupConfirmPassword").waitFor({ state: "visible" });
    await page.locator("#confirm_password").fill("8642");
    await page.locator("#confirm_ok").click();
    // The tester keeps an MD5 digest in lowercase hex, so the expected value is worked out here in
    // the same form and compared with that, not with the typed digits.
    const wanted = createHash("md5").update("8642").digest("hex");
    await page.waitForFunction(
      ([n, d]) => window.velkinTesters.tester(n).passwordDigest() === d,
      [VACUUM, wanted],
      { timeout: 10000 },
    );
    const digest = await tester(page, VACUUM, (n) => window.velkinTesters.tester(n).passwordDigest());
    assert.match(digest, /^[0-9a-f]{32}$/);
    await screenshot(page, "service-password-changed");

    await page.locator("#pg-service-back").click();
    await page.locator("#home_disconnect").click();
    await page.locator("#dbselect").waitFor({ state: "visible", timeout: 5000 });
    // This time home is expected directly, without the run table or another setMode call, because
    // the tester was already put in CONFIG mode.
    await connect(page, VACUUM);
    await page.locator("#pghome").waitFor({ state: "visible", timeout: 15000 });
    await databasesRead(page);
    await page.locator("#home_service").click();
    await page.locator("#popupLoginPassword").waitFor({ state: "visible" });
    await page.locator("#enter_password").fill("8642");
    await page.locator("#login_ok").click();
    await page.locator("#pg-service").waitFor({ state: "visible", timeout: 5000 });
  });
});
