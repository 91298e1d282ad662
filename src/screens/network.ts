/** The network share settings. */

import type { OptionsRecord } from "../records/records";
import type { App } from "../shell/app";
import { holdOptions } from "../shell/context";
import { showalert } from "../shell/errors";
import { type DropList, dropList, type Entry, entry } from "../ui/controls";
import { h } from "../ui/dom";
import { ISValidIPAddress, IsValidWindowsVariableName } from "./rules";

const SCREEN = "pg-network";

export interface NetworkView {
  ipconfig: DropList;
  address: Entry;
  share: Entry;
  user: Entry;
  password: Entry;
}

const views = new WeakMap<App, NetworkView>();

function row(id: string, msg: string, text: string, control: HTMLElement): HTMLElement {
  return h(
    "div",
    { class: "opt-row" },
    h("label", { class: "field-label", msg, attrs: { for: id } }, text),
    control,
  );
}

/** `placeholderMsg`: the catalogue key of a placeholder that is a word, not a format. */
function textEntry(
  id: string,
  placeholder: string,
  type = "text",
  inputmode = "text",
  placeholderMsg?: string,
): HTMLInputElement {
  return h("input", {
    id,
    class: "entry",
    msgAttrs: placeholderMsg ? { placeholder: placeholderMsg } : undefined,
    attrs: {
      type,
      placeholder,
      inputmode,
      // The password is the share's, not this client's: the browser must neither fill nor keep it.
      autocomplete: type === "password" ? "new-password" : "off",
      autocapitalize: "off",
      spellcheck: "false",
    },
  });
}

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillNetworkScreen(content: HTMLElement): NetworkView {
  const ipconfig = h(
    "select",
    { id: "list-ipconfig", class: "select" },
    h("option", { msg: "msg_disabled", attrs: { value: "1" } }, "Disabled"),
    h("option", { attrs: { value: "2" } }, "DHCP"),
  );
  const address = textEntry("cifs_address", "000:000:00:00", "text", "decimal");
  const share = textEntry("cifs_share", "sharename", "text", "text", "msg_shareplaceholder");
  const user = textEntry("cifs_user", "username", "text", "text", "msg_userplaceholder");
  const password = textEntry("cifs_password", "....", "password");
  content.append(
    h(
      "div",
      { class: "opt-form" },
      row("list-ipconfig", "msg_ipconfig", "IP Configuration", ipconfig),
      row("cifs_address", "msg_ipaddress", "Windows Server IP Address", address),
      row("cifs_share", "msg_sharename", "Windows Share Name", share),
      row("cifs_user", "msg_username", "Windows User Name", user),
      row("cifs_password", "msg_password", "Windows Password", password),
    ),
  );
  return {
    ipconfig: dropList(ipconfig),
    address: entry(address),
    share: entry(share),
    user: entry(user),
    password: entry(password),
  };
}

const ignore = () => {};

/** The read of every showing; it also puts back the stored value of an entry refused last time. */
export function InitNetworkScreen(app: App): void {
  app.platform.store.GET_TESTER_OPTIONS((options) => showNetworkOptions(app, options), ignore);
}

/** An `ipconfig` other than 1 or 2 matches no entry, so the selector shows none. */
function showNetworkOptions(app: App, options: OptionsRecord): void {
  holdOptions(app, options);
  const view = views.get(app);
  if (!view) return;
  view.ipconfig.setValue(options.ipconfig);
  view.address.value = options.cifsaddress;
  view.share.value = options.cifsshare;
  view.user.value = options.cifsuser;
  view.password.value = options.cifspassword;
}

export function HandleIPConfigChanged(app: App, value: string): void {
  app.platform.store.SET_IP_CONFIG(Number(value), ignore, ignore);
}

export function HandleCIFSAddressChanged(app: App, text: string): void {
  if (!ISValidIPAddress(text)) {
    showalert(app, app.t("msg_invalidipaddress"));
    return;
  }
  app.platform.store.SET_CIFS_ADDRESS(text, ignore, ignore);
}

export function HandleCIFSShareChanged(app: App, text: string): void {
  if (!IsValidWindowsVariableName(text)) {
    showalert(app, app.t("msg_invalidshare"));
    return;
  }
  app.platform.store.SET_CIFS_SHARENAME(text, ignore, ignore);
}

export function HandleCIFSUserNameChanged(app: App, text: string): void {
  if (!IsValidWindowsVariableName(text)) {
    showalert(app, app.t("msg_invaliduser"));
    return;
  }
  app.platform.store.SET_CIFS_USERNAME(text, ignore, ignore);
}

/** Any text, the empty one included: clearing the field clears the stored password. */
export function HandlePasswordChanged(app: App, text: string): void {
  app.platform.store.SET_CIFS_PASSWORD(text, ignore, ignore);
}

export function wireNetworkScreen(app: App, view: NetworkView): void {
  views.set(app, view);
  view.ipconfig.onChange((v) => HandleIPConfigChanged(app, v));
  view.address.onCommit((v) => HandleCIFSAddressChanged(app, v));
  view.share.onCommit((v) => HandleCIFSShareChanged(app, v));
  view.user.onCommit((v) => HandleCIFSUserNameChanged(app, v));
  view.password.onCommit((v) => HandlePasswordChanged(app, v));
  app.screens.on(SCREEN, { show: () => InitNetworkScreen(app) });
}
