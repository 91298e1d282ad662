import "./base.css";
import { startClient } from "./app/start";
import { deferredService, refusingService, waitingOps } from "./platform/deferred";
import { createBrowserFacts } from "./platform/facts/facts";
import { createFileMgr } from "./platform/files/fileMgr";
import { listingFirst } from "./platform/link/listing";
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
  // What Connect and the tablet copies need is asked for first, all at once: one round trip
  // while the first screen (in the page already) is wired, not one fetch after another.
  const laterCode = import("./app/later");
  const storeCode = import("./platform/store/store");
  const digestCode = import("./platform/md5/md5");
  // ?link=ws://host:port, bluetooth or serial: a real transport; otherwise the virtual testers.
  const transport = new URLSearchParams(location.search).get("link") ?? "virtual";
  // Written out in full so that a build with VITE_VIRTUAL_TESTERS=false leaves the testers out.
  const virtualTesters = () =>
    import.meta.env.VITE_VIRTUAL_TESTERS === "false" ? null : import("./tester/install");
  // Fetched once the code a tablet copy opens with is in, or sooner when the link is asked for
  // work (a module asked for twice is fetched once): a copy's row waits for that code, the
  // testers do not. A real transport needs them only when it is not offered here.
  const testersCode =
    transport === "virtual" ? Promise.allSettled([laterCode, storeCode]).then(virtualTesters) : null;
  const transportCode = transport === "virtual" ? null : import("./platform/link/transports");
  // Said where it is used; not an unhandled rejection before then (the testers' is caught below).
  for (const code of [laterCode, storeCode, digestCode, transportCode]) code?.catch(() => {});

  const timers = createTimers();
  const later = (fn: () => void) => void timers.once(fn, 0);
  const settings = readSettings();
  // The store, and the link's connecting, wait for the screens they lead to (config home, the run screen).
  let laterScreensIn: (screens: Promise<void>) => void = () => {};
  const laterScreens = new Promise<void>((resolve) => {
    laterScreensIn = (screens) => void screens.then(resolve, resolve);
  });
  const facts = createBrowserFacts();
  const backend = createOpfsBackend();
  const workingCopy = storeCode.then((m) => m.createDbProtobufPlugin({ backend, timers }));
  const store = deferredService<DbStore>(
    () => Promise.all([workingCopy, laterScreens]).then(([copy]) => copy),
    () => refusingService<DbStore>({ status: STORE_STATUS.STORAGE, reason: NOT_LOADED }, later),
  );
  const files = createFileMgr({ backend, timers, settings });

  // The digest code comes with the link: no tester can answer, so no password is compared, before it is there.
  let md5: ((text: string) => string) | null = null;
  let digestLoaded: () => void = () => {};
  const md5Ready = new Promise<void>((resolve) => {
    digestLoaded = resolve;
  });
  const digest = digestCode.then((m) => {
    md5 = m.md5Hex;
    digestLoaded();
  });

  // A connection leads to config home and the run screen: it waits for them.
  const connectingAfter = (impl: BluetoothSerial) => waitingOps(impl, ["connect"], laterScreens);
  let transportMissing = "";
  // The list of testers needs only the link's own code; a connection waits for the screens too.
  // Loaded when first asked for work (the connect screen asks as it shows): the virtual testers'
  // start is a long task on a slow tablet, which a copy tapped on the first screen must not wait behind.
  const linkCode = deferredService<BluetoothSerial>(
    async () => {
      if (transportCode) {
        const [{ createTransportLink, transportOffered }, copy] = await Promise.all([
          transportCode,
          workingCopy,
          digest,
        ]);
        if (transportOffered(transport))
          return connectingAfter(createTransportLink(transport, { timers, workingCopy: copy }));
        // Said once, in plain words; the virtual testers stand in so the app can still be tried.
        transportMissing = transport;
      }
      const [testers, copy] = await Promise.all([virtualTesters(), workingCopy, digest]);
      if (!testers) return connectingAfter(createUnavailableLink(timers));
      return connectingAfter(
        testers.installVirtualTesters({ timers, workingCopy: copy, isIOS: facts.isIOS, settings }).link,
      );
    },
    () => createUnavailableLink(timers, NOT_LOADED),
  );
  // The connect screen lists the testers while the link's code is still arriving, as the page
  // itself did before this code came, by the page's own listing: the names it carries, or the
  // browser's call (a page built without its script, as the dev server serves it, has none).
  const early = window.velkinEarly?.list ?? null;
  const link = early ? listingFirst(linkCode, early) : linkCode;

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
  // A real transport starts at once, the virtual testers when first asked for work.
  const linked = (
    transportCode
      ? link.ready().then(() => {
          if (transportMissing) void showPlainNotice(app, app.t("msg_transportmissing", transportMissing));
        })
      : (testersCode as Promise<unknown>)
  ).catch(notLoaded);
  screensAdded.catch(notLoaded);
  // What comes after the link's code and the later screens does not share the network with them.
  void Promise.allSettled([linked, screensAdded]).then(() => {
    loadScreens().catch(notLoaded);
    void import("./app/offline").then((m) => m.registerOffline(app));
  });
}

main();
