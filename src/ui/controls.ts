import { h } from "./dom";

/** Typed handles over the elements the screens use. Setting values from code never fires change handlers. */

export interface Button {
  readonly el: HTMLButtonElement;
  enable(): void;
  disable(): void;
  hide(): void;
  show(): void;
  readonly enabled: boolean;
  setText(text: string): void;
  onTap(handler: () => void): void;
}

export function button(el: HTMLButtonElement): Button {
  return {
    el,
    enable: () => {
      el.disabled = false;
    },
    disable: () => {
      el.disabled = true;
    },
    hide: () => {
      el.hidden = true;
    },
    show: () => {
      el.hidden = false;
    },
    get enabled() {
      return !el.disabled;
    },
    setText: (text) => {
      el.textContent = text;
    },
    onTap: (handler) => {
      el.addEventListener("click", () => {
        if (!el.disabled) handler();
      });
    },
  };
}

export interface Choice {
  value: string | number;
  label: string;
  disabled?: boolean;
}

export interface DropList {
  readonly el: HTMLSelectElement;
  readonly value: string;
  setValue(value: string | number): void;
  setChoices(choices: Choice[]): void;
  setChoiceDisabled(value: string | number, disabled: boolean): void;
  onChange(handler: (value: string) => void): void;
}

export function dropList(el: HTMLSelectElement): DropList {
  return {
    el,
    get value() {
      return el.value;
    },
    setValue: (value) => {
      el.value = String(value);
    },
    setChoices: (choices) => {
      const selected = el.value;
      el.replaceChildren(
        ...choices.map((c) => {
          const option = h("option", { attrs: { value: String(c.value) } }, c.label);
          option.disabled = c.disabled ?? false;
          return option;
        }),
      );
      if (choices.some((c) => String(c.value) === selected)) el.value = selected;
    },
    setChoiceDisabled: (value, disabled) => {
      for (const option of el.options) if (option.value === String(value)) option.disabled = disabled;
    },
    onChange: (handler) => {
      el.addEventListener("change", () => handler(el.value));
    },
  };
}

export interface Entry {
  readonly el: HTMLInputElement;
  /**
   * The field's text. For a number entry it reads with "." as the decimal point whatever the
   * language shown, and a number set here is shown with that language's separator.
   */
  value: string;
  /** Commits on change (the field loses focus or the operator confirms). */
  onCommit(handler: (value: string) => void): void;
}

const NUMBER_ENTRY = "num-entry";
const isNumberEntry = (el: HTMLInputElement): boolean => el.classList.contains(NUMBER_ENTRY);

const separators = new Map<string, string>();

/** The decimal separator of the language an element is shown in ("," in de, es, fr and pt). */
export function decimalSeparator(el: Element): string {
  const lang = el.closest("[lang]")?.getAttribute("lang") || el.ownerDocument.documentElement.lang || "en";
  let separator = separators.get(lang);
  if (separator === undefined) {
    try {
      const part = new Intl.NumberFormat(lang).formatToParts(1.5).find((p) => p.type === "decimal");
      separator = part?.value === "," ? "," : ".";
    } catch {
      separator = ".";
    }
    separators.set(lang, separator);
  }
  return separator;
}

/**
 * A number as typed, in the language whose separator is given: an optional sign, digits and one
 * decimal point, which may be written "," where the language writes a comma (the point is taken
 * too: many decimal keypads offer only it). No digit groups, exponents or words. Null for an
 * empty text and for one that is not a number.
 */
export function parseDecimal(text: string, separator: string): number | null {
  const trimmed = text.trim();
  const pattern = separator === "," ? /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/ : /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
  if (!pattern.test(trimmed)) return null;
  return Number(trimmed.replace(",", "."));
}

/**
 * A text that begins with a plain decimal ("-1.5", "0.000 psig") written with the given
 * separator ("-1,5", "0,000 psig"); other text stays as it is.
 */
export function formatDecimal(text: string, separator: string): string {
  return separator === "," ? text.replace(/^(\s*[+-]?\d*)\.(\d)/, "$1,$2") : text;
}

