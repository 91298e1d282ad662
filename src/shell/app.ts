import type { Platform } from "../platform/platform";
import type { Catalogue } from "../platform/texts/catalogue";
import { loadCatalogue } from "../platform/texts/catalogue";
import type { BusyIndicator, Notices } from "../ui/notices";
import type { ScreenRegistry } from "../ui/screens";
import { emitterPer } from "./events";
import type { SharedState } from "./state";

/** Everything a client module works with: the shared state, the platform and the page. */
export interface App {
  readonly state: SharedState;
  readonly platform: Platform;
  readonly root: HTMLElement;
  readonly screens: ScreenRegistry;
  readonly notices: Notices;
  readonly busy: BusyIndicator;
  /** Loads the message catalogue in the device language (asynchronously, every time). */
  loadTexts(): Promise<Catalogue>;
  /** Looks a text up in the catalogue loaded last; texts that follow the state are looked up when shown. */
  t(key: string, ...values: (string | number)[]): string;
}

export function textsLoader(platform: Platform): () => Promise<Catalogue> {
  return () => loadCatalogue(platform.catalogues, platform.facts.language);
}

const textsLoaded = emitterPer<App, Catalogue>();

/** Follows each catalogue load (texts that follow the state are looked up again); gives the way to stop. */
export function onTextsLoaded(app: App, listener: (catalogue: Catalogue) => void): () => void {
  return textsLoaded(app).on(listener);
}

/** Start-up tells of each load, once `t` looks its texts up. */
export function announceTexts(app: App, catalogue: Catalogue): void {
  textsLoaded(app).emit(catalogue);
}
