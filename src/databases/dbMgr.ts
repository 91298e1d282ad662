/**
 * Download of the working copy into the tester, and Save to the tablet copy. The factory record
 * is never written: neither operation sends it.
 */
import { CheckPasswordAuthentification } from "../access/login";
import type { FailureRecord } from "../platform/callbacks";
import type { App } from "../shell/app";
import { currentContext, downloadOffered, onContextReset, setReadState } from "../shell/context";
import {
  armGuard,
  clearGuard,
  clientEntry,
  ERROR_DB_DOWNLOAD_FAILURE,
  ERROR_DB_DOWNLOAD_TIMEOUT,
  showalert,
  UpdateErrorCodeTable,
} from "../shell/errors";
import { emitterPer } from "../shell/events";
import { DOWNLOAD } from "../shell/state";
import { announceTesterChange } from "../shell/testerChanges";
import { baselinesSettled, changedFields, markDownloaded } from "./changes";
import { noteTesterLimits } from "./testerLimits";

const PROGRAM_COUNT = 10;
/** Options, sensor and the ten programs. */
const IOS_STEPS = 2 + PROGRAM_COUNT;
const IOS_DOWNLOAD_MS = 45000;
const DOWNLOAD_MS = 5000;
const COMPLETE_MS = 1000;
const SAVE_BUSY_MS = 1200;

/** Who waits for the end of the download under way: true when the tester took it. */
const downloadWaiters = new WeakMap<App, ((ok: boolean) => void)[]>();

/** Settles when the next download ends, or when its request is dropped for want of a password. */
export function whenDownloadEnds(app: App): Promise<boolean> {
  return new Promise((resolve) => {
    downloadWaiters.set(app, [...(downloadWaiters.get(app) ?? []), resolve]);
  });
}

function downloadEnded(app: App, ok: boolean): void {
  const waiters = downloadWaiters.get(app) ?? [];
  downloadWaiters.delete(app);
  for (const resolve of waiters) resolve(ok);
}

/** The download waited for a password that was not given. */
export function downloadDropped(app: App): void {
  app.state._downloadInProgress = false;
  downloadEnded(app, false);
}

/**
 * The Download tap: one at a time, behind the password. When the password dialog is up, config
 * home's next showing goes on with it.
 */
export function requestDownload(app: App): void {
  const { state } = app;
  if (state._downloadInProgress) return;
  state._downloadInProgress = true;
  if (CheckPasswordAuthentification(app) === 2) {
    state._WaitingForPassword = DOWNLOAD;
    return;
  }
  Download(app);
}

export function clear_downloadActivityTimer(app: App): void {
  clearGuard(app, "_downloadActivityTimerID");
}

const following = new WeakSet<App>();

/**
 * A download ends with its connection: the link-lost notice tells it, no time-out of a tester
 * that is gone follows, and the next connection's Download is not held by it.
 */
function endWithConnection(app: App): void {
  if (following.has(app)) return;
  following.add(app);
  onContextReset(app, () => {
    if (!app.state._downloadInProgress || app.state._WaitingForPassword === DOWNLOAD) return;
    clear_downloadActivityTimer(app);
    downloadDropped(app);
  });
}

/** Started by config home once the password allows it. */
export function Download(app: App): void {
  // Never another tester's programs, nor defaults: only this tester's complete read or a copy opened for it.
  if (!downloadOffered(app)) {
    downloadDropped(app);
    showalert(app, app.t("msg_downloadnotread"));
    return;
  }
  endWithConnection(app);
  app.busy.show(app.t("msg_downloadprogress"));
  clear_downloadActivityTimer(app);
  startDbWrSeq(app);
}

function armDownloadGuard(app: App, ms: number): void {
  armGuard(app, "_downloadActivityTimerID", ms, ERROR_DB_DOWNLOAD_TIMEOUT, () => ondbdownloadTimeout(app));
}

