import { h } from "../ui/dom";
import { type IconName, icon } from "../ui/icons";

/** The building blocks every screen shares: the screen element, its header and the status banner. */

export interface BannerIds {
  status: string;
  serial: string;
}

export function bannerIds(screenId: string): BannerIds {
  return { status: `${screenId}-status`, serial: `${screenId}-serial` };
}

/**
 * The status banner: two labels, the connection state and the serial number. It shows state
 * only, so nothing in it looks tappable; the state is a live region, read out as it changes.
 */
export function banner(screenId: string, withSerial = true): HTMLElement {
  const ids = bannerIds(screenId);
  return h(
    "div",
    { class: "banner" },
    h(
      "span",
      { id: ids.status, class: "banner-status", attrs: { role: "status", "data-state": "offline" } },
      "offline",
    ),
    withSerial ? h("span", { id: ids.serial, class: "banner-serial" }, "000000-000R") : null,
  );
}

/**
 * An icon button, named by its label; `msg` is the label's catalogue key. With `shown` (a short
 * text and its key) the label is also written beside the icon where the row has room for it.
 */
export function iconButton(
  id: string,
  name: IconName,
  label: string,
  msg: string,
  shown?: { text: string; msg: string },
): HTMLButtonElement {
  return h(
    "button",
    {
      id,
      class: shown ? "icon-btn labelled" : "icon-btn",
      attrs: { "aria-label": label, title: label },
      msgAttrs: { "aria-label": msg, title: msg },
    },
    icon(name),
    shown
      ? h("span", { class: "icon-label", msg: shown.msg, attrs: { "aria-hidden": "true" } }, shown.text)
      : null,
  );
}

export interface HeaderOptions {
  /** The title's fixed text, and the catalogue key that replaces it once loaded. */
  title: string;
  titleMsg?: string;
  titlePrefix?: string;
  /** Button at the start of the header (back or close). */
  lead?: HTMLElement;
  /** Banner kind: both buttons, the status alone, or none. */
  banner?: "full" | "status" | "none";
  screenId: string;
}

export function header(opts: HeaderOptions): HTMLElement {
  const title = h(
    "h1",
    {
      class: "title",
      msg: opts.titleMsg,
      msgPrefix: opts.titlePrefix,
      attrs: { id: `${opts.screenId}-title` },
    },
    opts.title,
  );
  const kind = opts.banner ?? "full";
  return h(
    "header",
    { class: "bar" },
    opts.lead ?? h("span", { class: "lead-space" }),
    title,
    kind === "none" ? null : banner(opts.screenId, kind === "full"),
  );
}

export function screen(id: string, ...children: HTMLElement[]): HTMLElement {
  const el = h("section", { id, class: "screen", attrs: { "aria-labelledby": `${id}-title` } }, ...children);
  el.hidden = true;
  return el;
}

export function dialog(id: string, ...children: HTMLElement[]): HTMLElement {
  const el = h(
    "section",
    { id, class: "screen dialog", attrs: { role: "dialog", "aria-modal": "true" } },
    h("div", { class: "dialog-box" }, ...children),
  );
  el.hidden = true;
  return el;
}
