/** Who hears of each cycle the moment it is recorded (the plant link, say); any number of them. */
import type { App } from "../shell/app";
import { emitterPer } from "../shell/events";
import type { CycleRecord } from "./types";

const recorded = emitterPer<App, CycleRecord>();

export function onCycleRecorded(app: App, listener: (record: CycleRecord) => void): () => void {
  return recorded(app).on(listener);
}

/** Tells every listener; one that throws does not keep the cycle from the others or the history. */
export function cycleRecorded(app: App, record: CycleRecord): void {
  recorded(app).emit(record);
}
