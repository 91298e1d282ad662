/*
 * Pins down the four input rules in two ways. Tables of hand-picked texts fix the exact verdict
 * for each rule, near misses included. Property tests then run the rules on generated input, where
 * they check only that a boolean comes back, that non-text is refused and that well-formed
 * addresses pass. The tests share no changing state, so their order does not matter.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  ISValidIPAddress,
  IsValidFileNameLog,
  IsValidWindowsVariableName,
  linuxPathValidation,
} from "./rules";

describe("linuxPathValidation", () => {
  // `%j` prints the text as JSON, so a blank or empty input stays visible in the test's name.
  it.each([
    ["/velkin/audit", true],
    ["/", true],
    ["/a", true],
    ["/data/log_2024/v1.2", true],
    ["/with space", true],
    ["", false],
    ["velkin/audit", false],
    ["//", false],
    ["//server/share", false],
    ["-", false],
    ["~", false],
    ["/velkin-audit", false],
    ["/home/~op", false],
    [" /velkin", false],
    // Each forbidden character on its own, after a good start.
    ...["\\", "@", "!", "~", "#", "$", "%", "^", "&", "*", "(", ")", "-", "?"].map(
      (ch) => [`/log${ch}s`, false] as [string, boolean],
    ),
    // Characters between ")" and "?" are allowed: the forbidden list is no range.
    ["/0123456789/.,:;<=>", true],
  ])("%j → %s", (text, valid) => {
    expect(linuxPathValidation(text)).toBe(valid);
  });
});

// "auditxlog" fails only while the pattern's dot is escaped, and "audit.log\n" only because `$`
// without the `m` flag matches at the very end of the text.
describe("IsValidFileNameLog", () => {
  it.each([
    ["audit.log", true],
    ["a.log", true],
    ["Audit_2024.log", true],
    ["_.log", true],
    ["", false],
    [".log", false],
    ["auditlog", false],
    ["audit.LOG", false],
    ["LOG", false],
    ["audit.Log", false],
    ["audit log.log", false],
    ["audit-1.log", false],
    [" audit.log", false],
    ["audit.log ", false],
    ["audit.log\n", false],
    ["auditxlog", false],
    ["audit.log.log", false],
    ["dir/audit.log", false],
    ["äudit.log", false],
  ])("%j → %s", (text, valid) => {
    expect(IsValidFileNameLog(text)).toBe(valid);
  });
});

describe("ISValidIPAddress", () => {
  it.each([
    ["10.0.0.7", true],
    ["0.0.0.0", true],
    ["255.255.255.255", true],
    ["192.168.10.5", true],
    ["199.249.250.99", true],
    ["10.0.0.07", false],
    ["010.0.0.7", false],
    ["00.0.0.0", false],
    ["256.0.0.1", false],
    ["10.0.0.256", false],
    ["10.0.300.1", false],
    ["10.0.0", false],
    ["10.0.0.7.1", false],
    [" 10.0.0.7", false],
    ["10.0.0.7 ", false],
    ["10.0.0.7\n", false],
    ["10..0.7", false],
    ["10.0.0.", false],
    [".10.0.0.7", false],
    ["10.0.0.-7", false],
    ["10.0.0.+7", false],
    ["1e1.0.0.7", false],
    ["１0.0.0.7", false],
    ["000:000:00:00", false],
    ["", false],
  ])("%j → %s", (text, valid) => {
    expect(ISValidIPAddress(text)).toBe(valid);
  });
});

// The class is ASCII only, so "ö" is refused, while a single "_" or "9" is enough.
describe("IsValidWindowsVariableName", () => {
  it.each([
    ["results", true],
    ["leaktest", true],
    ["Share_01", true],
    ["_", true],
    ["9", true],
    ["", false],
    [" ", false],
    ["my share", false],
    [" results", false],
    ["results\n", false],
    ["my-share", false],
    ["share.name", false],
    ["dömain", false],
    ["user@host", false],
  ])("%j → %s", (text, valid) => {
    expect(IsValidWindowsVariableName(text)).toBe(valid);
  });
});

describe("the rules on any text", () => {
  const rules = { linuxPathValidation, IsValidFileNameLog, ISValidIPAddress, IsValidWindowsVariableName };
  // Random texts, and texts made of the characters the rules look at, so the near misses come up too.
  const anyText = fc.oneof(
    fc.string(),
    fc.string({ unit: "binary" }),
    fc.string({ unit: "grapheme" }),
    fc.string({ unit: fc.constantFrom(..."/.-~_ 0125lgoLOG\\\n"), maxLength: 20 }),
  );

  // A throw fails the property too, and fast-check then shrinks the text to a small failing
  // example.
  it.each(Object.entries(rules))("%s never throws and always answers a boolean", (_name, rule) => {
    fc.assert(
      fc.property(anyText, (text) => {
        expect(typeof rule(text)).toBe("boolean");
      }),
    );
  });

  it.each(Object.entries(rules))("%s refuses what is not text at all", (_name, rule) => {
    for (const value of [undefined, null, 7, {}, ["10.0.0.7"]])
      expect((rule as (v: unknown) => boolean)(value)).toBe(false);
  });

  it("an address the rule accepts is four numbers 0 to 255 written as they read", () => {
    fc.assert(
      fc.property(fc.array(fc.nat(255), { minLength: 4, maxLength: 4 }), (parts) => {
        expect(ISValidIPAddress(parts.join("."))).toBe(true);
      }),
    );
  });
});
