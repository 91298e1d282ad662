import { describe, expect, it } from "vitest";
import { decimalSeparator, formatDecimal, handleNumberEntryKey, parseDecimal } from "./controls";

describe("numbers as typed", () => {
  it.each([
    ["1.5", ".", 1.5],
    ["1.5", ",", 1.5],
    ["1,5", ",", 1.5],
    [" -0,25 ", ",", -0.25],
    [",5", ",", 0.5],
    ["0.", ".", 0],
    ["+7", ".", 7],
    ["1,5", ".", null],
    ["1,2,5", ",", null],
    ["1.5,2", ",", null],
    ["1 500", ",", null],
    ["1e3", ".", null],
    ["0x10", ".", null],
    ["Infinity", ".", null],
    ["abc", ",", null],
    ["", ".", null],
    ["-", ".", null],
  ])("%j with %j as the separator reads %j", (text, separator, value) => {
    expect(parseDecimal(text, separator)).toBe(value);
  });

  it.each([
    ["1.500", ",", "1,500"],
    ["-0.000 mbar", ",", "-0,000 mbar"],
    ["15", ",", "15"],
    ["1.500", ".", "1.500"],
    ["192.168.1.1", ".", "192.168.1.1"],
  ])("%j is shown with %j as %j", (text, separator, shown) => {
    expect(formatDecimal(text, separator)).toBe(shown);
  });

  it.each([
    ["de", ","],
    ["es", ","],
    ["fr", ","],
    ["pt", ","],
    ["en", "."],
    ["ko", "."],
    ["zh", "."],
  ])("a page in %s writes %j", (lang, separator) => {
    const page = document.createElement("div");
    page.lang = lang;
    const field = page.appendChild(document.createElement("input"));
    expect(decimalSeparator(field)).toBe(separator);
  });

  it.each([
    ["en", "", 190, ".", "0."],
    ["de", "", 188, ",", "0,"],
    ["de", ",", 188, ",", "0,"],
    ["en", ",", 188, ",", ","],
    ["de", "0", 8, "Backspace", ""],
  ])("in %s, %j then key %i (%s) gives %j", (lang, before, keyCode, key, after) => {
    const page = document.createElement("div");
    page.lang = lang;
    const field = page.appendChild(document.createElement("input"));
    field.value = before;
    handleNumberEntryKey(field, keyCode, key);
    expect(field.value).toBe(after);
  });
});
