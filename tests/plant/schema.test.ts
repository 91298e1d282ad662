// @vitest-environment node
// What the tablet publishes matches the schemas the plant is given (docs/plant/*.schema.json), for
// every kind of cycle and change the client makes, and never carries a password.
import { readFileSync } from "node:fs";
import Ajv2020 from "ajv/dist/2020.js";
import addFormats from "ajv-formats";
import { describe, expect, it } from "vitest";
import type { CycleRecord } from "../../src/history/types";
import { changePublication, cyclePublication, tabletStatePayload } from "../../src/plant/message";
import type { TesterChange } from "../../src/shell/testerChanges";

/**
 * The path is resolved against this module's own URL, so the schemas are found whatever folder the
 * tests are started from.
 */
const schema = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../docs/plant/${name}.schema.json`, import.meta.url), "utf8"));
// Strict but for "required" inside "not", which names what must never be there.
const ajv = new Ajv2020({ allErrors: true, strict: true, strictRequired: false });
// Has to come before the compile calls: Ajv knows no string formats by itself, and in strict mode
// a schema that names an unknown one fails to compile.
addFormats(ajv);
const validCycle = ajv.compile(schema("cycle"));
const validChange = ajv.compile(schema("change"));
const validState = ajv.compile(schema("state"));

const base: CycleRecord = {
  serial: "231045-017R",
  model: "15 PSIG",
  program: 4,
  programName: "LEAK RATE",
  time: Date.UTC(2026, 11, 25, 7),
  kind: "normal",
  steps: [
    { step: 4, status: 3, value: 8.5, units: 1 },
    { step: 7, status: 4, value: 12.5, units: 24 },
  ],
  resultValue: 12.5,
  resultUnits: 24,
  resultStatus: 4,
  verdict: "fail",
  failedStep: 7,
  partId: "PN-7",
  limits: { min: 0, max: 10 },
  curve: { xs: [0, 0.5], ys: [0, null], marks: [{ step: 4, x: 0 }], unit: "psig" } as CycleRecord["curve"],
};

describe("cycle messages", () => {
  // The two NaN rows are the delicate ones. JSON cannot hold NaN, so a missing result and an
  // invalid time must both be turned into something the schema still accepts, without throwing on
  // the way.
  it.each([
    ["a fail at Test", {}, false],
    ["a pass with its curve", { verdict: "pass", failedStep: null, resultStatus: 3 }, true],
    [
      "an abort with no limits and a result the tester did not give",
      { verdict: "aborted", failedStep: null, limits: null, resultValue: Number.NaN },
      false,
    ],
    ["a comp run", { kind: "comp" }, false],
    ["a time that is no date", { time: Number.NaN }, false],
  ] as const)("%s matches the schema", (_, over, withCurve) => {
    // The spread replaces whole fields and does not merge inside them: `limits: null` removes both
    // min and max.
    const record = { ...base, ...over } as CycleRecord;
    // Going through the payload's text checks what a subscriber would parse, not the object it was
    // built from.
    const body = JSON.parse(
      cyclePublication("velkin/site", record, { withCurve, id: crypto.randomUUID() }).payload,
    );
    // Ajv overwrites errors on each call. Arguments are evaluated from left to right, so the
    // failure message reads the errors of this body and not of an earlier row.
    expect(validCycle(body), JSON.stringify(validCycle.errors)).toBe(true);
  });
});

describe("change messages", () => {
  // details is left as an open record so that a test can also build a change that must be
  // rejected, as the password case below does.
  const change = (action: TesterChange["action"], details: Record<string, unknown>): TesterChange => ({
    serial: "231045-017R",
    model: "15 PSIG",
    action,
    details,
    time: Date.UTC(2026, 11, 25, 7),
  });
  // Each action brings details of its own shape, so every row tries another part of the schema.
  // The title takes $action from the row's object.
  it.each([
    change("download", {
      fields: [{ record: "Program 1", field: "Test max", before: "0.050 psig", after: "0.040 psig" }],
    }),
    change("sensor-calibration", {
      asFound: null,
      asLeft: { zeroCount: 100, spanPsig: 15, spanCount: 3_000_000 },
      points: "zero and span",
    }),
    change("password", { changed: true }),
    change("password-timeout", { minutes: 20 }),
    change("service-command", { command: "run script", script: 3 }),
  ])("$action matches the schema", (c) => {
    const body = JSON.parse(changePublication("velkin/site", c, crypto.randomUUID()).payload);
    expect(validChange(body), JSON.stringify(validChange.errors)).toBe(true);
  });

  // The password row above says only that it changed, and passes. Here the same action carries the
  // password itself and must be rejected, so a schema loosened to admit it would be noticed.
  it("a change that would carry a password is not one the schema lets through", () => {
    const body = JSON.parse(
      changePublication("velkin/site", change("password", { password: "2468" }), crypto.randomUUID()).payload,
    );
    expect(validChange(body)).toBe(false);
  });
});

describe("the tablet's state", () => {
  it.each(["online", "offline"] as const)("%s matches the schema", (state) => {
    expect(
      validState(JSON.parse(tabletStatePayload(state, "velkin-tablet-5da8", Date.UTC(2026, 11, 25)))),
    ).toBe(true);
  });
});
