/*
 * Checks when `startLinkWhenQuiet` first triggers the link's loader, with fake timers and a
 * counted `load`. Keeping the opening flag set makes the check reschedule itself, and the last
 * wait is split to pin the exact millisecond at which loading starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferredService, refusingService } from "../platform/deferred";
import type { BluetoothSerial } from "../platform/link/types";
import { createTimers } from "../platform/timers/timers";
import type { App } from "../shell/app";
import { LINK_UNASKED_MS, startLinkWhenQuiet } from "./later";

afterEach(() => {
  vi.useRealTimers();
});

describe("the link's code left unasked on the first screen", () => {
  it.each([
    ["no tablet copy opening", 0],
    ["a tablet copy opening through two checks", 2],
  ])("starts with %s once the page is quiet", async (_case, busyChecks) => {
    vi.useFakeTimers();
    const load = vi.fn(async () => ({}) as BluetoothSerial);
    const link = deferredService<BluetoothSerial>(load, () =>
      refusingService({ status: 1, reason: "" }, setTimeout),
    );
    const state = { _LoadOfflineProcessing: busyChecks > 0 };
    const app = { platform: { timers: createTimers(), link }, state } as unknown as App;
    startLinkWhenQuiet(app);
    for (let check = 1; check <= busyChecks; check++) {
      await vi.advanceTimersByTimeAsync(LINK_UNASKED_MS);
      // With two busy checks, those at 2000 and 4000 ms both find the flag set and wait again. It
      // clears only after the second has run, so the load comes at 6000 ms.
      if (check === busyChecks) state._LoadOfflineProcessing = false;
    }
    await vi.advanceTimersByTimeAsync(LINK_UNASKED_MS - 1);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledOnce();
    // Asked for again, as the connect screen does, it is not loaded a second time.
    await link.ready();
    expect(load).toHaveBeenCalledOnce();
  });
});
