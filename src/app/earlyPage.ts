/**
 * What the page does itself before the app's code has come: the build bundles this module into a
 * plain script in index.html, beside the pre-drawn first and connect screens. Those are inert
 * (they take no input), so a tap is found by its place on the screen.
 * - Connect shows the pre-drawn connect screen, Back the first screen again;
 * - the testers are listed as soon as the page runs, so their rows are there when Connect is tapped;
 * - a tap on another button, or on a tester's row, is kept and marked, and the page marked as
 *   starting: the live code answers the last one once it has taken the page over.
 */
import { listTesters } from "../link/testers";
import { pageIsIOS } from "../platform/facts/facts";
import type { EarlyList } from "../platform/link/listing";
import type { DeviceRecord } from "../platform/link/types";
import { rowList } from "../ui/controls";
import { earlyListing } from "./earlyListing";

/** What the page did before the app's code came, for the live code to take over. */
export interface EarlyPage {
  /** The connect screen is shown. */
  connect?: boolean;
  /** The id of the button tapped last. */
  tap?: string;
  /** The name of the tester whose row was tapped last. */
  row?: string;
  /** The devices the page listed. */
  devices?: DeviceRecord[];
  /** How the page lists the testers, where it can: the live code lists by it too until the link's code is there. */
  list?: EarlyList;
}

declare global {
  interface Window {
    velkinEarly?: EarlyPage;
  }
}

const ROWS = "#connect_devicelist .row:not(.placeholder)";

/** The page's own listing, chosen as start-up chooses the link. */
function pageListing(win: Window): EarlyList | null {
  return earlyListing({
    search: win.location.search,
    nav: win.navigator as Parameters<typeof earlyListing>[0]["nav"],
    isIOS: pageIsIOS(win),
    after: (fn, ms) => void win.setTimeout(fn, ms),
  });
}

/** Runs from the page itself, as soon as it is parsed; the screens need not be there yet. */
export function runEarlyPage(win: Window, listing = pageListing(win)): void {
  const doc = win.document;
  const isIOS = pageIsIOS(win);
  const early: EarlyPage = listing ? { list: listing } : {};
  win.velkinEarly = early;
  const byId = (id: string) => doc.getElementById(id);
  // The rows are drawn when the list answers if the connect screen is parsed by then, else when
  // it is shown; once the live code has the page, the list is its own.
  let drawn = false;
  const draw = () => {
    const list = byId("connect_devicelist");
    if (drawn || !early.devices || !list || win.velkinEarly !== early) return;
    drawn = true;
    listTesters(rowList(list), early.devices);
  };
  // A list that fails leaves the placeholder: the live code lists again and says what went wrong.
  listing?.(
    (devices) => {
      early.devices = devices;
      draw();
    },
    () => {},
  );

  const show = (connect: boolean) => {
    const first = byId("dbselect");
    const screen = byId("pgeConnect");
    if (!first || !screen) return;
    first.hidden = connect;
    screen.hidden = !connect;
    early.connect = connect;
    const app = byId("app");
    if (app) app.dataset.screen = connect ? "pgeConnect" : "dbselect";
    if (!connect) return;
    const discover = byId("connect_discover");
    if (discover) discover.hidden = isIOS;
    draw();
  };
  const drop = () => {
    for (const el of doc.querySelectorAll("[inert] [data-tapped]")) el.removeAttribute("data-tapped");
    early.tap = undefined;
    early.row = undefined;
    doc.documentElement.removeAttribute("data-starting");
  };
  const at = (event: MouseEvent, selector: string): HTMLElement | null => {
    for (const el of doc.querySelectorAll<HTMLElement>(`[inert] ${selector}`)) {
      if (el.closest("[hidden]")) continue;
      const r = el.getBoundingClientRect();
      const inside =
        r.width > 0 && event.x >= r.left && event.x <= r.right && event.y >= r.top && event.y <= r.bottom;
      if (inside || el.contains(event.target as Node | null)) return el;
    }
    return null;
  };
  win.addEventListener(
    "click",
    (event) => {
      // Once the live code has taken the page over, taps are its own.
      if (win.velkinEarly !== early) return;
      const row = at(event, ROWS);
      const button = row ? null : at(event, "button[id]");
      if (!row && !button) return;
      drop();
      if (button && (button.id === "db_connect" || button.id === "connect_back")) {
        show(button.id === "db_connect");
        return;
      }
      if (row) early.row = row.textContent ?? "";
      else if (button) early.tap = button.id;
      (row ?? button)?.setAttribute("data-tapped", "");
      doc.documentElement.dataset.starting = "";
    },
    true,
  );
}

/**
 * Asks for the code a tablet copy opens with (the records layer, the store, config home's screens
 * and their stylesheet) as the page runs, not once the first script has come and run: a round
 * trip earlier. Asked as the app's code asks for them, so nothing is fetched twice.
 */
export function fetchAhead(doc: Document, files: readonly string[]): void {
  for (const href of files) {
    const link = doc.createElement("link");
    link.rel = href.endsWith(".css") ? "stylesheet" : "modulepreload";
    if (link.rel === "modulepreload") link.crossOrigin = "";
    link.href = href;
    doc.head.append(link);
  }
}
