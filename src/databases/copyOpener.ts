/**
 * Opening a tablet copy: its code comes with the screens it leads to, after the first screen.
 * Start-up registers it here once it is there; a row tapped before waits for it.
 */
import type { App } from "../shell/app";

type Opener = (modelIndex: number, serialnumber: string) => void;

const openers = new WeakMap<App, Opener>();
const waiting = new WeakMap<App, () => void>();

export function setCopyOpener(app: App, open: Opener): void {
  openers.set(app, open);
  const tapped = waiting.get(app);
  waiting.delete(app);
  tapped?.();
}

/** Opens the copy now if its code is there, else as soon as it is (the last row tapped). */
export function openCopy(app: App, modelIndex: number, serialnumber: string): void {
  const open = openers.get(app);
  if (open) open(modelIndex, serialnumber);
  else waiting.set(app, () => openers.get(app)?.(modelIndex, serialnumber));
}
