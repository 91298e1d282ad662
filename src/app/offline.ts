/**
 * The installed app: the service worker that keeps every file of the app on the tablet, so it
 * opens with no network, and the offer of an update. An update is never applied by itself: the
 * operator is asked, and only while no tester is connected and no download runs, so a reload
 * never cuts a connection or a download short.
 */

import "./update.css";
import type { App } from "../shell/app";
import { h } from "../ui/dom";

/** True while a reload would cut tester work short. */
function busyWithTester(app: App): boolean {
  const { state } = app;
  return state._IsConnected || state._IsConnecting || state._downloadInProgress;
}

export interface UpdateOffer {
  /** The new version is installed and waits for a reload. */
  offer(): void;
}

/** Shows the offer when the new version waits and the tester work allows it; `apply` reloads. */
export function createUpdateOffer(app: App, apply: () => void): UpdateOffer {
  let waiting = false;
  let bar: HTMLElement | null = null;
  const close = () => {
    bar?.remove();
    bar = null;
  };
  const showIfIdle = () => {
    if (!waiting || bar || busyWithTester(app)) return;
    bar = h(
      "div",
      { id: "update_offer", class: "update-offer", attrs: { role: "status" } },
      h("span", {}, app.t("msg_updateready")),
      h(
        "button",
        { id: "update_reload", class: "btn primary", on: { click: () => apply() } },
        app.t("msg_updatereload"),
      ),
      h(
        "button",
        {
          id: "update_later",
          class: "btn",
          on: {
            click: () => {
              waiting = false;
              close();
            },
          },
        },
        app.t("msg_updatelater"),
      ),
    );
    app.root.append(bar);
  };
  // Back on the first screen the connection has ended: the moment to offer a waiting update.
  app.screens.on("dbselect", { show: showIfIdle });
  app.screens.on("pgeConnect", { show: close });
  return {
    offer() {
      waiting = true;
      showIfIdle();
    },
  };
}

/** Registers the service worker of the built app (there is none in development). */
export async function registerOffline(app: App): Promise<void> {
  if (!("serviceWorker" in navigator) || import.meta.env.DEV) return;
  const { registerSW } = await import("virtual:pwa-register");
  let offer: UpdateOffer | null = null;
  const updateSW = registerSW({
    onNeedRefresh: () => offer?.offer(),
  });
  offer = createUpdateOffer(app, () => void updateSW(true));
  // Tablet copies are the only copy of edits not yet downloaded: ask that the browser keep them.
  const storage = navigator.storage;
  if (storage?.persisted && !(await storage.persisted().catch(() => true)))
    void storage.persist().catch(() => false);
}
