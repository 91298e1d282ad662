/*
 * Checks how InitOptions gets the options from the store: a successful read lands in the shared
 * state and goes to the optional callback, a failed one raises a notice.
 */
import { describe, expect, it } from "vitest";
import { InitOptions } from "../../src/shell/database";
import { bootClient, settle } from "../support/client";

describe("InitOptions", () => {
  it("takes the working copy's options and hands them to whoever asked", async () => {
    const c = await bootClient({ virtual: true });
    const shown: number[] = [];
    InitOptions(c.app, (options) => shown.push(options.passwordtimeout));
    await settle();
    expect(c.app.state._RD_OPTIONS).not.toBeNull();
    expect(shown).toEqual([c.app.state._RD_OPTIONS!.passwordtimeout]);
  });

  it("shows notice 15 with the status and leaves the options unset on failure", async () => {
    // The replaced read fails from a timer, so settle must run before the checks; its status 42
    // ends the notice text.
    const c = await bootClient({
      store: { GET_TESTER_OPTIONS: (_ok, fail) => setTimeout(() => fail({ status: 42 }), 0) },
    });
    InitOptions(c.app);
    await settle();
    expect(c.app.state._RD_OPTIONS).toBeNull();
    expect(c.app.notices.open).toEqual(["15: Error Reading Options: 42"]);
  });
});
