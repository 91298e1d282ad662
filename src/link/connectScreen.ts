import { h } from "../platform/ui/dom";
import { icon } from "../platform/ui/icons";
import type { App } from "../shell/app";
import { setBanner } from "../shell/banner";
import { header, screen } from "../shell/frame";

export function buildConnectScreen(): HTMLElement {
  return screen(
    "pgeConnect",
    header({
      screenId: "pgeConnect",
      title: "Connect To Velkin",
      titleMsg: "msg_ConnectToVelkin",
      lead: h("button", { id: "connect_back", class: "btn back-btn", msg: "msg_Back" }, "Back"),
    }),
    h(
      "main",
      { class: "content" },
      h(
        "div",
        { class: "button-row" },
        h(
          "button",
          { id: "connect_discover", class: "btn" },
          icon("search"),
          h("span", { msg: "msg_discoverVelkin" }, "Discover Velkin"),
        ),
      ),
      h("ul", { id: "connect_devicelist", class: "row-list" }),
    ),
  );
}

export function wireConnectScreen(app: App): void {
  app.screens.on("pgeConnect", { show: () => setBanner(app, "pgeConnect") });
  app.root.querySelector("#connect_back")?.addEventListener("click", () => app.screens.show("dbselect"));
}
