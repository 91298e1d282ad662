import { type AuditFrameView, buildAuditEntry, buildAuditFrame, wireAudit } from "../audit/frame";
import { buildBackupFrame, wireBackupFrame } from "../databases/backupFrame";
import { markSaved, watchWrites } from "../databases/changes";
import { buildDbSelectScreens, LoadDirectorylist, wireDbSelect } from "../databases/dbselect";
import { buildHistoryFrame } from "../history/frame";
import { disconnect } from "../link/connection";
import { buildConnectScreen, wireConnectScreen } from "../link/connectScreen";
import { buildMasterLeakFrame, startReminders } from "../masterleak/frame";
import { buildPlantFrame, buildPlantMark, type PlantFrameView, wirePlant } from "../plant/frame";
import type { Platform } from "../platform/platform";
import type { Catalogue } from "../platform/texts/catalogue";
import { defaultCatalogue } from "../platform/texts/catalogue";
import { NO_TESTER_SERIAL } from "../records/records";
import { buildAlertsScreen, wireAlertsScreen } from "../shell/alerts";
import { type App, announceTexts, textsLoader } from "../shell/app";
import { followBanner } from "../shell/banner";
import { dropContext } from "../shell/context";
import {
  clientEntry,
  ERROR_TEXTS_LOAD,
  showalert,
  showPlainNotice,
  UpdateErrorCodeTable,
} from "../shell/errors";
import { buildInfoScreens, showVersionName, wireInfoScreens } from "../shell/info";
import {
  LoadConfigHomeLocalizedStrings,
  LoadConnectScreenLocalizedStrings,
  LoadCreateDBLocalizedStrings,
  LoadIndexLocalizedStrings,
} from "../shell/labels";
import { createState } from "../shell/state";
import { installNumberEntryKeys, NUMBER_REFUSED, type NumberRefusedDetail } from "../ui/controls";
import { h } from "../ui/dom";
import { createLeaveWarning } from "../ui/leaveWarning";
import { createBusyIndicator, createNotices } from "../ui/notices";
import { createScreenRegistry } from "../ui/screens";
import { replayEarlyTap } from "./firstScreen";
import type { LaterFrames } from "./views";

export interface StartedClient {
  app: App;
  /** Settles when the labels loaded at start are in place. */
  labelsLoaded: Promise<void>;
  /**
   * Settles when config home, the run screen and the other screens behind a connection or a copy
   * are in place; their code is fetched as start-up runs. The link and the store wait for it.
   */
  laterScreens: Promise<void>;
  /** Loads the editing screens' code, after the later screens (start-up calls it once Connect has what it needs). */
  loadScreens(): Promise<void>;
}

/** Languages with a catalogue file of their own; the default file is English. */
const SHOWN_LANGUAGES = ["de", "en", "es", "fr", "ko", "pt", "zh"];

/** Every screen exists from the start; one is shown at a time. */
interface Layout {
  notices: HTMLElement;
  busy: HTMLElement;
  dbselect: ReturnType<typeof buildDbSelectScreens>;
  connect: ReturnType<typeof buildConnectScreen>;
  info: ReturnType<typeof buildInfoScreens>;
  alerts: ReturnType<typeof buildAlertsScreen>;
  backup: ReturnType<typeof buildBackupFrame>;
  frames: LaterFrames;
  plant: PlantFrameView;
  plantMark: HTMLElement;
  audit: AuditFrameView;
  auditEntry: HTMLButtonElement;
}

function buildLayout(root: HTMLElement): Layout {
  const notices = h("div", { id: "notices", class: "notice-layer" });
  notices.hidden = true;
  const busy = h("div", { id: "busy", class: "busy-layer" });
  const dbselect = buildDbSelectScreens();
  const connect = buildConnectScreen();
  const info = buildInfoScreens();
  const alerts = buildAlertsScreen();
  const backup = buildBackupFrame();
  const plantMark = buildPlantMark();
  const auditEntry = buildAuditEntry();
  // The history's frame is light and holds the plant's mark and the audit trail's entry.
  const frames: LaterFrames = {
    history: buildHistoryFrame(plantMark, auditEntry),
    masterLeak: buildMasterLeakFrame(),
  };
  const plant = buildPlantFrame();
  const audit = buildAuditFrame();
  // Config home, the editing screens, the run screen and the others behind a connection or a copy come later.
  root.replaceChildren(
    dbselect.dbselect.screen,
    dbselect.adddb.screen,
    connect.screen,
    info.info.screen,
    info.run.screen,
    // The alerts log is there from the start: an error at start-up is logged too.
    alerts.screen,
    frames.history.screen,
    backup.screen,
    plant.screen,
    audit.screen,
    frames.masterLeak.screen,
    busy,
    notices,
  );
  return {
    notices,
    busy,
    dbselect,
    connect,
    info,
    alerts,
    backup,
    frames,
    plant,
    plantMark,
    audit,
    auditEntry,
  };
}

