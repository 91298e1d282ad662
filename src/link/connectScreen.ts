/*
 * Builds the connect screen's elements, then ties them to the link steps in bluetooth.ts. Those
 * steps reach the device list and the Discover button through the view stored for the app, so
 * wiring comes before the first showing. Each showing asks for the paired list; a tap on a row
 * starts a connection.
 */
import type { App } from "../shell/app";
import { header, screen } from "../shell/frame";
import { LoadConnectScreenLocalizedStrings } from "../shell/labels";
import { rowList } from "../ui/controls";
import { h } from "../ui/dom";
import { icon } from "../ui/icons";
import {
  type ConnectView,
  connect,
  InitializeBlueToothdevicelist,
  StartVelkinDiscovery,
  setConnectView,
} from "./bluetooth";

export function buildConnectScreen(): ConnectView {
  const back = h("button", { id: "connect_back", class: "btn back-btn tap-target", msg: "msg_Back" }, "Back");
  const discover = h(
    "button",
    { id: "connect_discover", class: "btn" },
    icon("search"),
    h("span", { msg: "msg_discoverVelkin" }, "Discover Velkin"),
  );
  const devices = h("ul", { id: "connect_devicelist", class: "row-list" });
  const el = screen(
    "pgeConnect",
    header({
      screenId: "pgeConnect",
      title: "Connect To Velkin",
      titleMsg: "msg_ConnectToVelkin",
      lead: back,
    }),
    h("main", { class: "content" }, h("div", { class: "button-row" }, discover), devices),
  );
  return { screen: el, back, discover, devices: rowList<string>(devices) };
}

export function wireConnectScreen(app: App, view: ConnectView): void {
  const { screens, platform, state } = app;
  setConnectView(app, view);
  const { discover } = view;
  screens.on("pgeConnect", {
    firstShow: () => {
      // Without the button, an iOS operator gets rows only from the list asked at each showing.
      if (platform.facts.isIOS) discover.hidden = true;
      void LoadConnectScreenLocalizedStrings(app);
      // A row gives only a name, which connect looks up in the last reply: two testers sharing one
      // name are both tried.
      view.devices.onTap((name) => connect(app, name));
      platform.files.GETBLUETOOTHADDRESS(
        (identity) => {
          // On failure the earlier identity stays as it was.
          state.JSONDeviceID = { name: identity.btname, id: identity.btid };
        },
        () => {},
      );
    },
    show: () => InitializeBlueToothdevicelist(app),
  });
  discover.addEventListener("click", () => StartVelkinDiscovery(app));
  view.back.addEventListener("click", () => screens.show("dbselect"));
}
