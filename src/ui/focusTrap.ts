/**
 * The focus of modal dialogs and notices: while one is open, Tab and Shift+Tab go round its own
 * controls, and focus that lands outside it (a click, a script) is brought back, so no key reaches
 * the screen behind it. Modals stack; the newest one still shown holds the focus. What is not a
 * screen (the virtual tester's front panel, which stands for the tester's own buttons) keeps its
 * focus and its Tab.
 */

const FOCUSABLE = "button, input, select, textarea, a[href], [tabindex]";

const stacks = new WeakMap<Document, HTMLElement[]>();

function isShown(el: HTMLElement): boolean {
  return el.isConnected && el.closest("[hidden]") === null;
}

/** The controls of a modal that Tab reaches, in document order. */
export function tabStops(modal: HTMLElement): HTMLElement[] {
  return [...modal.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !(el as HTMLButtonElement).disabled && el.getAttribute("tabindex") !== "-1" && isShown(el),
  );
}

/** Focus here belongs to the modal: inside it, on a screen behind it, or nowhere in particular. */
function heldBy(modal: HTMLElement, target: EventTarget | null): boolean {
  if (!(target instanceof Element) || target === target.ownerDocument.body) return true;
  return modal.contains(target) || target.closest(".screen") !== null;
}

function topOf(doc: Document): HTMLElement | null {
  const stack = stacks.get(doc) ?? [];
  for (let i = stack.length - 1; i >= 0; i--) if (isShown(stack[i]!)) return stack[i]!;
  return null;
}

function focusInside(modal: HTMLElement, preferred?: HTMLElement | null): void {
  const target =
    preferred && modal.contains(preferred) && isShown(preferred) ? preferred : tabStops(modal)[0];
  if (target) target.focus();
  else {
    // A modal without controls still takes the focus away from the screen behind it.
    if (!modal.hasAttribute("tabindex")) modal.setAttribute("tabindex", "-1");
    modal.focus();
  }
}

function install(doc: Document): HTMLElement[] {
  const stack: HTMLElement[] = [];
  stacks.set(doc, stack);
  doc.addEventListener(
    "keydown",
    (event) => {
      if (event.key !== "Tab" || event.altKey || event.ctrlKey || event.metaKey) return;
      const modal = topOf(doc);
      if (!modal || !heldBy(modal, doc.activeElement)) return;
      event.preventDefault();
      const stops = tabStops(modal);
      if (stops.length === 0) return focusInside(modal);
      const at = stops.indexOf(doc.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? stops.length - 1
          : at - 1
        : at < 0 || at === stops.length - 1
          ? 0
          : at + 1;
      stops[next]!.focus();
    },
    true,
  );
  doc.addEventListener("focusin", (event) => {
    const modal = topOf(doc);
    if (modal && heldBy(modal, event.target) && !modal.contains(event.target as Node)) focusInside(modal);
  });
  return stack;
}

/**
 * Holds the focus inside `modal` (shown) until the returned release is called; `first` is where
 * the focus goes now. Releasing hands the focus back to the modal below, or to what had it before.
 */
export function holdFocus(modal: HTMLElement, first?: HTMLElement): () => void {
  const doc = modal.ownerDocument;
  const stack = stacks.get(doc) ?? install(doc);
  const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  stack.push(modal);
  if (!modal.contains(doc.activeElement)) focusInside(modal, first);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const i = stack.indexOf(modal);
    if (i >= 0) stack.splice(i, 1);
    const below = topOf(doc);
    if (below) {
      if (!below.contains(doc.activeElement)) focusInside(below, before);
    } else if (before && isShown(before)) {
      // Back to what had it, unless the operator has already moved on (a removed modal leaves none).
      const active = doc.activeElement;
      if (!active || active === doc.body || modal.contains(active)) before.focus();
    }
  };
}
