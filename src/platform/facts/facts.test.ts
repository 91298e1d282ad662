/*
 * Pins down how the host's name and version are read from real-looking user agents. The texts
 * overlap, so the cases also guard the order of the checks: an iPad's text contains "Mac OS X" and
 * an Android one contains "Linux".
 */
import { describe, expect, it } from "vitest";
import { hostFromUserAgent } from "./facts";

describe("host from the user agent", () => {
  it.each([
    [
      "Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
      { name: "iOS", version: "17.4", isIOS: true },
    ],
    [
      "Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
      { name: "Android", version: "14", isIOS: false },
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
      { name: "Windows", version: "10.0", isIOS: false },
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36",
      { name: "Linux", version: "Chrome 156.0", isIOS: false },
    ],
  ])("%s", (ua, host) => {
    expect(hostFromUserAgent(ua)).toEqual(host);
  });

  // One text serves both outcomes: taken as an iPad it gives Safari's 17.4, as a Mac its own
  // 10_15_7 with dots.
  const MAC_SAFARI =
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15";
  it.each([
    // An iPad asking for desktop pages has a touch screen; a Mac has none (or one point).
    [5, { name: "iOS", version: "17.4", isIOS: true }],
    [0, { name: "macOS", version: "10.15.7", isIOS: false }],
    [1, { name: "macOS", version: "10.15.7", isIOS: false }],
  ])("a Mac user agent with %i touch points", (touchPoints, host) => {
    expect(hostFromUserAgent(MAC_SAFARI, touchPoints)).toEqual(host);
  });
});
