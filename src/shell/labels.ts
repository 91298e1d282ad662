import type { Catalogue } from "../platform/texts/catalogue";
import type { App } from "./app";

/** Writes the catalogue texts into every element of a container that names a message key. */
export function applyLabels(container: Element, catalogue: Catalogue): void {
  const selector = "[data-msg],[data-msg-attrs]";
  const labelled = container.matches(selector) ? [container] : [];
  labelled.push(...container.querySelectorAll(selector));
  for (const el of labelled) {
    const { msg, msgArg, msgPrefix = "", msgSuffix = "", msgAttrs } = (el as HTMLElement).dataset;
    const args = msgArg === undefined ? [] : [msgArg];
    if (msg) el.textContent = `${msgPrefix}${catalogue.get(msg, ...args)}${msgSuffix}`;
    for (const pair of msgAttrs?.split(" ") ?? []) {
      const [name, key] = pair.split("=");
      el.setAttribute(name, catalogue.get(key));
    }
  }
}

/** Loads the catalogue and, once loaded, labels the named screens (or parts of them). */
function loadLabels(app: App, selectors: string[]): Promise<void> {
  return app.loadTexts().then((catalogue) => {
    for (const selector of selectors) {
      const el = app.root.querySelector(selector);
      if (el) applyLabels(el, catalogue);
    }
  });
}

export function LoadIndexLocalizedStrings(app: App): Promise<void> {
  return loadLabels(app, [
    "#dbselect",
    "#pgeConnect header",
    "#pg-info",
    "#pg-info-runmode",
    "#popupLoginPassword",
    "#popupConfirmPassword",
    "#popupDialogComp",
    "#popupDialogCal",
  ]);
}

export function LoadConfigHomeLocalizedStrings(app: App): Promise<void> {
  return loadLabels(app, ["#pghome"]);
}

export function LoadConnectScreenLocalizedStrings(app: App): Promise<void> {
  return loadLabels(app, ["#pgeConnect"]);
}

export function LoadCreateDBLocalizedStrings(app: App): Promise<void> {
  return loadLabels(app, ["#pg-adddb"]);
}

export function LoadRunscreenLocalizedText(app: App): Promise<void> {
  return loadLabels(app, ["#runtable"]);
}

/** Labels of a screen whose own loader runs when it is first built. */
export function loadScreenLabels(app: App, screenId: string): Promise<void> {
  return loadLabels(app, [`#${CSS.escape(screenId)}`]);
}
