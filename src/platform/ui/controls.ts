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
  value: string;
  /** Commits on change (the field loses focus or the operator confirms). */
  onCommit(handler: (value: string) => void): void;
}

export function entry(el: HTMLInputElement): Entry {
  return {
    el,
    get value() {
      return el.value;
    },
    set value(text: string) {
      el.value = text;
    },
    onCommit: (handler) => {
      el.addEventListener("change", () => handler(el.value));
    },
  };
}

/** A number entry: a text field with the decimal keypad, so a value that begins with "." is kept. */
export function numberInput(id: string, extraClass = ""): HTMLInputElement {
  return h("input", {
    id,
    class: `entry num-entry ${extraClass}`.trim(),
    attrs: { type: "text", inputmode: "decimal", autocomplete: "off" },
  });
}

/**
 * The number-entry key rule: "." into an empty field gives "0."; backspace on "0" empties it.
 * The rule runs on key release, when a text field already holds the point it was given, so a
 * field that holds only "." was empty before the key.
 */
export function handleNumberEntryKey(input: HTMLInputElement, keyCode: number, key?: string): void {
  const emptyBefore = input.value === "" || input.value === ".";
  if (emptyBefore && (keyCode === 190 || key === ".")) input.value = "0.";
  else if ((keyCode === 8 || key === "Backspace") && input.value === "0") input.value = "";
}

/** Installs the number-entry key rule on every number entry under a root, present or built later. */
export function installNumberEntryKeys(root: HTMLElement): void {
  root.addEventListener("keyup", (event) => {
    const target = event.target;
    if (target instanceof HTMLInputElement && target.classList.contains("num-entry")) {
      handleNumberEntryKey(target, event.keyCode, event.key);
    }
  });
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
  img.dataset.picture = name;
  img.alt = alt;
  img.src = pictureUrl(name);
}

/** The opacity pulse of an indicator; restarting it while it runs starts it over. */
export function pulse(el: HTMLElement, on: boolean): void {
  el.classList.toggle("pulse", on);
}
