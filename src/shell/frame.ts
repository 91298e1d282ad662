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
  return bannerView(screenId, withSerial).el;
}

/** A banner's two labels; the serial number's is null where the banner shows the state alone. */
export interface BannerView {
  readonly el: HTMLElement;
  readonly status: HTMLElement;
  readonly serial: HTMLElement | null;
}

export function bannerView(screenId: string, withSerial = true): BannerView {
  const ids = bannerIds(screenId);
  const status = h(
    "span",
    { id: ids.status, class: "banner-status", attrs: { role: "status", "data-state": "offline" } },
    "offline",
  );
  const serial = withSerial ? h("span", { id: ids.serial, class: "banner-serial" }, "000000-000R") : null;
  return { el: h("div", { class: "banner" }, status, serial), status, serial };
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

/** A header's parts that a screen may write into: the title, and the banner when it has one. */
export interface HeaderView {
  readonly header: HTMLElement;
  readonly title: HTMLElement;
  readonly banner: BannerView | null;
}

export function header(opts: HeaderOptions): HTMLElement {
  return headerView(opts).header;
}

export function headerView(opts: HeaderOptions): HeaderView {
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
  const shown = kind === "none" ? null : bannerView(opts.screenId, kind === "full");
  const el = h("header", { class: "bar" }, opts.lead ?? h("span", { class: "lead-space" }), title, shown?.el);
  return { header: el, title, banner: shown };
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

/** What a screen's own code fills when it comes after its frame: the content area, and the title. */
export interface ScreenFrame {
  readonly content: HTMLElement;
  readonly title: HTMLElement;
  readonly back: HTMLButtonElement;
}
