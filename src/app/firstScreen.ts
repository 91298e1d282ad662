/**
 * The first screen as markup, for the page itself: the build writes it into index.html so that a
 * slow tablet shows the database selection screen as soon as the page arrives, before the app's
 * code has loaded, and its connect screen behind it. Start-up builds the live screens over them.
 */
import "./firstScreen.css";
import { buildDbSelectScreens } from "../databases/dbselect";
import { buildConnectScreen } from "../link/connectScreen";
import type { DeviceRecord } from "../platform/link/types";
import { defaultCatalogue } from "../platform/texts/catalogue";
import { applyLabels } from "../shell/labels";
import type { EarlyPage } from "./earlyPage";

/**
 * The live code takes the page over from the early script (earlyPage.ts): the screen it shows
 * stays shown, with the testers it listed (`handOver` draws them on the live connect screen), and
 * the last tap it kept is answered now that the live screens are wired.
 */
export function takeOverEarlyPage(root: HTMLElement, handOver: (devices: DeviceRecord[]) => void): void {
  const doc = root.ownerDocument;
  const view = doc.defaultView;
  const early: EarlyPage | undefined = view?.velkinEarly;
  doc.documentElement.removeAttribute("data-starting");
  if (!view || !early) return;
  view.velkinEarly = undefined;
  if (early.connect) {
    if (early.devices) handOver(early.devices);
    doc.getElementById("db_connect")?.click();
  }
  if (early.tap) doc.getElementById(early.tap)?.click();
  const rows = root.querySelectorAll<HTMLElement>("#connect_devicelist .row:not(.placeholder)");
  if (early.row !== undefined) [...rows].find((row) => row.textContent === early.row)?.click();
}

/**
 * The first screen and the connect screen as the page carries them before the code has run, the
 * connect screen hidden and its list saying it is looking for testers; nothing in them takes
 * input (the early script answers taps by their place), and the live screens replace them.
 */
export function firstScreens(): HTMLElement[] {
  const texts = defaultCatalogue();
  const dbselect = buildDbSelectScreens().dbselect.screen;
  applyLabels(dbselect, texts);
  dbselect.hidden = false;
  dbselect.inert = true;
  const connect = buildConnectScreen();
  applyLabels(connect.screen, texts);
  connect.devices.addPlaceholder(texts.get("msg_Discovering"));
  connect.screen.inert = true;
  return [dbselect, connect.screen];
}

/** `firstScreens` as the build writes them into the page. */
export function firstScreenMarkup(): string {
  return firstScreens()
    .map((screen) => screen.outerHTML)
    .join("");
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
