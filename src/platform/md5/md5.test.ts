/*
 * Checks `md5Hex` against known digests for the empty text, four digits and a letter outside
 * ASCII.
 */
import { describe, expect, it } from "vitest";
import { md5Hex } from "./md5";

describe("md5Hex", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["1234", "81dc9bdb52d04dc20036dbd8313ed055"],
    ["é", "66ddcd97cfdeabb2f6fb8a999b4bc76f"],
  ])("%j gives %s", (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });
});
