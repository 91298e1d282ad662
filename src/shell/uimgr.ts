import type { App } from "./app";

/** Short names of the screens that are changed to by name. */
const NAMED_SCREENS: Readonly<Record<string, string>> = {
  CreateDb: "pg-adddb",
  confighome: "pghome",
  Connect: "pgeConnect",
  dbselect: "dbselect",
};

/** Shows a screen by its short name, also when it is shown already; unknown names do nothing. */
export function ChangeScreen(app: App, name: string): void {
  const id = Object.hasOwn(NAMED_SCREENS, name) ? NAMED_SCREENS[name] : undefined;
  if (id) app.screens.show(id);
}