export function startDbWrSeq(app: App): void {
  const { link } = app.platform;
  if (!app.platform.facts.isIOS) {
    armDownloadGuard(app, DOWNLOAD_MS);
    link.DOWNLOAD_DATABASE(
      () => ondbdownloadsuccess(app),
      (failure) => ondbdownloaderror(app, failure),
    );
    return;
  }
  // A BLE link takes one database at a time: each is carried out only after the success of the
  // one before. One chain: a tester that takes several at once gets the next ones before it has
  // answered the first; after a failure, the rest are not carried out and only the first counts.
  armDownloadGuard(app, IOS_DOWNLOAD_MS);
  let failed = false;
  const fail = (failure: FailureRecord) => {
    if (failed) return;
    failed = true;
    ondbdownloaderror(app, failure);
  };
  const progress = (done: number) => {
    // Only while the download is still shown: a late step after a time-out must not bring it back.
    if (app.state._downloadInProgress) app.busy.show(app.t("msg_downloadprogresscount", done, IOS_STEPS));
  };
  const onDbWrSeq_OptionsSuccess = () => progress(1);
  const onDbWrSeq_SensorSuccess = () => progress(2);
  const onDbWrSeq_PgmSuccess = (n: number) => progress(2 + n);
  link.chain(() => {
    link.DOWNLOAD_OPTIONS(onDbWrSeq_OptionsSuccess, fail);
    link.DOWNLOAD_SENSOR(onDbWrSeq_SensorSuccess, fail);
    for (let n = 1; n <= PROGRAM_COUNT; n++) {
      link.DOWNLOAD_PROGRAM(
        n,
        () => (n < PROGRAM_COUNT ? onDbWrSeq_PgmSuccess(n) : ondbdownloadsuccess(app)),
        fail,
      );
    }
  });
}

export function ondbdownloadsuccess(app: App): void {
  clear_downloadActivityTimer(app);
  app.busy.hide();
  app.busy.showFor(COMPLETE_MS, app.t("msg_downloadcomplete"), false);
  app.state._downloadInProgress = false;
  // What reached the tester, taken against the tester's baseline before it moves.
  void changedFields(app, "tester").then((fields) => announceTesterChange(app, "download", { fields }));
  // The new baseline first: whoever waits for the end may ask what is still pending.
  void markDownloaded(app).then(() => downloadEnded(app, true));
  const context = currentContext(app);
  // A copy downloaded is what the tester holds now, as if just read from it.
  if (context?.copySerial) {
    context.copySerial = null;
    setReadState(app, "complete");
  }
  // The tester holds the working copy now: its cycles are judged by these limits.
  void noteTesterLimits(app);
}

export function ondbdownloaderror(app: App, failure: FailureRecord): void {
  clear_downloadActivityTimer(app);
  app.busy.hide();
  if (app.platform.facts.isIOS) UpdateErrorCodeTable(app, clientEntry(ERROR_DB_DOWNLOAD_FAILURE));
  showalert(app, app.t("msg_downloaderror", failure?.status));
  app.state._downloadInProgress = false;
  downloadEnded(app, false);
}

export function ondbdownloadTimeout(app: App): void {
  app.busy.hide();
  showalert(app, app.t("msg_downloadtimeout"));
  app.state._downloadInProgress = false;
  downloadEnded(app, false);
}

/** Who hears of a tablet copy just saved (the first screen's list of copies). */
const saves = emitterPer<App>();

export function onSaved(app: App, listener: () => void): () => void {
  return saves(app).on(listener);
}

/**
 * Connected and offline alike; settles true once the tablet copy holds the working copy. A
 * failed save is told: the edits are not on the tablet.
 */
export function Save(app: App): Promise<boolean> {
  app.busy.showFor(SAVE_BUSY_MS, app.t("msg_savedbtotablet"));
  // What the tablet copy takes, against its baseline as it is before the save moves it.
  const saving = changedFields(app, "tablet");
  return new Promise((resolve) =>
    app.platform.store.SAVE_DB_TABLET(
      () => {
        void saving.then((fields) => announceTesterChange(app, "save-copy", { fields }));
        saves(app).emit();
        // Start-up's watch of the store moves the tablet's baseline on every save.
        void baselinesSettled(app).then(() => resolve(true));
      },
      (failure) => {
        showalert(app, app.t("msg_savefailed", saveFailureReason(failure)));
        resolve(false);
      },
    ),
  );
}

function saveFailureReason(failure: FailureRecord): string {
  const reason = typeof failure?.reason === "string" ? failure.reason : "";
  return reason || `status ${failure?.status}`;
}
