/**
 * Where a tester's tablet copy lives: tablet-copies/<model index>/<serial number>/, one protobuf
 * file per record (copyLayout.ts says how they sit in that folder). docs/tablet-copies.md describes
 * the files for anyone who must read them.
 */
import { MODEL_TEXTS } from "../../records/records";
import type { RootMessageName } from "../../records/schema";
import { isSafeName } from "./backend";

export const COPIES_ROOT = "tablet-copies";

/** The files of a copy. A copy without the factory record is not a copy. */
export const COPY_FILES = {
  Sensor: "sensor.pb",
  Options: "options.pb",
  Programs: "programs.pb",
  Results: "results.pb",
  FactoryConfig: "factory.pb",
} as const satisfies Partial<Record<RootMessageName, string>>;

export function isModelIndex(modelIndex: unknown): modelIndex is number {
  return (
    Number.isInteger(modelIndex) && (modelIndex as number) >= 0 && (modelIndex as number) < MODEL_TEXTS.length
  );
}

export function modelFolderPath(modelIndex: number): string[] {
  return [COPIES_ROOT, String(modelIndex)];
}

export function copyPath(modelIndex: number, serialnumber: string): string[] {
  return [...modelFolderPath(modelIndex), serialnumber];
}

/** 11 characters, "-" in the 7th place and "R" in the 11th; the other nine may be anything. */
export function isSerialNumberForm(serialnumber: unknown): serialnumber is string {
  return (
    typeof serialnumber === "string" &&
    serialnumber.length === 11 &&
    serialnumber[6] === "-" &&
    serialnumber[10] === "R"
  );
}

/** Why a serial number cannot name a tablet folder, or null when it can. */
export function serialNumberProblem(serialnumber: unknown): string | null {
  if (!isSerialNumberForm(serialnumber)) {
    return `Invalid serial number ${JSON.stringify(serialnumber) ?? String(serialnumber)}: required XXXXXX-XXXR`;
  }
  if (!isSafeName(serialnumber)) {
    return `Invalid serial number ${JSON.stringify(serialnumber)}: it cannot name a folder`;
  }
  // The browser turns a lone surrogate in a name into U+FFFD, so two such numbers would share a folder.
  if (/[\uD800-\uDFFF]/u.test(serialnumber)) {
    return `Invalid serial number ${JSON.stringify(serialnumber)}: it holds a lone surrogate, which cannot name a folder`;
  }
  return null;
}

/** "15 PSIG/123456-789R", how failure texts name a copy. */
export function copyLabel(modelIndex: number, serialnumber: string): string {
  return `${MODEL_TEXTS[modelIndex] ?? `model ${modelIndex}`}/${serialnumber}`;
}
