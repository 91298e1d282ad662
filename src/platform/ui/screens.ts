/**
 * Screens shown one at a time by id; dialog screens stack over the screen below them.
 * Showing a screen runs its first-show actions once and its show actions every time,
 * also when it is already the one shown.
 */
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
}

export function createScreenRegistry(root: HTMLElement): ScreenRegistry {
  const actions = new Map<string, ScreenActions[]>();
  const shownOnce = new Set<string>();
  let current = "";
  let base = "";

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
      if (!isDialog) base = id;
      current = id;
      root.dataset.screen = id;
      const list = actions.get(id) ?? [];
      if (!shownOnce.has(id)) {
        shownOnce.add(id);
        for (const a of list) a.firstShow?.();
      }
      for (const a of list) a.show?.();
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
