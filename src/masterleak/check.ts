/**
 * Taking a master-leak check from the cycle run with the standard fitted, and the reminders of
 * the checks due. Loaded with the first of either.
 */

import { enggUnitOf } from "../cycle/status";
import { isMeasured } from "../history/stats";
import type { CycleRecord } from "../history/types";
import type { App } from "../shell/app";
import { showPlainNotice } from "../shell/errors";
import { announceTesterChange } from "../shell/testerChanges";
import { formatValue, ToShortUnitsString, ToUserUnits } from "../units/units";
import { checksChanged, disarmCheck } from "./armed";
import { bandVerdict, isDue, type LeakStandard, type MasterLeakCheck } from "./band";
import type { ReminderPlaces } from "./ids";
import { masterLeakStore } from "./store";

const FLOW_UNITS_FROM = 20;
const sameKind = (a: number, b: number) => a >= FLOW_UNITS_FROM === b >= FLOW_UNITS_FROM;

/** The cycle's result in the standard's unit; NaN when it is of another kind (a pressure, not a leak). */
export function measuredIn(app: App, record: CycleRecord, standard: LeakStandard): number {
  if (!sameKind(record.resultUnits, standard.units)) return Number.NaN;
  const { _enggsensorunit, _enggflowunit } = app.state;
  return ToUserUnits(
    record.resultValue,
    enggUnitOf(record.resultUnits, _enggsensorunit, _enggflowunit),
    standard.units,
  );
}

/**
 * "0.512 ccm": a value with its unit's short label; three decimals, or three significant digits
 * for a small one (a standard of 0.0037 psig must not read 0.004).
 */
export function valueText(value: number, units: number): string {
  if (!Number.isFinite(value)) return "–";
  const digits =
    Math.abs(value) >= 0.1 || value === 0 ? formatValue(value) : String(Number(value.toPrecision(3)));
  return `${digits} ${ToShortUnitsString(units)}`.trim();
}

/** The check's result in a sentence. */
export function checkText(app: App, c: MasterLeakCheck): string {
  const band = `${valueText(c.nominal, c.units)} ± ${valueText(c.tolerance, c.units)}`;
  if (!Number.isFinite(c.measured)) return app.t("msg_masterLeakOtherKind", band);
  return app.t(
    c.verdict === "pass" ? "msg_masterLeakPassed" : "msg_masterLeakFailed",
    valueText(c.measured, c.units),
    band,
  );
}

export async function takeCheck(app: App, record: CycleRecord): Promise<MasterLeakCheck | null> {
  disarmCheck(app);
  const store = masterLeakStore(app);
  try {
    const standard = await store.standard(record.serial);
    if (!standard) return null;
    if (!isMeasured(record)) {
      checksChanged(app);
      void showPlainNotice(app, app.t("msg_masterLeakNoResult"));
      return null;
    }
    const measured = measuredIn(app, record, standard);
    const check: MasterLeakCheck = {
      serial: record.serial,
      program: record.program,
      time: record.time,
      measured,
      nominal: standard.nominal,
      tolerance: standard.tolerance,
      units: standard.units,
      verdict: bandVerdict(measured, standard.nominal, standard.tolerance),
    };
    check.id = await store.add(check);
    announceTesterChange(
      app,
      "master-leak-check",
      {
        program: check.program,
        measured: Number.isFinite(measured) ? measured : null,
        nominal: check.nominal,
        tolerance: check.tolerance,
        units: ToShortUnitsString(check.units),
        verdict: check.verdict,
      },
      { serial: record.serial, model: record.model },
    );
    checksChanged(app);
    void showPlainNotice(app, checkText(app, check));
    return check;
  } catch {
    checksChanged(app);
    void showPlainNotice(app, app.t("msg_masterLeakNotKept"));
    return null;
  }
}

/** The serial numbers of the testers whose check is due now. */
export async function testersDue(app: App): Promise<string[]> {
  const store = masterLeakStore(app);
  const now = app.platform.timers.now();
  const due: string[] = [];
  for (const { serial, standard } of await store.standards()) {
    if (isDue(standard, await store.checks(serial), now)) due.push(serial);
  }
  return due.sort();
}

function setReminder(el: HTMLElement, text: string | null): void {
  el.textContent = text ?? "";
  el.hidden = text === null;
}

export async function showReminders(app: App, places: ReminderPlaces): Promise<void> {
  let due: string[];
  try {
    due = await testersDue(app);
  } catch {
    // A storage that cannot answer shows no reminder rather than a wrong one.
    return;
  }
  // Its texts come with the whole catalogue, not the first load's copy: waited for if not there yet.
  const loaded = app.t("msg_masterLeakDue") !== "msg_masterLeakDue";
  const texts = loaded ? { get: app.t } : await app.loadTexts();
  const serial = app.state._serialnumber;
  const first = due.length ? texts.get("msg_masterLeakDueList", due.join(", ")) : null;
  setReminder(places.first, first);
  setReminder(places.home, due.includes(serial) ? texts.get("msg_masterLeakDue", serial) : null);
}
