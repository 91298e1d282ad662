import { h } from "../platform/ui/dom";
import type { App } from "../shell/app";
import { setBanner } from "../shell/banner";
import { header, iconButton, screen } from "../shell/frame";

export function buildRunScreen(): HTMLElement {
  const modes = h(
    "select",
    { id: "runmodeselect", class: "select" },
    h("option", { attrs: { value: "1" } }, "Normal"),
    h("option", { attrs: { value: "2" } }, "Comp"),
    h("option", { attrs: { value: "3" } }, "Cal"),
  );
  return screen(
    "runtable",
    header({
      screenId: "runtable",
      title: "Velkin Run Mode",
      titleMsg: "msg_runmode",
      titlePrefix: "Velkin ",
    }),
    h(
      "nav",
      { class: "icon-row" },
      iconButton("run_alerts", "alerts", "Alerts"),
      iconButton("run_disconnect", "disconnect", "Disconnect"),
      iconButton("run_info", "info", "Info"),
      h("label", { class: "inline-label", msg: "msg_mode", attrs: { for: "runmodeselect" } }, "Mode"),
      modes,
    ),
    h("main", { id: "run_content", class: "content" }),
  );
}

export function wireRunScreen(app: App, disconnect: () => void): void {
  app.screens.on("runtable", { show: () => setBanner(app, "runtable") });
  app.root.querySelector("#run_alerts")?.addEventListener("click", () => app.screens.show("pg-alerts"));
  app.root.querySelector("#run_info")?.addEventListener("click", () => app.screens.show("pg-info-runmode"));
  app.root.querySelector("#run_disconnect")?.addEventListener("click", disconnect);
}
