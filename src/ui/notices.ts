import type { TimerHandle, Timers } from "../platform/timers/timers";
import { h } from "./dom";
import { holdFocus } from "./focusTrap";

/**
 * Modal notices and the busy indicator. Notices stack: the newest is on top, and each stays
 * until its own button is pressed, whatever screen is shown meanwhile.
 */
/** A second button beside OK (such as Reconnect): it closes the notice as OK does, then runs. */
export interface NoticeAction {
  label: string;
  run(): void;
}

/** One answer of a question; `id` is the button's DOM id. */
export interface NoticeChoice<T extends string> {
  value: T;
  label: string;
  id: string;
  /** The filled default; the others are outlined. */
  primary?: boolean;
  /** An answer that throws something away, marked so it is not tapped by habit. */
  danger?: boolean;
}

export interface Notices {
  /**
   * Titled notice: the step that shows it goes on at once. `plainly`, when given, is a smaller
   * second line that says in plain words what happened and what to do; the text stays as it is.
   * The promise resolves when the operator closes it, for a step that has more to do after.
   */
  titled(title: string, text: string, plainly?: string, action?: NoticeAction): Promise<void>;
  /**
   * Plain notice: resolves when the operator closes it; the event loop keeps running meanwhile.
   * An action's `run` is called before the promise resolves, so the awaiting step can ask.
   */
  plain(text: string, plainly?: string, action?: NoticeAction): Promise<void>;
  /**
   * A question with one button per answer, resolved with the answer tapped. The buttons stand
   * one under another, so long words fit on a phone.
   */
  ask<T extends string>(
    title: string,
    text: string,
    choices: readonly NoticeChoice<T>[],
    plainly?: string,
  ): Promise<T>;
  /**
   * The same two notices, each shown as belonging to `cause` (such as "link"), so that
   * `end(cause)` closes them once their cause is over.
   */
  about(cause: string): Pick<Notices, "titled" | "plain">;
  /** Closes the open notices of `cause` as OK would: what they told of is no longer so. */
  end(cause: string): void;
  /** Texts of the notices open now, oldest first (for tests and diagnostics). */
  readonly open: string[];
  /** The plain second lines of the notices open now, oldest first; "" for a notice without one. */
  readonly plainly: string[];
}

export interface BusyAction {
  label: string;
  run(): void;
}

export interface BusyIndicator {
  /**
   * Replaces whatever the indicator shows; `spinner` false shows the text alone. An `action`
   * (such as Cancel) puts one button under the text, so a wait the operator can end never
   * holds every control.
   */
  show(text?: string, spinner?: boolean, action?: BusyAction): void;
  /** Shows it and hides it again after a fixed time, whoever shows it meanwhile. */
  showFor(ms: number, text?: string, spinner?: boolean): void;
  hide(): void;
  readonly visible: boolean;
  readonly text: string;
}

/** The words of the notices' own controls, asked for at each notice so they follow the loaded texts. */
export interface NoticeWords {
  ok: string;
  /** Names the count of a repeated notice ("×2"). */
  times: string;
}

