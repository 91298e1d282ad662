import { disconnect } from "../link/connection";
import { h } from "../platform/ui/dom";
import type { App } from "../shell/app";
import { applyHomeHeaderRule, HOME_BUTTONS, setBanner } from "../shell/banner";
import { header, iconButton, screen } from "../shell/frame";
import { LoadConfigHomeLocalizedStrings } from "../shell/labels";
import { CONFIGHOME } from "../shell/state";

/** The six large buttons of config home and the screens they open. */
const SECTIONS = [
  ["home_hardware", "msg_Hardware", "Hardware", "pg-sensor"],
  ["home_program", "msg_Program", "Program", "pge-program"],
  ["home_factory", "msg_Factory", "Factory", "pg-factory"],
  ["home_tester", "msg_Tester", "Tester", "pg-tester"],
  ["home_network", "msg_Network", "Network", "pg-network"],
  ["home_service", "msg_Service", "Service", "pg-service"],
] as const;

export function buildConfigHome(): HTMLElement {
  return screen(
    "pghome",
    header({ screenId: "pghome", title: "Velkin Config", titleMsg: "msg_config", titlePrefix: "Velkin " }),
    h(
      "nav",
      { class: "icon-row" },
      iconButton(HOME_BUTTONS.back, "back", "Back"),
      iconButton(HOME_BUTTONS.disconnect, "disconnect", "Disconnect"),
      iconButton(HOME_BUTTONS.download, "download", "Download"),
      iconButton(HOME_BUTTONS.save, "save", "Save"),
      iconButton(HOME_BUTTONS.info, "info", "Info"),
      iconButton(HOME_BUTTONS.alerts, "alerts", "Alerts"),
    ),
    h(
      "main",
      { class: "content tile-grid" },
      ...SECTIONS.map(([id, msg, label]) => h("button", { id, class: "tile", msg }, label)),
    ),
  );
}

export function wireConfigHome(app: App): void {
  const { root, screens } = app;
  screens.on("pghome", {
    firstShow: () => void LoadConfigHomeLocalizedStrings(app),
    show: () => {
      setBanner(app, "pghome");
      applyHomeHeaderRule(app);
    },
  });
  const tap = (id: string, handler: () => void) =>
    root.querySelector<HTMLButtonElement>(`#${id}`)?.addEventListener("click", handler);
  tap(HOME_BUTTONS.back, () => screens.show("dbselect"));
  tap(HOME_BUTTONS.disconnect, () => disconnect(app));
  tap(HOME_BUTTONS.info, () => {
    app.state._infoscreenoriginate = CONFIGHOME;
    screens.show("pg-info");
  });
  tap(HOME_BUTTONS.alerts, () => screens.show("pg-alerts"));
  for (const [id, , , target] of SECTIONS) {
    // The service screen's password guard comes with the service screen itself.
    if (target !== "pg-service") tap(id, () => screens.show(target));
  }
}
