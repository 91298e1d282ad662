/**
 * The tester's side of a sensor calibration: `SENSOR_CAL_OP` opens a session, takes the points
 * the client accepts and stores or drops them; `SAVE_SENSOR_CAL` takes the points of a sensor
 * record. The stored points are what the tester converts its counts with.
 */
import type { TesterRequests } from "../platform/link/protocol";
import {
  TESTER_BAD_ARGUMENT,
  TESTER_BAD_RECORD,
  TESTER_NOT_CALIBRATING,
  TESTER_OK,
  TESTER_WRONG_MODE,
} from "../platform/link/protocol";
import { decodeRecord, longToNumber, type velkin } from "../records/schema";
import type { SensorCalibration } from "./cycle/model";
import type { TesterRecordStore } from "./records";

/** Calibration ops of `SENSOR_CAL_OP`. */
export const SCO_START = 1;
export const SCO_ACCEPT = 4;
export const SCO_SAVE_EXIT = 5;
export const SCO_EXIT = 6;

export type CalOpArgs = TesterRequests["SENSOR_CAL_OP"]["args"];

/** What the calibration needs of its tester. */
export interface CalibrationHost {
  readonly records: TesterRecordStore;
  /** Only a tester in CONFIG mode calibrates. */
  inConfigMode(): boolean;
  /** Tester time, ms since 1970, for the calibration date. */
  clock(): number;
  /** Samples of the applied pressure run while a calibration is open. */
  setSampling(on: boolean): void;
  note(text: string): void;
}

interface Session {
  zero?: { psig: number; count: number };
  span?: { psig: number; span: number };
}

export class SensorCalibrator {
  private session: Session | null = null;

  constructor(private readonly host: CalibrationHost) {}

  get open(): boolean {
    return this.session !== null;
  }

  /** Carries out one `SENSOR_CAL_OP`; the reply's status. */
  operate({ calOp, calPoint, calPressure, calAdcCount }: CalOpArgs): number {
    if (calOp === SCO_EXIT) {
      // Closing a calibration that is not open does no harm.
      this.close();
      return TESTER_OK;
    }
    if (!this.host.inConfigMode()) return TESTER_WRONG_MODE;
    switch (calOp) {
      case SCO_START:
        this.session = {};
        this.host.setSampling(true);
        this.host.note("calibration started");
        return TESTER_OK;
      case SCO_ACCEPT:
        return this.accept(calPoint, calPressure, calAdcCount);
      case SCO_SAVE_EXIT:
        return this.saveAndExit();
      default:
        return TESTER_BAD_ARGUMENT;
    }
  }

  private accept(point: number, psig: number, count: number): number {
    const session = this.session;
    if (!session) return TESTER_NOT_CALIBRATING;
    if (!Number.isFinite(psig) || !Number.isSafeInteger(count)) return TESTER_BAD_ARGUMENT;
    if (point === 0) session.zero = { psig, count };
    // A span of no counts gives no line; a negative one is taken, as a real tester would.
    else if (point === 1 && count !== 0) session.span = { psig, span: count };
    else return TESTER_BAD_ARGUMENT;
    this.host.note(`calibration point ${point + 1} accepted`);
    return TESTER_OK;
  }

  private saveAndExit(): number {
    const session = this.session;
    if (!session) return TESTER_NOT_CALIBRATING;
    const { zero, span } = session;
    if (zero || span) {
      this.host.records.update("Sensor", (sensor) => {
        const points = sensor.cal_points;
        if (zero) points[0] = { point_no: 0, set_point: zero.psig, adc_reading: zero.count };
        if (span) points[1] = { point_no: 1, set_point: span.psig, adc_reading: span.span };
        sensor.total_cal_points = points.length;
        sensor.cal_date = this.today();
      });
    }
    this.close();
    return TESTER_OK;
  }

  /** `SAVE_SENSOR_CAL`: the calibration points of a sensor record; the rest of the tester's record stays. */
  store(bytes: Uint8Array): number {
    let incoming: velkin.Sensor;
    try {
      incoming = decodeRecord("Sensor", bytes);
    } catch {
      return TESTER_BAD_RECORD;
    }
    if (incoming.cal_points.length < 2) return TESTER_BAD_RECORD;
    this.host.records.update("Sensor", (sensor) => {
      sensor.cal_points = incoming.cal_points;
      sensor.total_cal_points = incoming.cal_points.length;
      sensor.cal_date = this.today();
    });
    this.host.note("sensor calibration stored");
    return TESTER_OK;
  }

  /** Ends a calibration without storing what was accepted. */
  close(): void {
    if (!this.session) return;
    this.session = null;
    this.host.setSampling(false);
    this.host.note("calibration closed");
  }

  /** The stored points the tester converts counts with; none while the record holds fewer than two. */
  points(): SensorCalibration | undefined {
    const [zero, span] = this.host.records.get("Sensor").cal_points;
    if (!zero || !span) return undefined;
    return {
      calpoint1: zero.set_point ?? 0,
      calpoint1ADC: longToNumber(zero.adc_reading),
      calpoint2: span.set_point ?? 0,
      calpoint2ADC: longToNumber(span.adc_reading),
    };
  }

  private today(): string {
    return new Date(this.host.clock()).toISOString().slice(0, 10);
  }
}