export function createNotices(
  layer: HTMLElement,
  words: () => NoticeWords = () => ({ ok: "OK", times: "times" }),
): Notices {
  /** Open notices by title and text: the same notice again while one waits only counts up. */
  const waiting = new Map<
    string,
    { count: HTMLElement; n: number; onClose: ((chosen: boolean) => void)[] }
  >();
  /** How to close each open notice, by the cause it was shown under. */
  const byCause = new Map<string, Set<() => void>>();
  const add = (
    title: string | null,
    text: string,
    plainly: string,
    action: NoticeAction | undefined,
    onClose: (chosen: boolean) => void,
    cause?: string,
  ): void => {
    const key = `${title ?? ""}\u0000${text}\u0000${plainly}\u0000${action?.label ?? ""}`;
    const same = waiting.get(key);
    if (same) {
      same.n++;
      same.count.textContent = `×${same.n}`;
      same.count.hidden = false;
      same.onClose.push(onClose);
      return;
    }
    const said = words();
    const ok = h("button", { class: "notice-ok" }, said.ok);
    const other = action ? h("button", { class: "notice-action" }, action.label) : null;
    const count = h("span", { class: "notice-count", attrs: { "aria-label": said.times } });
    count.hidden = true;
    const box = h(
      "div",
      {
        class: title ? "notice titled" : "notice plain",
        attrs: { role: "alertdialog", "aria-modal": "true" },
      },
      title ? h("h2", { class: "notice-title" }, title) : null,
      h("p", { class: "notice-text" }, text),
      plainly ? h("p", { class: "notice-plainly" }, plainly) : null,
      h("div", { class: "notice-buttons" }, count, other, ok),
    );
    const entry = { count, n: 1, onClose: [onClose] };
    waiting.set(key, entry);
    let release = (): void => {};
    const ended = (): void => close(false);
    const close = (chosen: boolean): void => {
      box.remove();
      release();
      waiting.delete(key);
      if (cause !== undefined) byCause.get(cause)?.delete(ended);
      layer.hidden = layer.childElementCount === 0;
      for (const done of entry.onClose) done(chosen);
    };
    ok.addEventListener("click", () => close(false));
    other?.addEventListener("click", () => close(true));
    if (cause !== undefined) {
      const open = byCause.get(cause) ?? new Set();
      open.add(ended);
      byCause.set(cause, open);
    }
    layer.append(box);
    layer.hidden = false;
    release = holdFocus(box, ok);
  };
  const shown = (cause?: string): Pick<Notices, "titled" | "plain"> => ({
    titled(title, text, plainly = "", action) {
      return new Promise<void>((resolve) =>
        add(
          title,
          text,
          plainly,
          action,
          (chosen) => {
            if (chosen) action?.run();
            resolve();
          },
          cause,
        ),
      );
    },
    plain(text, plainly = "", action) {
      return new Promise<void>((resolve) =>
        add(
          null,
          text,
          plainly,
          action,
          (chosen) => {
            if (chosen) action?.run();
            resolve();
          },
          cause,
        ),
      );
    },
  });
  return {
    ...shown(),
    about: (cause) => shown(cause),
    ask<T extends string>(title: string, text: string, choices: readonly NoticeChoice<T>[], plainly = "") {
      return new Promise<T>((resolve) => {
        let release = (): void => {};
        const box = h(
          "div",
          { class: "notice titled asking", attrs: { role: "alertdialog", "aria-modal": "true" } },
          h("h2", { class: "notice-title" }, title),
          h("p", { class: "notice-text" }, text),
          plainly ? h("p", { class: "notice-plainly" }, plainly) : null,
        );
        const buttons = choices.map((choice) =>
          h(
            "button",
            {
              id: choice.id,
              class: `notice-choice${choice.primary ? " primary" : ""}${choice.danger ? " danger" : ""}`,
              on: {
                click: () => {
                  box.remove();
                  release();
                  layer.hidden = layer.childElementCount === 0;
                  resolve(choice.value);
                },
              },
            },
            choice.label,
          ),
        );
        box.append(h("div", { class: "notice-choices" }, ...buttons));
        layer.append(box);
        layer.hidden = false;
        release = holdFocus(box, buttons.find((b) => b.classList.contains("primary")) ?? buttons[0]);
      });
    },
    end(cause) {
      for (const close of [...(byCause.get(cause) ?? [])]) close();
    },
    get open() {
      return [...layer.querySelectorAll(".notice-text")].map((p) => p.textContent ?? "");
    },
    get plainly() {
      return [...layer.querySelectorAll(".notice")].map(
        (box) => box.querySelector(".notice-plainly")?.textContent ?? "",
      );
    },
  };
}

export function createBusyIndicator(el: HTMLElement, timers: Timers): BusyIndicator {
  const spinnerEl = h("div", { class: "spinner", attrs: { "aria-hidden": "true" } });
  const textEl = h("p", { class: "busy-text" });
  let action: BusyAction | undefined;
  const actionEl = h(
    "button",
    { id: "busy_action", class: "btn busy-action", on: { click: () => action?.run() } },
    "",
  );
  actionEl.hidden = true;
  el.replaceChildren(h("div", { class: "busy-box", attrs: { role: "status" } }, spinnerEl, textEl, actionEl));
  el.hidden = true;
  let hideTimer: TimerHandle | null = null;
  const indicator: BusyIndicator = {
    show(text = "", spinner = true, act?: BusyAction) {
      textEl.textContent = text;
      textEl.hidden = text === "";
      spinnerEl.hidden = !spinner;
      action = act;
      actionEl.textContent = act?.label ?? "";
      actionEl.hidden = !act;
      el.hidden = false;
    },
    showFor(ms, text, spinner) {
      indicator.show(text, spinner);
      timers.cancel(hideTimer);
      hideTimer = timers.once(() => {
        hideTimer = null;
        indicator.hide();
      }, ms);
    },
    hide() {
      // A fixed time still running would otherwise hide whatever is shown next.
      timers.cancel(hideTimer);
      hideTimer = null;
      el.hidden = true;
      action = undefined;
      actionEl.hidden = true;
    },
    get visible() {
      return !el.hidden;
    },
    get text() {
      return textEl.textContent ?? "";
    },
  };
  return indicator;
}
