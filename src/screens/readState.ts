/**
 * What config home and the editing screens say while the working copy is not this database's:
 * a tester's read under way, refused or timed out, or a tablet copy still opening. The editing
 * screens then show no fields (they would be another tester's, or about to be replaced) and offer
 * Read again and Disconnect; when the read completes, the screen shown is filled anew.
 */
import "./readState.css";
import { disconnect } from "../link/connection";
import { readAgain } from "../link/dbread";
import type { App } from "../shell/app";
import { applyHomeHeaderRule } from "../shell/banner";
import { currentContext, type DbContext, onContextChanged, workingCopyIsOwn } from "../shell/context";
import { h } from "../ui/dom";

/** Screens that edit the working copy: their fields are hidden while it is not this database's. */
const EDITING = new Set([
  "pge-program",
  "pgLeakCal",
  "pg-tester",
  "pg-network",
  "pg-factory",
  "pg-sensor",
  "pg-sensorcal",
]);
/** Screens that only say so: config home, and the service screen whose Load DB opens a copy for the tester. */
const SAYING = ["pghome", "pg-service"];

export const readStripIds = (screenId: string) => ({
  strip: `${screenId}-readstate`,
  text: `${screenId}-readstate-text`,
  again: `${screenId}-readagain`,
  disconnect: `${screenId}-readdisconnect`,
});

/** The strip of one screen, hidden until there is something to say. */
export function readStrip(screenId: string): HTMLElement {
  const ids = readStripIds(screenId);
  const strip = h(
    "div",
    { id: ids.strip, class: "read-state", attrs: { role: "status" } },
    h("p", { id: ids.text, class: "read-state-text" }),
    h(
      "div",
      { class: "read-state-actions" },
      h("button", { id: ids.again, class: "btn" }, "Read again"),
      h("button", { id: ids.disconnect, class: "btn" }, "Disconnect"),
    ),
  );
  strip.hidden = true;
  return strip;
}

/** The sentence for the context's state; "" when the working copy is the database's own. */
function stateText(app: App, context: DbContext | null): string {
  if (!context || workingCopyIsOwn(app)) return "";
  if (context.source === "copy") return app.t("msg_copyunderway");
  switch (context.read) {
    case "refused":
      return app.t("msg_readrefusedstate");
    case "timed out":
      return app.t("msg_readtimedoutstate");
    default:
      return app.t("msg_readunderway");
  }
}

function showStrip(app: App, screenId: string, context: DbContext | null): void {
  const ids = readStripIds(screenId);
  const strip = app.root.querySelector<HTMLElement>(`#${ids.strip}`);
  if (!strip) return;
  const text = stateText(app, context);
  strip.hidden = text === "";
  app.root.querySelector(`#${ids.text}`)!.textContent = text;
  const again = app.root.querySelector<HTMLButtonElement>(`#${ids.again}`)!;
  const leave = app.root.querySelector<HTMLButtonElement>(`#${ids.disconnect}`)!;
  again.textContent = app.t("msg_ReadAgain");
  leave.textContent = app.t("msg_disconnect");
  const tester = context?.source === "tester" && app.state._IsConnected;
  // A read under way is not asked for again; a tablet copy has no tester to read from.
  again.hidden = !tester || context?.read === "under way";
  leave.hidden = !tester;
  if (EDITING.has(screenId)) {
    const content = app.root.querySelector<HTMLElement>(`#${CSS.escape(`${screenId}-content`)}`);
    if (content) content.hidden = text !== "";
  }
}

/** Refreshes every strip; the screen shown is filled again once the working copy became usable. */
function follow(app: App, last: { own: boolean }): void {
  const context = currentContext(app);
  for (const id of [...EDITING, ...SAYING]) showStrip(app, id, context);
  applyHomeHeaderRule(app);
  const own = context === null || workingCopyIsOwn(app);
  const becameOwn = own && !last.own;
  last.own = own;
  const shown = app.screens.current;
  if (becameOwn && shown && EDITING.has(shown)) app.screens.show(shown);
}

export function wireReadState(app: App): void {
  const last = { own: true };
  onContextChanged(app, () => follow(app, last));
  for (const id of [...EDITING, ...SAYING]) {
    const ids = readStripIds(id);
    app.root.querySelector(`#${ids.again}`)?.addEventListener("click", () => readAgain(app));
    app.root.querySelector(`#${ids.disconnect}`)?.addEventListener("click", () => disconnect(app));
    app.screens.on(id, { show: () => showStrip(app, id, currentContext(app)) });
  }
}
