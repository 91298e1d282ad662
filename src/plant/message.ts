/**
 * What the tablet publishes to the plant's broker: topics and JSON payloads. Each payload carries a
 * format version and an id of its own, so the plant can drop a message delivered twice (QoS 1
 * delivers at least once). Pure.
 */
import type { CycleRecord } from "../history/types";
import type { TesterChange } from "../shell/testerChanges";

export const PLANT_FORMAT = 1;

export interface Publication {
  topic: string;
  payload: string;
  qos: 0 | 1;
  retain: boolean;
}

/** Topic segments may not hold the wildcards or the separator; a serial that does is escaped. */
export function topicPart(text: string): string {
  const clean = text.replaceAll("\u0000", "_").replace(/[#+/]/g, "_").trim();
  return clean === "" ? "_" : clean;
}

/** A prefix as typed: no empty levels, no wildcards, no slash at either end. */
export function cleanPrefix(prefix: string): string {
  return prefix
    .split("/")
    .map((level) => level.trim())
    .filter((level) => level !== "")
    .map(topicPart)
    .join("/");
}

export function cycleTopic(prefix: string, serial: string): string {
  return `${cleanPrefix(prefix)}/${topicPart(serial)}/cycle`;
}

export function changeTopic(prefix: string, serial: string): string {
  return `${cleanPrefix(prefix)}/${topicPart(serial)}/change`;
}

export function tabletStateTopic(prefix: string, clientId: string): string {
  return `${cleanPrefix(prefix)}/tablet/${topicPart(clientId)}/state`;
}

export interface CycleOptions {
  /** The curve goes with the cycle only when the plant asked for it: it is most of the bytes. */
  withCurve: boolean;
  id: string;
}

/** A recorded cycle as the plant receives it: what the history keeps, in plain JSON. */
export function cyclePublication(prefix: string, c: CycleRecord, options: CycleOptions): Publication {
  const body: Record<string, unknown> = {
    v: PLANT_FORMAT,
    id: options.id,
    type: "cycle",
    serial: c.serial,
    model: c.model,
    program: c.program,
    programName: c.programName,
    time: Number.isFinite(c.time) ? new Date(c.time).toISOString() : null,
    kind: c.kind,
    verdict: c.verdict,
    failedStep: c.failedStep,
    result: { value: finite(c.resultValue), units: c.resultUnits, status: c.resultStatus },
    steps: c.steps.map((s) => ({ step: s.step, status: s.status, value: finite(s.value), units: s.units })),
    partId: c.partId,
    limits: c.limits,
  };
  if (options.withCurve)
    body.curve = { unit: c.curve.unit, xs: c.curve.xs, ys: c.curve.ys, marks: c.curve.marks };
  return { topic: cycleTopic(prefix, c.serial), payload: JSON.stringify(body), qos: 1, retain: false };
}

export function changePublication(prefix: string, change: TesterChange, id: string): Publication {
  const body = {
    v: PLANT_FORMAT,
    id,
    type: "change",
    serial: change.serial,
    model: change.model,
    action: change.action,
    time: new Date(change.time).toISOString(),
    details: change.details,
  };
  return { topic: changeTopic(prefix, change.serial), payload: JSON.stringify(body), qos: 1, retain: false };
}

export type TabletState = "online" | "offline";

export function tabletStatePayload(state: TabletState, clientId: string, time: number): string {
  return JSON.stringify({
    v: PLANT_FORMAT,
    type: "tablet",
    clientId,
    state,
    time: new Date(time).toISOString(),
  });
}

/** JSON has no NaN or infinity; the plant gets null for a value the tester did not give. */
function finite(value: number): number | null {
  return Number.isFinite(value) ? value : null;
}