/** The text of a number entry with "." as its decimal point, or as typed when it is no number. */
function canonicalText(el: HTMLInputElement): string {
  const typed = el.value;
  const separator = decimalSeparator(el);
  if (parseDecimal(typed, separator) === null) return typed;
  return typed.trim().replace(",", ".");
}

/** What a number entry last held that was a number (or empty): set from code or committed. */
const lastGood = new WeakMap<HTMLInputElement, string>();

function setEntryText(el: HTMLInputElement, text: string): void {
  if (!isNumberEntry(el)) {
    el.value = text;
    return;
  }
  el.value = formatDecimal(text, decimalSeparator(el));
  lastGood.set(el, el.value);
  markRefused(el, false);
}

function markRefused(el: HTMLInputElement, refused: boolean): void {
  el.classList.toggle("refused", refused);
  if (refused) el.setAttribute("aria-invalid", "true");
  else el.removeAttribute("aria-invalid");
}

export function entry(el: HTMLInputElement): Entry {
  const read = () => (isNumberEntry(el) ? canonicalText(el) : el.value);
  return {
    el,
    get value() {
      return read();
    },
    set value(text: string) {
      setEntryText(el, text);
    },
    onCommit: (handler) => {
      el.addEventListener("change", () => handler(read()));
    },
  };
}

/** A number entry: a text field with the decimal keypad, so a value that begins with "." is kept. */
export function numberInput(id: string, extraClass = ""): HTMLInputElement {
  return h("input", {
    id,
    class: `entry ${NUMBER_ENTRY} ${extraClass}`.trim(),
    attrs: { type: "text", inputmode: "decimal", autocomplete: "off" },
  });
}

/**
 * The number-entry key rule: "." into an empty field gives "0."; backspace on "0" empties it.
 * The rule runs on key release, when a text field already holds the point it was given, so a
 * field that holds only "." was empty before the key. Where the language writes a decimal comma,
 * "," does the same and gives "0,".
 */
export function handleNumberEntryKey(input: HTMLInputElement, keyCode: number, key?: string): void {
  const comma = decimalSeparator(input) === ",";
  const point = keyCode === 190 || key === ".";
  const commaKey = comma && (keyCode === 188 || key === ",");
  const emptyBefore = input.value === "" || input.value === "." || (comma && input.value === ",");
  if (emptyBefore && point) input.value = "0.";
  else if (emptyBefore && commaKey) input.value = "0,";
  else if ((keyCode === 8 || key === "Backspace") && input.value === "0") input.value = "";
}

/** What a refused number entry tells: the text typed, which the field no longer shows. */
export interface NumberRefusedDetail {
  typed: string;
}

/** The event a number entry sends up when it refuses a text that is not a number. */
export const NUMBER_REFUSED = "number-refused";

/**
 * A committed number entry whose text is not a number never reaches the screen's handler: the
 * field is marked, shows what it held before, and says so by a `NUMBER_REFUSED` event, for the
 * sentence the operator reads. An accepted text clears the mark.
 */
function checkCommittedNumber(event: Event): void {
  const target = event.target;
  if (!(target instanceof HTMLInputElement) || !isNumberEntry(target)) return;
  const typed = target.value;
  if (typed.trim() === "" || parseDecimal(typed, decimalSeparator(target)) !== null) {
    lastGood.set(target, typed);
    markRefused(target, false);
    return;
  }
  event.stopImmediatePropagation();
  target.value = lastGood.get(target) ?? "";
  markRefused(target, true);
  target.dispatchEvent(
    new CustomEvent<NumberRefusedDetail>(NUMBER_REFUSED, { bubbles: true, detail: { typed } }),
  );
}

/** Installs the number-entry rules on every number entry under a root, present or built later. */
export function installNumberEntryKeys(root: HTMLElement): void {
  root.addEventListener("keyup", (event) => {
    const target = event.target;
    if (target instanceof HTMLInputElement && isNumberEntry(target)) {
      handleNumberEntryKey(target, event.keyCode, event.key);
    }
  });
  // Caught on the way down, before the field's own handlers see the change.
  root.addEventListener("change", checkCommittedNumber, true);
}

