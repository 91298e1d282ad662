/*
 * Drives modals on a small page in the test document and checks where the focus ends up. Synthetic
 * Tab presses go to the focused element, and since a scripted key event moves no focus by itself,
 * each move seen here is made by code under test. The modals are opened through the screen
 * registry, the notices or holdFocus directly, and the page is taken down after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { h } from "./dom";
import { holdFocus } from "./focusTrap";
import { createNotices } from "./notices";
import { createScreenRegistry } from "./screens";

function press(shift = false): KeyboardEvent {
  // Must be cancelable, or preventDefault would leave defaultPrevented false and the tests could
  // not tell a held Tab from a free one.
  const event = new KeyboardEvent("keydown", {
    key: "Tab",
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

/**
 * Gives "" for an element without an id, so the notice's OK button is compared as an element
 * instead.
 */
const focused = () => (document.activeElement as HTMLElement | null)?.id ?? "";

/** A screen with two buttons behind a dialog with an entry, two buttons, a disabled and a hidden one. */
function page(): HTMLElement {
  const button = (id: string, text: string, extra: Record<string, string> = {}) =>
    h("button", { id, attrs: extra }, text);
  // Only entry, ok and cancel are Tab stops: off is disabled, gone is hidden and inert has
  // tabindex -1.
  const dialog = h(
    "section",
    { id: "dlg", class: "screen dialog" },
    h("input", { id: "entry" }),
    button("ok", "OK"),
    button("off", "Off", { disabled: "" }),
    button("gone", "Gone", { hidden: "" }),
    h("span", { id: "inert", attrs: { tabindex: "-1" } }, "x"),
    button("cancel", "Cancel"),
  );
  dialog.hidden = true;
  const layer = h("div", { id: "layer" });
  layer.hidden = true;
  const app = h(
    "div",
    { id: "app" },
    h("section", { id: "home", class: "screen" }, button("behind1", "A"), button("behind2", "B")),
    dialog,
    layer,
  );
  // The page has to be in the document, because the trap ignores disconnected modals and detached
  // elements take no focus.
  document.body.replaceChildren(app);
  return app;
}

// The trap's stack belongs to the document and outlives a test; a dialog left open there is
// skipped once it is disconnected.
afterEach(() => {
  document.body.replaceChildren();
});

describe("the focus of a modal", () => {
  it("Tab and Shift+Tab go round the dialog's own controls only", () => {
    const screens = createScreenRegistry(page());
    screens.show("home");
    document.getElementById("behind1")!.focus();
    screens.show("dlg");
    expect(focused()).toBe("entry");
    const order: string[] = [];
    for (let i = 0; i < 4; i++) {
      order.push(focused());
      expect(press().defaultPrevented).toBe(true);
    }
    expect(order).toEqual(["entry", "ok", "cancel", "entry"]);
    expect(focused()).toBe("ok");
    // Here the id is noted after each press, so the list starts one step back from ok and wraps
    // from entry to cancel.
    const back: string[] = [];
    for (let i = 0; i < 4; i++) {
      press(true);
      back.push(focused());
    }
    expect(focused()).not.toMatch(/^behind/);
    expect(back).toEqual(["entry", "cancel", "ok", "entry"]);
  });

  it("focus that lands behind the dialog is brought back; closing it hands the focus back", () => {
    const screens = createScreenRegistry(page());
    screens.show("home");
    screens.show("dlg");
    // A screen behind counts as the modal's concern, so focusin sends the focus to the dialog's
    // first stop.
    document.getElementById("behind2")!.focus();
    expect(focused()).toBe("entry");
    screens.show("home");
    press();
    // No modal is open: Tab is the browser's again.
    document.getElementById("behind2")!.focus();
    expect(focused()).toBe("behind2");
  });

  it("a notice over the dialog holds the focus until closed, then the dialog has it again", () => {
    const root = page();
    const screens = createScreenRegistry(root);
    const notices = createNotices(document.getElementById("layer")!);
    screens.show("home");
    screens.show("dlg");
    // Moves off the first stop, so that the last check can tell a restored focus from a fresh
    // start at entry.
    press();
    expect(focused()).toBe("ok");
    void notices.titled("Velkin", "Invalid Password");
    const ok = root.querySelector<HTMLButtonElement>(".notice-ok")!;
    expect(document.activeElement).toBe(ok);
    // With OK as the only stop, both directions wrap onto it.
    press();
    press(true);
    expect(document.activeElement).toBe(ok);
    ok.click();
    expect(focused()).toBe("ok");
  });

  it("a modal without controls still keeps Tab from the screen behind", () => {
    page();
    const box = document.createElement("div");
    box.textContent = "Please wait";
    document.body.append(box);
    // With no stop to focus, the box itself is given tabindex -1 and takes the focus.
    const release = holdFocus(box);
    expect(document.activeElement).toBe(box);
    press();
    expect(document.activeElement).toBe(box);
    release();
  });
});

describe("what is not a screen", () => {
  it("keeps its focus and its Tab while a dialog is open", () => {
    const root = page();
    // The panel has no screen class and no ancestor with one, so the trap leaves its focus and its
    // keys alone.
    const panel = h("div", {}, h("input", { id: "vt1" }), h("input", { id: "vt2" }));
    root.append(panel);
    const screens = createScreenRegistry(root);
    screens.show("home");
    screens.show("dlg");
    document.getElementById("vt1")!.focus();
    expect(focused()).toBe("vt1");
    expect(press().defaultPrevented).toBe(false);
  });
});

describe("a question", () => {
  it("holds the focus on its choices until answered", async () => {
    const root = page();
    const screens = createScreenRegistry(root);
    const notices = createNotices(document.getElementById("layer")!);
    screens.show("home");
    document.getElementById("behind1")!.focus();
    const answer = notices.ask("Clear", "Clear it?", [
      { value: "clear", label: "Clear", id: "q_clear" },
      { value: "cancel", label: "Cancel", id: "q_cancel", primary: true },
    ]);
    // The primary choice gets the focus although it is second; the next Tab therefore wraps to
    // q_clear.
    expect(focused()).toBe("q_cancel");
    press();
    expect(focused()).toBe("q_clear");
    press();
    expect(focused()).toBe("q_cancel");
    document.getElementById("behind2")!.focus();
    // Focus brought back from behind goes to the first stop, not to the primary choice.
    expect(focused()).toBe("q_clear");
    document.getElementById("q_cancel")!.click();
    expect(await answer).toBe("cancel");
    // The focus returns to what had it when the question opened, not to behind2, which was tried
    // meanwhile.
    expect(focused()).toBe("behind1");
  });
});
