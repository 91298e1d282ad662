/**
 * The screens that only a connection or an open tablet copy leads to: config home and the
 * editing screens (whose fields' code loads later still, with `loadEditScreens`), the run
 * screen with its comp and cal dialogs, and the password dialogs; the info, alerts, history,
 * backup, plant, audit and master-leak screens' frames (the first screen holds a tap on its
 * buttons to them until they are here);
 * the opening of a tablet copy; and what runs while connected: the heartbeat and the database read.
 * Their code comes after the first screen, fetched as soon as start-up runs; the link and the
 * store wait for it, so no step can reach one of these screens before it is there.
 */
import laterEntries from "/bundles/language/messages.properties?entries&later";
import englishChanges from "/bundles/language/messages_en.properties?changes";
import { buildPasswordDialogs, wirePasswordDialog } from "../access/login";
import { buildAuditEntry, buildAuditFrame, wireAudit } from "../audit/frame";
import { buildBackupFrame, wireBackupFrame } from "../backup/frame";
import { markSaved } from "../databases/changes";
import { provideCopyOpener } from "../databases/copyOpener";
import { onSaved } from "../databases/dbMgr";
import { LoadDirectorylist } from "../databases/dbselect";
import type { DbSelectScreens } from "../databases/dbselectView";
import { holdEdits, wireHeldEdits } from "../databases/heldEdits";
import { openOfflineDatabase } from "../databases/offlineDb";
import { buildHistoryFrame, preloadHistoryCode, recordCycles, wireHistoryFrame } from "../history/frame";
import { startHeartbeat } from "../link/heartbeat";
import { onLiveMessage, onReadiness, provideConnectedCode, provideLostCode } from "../link/live";
import { buildMasterLeakFrame, wireMasterLeak } from "../masterleak/frame";
import { buildPlantFrame, buildPlantMark, wirePlant } from "../plant/frame";
import { whenLoaded } from "../platform/deferred";
import { provideLaterTexts } from "../platform/texts/catalogue";
import { installRunmodeHook } from "../runmode/benchHook";
import { buildCompCalDialogs, wireCompCalDialogs } from "../runmode/compcal";
import { buildRunScreen } from "../runmode/runLayout";
import { onmessage, updateRTRStatus } from "../runmode/runmode";
import { wireRunScreen } from "../runmode/runScreen";
import { buildConfigHome, disconnectKeepingEdits, offerDownload, wireConfigHome } from "../screens/config";
import { buildEditScreens, wireEditScreens } from "../screens/frames";
import { buildAlertsScreen, wireAlertsScreen } from "../shell/alerts";
import type { App } from "../shell/app";
import { buildInfoScreens, wireInfoScreens } from "../shell/info";
import {
  LoadConfigHomeLocalizedStrings,
  LoadIndexLocalizedStrings,
  LoadRunscreenLocalizedText,
  loadScreenLabels,
} from "../shell/labels";

// The default texts of these screens and English's few changes come with this code, not in files of their own.
provideLaterTexts({ entries: laterEntries, english: englishChanges });

/** What start-up needs of the later screens once they are in. */
export interface LaterScreens {
  /** Config home's line for a master-leak check due. */
  homeReminder: HTMLElement;
}

/** `first`: the first screen, whose buttons open some of these screens. */
export function addLaterScreens(app: App, before: Element, first: DbSelectScreens["dbselect"]): LaterScreens {
  const { root, screens } = app;
  const home = buildConfigHome();
  const info = buildInfoScreens();
  const alerts = buildAlertsScreen();
  const backup = buildBackupFrame();
  const plantMark = buildPlantMark();
  const auditEntry = buildAuditEntry();
  // The history's frame is light and holds the plant's mark and the audit trail's entry.
  const history = buildHistoryFrame(plantMark, auditEntry);
  const masterLeak = buildMasterLeakFrame();
  const plant = buildPlantFrame();
  const audit = buildAuditFrame();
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
    info.info.screen,
    info.run.screen,
    alerts.screen,
    history.screen,
    backup.screen,
    plant.screen,
    audit.screen,
    masterLeak.screen,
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
  provideLostCode(app, holdEdits);
  wireInfoScreens(app, info);
  wireAlertsScreen(app, alerts);
  wireBackupFrame(app, backup, first.backup);
  wirePlant(app, plant, [first.plant, home.plant], plantMark);
  wireAudit(app, audit, [first.audit, auditEntry]);
  screens.on("runtable", { firstShow: () => void LoadRunscreenLocalizedText(app) });
  wireRunScreen(app, run, () => disconnectKeepingEdits(app));
  installRunmodeHook(app);
  wireConfigHome(app, home);
  wireHeldEdits(app, () => offerDownload(app));
  // The master-leak reminders show on config home too.
  wireMasterLeak(app, masterLeak, [home.masterLeak, run.masterLeak]);
  wireEditScreens(app, editFrames);
  // The history's wiring follows the run screen it is opened from.
  wireHistoryFrame(app, history, [home.history, run.history]);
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
  // The history's code comes once a screen with its button has shown, so it opens at once.
  preloadHistoryCode(app);
  startLinkWhenQuiet(app);
  return { homeReminder: home.masterLeakDue };
}

/** How long the page is left to a tap on the first screen before the link's code starts unasked. */
export const LINK_UNASKED_MS = 2000;

/**
 * The link's code starts when first asked for work, the connect screen asking as it shows; the
 * virtual testers' front panel, which comes with it, is a tool of its own, so it starts unasked
 * a while after these screens, once no tablet copy is opening: on a slow tablet it is a long task,
 * which the copy would wait behind.
 */
export function startLinkWhenQuiet(app: App): void {
  const { timers, link } = app.platform;
  const start = () => {
    if (app.state._LoadOfflineProcessing) timers.once(start, LINK_UNASKED_MS);
    else whenLoaded(link, () => {});
  };
  timers.once(start, LINK_UNASKED_MS);
}

/** The tablet copy now holds the working copy. */
export function tabletSaved(app: App): void {
  void markSaved(app);
}

export { warnWhileUnsaved } from "../databases/keepEdits";
export { startReminders } from "../masterleak/frame";
export { loadEditScreens } from "../screens/frames";
export { showVersionName } from "../shell/info";
