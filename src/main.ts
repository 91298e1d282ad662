import "./base.css";
import { startClient } from "./app/start";
import { preloadHistoryCode } from "./history/frame";
import { deferredService, refusingService } from "./platform/deferred";
import { createBrowserFacts } from "./platform/facts/facts";
import { createFileMgr } from "./platform/files/fileMgr";
import type { BluetoothSerial } from "./platform/link/types";
import { createUnavailableLink } from "./platform/link/unavailable";
import type { Platform } from "./platform/platform";
import { readSettings } from "./platform/settings";
import { createOpfsBackend } from "./platform/store/opfsBackend";
import type { DbStore } from "./platform/store/store";
import { STORE_STATUS } from "./platform/store/types";
import { bundledCatalogues } from "./platform/texts/catalogue";
import { createTimers } from "./platform/timers/timers";
import { showPlainNotice } from "./shell/errors";

/** The reason that services standing in for a part that did not load give; notices use the catalogue's. */
const NOT_LOADED = "A part of the app could not be loaded. Check the network, then close and reopen the app.";

/**
 * Start-up chooses the implementations of the platform services. The first screen needs none of
 * the records layer nor the virtual testers: they load once it is shown, and a call made before
 * waits for them.
 */
function main(): void {
  const root = document.getElementById("app");
  if (!root) throw new Error("page has no #app");
  const timers = createTimers();
  const later = (fn: () => void) => void timers.once(fn, 0);
  const settings = readSettings();
  // The link and the store wait for the screens they lead to (config home, the run screen).
  let laterScreensIn: (screens: Promise<void>) => void = () => {};
  const laterScreens = new Promise<void>((resolve) => {
    laterScreensIn = (screens) => void screens.then(resolve, resolve);
  });
  const facts = createBrowserFacts();
  const backend = createOpfsBackend();
  const store = deferredService<DbStore>(
    () =>
      Promise.all([import("./platform/store/store"), laterScreens]).then(([m]) =>
        m.createDbProtobufPlugin({ backend, timers }),
      ),
    () => refusingService<DbStore>({ status: STORE_STATUS.STORAGE, reason: NOT_LOADED }, later),
  );
  const files = createFileMgr({ backend, timers, settings });

  // The digest code comes with the link: no tester can answer, so no password is compared, before it is there.
  let md5: ((text: string) => string) | null = null;
  let digestLoaded: () => void = () => {};
  const md5Ready = new Promise<void>((resolve) => {
    digestLoaded = resolve;
  });

  let transportMissing = "";
  const link = deferredService<BluetoothSerial>(
    async () => {
      // Everything the link needs is fetched at once: one round trip, not one after another.
      const digest = import("./platform/md5/md5").then((m) => {
        md5 = m.md5Hex;
        digestLoaded();
      });
      // ?link=ws://host:port, bluetooth or serial: a real transport; otherwise the virtual testers.
      const transport = new URLSearchParams(location.search).get("link") ?? "virtual";
      if (transport !== "virtual") {
        const [{ createTransportLink, transportOffered }, workingCopy] = await Promise.all([
          import("./platform/link/transports"),
          store.ready(),
          digest,
          laterScreens,
        ]);
        if (transportOffered(transport)) return createTransportLink(transport, { timers, workingCopy });
        // Said once, in plain words; the virtual testers stand in so the app can still be tried.
        transportMissing = transport;
      }
      // Written out in full so that a build with VITE_VIRTUAL_TESTERS=false leaves the testers out.
      if (import.meta.env.VITE_VIRTUAL_TESTERS === "false") {
        await Promise.all([digest, laterScreens]);
        return createUnavailableLink(timers);
      }
      const [{ installVirtualTesters }, workingCopy] = await Promise.all([
        import("./tester/install"),
        store.ready(),
        digest,
        laterScreens,
      ]);
      return installVirtualTesters({ timers, workingCopy, isIOS: facts.isIOS, settings }).link;
    },
    () => createUnavailableLink(timers, NOT_LOADED),
  );

  const platform: Platform = {
    facts,
    timers,
    md5: (text) => {
      if (!md5) throw new Error("the digest code has not loaded");
      return md5(text);
    },
    md5Ready,
    catalogues: bundledCatalogues,
    settings,
    files,
    link,
    store,
  };
  const { app, loadScreens, laterScreens: screensAdded } = startClient(platform, root);
  laterScreensIn(screensAdded);
  const notLoaded = () => void showPlainNotice(app, app.t("msg_notloaded"));
  // What Connect and the tablet copies need (the link, the store) is fetched as soon as this code
  // runs: the first screen is in the page already. The editing screens and the offline support
  // come after it, so they do not share the network with it.
  screensAdded.catch(notLoaded);
  // The history's code comes once a screen with its button has shown, so it opens at once.
  void screensAdded.then(
    () => preloadHistoryCode(app),
    () => {},
  );
  const linked = link.ready().then(() => {
    if (transportMissing) void showPlainNotice(app, app.t("msg_transportmissing", transportMissing));
  }, notLoaded);
  void linked.then(() => {
    loadScreens().catch(notLoaded);
    void import("./app/offline").then((m) => m.registerOffline(app));
  });
}

main();
