/**
 * The Test limits of the programs as the tester holds them: taken from the working copy the moment
 * it is the tester's (its read has just completed, or a download has just been taken), so a cycle
 * is recorded with what the tester judged by, never with an edit the tablet has not sent.
 */
import type { ProgramSetupRecord } from "../records/records";
import type { App } from "../shell/app";
import { currentContext, type TestLimits } from "../shell/context";

const PROGRAM_COUNT = 10;

export function limitsOf(record: ProgramSetupRecord | null | undefined): TestLimits | null {
  const step = record?.jsonstep6;
  return step && Number.isFinite(step.min) && Number.isFinite(step.max)
    ? { min: step.min, max: step.max }
    : null;
}

function readProgram(app: App, n: number): Promise<ProgramSetupRecord | null> {
  return new Promise((resolve) =>
    app.platform.store.GET_PROGRAM_SETUP(
      n,
      (record) => resolve(record),
      () => resolve(null),
    ),
  );
}

/** The working copy holds what the tester holds now: its programs' Test limits are noted. */
export async function noteTesterLimits(app: App): Promise<void> {
  const context = currentContext(app);
  if (context?.source !== "tester") return;
  const records = await Promise.all(Array.from({ length: PROGRAM_COUNT }, (_, i) => readProgram(app, i + 1)));
  // A context dropped or replaced meanwhile is not this tester's any more.
  if (currentContext(app) !== context) return;
  records.forEach((record, i) => {
    const limits = limitsOf(record);
    if (limits) context.testerLimits.set(i + 1, limits);
    else context.testerLimits.delete(i + 1);
  });
}