export interface RowList<T> {
  readonly el: HTMLElement;
  clear(): void;
  /** A row that carries an item; taps on it reach the tap handler. */
  addRow(label: string, item: T): HTMLElement;
  /** A row that carries nothing; taps on it are ignored. */
  addPlaceholder(label: string): HTMLElement;
  readonly rows: HTMLElement[];
  onTap(handler: (item: T, row: HTMLElement) => void): void;
}

/** What each row carries, shared by every handle over the same list element. */
const rowItems = new WeakMap<HTMLElement, unknown>();

export function rowList<T>(el: HTMLElement): RowList<T> {
  return {
    el,
    clear: () => el.replaceChildren(),
    addRow(label, item) {
      const row = h("li", { class: "row", attrs: { role: "button", tabindex: "0" } }, label);
      rowItems.set(row, item);
      el.append(row);
      return row;
    },
    addPlaceholder(label) {
      const row = h("li", { class: "row placeholder" }, label);
      el.append(row);
      return row;
    },
    get rows() {
      return [...el.children] as HTMLElement[];
    },
    onTap: (handler) => {
      el.addEventListener("click", (event) => {
        const row = (event.target as HTMLElement).closest<HTMLElement>(".row");
        if (row && el.contains(row) && rowItems.has(row)) handler(rowItems.get(row) as T, row);
      });
    },
  };
}

export interface Table {
  readonly el: HTMLTableElement;
  readonly body: HTMLTableSectionElement;
  appendRow(cells: (string | number)[], className?: string): HTMLTableRowElement;
  clearRows(): void;
  colourRow(index: number, className: string | null): void;
  readonly rowCount: number;
}

export function table(el: HTMLTableElement): Table {
  const body = el.tBodies[0] ?? el.appendChild(h("tbody"));
  return {
    el,
    body,
    appendRow(cells, className) {
      const row = h("tr", className ? { class: className } : {}, ...cells.map((c) => h("td", {}, String(c))));
      body.append(row);
      return row;
    },
    clearRows: () => body.replaceChildren(),
    colourRow(index, className) {
      const row = body.rows[index];
      if (!row) return;
      row.className = className ?? "";
    },
    get rowCount() {
      return body.rows.length;
    },
  };
}

export interface Collapsible {
  readonly el: HTMLDetailsElement;
  open(): void;
  close(): void;
}

export function collapsible(el: HTMLDetailsElement): Collapsible {
  return {
    el,
    open: () => {
      el.open = true;
    },
    close: () => {
      el.open = false;
    },
  };
}

/** Pictures by name from the img/ folder. */
const pictureUrls = import.meta.glob("/img/*.svg", {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;

export function pictureUrl(name: string): string {
  return pictureUrls[`/img/${name}.svg`] ?? "";
}

/** Shows a picture by name; `alt` says what it shows, in the operator's language. */
export function setPicture(img: HTMLImageElement, name: string, alt = ""): void {
  // The same picture again is left alone: setting its address anew loads and decodes it again.
  if (img.dataset.picture !== name || !img.getAttribute("src")) {
    img.dataset.picture = name;
    img.src = pictureUrl(name);
  }
  if (img.alt !== alt) img.alt = alt;
}

/** Pictures held loaded for the page's life, by address. */
const heldPictures = new Map<string, HTMLImageElement>();

/**
 * Keeps pictures loaded and decoded: an image switched between them (a step's states) then takes
 * each from memory instead of loading and parsing it again at every switch.
 */
export function holdPictures(names: readonly string[]): void {
  for (const name of names) {
    const url = pictureUrl(name);
    if (!url || heldPictures.has(url)) continue;
    const img = new Image();
    img.decoding = "async";
    img.src = url;
    heldPictures.set(url, img);
  }
}

/** The opacity pulse of an indicator; restarting it while it runs starts it over. */
export function pulse(el: HTMLElement, on: boolean): void {
  el.classList.toggle("pulse", on);
}
