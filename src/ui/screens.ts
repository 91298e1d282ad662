/**
 * Screens shown one at a time by id; dialog screens stack over the screen below them.
 * Showing a screen runs its first-show actions once and its show actions every time,
 * also when it is already the one shown.
 */
import { holdFocus } from "./focusTrap";

export interface ScreenActions {
  firstShow?: () => void;
  show?: () => void;
}

export interface ScreenRegistry {
  /** Adds first-show and show actions to a screen; several Parts may register on one screen. */
  on(id: string, actions: ScreenActions): void;
  show(id: string): void;
  /** Id of the screen shown (a dialog when one is open), or "" before the first showing. */
  readonly current: string;
  /** Id of the full screen under any open dialog. */
  readonly base: string;
  isShown(id: string): boolean;
  /**
   * Screens whose code comes later: showing one before `load` has settled shows it at once and
   * runs its first-show and show actions when the code is there (if it is still the one shown).
   * `load` runs once: at the first such showing, or when the caller starts it with the function
   * returned, whichever comes first.
   */
  defer(ids: readonly string[], load: () => Promise<void>): () => Promise<void>;
}

export function createScreenRegistry(root: HTMLElement): ScreenRegistry {
  const actions = new Map<string, ScreenActions[]>();
  const shownOnce = new Set<string>();
  const waiting = new Map<string, () => Promise<void>>();
  let current = "";
  let base = "";
  /** Ends the focus hold of the dialog shown, if one is. */
  let releaseDialog = (): void => {};

  const runActions = (id: string): void => {
    const list = actions.get(id) ?? [];
    if (!shownOnce.has(id)) {
      shownOnce.add(id);
      for (const a of list) a.firstShow?.();
    }
    for (const a of list) a.show?.();
  };

  const screenEl = (id: string): HTMLElement => {
    const el = root.querySelector<HTMLElement>(`.screen#${CSS.escape(id)}`);
    if (!el) throw new Error(`No screen ${id}`);
    return el;
  };

  return {
    on(id, a) {
      screenEl(id);
      const list = actions.get(id) ?? [];
      list.push(a);
      actions.set(id, list);
    },
    show(id) {
      const target = screenEl(id);
      const isDialog = target.classList.contains("dialog");
      // A dialog keeps the full screen below it in view; a full screen closes everything else.
      for (const el of root.querySelectorAll<HTMLElement>(".screen")) {
        el.hidden = el !== target && !(isDialog && el.id === base);
      }
      target.hidden = false;
      releaseDialog();
      releaseDialog = () => {};
      // Held once its show actions have set which of its parts are shown.
      const hold = () => {
        if (isDialog && current === id) releaseDialog = holdFocus(target);
      };
      if (!isDialog) base = id;
      current = id;
      root.dataset.screen = id;
      const load = waiting.get(id);
      if (load) {
        void load().then(
          () => {
            if (current === id) runActions(id);
            hold();
          },
          () => hold(),
        );
        return;
      }
      runActions(id);
      hold();
    },
    defer(ids, load) {
      let settled: Promise<void> | null = null;
      const once = () => {
        settled ??= load().finally(() => {
          for (const id of ids) waiting.delete(id);
        });
        return settled;
      };
      for (const id of ids) waiting.set(id, once);
      return once;
    },
    get current() {
      return current;
    },
    get base() {
      return base;
    },
    isShown: (id) => current === id,
  };
}
