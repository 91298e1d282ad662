import "./styles.css";
import { createBrowserFacts } from "./platform/facts/facts";
import { createFileMgr } from "./platform/files/fileMgr";
import type { BluetoothSerial } from "./platform/link/types";
import { createUnavailableLink } from "./platform/link/unavailable";
import { md5Hex } from "./platform/md5/md5";
import type { Platform } from "./platform/platform";
import { readSettings } from "./platform/settings";
import { createOpfsBackend } from "./platform/store/opfsBackend";
import { createDbProtobufPlugin } from "./platform/store/store";
import { bundledCatalogues } from "./platform/texts/catalogue";
import { createTimers } from "./platform/timers/timers";
import { startClient } from "./shell/home";

/** Start-up chooses the implementations of the platform services. */
async function main(): Promise<void> {
  const root = document.getElementById("app");
  if (!root) throw new Error("page has no #app");
  const timers = createTimers();
  const settings = readSettings();
  const facts = createBrowserFacts();
  const backend = createOpfsBackend();
  const store = createDbProtobufPlugin({ backend, timers });
  const files = createFileMgr({ backend, timers, settings });

  let link: BluetoothSerial = createUnavailableLink(timers);
  // Written out in full so that a build with VITE_VIRTUAL_TESTERS=false leaves the testers out.
  if (import.meta.env.VITE_VIRTUAL_TESTERS !== "false") {
    const { installVirtualTesters } = await import("./tester/bench");
    link = installVirtualTesters({ timers, workingCopy: store, isIOS: facts.isIOS, settings }).link;
  }

  const platform: Platform = {
    facts,
    timers,
    md5: md5Hex,
    catalogues: bundledCatalogues,
    settings,
    files,
    link,
    store,
  };
  startClient(platform, root);
}

void main();
