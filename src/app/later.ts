/**
 * The screens that only a connection or an open tablet copy leads to: config home and the
 * editing screens (whose fields' code loads later still, with `loadEditScreens`), the run
 * screen with its comp and cal dialogs, and the password dialogs;
 * the opening of a tablet copy; and what runs while connected: the heartbeat and the database read.
 * Their code comes after the first screen, fetched as soon as start-up runs; the link and the
 * store wait for it, so no step can reach one of these screens before it is there.
 */
import englishChanges from "/bundles/language/messages_en.properties?changes";
import { buildPasswordDialogs, wirePasswordDialog } from "../access/login";
import { provideCopyOpener } from "../databases/copyOpener";
import { onSaved } from "../databases/dbMgr";
import { LoadDirectorylist } from "../databases/dbselect";
import { wireHeldEdits } from "../databases/heldEdits";
import { openOfflineDatabase } from "../databases/offlineDb";
import { recordCycles, wireHistoryFrame } from "../history/frame";
import { startHeartbeat } from "../link/heartbeat";
import { onLiveMessage, onReadiness, provideConnectedCode } from "../link/live";
import { wireMasterLeak } from "../masterleak/frame";
import { wirePlantEntries } from "../plant/frame";
import { provideEnglishChanges } from "../platform/texts/catalogue";
import { installRunmodeHook } from "../runmode/benchHook";
import { buildCompCalDialogs, wireCompCalDialogs } from "../runmode/compcal";
import { buildRunScreen } from "../runmode/runLayout";
import { onmessage, updateRTRStatus } from "../runmode/runmode";
import { wireRunScreen } from "../runmode/runScreen";
import { buildConfigHome, disconnectKeepingEdits, offerDownload, wireConfigHome } from "../screens/config";
import { buildEditScreens, wireEditScreens } from "../screens/frames";
import type { App } from "../shell/app";
import {
  LoadConfigHomeLocalizedStrings,
  LoadIndexLocalizedStrings,
  LoadRunscreenLocalizedText,
  loadScreenLabels,
} from "../shell/labels";
import type { LaterFrames } from "./views";

// English's few changes over the default texts come with this code, not in a file of their own.
provideEnglishChanges(englishChanges);

/** What start-up needs of the later screens once they are in. */
export interface LaterScreens {
  /** Config home's line for a master-leak check due. */
  homeReminder: HTMLElement;
}

/** `frames`: the screens built at start whose wiring needs the later screens' buttons. */
export function addLaterScreens(app: App, before: Element, frames: LaterFrames): LaterScreens {
  const { root, screens } = app;
  const home = buildConfigHome();
  const editFrames = buildEditScreens();
  const passwords = buildPasswordDialogs();
  const run = buildRunScreen();
  const captures = buildCompCalDialogs();
  for (const screen of [
    home.screen,
    ...editFrames.map((frame) => frame.screen),
    run.screen,
    captures.comp.screen,
    captures.cal.screen,
    ...passwords.screens,
  ]) {
    // As start-up's showing of the first screen left every other screen.
    if (screen.classList.contains("screen")) screen.hidden = true;
    root.insertBefore(screen, before);
  }
  provideCopyOpener(app, (model, serial) => openOfflineDatabase(app, model, serial));
  // A copy saved just now may be the first of its tester: listed when the operator comes back.
  onSaved(app, () => LoadDirectorylist(app));
  onLiveMessage(app, (message) => onmessage(app, message));
  onReadiness(app, () => updateRTRStatus(app));
  provideConnectedCode(app, startHeartbeat);
  screens.on("runtable", { firstShow: () => void LoadRunscreenLocalizedText(app) });
  wireRunScreen(app, run, () => disconnectKeepingEdits(app));
  installRunmodeHook(app);
  wireConfigHome(app, home);
  wireHeldEdits(app, () => offerDownload(app));
  // The master-leak reminders show on config home too.
  wireMasterLeak(app, frames.masterLeak, [home.masterLeak, run.masterLeak]);
  wirePlantEntries(app, [home.plant]);
  wireEditScreens(app, editFrames);
  // The history's frame is in from the start (it holds the plant's mark and the audit's entry);
  // its wiring follows the run screen it is opened from.
  wireHistoryFrame(app, frames.history, [home.history, run.history]);
  recordCycles(app);
  for (const id of [
    "pge-program",
    "pgLeakCal",
    "pg-tester",
    "pg-network",
    // The factory and sensor screens load their labels themselves.
    "pg-sensorcal",
    "pg-service",
  ]) {
    screens.on(id, { firstShow: () => void loadScreenLabels(app, id) });
  }
  wireCompCalDialogs(app, captures);
  wirePasswordDialog(app, passwords);
  // The first screens were labelled before these were there; they take the labels when the texts are in.
  void LoadIndexLocalizedStrings(app);
  void LoadConfigHomeLocalizedStrings(app);
  return { homeReminder: home.masterLeakDue };
}

export { warnWhileUnsaved } from "../databases/keepEdits";
export { loadEditScreens } from "../screens/frames";
