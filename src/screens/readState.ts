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
import { currentContext, type DbContext, onContextChanged, workingCopyIsOwn } from "../shell/context";
import { h } from "../ui/dom";

/**
 * Screens that edit the working copy: their fields are hidden while it is not this database's.
 * The others only say so: config home, and the service screen whose Load DB opens a copy for the tester.
 */
const EDITING = new Set([
  "pge-program",
  "pgLeakCal",
  "pg-tester",
  "pg-network",
  "pg-factory",
  "pg-sensor",
  "pg-sensorcal",
]);
const readStripIds = (screenId: string) => ({
  strip: `${screenId}-readstate`,
  text: `${screenId}-readstate-text`,
  again: `${screenId}-readagain`,
  disconnect: `${screenId}-readdisconnect`,
});

export interface ReadStripView {
  readonly strip: HTMLElement;
  readonly text: HTMLElement;
  readonly again: HTMLButtonElement;
  readonly disconnect: HTMLButtonElement;
}

/** The strip of one screen, hidden until there is something to say. */
export function readStrip(screenId: string): ReadStripView {
  const ids = readStripIds(screenId);
  const text = h("p", { id: ids.text, class: "read-state-text" });
  const again = h("button", { id: ids.again, class: "btn" }, "Read again");
  const disconnect = h("button", { id: ids.disconnect, class: "btn" }, "Disconnect");
  const strip = h(
    "div",
    { id: ids.strip, class: "read-state", attrs: { role: "status" } },
    text,
    h("div", { class: "read-state-actions" }, again, disconnect),
  );
  strip.hidden = true;
  return { strip, text, again, disconnect };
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

/** A screen that follows the read: its strip, and the fields it hides while the copy is not its own. */
interface Follower {
  readonly strip: ReadStripView;
  readonly content?: HTMLElement;
}

function showStrip(app: App, screenId: string, follower: Follower, context: DbContext | null): void {
  const { strip, again, disconnect } = follower.strip;
  const text = stateText(app, context);
  strip.hidden = text === "";
  follower.strip.text.textContent = text;
  again.textContent = app.t("msg_ReadAgain");
  disconnect.textContent = app.t("msg_disconnect");
  const tester = context?.source === "tester" && app.state._IsConnected;
  // A read under way is not asked for again; a tablet copy has no tester to read from.
  again.hidden = !tester || context?.read === "under way";
  disconnect.hidden = !tester;
  if (EDITING.has(screenId) && follower.content) follower.content.hidden = text !== "";
}

interface Following {
  readonly screens: Map<string, Follower>;
  own: boolean;
}

const following = new WeakMap<App, Following>();

/** Refreshes every strip; the screen shown is filled again once the working copy became usable. */
function follow(app: App, last: Following): void {
  const context = currentContext(app);
  for (const [id, follower] of last.screens) showStrip(app, id, follower, context);
  const own = context === null || workingCopyIsOwn(app);
  const becameOwn = own && !last.own;
  last.own = own;
  const shown = app.screens.current;
  if (becameOwn && shown && EDITING.has(shown)) app.screens.show(shown);
}

/**
 * Has a screen's strip follow the database's read; `content` holds the fields an editing screen
 * hides meanwhile.
 */
export function followReadState(
  app: App,
  screenId: string,
  strip: ReadStripView,
  content?: HTMLElement,
): void {
  let all = following.get(app);
  if (!all) {
    const made: Following = { screens: new Map(), own: true };
    following.set(app, made);
    onContextChanged(app, () => follow(app, made));
    all = made;
  }
  const follower: Follower = { strip, content };
  all.screens.set(screenId, follower);
  strip.again.addEventListener("click", () => readAgain(app));
  strip.disconnect.addEventListener("click", () => disconnect(app));
  app.screens.on(screenId, { show: () => showStrip(app, screenId, follower, currentContext(app)) });
}
