/*
 * Checks how decimal numbers are read, shown and typed under a point or a comma, and when a
 * picture's address is set again. The number cases are tables of input and expected output; those
 * that depend on a language build a detached element carrying `lang` with a field inside it. The
 * picture case counts writes to one image's `src` across successive calls, so the order of its
 * steps matters.
 */
import { describe, expect, it } from "vitest";
import {
  decimalSeparator,
  formatDecimal,
  handleNumberEntryKey,
  parseDecimal,
  pictureUrl,
  setPicture,
} from "./controls";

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

  // Only the first point after the leading digits is swapped, as text, so "1.500" keeps its zeros
  // and becomes "1,500".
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

  // `before` is the text at key release, so in German a field holding "," counts as empty and
  // becomes "0,", while in English it stays ",".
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

describe("pictures", () => {
  /** An image that counts how often its address is set: each setting loads and decodes it anew. */
  function countingImage(): { img: HTMLImageElement; loads: () => number } {
    const img = document.createElement("img");
    let loads = 0;
    const own = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src")!;
    Object.defineProperty(img, "src", {
      get: () => own.get!.call(img),
      set: (value: string) => {
        loads++;
        // The write must reach the real setter: `setPicture` looks at the `src` attribute and
        // would set it again if it were missing.
        own.set!.call(img, value);
      },
    });
    return { img, loads: () => loads };
  }

  // Both names need a picture in the img folder, since an empty address is set again at every
  // call.
  it("are loaded again only when they change; a new text alone only relabels them", () => {
    const { img, loads } = countingImage();
    setPicture(img, "FillStep1", "Fill: waiting");
    setPicture(img, "FillStep1", "Fill: waiting");
    expect(loads()).toBe(1);
    setPicture(img, "FillStep1", "Füllen: wartet");
    expect([loads(), img.alt]).toEqual([1, "Füllen: wartet"]);
    setPicture(img, "FillStep2", "Fill: running");
    expect([loads(), img.dataset.picture, img.alt]).toEqual([2, "FillStep2", "Fill: running"]);
    expect(img.getAttribute("src")).toBe(pictureUrl("FillStep2"));
  });
});
