/**
 * Download of the working copy into the tester, and Save to the tablet copy. The factory record
 * is never written: neither operation sends it.
 */
import type { FailureRecord } from "../platform/callbacks";
import type { App } from "../shell/app";
import {
  armGuard,
  clearGuard,
  clientEntry,
  ERROR_DB_DOWNLOAD_FAILURE,
  ERROR_DB_DOWNLOAD_TIMEOUT,
  showalert,
  UpdateErrorCodeTable,
} from "../shell/errors";
import { markDownloaded, markSaved } from "./changes";

const PROGRAM_COUNT = 10;
/** Options, sensor and the ten programs. */
const IOS_STEPS = 2 + PROGRAM_COUNT;
const IOS_DOWNLOAD_MS = 45000;
const DOWNLOAD_MS = 5000;
const COMPLETE_MS = 1000;
const SAVE_BUSY_MS = 1200;

export function clear_downloadActivityTimer(app: App): void {
  clearGuard(app, "_downloadActivityTimerID");
}

/** Started by config home once the password allows it. */
export function Download(app: App): void {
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
  // A BLE link takes one database at a time; each waits for the success of the one before.
  armDownloadGuard(app, IOS_DOWNLOAD_MS);
  const fail = (failure: FailureRecord) => ondbdownloaderror(app, failure);
  const progress = (done: number) => {
    // Only while the download is still shown: a late step after a time-out must not bring it back.
    if (app.state._downloadInProgress) app.busy.show(app.t("msg_downloadprogresscount", done, IOS_STEPS));
  };
  const program = (n: number): void => {
    link.DOWNLOAD_PROGRAM(
      n,
      () => (n < PROGRAM_COUNT ? onDbWrSeq_PgmSuccess(n) : ondbdownloadsuccess(app)),
      fail,
    );
  };
  const onDbWrSeq_PgmSuccess = (n: number) => {
    progress(2 + n);
    program(n + 1);
  };
  const onDbWrSeq_SensorSuccess = () => {
    progress(2);
    program(1);
  };
  const onDbWrSeq_OptionsSuccess = () => {
    progress(1);
    link.DOWNLOAD_SENSOR(onDbWrSeq_SensorSuccess, fail);
  };
  link.DOWNLOAD_OPTIONS(onDbWrSeq_OptionsSuccess, fail);
}

export function ondbdownloadsuccess(app: App): void {
  clear_downloadActivityTimer(app);
  app.busy.hide();
  app.busy.showFor(COMPLETE_MS, app.t("msg_downloadcomplete"), false);
  app.state._downloadInProgress = false;
  markDownloaded(app);
}

export function ondbdownloaderror(app: App, failure: FailureRecord): void {
  clear_downloadActivityTimer(app);
  app.busy.hide();
  if (app.platform.facts.isIOS) UpdateErrorCodeTable(app, clientEntry(ERROR_DB_DOWNLOAD_FAILURE));
  showalert(app, app.t("msg_downloaderror", failure?.status));
  app.state._downloadInProgress = false;
}

export function ondbdownloadTimeout(app: App): void {
  app.busy.hide();
  showalert(app, app.t("msg_downloadtimeout"));
  app.state._downloadInProgress = false;
}

/** Connected and offline alike. A failed save is told: the edits are not on the tablet. */
export function Save(app: App): void {
  app.busy.showFor(SAVE_BUSY_MS, app.t("msg_savedbtotablet"));
  app.platform.store.SAVE_DB_TABLET(
    () => markSaved(app),
    (failure) => showalert(app, app.t("msg_savefailed", saveFailureReason(failure))),
  );
}

function saveFailureReason(failure: FailureRecord): string {
  const reason = typeof failure?.reason === "string" ? failure.reason : "";
  return reason || `status ${failure?.status}`;
}
