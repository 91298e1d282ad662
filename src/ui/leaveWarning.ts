/** The browser's own question before the page is reloaded or closed, on only while it is needed. */
export interface LeaveWarning {
  set(on: boolean): void;
  readonly on: boolean;
}

export function createLeaveWarning(win: Window): LeaveWarning {
  let on = false;
  // Browsers show their own words; asking is all a page can do.
  const warn = (event: BeforeUnloadEvent): void => {
    event.preventDefault();
    event.returnValue = "";
  };
  return {
    set(wanted) {
      if (wanted === on) return;
      on = wanted;
      if (on) win.addEventListener("beforeunload", warn);
      else win.removeEventListener("beforeunload", warn);
    },
    get on() {
      return on;
    },
  };
}
