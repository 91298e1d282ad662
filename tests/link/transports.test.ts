/*
 * Checks how a transport name is matched to what the browser has, and what link comes out when
 * there is no match. Such a link still answers: listing succeeds with no devices, while a request
 * fails with a reason that names the transport.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTransportLink, transportOffered } from "../../src/platform/link/transports";
import { createTimers } from "../../src/platform/timers/timers";
import { BytesWorkingCopy, recorder } from "./harness";

afterEach(() => {
  vi.useRealTimers();
});

describe("the transport start-up chooses from ?link=", () => {
  it.each(["bluetooth", "serial", "carrier-pigeon"])(
    "%s without a browser that offers it: a link that lists nothing and says why",
    async (transport) => {
      vi.useFakeTimers();
      const link = createTransportLink(transport, {
        timers: createTimers(),
        workingCopy: new BytesWorkingCopy(),
      });
      const listed = recorder();
      link.list(listed.ok, listed.fail);
      const hb = recorder();
      link.REQRD_OPTIONS(hb.ok, hb.fail);
      // No time passes here, so neither answer may depend on a delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(listed.oks).toEqual([[]]);
      expect(hb.fails).toEqual([
        { status: 901, reason: `This browser offers no tester link "${transport}".` },
      ]);
    },
  );
});

describe("what the browser offers", () => {
  it.each([
    ["bluetooth", {}, false],
    ["bluetooth", { bluetooth: {} }, true],
    ["serial", {}, false],
    ["serial", { serial: {} }, true],
    ["ws://127.0.0.1:8765", {}, true],
    ["carrier-pigeon", { bluetooth: {}, serial: {} }, false],
  ])("%s with %j: %s", (transport, nav, offered) => {
    expect(transportOffered(transport, nav as never)).toBe(offered);
  });
});
