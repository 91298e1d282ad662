import { buildDbSelectScreens, LoadDirectorylist, wireDbSelect } from "../databases/dbselect";
import { watchWrites } from "../databases/writeWatch";
import { handOverDevices } from "../link/bluetooth";
import { disconnect } from "../link/connection";
import { buildConnectScreen, wireConnectScreen } from "../link/connectScreen";
import type { Platform } from "../platform/platform";
import type { Catalogue } from "../platform/texts/catalogue";
import { defaultCatalogue, laterTextsMissing } from "../platform/texts/catalogue";
import { NO_TESTER_SERIAL } from "../records/records";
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
import { holdTaps, takeOverEarlyPage } from "./firstScreen";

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

/** The first screen's buttons to screens that come with the later code. */
const LATER_BUTTONS = ["db_info", "db_backup", "db_plant", "db_audit"];

/** Languages with a catalogue file of their own; the default file is English. */
const SHOWN_LANGUAGES = ["de", "en", "es", "fr", "ko", "pt", "zh"];

/** The screens of the first load; the others come with the later code. */
interface Layout {
  notices: HTMLElement;
  busy: HTMLElement;
  dbselect: ReturnType<typeof buildDbSelectScreens>;
  connect: ReturnType<typeof buildConnectScreen>;
}

function buildLayout(root: HTMLElement): Layout {
  const notices = h("div", { id: "notices", class: "notice-layer" });
  notices.hidden = true;
  const busy = h("div", { id: "busy", class: "busy-layer" });
  const dbselect = buildDbSelectScreens();
  const connect = buildConnectScreen();
  // Every other screen comes with the later code: config home, the editing screens, the run
  // screen, the info, alerts, backup, plant, audit, master-leak and history screens.
  root.replaceChildren(dbselect.dbselect.screen, dbselect.adddb.screen, connect.screen, busy, notices);
  return { notices, busy, dbselect, connect };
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

  // Texts of the first screens, in this order.
  const labelsLoaded = Promise.all([
    LoadIndexLocalizedStrings(app),
    LoadConfigHomeLocalizedStrings(app),
    LoadConnectScreenLocalizedStrings(app),
    LoadCreateDBLocalizedStrings(app),
  ]).then(() => {});

  // The info screen comes with the later code: the version name is written in once both are there.
  let versionNamed = () => {};
  platform.facts.onReady(() => onPlatformReady(app, () => versionNamed()));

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
  const later = import("./later").then(
    (m) => {
      const added = m.addLaterScreens(app, layers.busy, layers.dbselect.dbselect);
      warnOnLeaving(m);
      savedToTablet = () => m.tabletSaved(app);
      versionNamed = () => m.showVersionName(app);
      if (state._VersionName) versionNamed();
      return { m, added };
    },
    (error: unknown) => {
      laterTextsMissing(error);
      throw error;
    },
  );
  const laterScreens = later.then(() => {});
  holdTaps(root, LATER_BUTTONS, laterScreens, () => void showPlainNotice(app, app.t("msg_notloaded")));
  wireConnectScreen(app, layers.connect);
  installNumberEntryKeys(root);
  root.addEventListener(NUMBER_REFUSED, (event) => {
    const { typed } = (event as CustomEvent<NumberRefusedDetail>).detail;
    showalert(app, app.t("msg_notanumber", typed));
  });

  screens.show("dbselect");
  takeOverEarlyPage(root, (devices) => handOverDevices(app, devices));
  return {
    app,
    labelsLoaded,
    laterScreens,
    loadScreens: () =>
      later.then(({ m, added }) => {
        m.startReminders(app, { first: layers.dbselect.dbselect.masterLeakDue, home: added.homeReminder });
        return m.loadEditScreens(app);
      }),
  };
}

function onPlatformReady(app: App, versionNamed: () => void): void {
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
        versionNamed();
      },
      () => {},
    );
  }
}
