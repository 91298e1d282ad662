/**
 * Opening a tablet copy: its code comes with the screens it leads to, after the first screen.
 * Start-up provides it here once it is there (a second provider is a wiring fault and throws);
 * a row tapped before waits for it, marked as tapped and the page as starting meanwhile, and of
 * several such taps the last one opens.
 */
import type { App } from "../shell/app";
import { providedPer } from "../shell/provided";

type Opener = (modelIndex: number, serialnumber: string) => void;

const openers = providedPer<App, Opener>("The opener of tablet copies", "last call");

/** The row tapped while the opener is on its way. */
const waitingRows = new WeakMap<App, HTMLElement | null>();

/** The row as tapped, and its page as starting, while the opener is on its way. */
function marked(row: HTMLElement | null | undefined, on: boolean): void {
  if (!row) return;
  const page = row.ownerDocument.documentElement;
  if (on) {
    page.dataset.starting = "";
    row.dataset.tapped = "";
  } else {
    page.removeAttribute("data-starting");
    row.removeAttribute("data-tapped");
  }
}

export function provideCopyOpener(app: App, open: Opener): void {
  openers(app).provide(open);
}

/** Opens the copy now if its code is there, else as soon as it is (the last row tapped). */
export function openCopy(app: App, modelIndex: number, serialnumber: string, row?: HTMLElement): void {
  const copies = openers(app);
  if (!copies.isProvided) {
    marked(waitingRows.get(app), false);
    waitingRows.set(app, row ?? null);
    marked(row, true);
  }
  copies.use((open) => {
    if (waitingRows.has(app)) {
      marked(waitingRows.get(app), false);
      waitingRows.delete(app);
    }
    open(modelIndex, serialnumber);
  });
}
