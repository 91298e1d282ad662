import type { App } from "../shell/app";
import { setBanner } from "../shell/banner";
import { header, screen } from "../shell/frame";
import { LoadConnectScreenLocalizedStrings } from "../shell/labels";
import { rowList } from "../ui/controls";
import { h } from "../ui/dom";
import { icon } from "../ui/icons";
import { connect, InitializeBlueToothdevicelist, StartVelkinDiscovery } from "./bluetooth";

export function buildConnectScreen(): HTMLElement {
  return screen(
    "pgeConnect",
    header({
      screenId: "pgeConnect",
      title: "Connect To Velkin",
      titleMsg: "msg_ConnectToVelkin",
      lead: h("button", { id: "connect_back", class: "btn back-btn tap-target", msg: "msg_Back" }, "Back"),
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
  const { root, screens, platform, state } = app;
  const discover = root.querySelector<HTMLButtonElement>("#connect_discover")!;
  screens.on("pgeConnect", {
    firstShow: () => {
      if (platform.facts.isIOS) discover.hidden = true;
      void LoadConnectScreenLocalizedStrings(app);
      rowList<string>(root.querySelector<HTMLElement>("#connect_devicelist")!).onTap((name) =>
        connect(app, name),
      );
      platform.files.GETBLUETOOTHADDRESS(
        (identity) => {
          state.JSONDeviceID = { name: identity.btname, id: identity.btid };
        },
        () => {},
      );
      setBanner(app, "pgeConnect");
    },
    show: () => {
      InitializeBlueToothdevicelist(app);
      setBanner(app, "pgeConnect");
    },
  });
  discover.addEventListener("click", () => StartVelkinDiscovery(app));
  root.querySelector("#connect_back")?.addEventListener("click", () => screens.show("dbselect"));
}
