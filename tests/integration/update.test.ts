/** The offer of an app update: asked, never forced, and never while a tester is connected or a download runs. */
import { describe, expect, it, vi } from "vitest";
import { createUpdateOffer } from "../../src/app/offline";
import { bootClient, tap } from "../support/client";

/**
 * Gives null when no offer is on the page, which the tests use as the sign that it is hidden.
 */
const offer = (root: HTMLElement) => root.querySelector("#update_offer");

describe("an installed update", () => {
  it.each([
    ["with no tester", {}, true],
    ["while connected", { _IsConnected: true }, false],
    ["while connecting", { _IsConnecting: true }, false],
    ["while a download runs", { _downloadInProgress: true }, false],
  ])("is offered at once %s: %s", async (_case, fields, shown) => {
    const c = await bootClient();
    // The state is set before `offer` is called, because these cases test the decision made at
    // that moment.
    Object.assign(c.app.state, fields);
    createUpdateOffer(c.app, () => {}).offer();
    expect(offer(c.root) !== null).toBe(shown);
  });

  it("waits for the connection to end, then offers; Reload applies it, Later puts it away", async () => {
    const c = await bootClient();
    const apply = vi.fn();
    c.app.state._IsConnected = true;
    c.app.screens.show("pghome");
    createUpdateOffer(c.app, apply).offer();
    expect(offer(c.root)).toBeNull();
    c.app.state._IsConnected = false;
    // Showing a screen after the link has ended is what brings up the offer that was held back.
    c.app.screens.show("dbselect");
    expect(offer(c.root)?.textContent).toContain("A new version of the app is ready.");
    tap(c.root, "#update_reload");
    expect(apply).toHaveBeenCalledOnce();
    // `apply` is a mock that reloads nothing, so the offer is still there and Later can be tried
    // on it.
    tap(c.root, "#update_later");
    expect(offer(c.root)).toBeNull();
    // Once put away, the offer must not return with the next showing, although nothing blocks it
    // now.
    c.app.screens.show("dbselect");
    expect(offer(c.root)).toBeNull();
  });
});
