/** Builds elements from tag, properties and children; strings become text nodes, never markup. */
type Child = Node | string | null | undefined | false;

export interface Props {
  id?: string;
  class?: string;
  /** Catalogue key whose text the screen's label loader writes into this element. */
  msg?: string;
  /** The value of the catalogue text's {0}. */
  msgArg?: string;
  /** Fixed text written before / after the catalogue text. */
  msgPrefix?: string;
  msgSuffix?: string;
  /** Catalogue keys of attributes (aria-label, title, alt, placeholder) that the label loader writes. */
  msgAttrs?: Record<string, string>;
  attrs?: Record<string, string>;
  on?: Partial<{ [K in keyof HTMLElementEventMap]: (event: HTMLElementEventMap[K]) => void }>;
}

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Props = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (props.id) el.id = props.id;
  if (props.class) el.className = props.class;
  if (props.msg) el.dataset.msg = props.msg;
  if (props.msgArg) el.dataset.msgArg = props.msgArg;
  if (props.msgPrefix) el.dataset.msgPrefix = props.msgPrefix;
  if (props.msgSuffix) el.dataset.msgSuffix = props.msgSuffix;
  if (props.msgAttrs) setMsgAttrs(el, props.msgAttrs);
  for (const [name, value] of Object.entries(props.attrs ?? {})) el.setAttribute(name, value);
  for (const [type, handler] of Object.entries(props.on ?? {})) {
    el.addEventListener(type, handler as EventListener);
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    el.append(typeof child === "string" ? document.createTextNode(child) : child);
  }
  return el;
}

/** Names the catalogue keys of an element's attributes, as "attribute=key" pairs. */
export function setMsgAttrs(el: HTMLElement, keys: Record<string, string>): void {
  el.dataset.msgAttrs = Object.entries(keys)
    .map(([name, key]) => `${name}=${key}`)
    .join(" ");
}

/** Finds an element by id inside a root, failing loudly when the layout lacks it. */
export function byId<T extends HTMLElement = HTMLElement>(root: ParentNode, id: string): T {
  const found = root.querySelector<T>(`#${CSS.escape(id)}`);
  if (!found) throw new Error(`No element with id ${id}`);
  return found;
}
