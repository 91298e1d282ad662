/**
 * Opening a tablet copy: its code comes with the screens it leads to, after the first screen.
 * Start-up provides it here once it is there (a second provider is a wiring fault and throws);
 * a row tapped before waits for it, and of several such taps the last one opens.
 */
import type { App } from "../shell/app";
import { providedPer } from "../shell/provided";

type Opener = (modelIndex: number, serialnumber: string) => void;

const openers = providedPer<App, Opener>("The opener of tablet copies", "last call");

export function provideCopyOpener(app: App, open: Opener): void {
  openers(app).provide(open);
}

/** Opens the copy now if its code is there, else as soon as it is (the last row tapped). */
export function openCopy(app: App, modelIndex: number, serialnumber: string): void {
  openers(app).use((open) => open(modelIndex, serialnumber));
}
