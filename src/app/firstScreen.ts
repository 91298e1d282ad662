/**
 * The first screen as markup, for the page itself: the build writes it into index.html so that a
 * slow tablet shows the database selection screen as soon as the page arrives, before the app's
 * code has loaded. Start-up builds the live screens over it.
 */
import "./firstScreen.css";
import { buildDbSelectScreens } from "../databases/dbselect";
import { defaultCatalogue } from "../platform/texts/catalogue";
import { applyLabels } from "../shell/labels";

/**
 * Runs in the page before the app's code: a tap on a button of the pre-drawn screen (which takes
 * no input: it is inert) is kept, the button marked as tapped and the page as starting, so the tap
 * is answered once the code is there instead of being lost. Plain script, as small as it can be.
 */
export const EARLY_TAP_SCRIPT = `addEventListener("click",function(e){for(var b of document.querySelectorAll("#dbselect[inert] button[id]")){var r=b.getBoundingClientRect();if(e.x>=r.left&&e.x<=r.right&&e.y>=r.top&&e.y<=r.bottom){velkinEarlyTap=b.id;b.dataset.tapped="";document.documentElement.dataset.starting=""}}},true)`;

declare global {
  interface Window {
    /** The id of the pre-drawn screen's button tapped before the code had run. */
    velkinEarlyTap?: string;
  }
}

/** Answers the tap made on the pre-drawn screen, now that the live one is wired. */
export function replayEarlyTap(root: HTMLElement): void {
  const view = root.ownerDocument.defaultView;
  const id = view?.velkinEarlyTap;
  root.ownerDocument.documentElement.removeAttribute("data-starting");
  if (!view || !id) return;
  view.velkinEarlyTap = undefined;
  root.ownerDocument.getElementById(id)?.click();
}

export function firstScreenMarkup(): string {
  const dbselect = buildDbSelectScreens().dbselect.screen;
  applyLabels(dbselect, defaultCatalogue());
  dbselect.hidden = false;
  // Nothing to tap until the code is there: the live screen replaces this one.
  dbselect.inert = true;
  return dbselect.outerHTML;
}

/**
 * Taps on these buttons before `ready` has settled lead to screens whose code is still on its
 * way: each is kept, the button marked as tapped and the page as starting, and the last one
 * answered once the code is there. Once it is, the buttons work as wired; if it never comes,
 * each tap on them is answered by `refused` (the held one too), never by a screen that is not there.
 */
export function holdTaps(
  root: HTMLElement,
  ids: readonly string[],
  ready: Promise<unknown>,
  refused: () => void,
): void {
  const doc = root.ownerDocument;
  let held: HTMLElement | null = null;
  let failed = false;
  const hold = (event: Event) => {
    const button = (event.target as Element | null)?.closest?.("button[id]");
    if (!(button instanceof HTMLElement) || !ids.includes(button.id)) return;
    event.stopImmediatePropagation();
    event.preventDefault();
    if (failed) {
      refused();
      return;
    }
    held?.removeAttribute("data-tapped");
    held = button;
    button.dataset.tapped = "";
    doc.documentElement.dataset.starting = "";
  };
  root.addEventListener("click", hold, true);
  const end = (answered: boolean) => {
    doc.documentElement.removeAttribute("data-starting");
    const tapped = held;
    held = null;
    tapped?.removeAttribute("data-tapped");
    if (answered) {
      root.removeEventListener("click", hold, true);
      tapped?.click();
      return;
    }
    failed = true;
    if (tapped) refused();
  };
  ready.then(
    () => end(true),
    () => end(false),
  );
}