/** Start-up: state, screens, texts, wiring, then the platform's ready notification. */
export function startClient(given: Platform, root: HTMLElement): StartedClient {
  // Every change of the working copy and every save tell whether edits are pending, before the
  // page may close.
  let writtenToWorkingCopy = () => {};
  let savedToTablet = () => {};
  const platform: Platform = {
    ...given,
    store: watchWrites(given.store, {
      written: () => writtenToWorkingCopy(),
      saved: () => savedToTablet(),
    }),
  };
  // The screen history by address stays off: screens are never recorded in, or chosen by, the address.
  const layers = buildLayout(root);
  let texts: Catalogue = defaultCatalogue();
  const load = textsLoader(platform);
  let textsFailureLogged = false;
  const app: App = {
    state: createState(),
    platform,
    root,
    screens: createScreenRegistry(root),
    notices: createNotices(layers.notices, () => ({
      ok: texts.get("msg_OK"),
      times: texts.get("msg_noticetimes"),
    })),
    busy: createBusyIndicator(layers.busy, platform.timers),
    loadTexts: () =>
      load().then(
        (catalogue) => {
          texts = catalogue;
          // The page says which language it shows; a device language without its own file shows English.
          // Written only when it changes: every screen's labels load through here, and a new
          // language restyles the whole page.
          const html = root.ownerDocument.documentElement;
          const lang = SHOWN_LANGUAGES.includes(catalogue.language) ? catalogue.language : "en";
          if (html.lang !== lang) html.lang = lang;
          announceTexts(app, catalogue);
          return catalogue;
        },
        () => {
          // The default texts are in the bundle: the screens keep working, in the default language.
          if (!textsFailureLogged) {
            textsFailureLogged = true;
            UpdateErrorCodeTable(app, clientEntry(ERROR_TEXTS_LOAD));
          }
          announceTexts(app, texts);
          return texts;
        },
      ),
    t: (key, ...values) => texts.get(key, ...values),
  };
  const { state, screens } = app;
  followBanner(app);
  const win = root.ownerDocument.defaultView;
  // The warning about unsaved edits comes with the screens that edit (no write comes before them).
  const warnOnLeaving = (m: typeof import("./later")) => {
    if (win) writtenToWorkingCopy = m.warnWhileUnsaved(app, createLeaveWarning(win));
  };
  savedToTablet = () => void markSaved(app);

  // Texts of the first screens, in this order.
  const labelsLoaded = Promise.all([
    LoadIndexLocalizedStrings(app),
    LoadConfigHomeLocalizedStrings(app),
    LoadConnectScreenLocalizedStrings(app),
    LoadCreateDBLocalizedStrings(app),
  ]).then(() => {});

  platform.facts.onReady(() => onPlatformReady(app));

  wireDbSelect(app, layers.dbselect);
  void platform.md5Ready.then(() => {
    state._defaultpasswordhash = platform.md5(platform.settings.defaultPassword);
    state._Velkinpasswordhash = state._defaultpasswordhash;
  });

  screens.on("dbselect", {
    show: () => {
      state._serialnumber = NO_TESTER_SERIAL;
      if (state._IsConnected) disconnect(app);
      // Back on the first screen no database is worked on.
      else dropContext(app);
    },
  });
  screens.on("pg-adddb", { firstShow: () => void LoadCreateDBLocalizedStrings(app) });
  const later = import("./later").then((m) => {
    const added = m.addLaterScreens(app, layers.busy, layers.frames);
    warnOnLeaving(m);
    return { m, added };
  });
  const laterScreens = later.then(() => {});
  wireConnectScreen(app, layers.connect);
  wireInfoScreens(app, layers.info);
  wireAlertsScreen(app, layers.alerts);
  wireBackupFrame(app, layers.backup);
  const first = layers.dbselect.dbselect;
  wirePlant(app, layers.plant, [first.plant], layers.plantMark);
  wireAudit(app, layers.audit, [first.audit, layers.auditEntry]);
  installNumberEntryKeys(root);
  root.addEventListener(NUMBER_REFUSED, (event) => {
    const { typed } = (event as CustomEvent<NumberRefusedDetail>).detail;
    showalert(app, app.t("msg_notanumber", typed));
  });

  screens.show("dbselect");
  replayEarlyTap(root);
  return {
    app,
    labelsLoaded,
    laterScreens,
    loadScreens: () =>
      later.then(({ m, added }) => {
        startReminders(app, { first: layers.dbselect.dbselect.masterLeakDue, home: added.homeReminder });
        return m.loadEditScreens(app);
      }),
  };
}

function onPlatformReady(app: App): void {
  const { platform, state } = app;
  platform.facts.onBackKey(() => {});
  if (app.screens.current === "dbselect") {
    platform.files.MakeModelDirectory(
      () => {},
      () => void showPlainNotice(app, app.t("msg_errorcreatedir")),
    );
    LoadDirectorylist(app);
    platform.files.GetVersionName(
      (name) => {
        state._VersionName = `${name} , ${platform.facts.hostName}: Ver ${platform.facts.hostVersion}`;
        showVersionName(app);
      },
      () => {},
    );
  }
}
