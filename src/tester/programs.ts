/**
 * The ten test programs a virtual tester leaves the factory with: realistic names, step times
 * and limits, scaled to the tester's model. A tight part passes every program; a small leak
 * passes the programs with a loose Test limit and fails the tight ones; a gross leak fails
 * every fill.
 */
import { createRecord, type velkin } from "../records/schema";
import { CCMIN_UNIT, modelFullScale, STEP_NAMES } from "../records/schemaDefaults";

interface ProgramPlan {
  name: string;
  /** Fill pressure as a share of the model's full scale. */
  fill: number;
  /** Step times in 100 ms units, by step index. */
  times: readonly number[];
  /** Test-step window: pressure decay in psi, or leak rate in cc/min when `compcal` is 2. */
  test: readonly [number, number];
  compcal?: 0 | 1 | 2;
}

/** Decay of a 100 cc part with a 1 cc/min leak over a 5 s Test step, psi: the leak master's reading. */
const LEAK_MASTER_READING = 0.0122;
const COMP_READING = 0.0003;

const PLANS: readonly ProgramPlan[] = [
  { name: "VALVE BODY 3/4", fill: 0.6, times: [5, 5, 5, 30, 10, 40, 50, 20, 5, 5], test: [-0.002, 0.01] },
  { name: "MANIFOLD A12", fill: 0.5, times: [5, 0, 5, 30, 10, 30, 50, 20, 0, 5], test: [-0.002, 0.004] },
  {
    name: "PUMP HOUSING",
    fill: 0.7,
    times: [5, 5, 5, 40, 10, 50, 60, 20, 5, 5],
    test: [-0.002, 0.008],
    compcal: 1,
  },
  { name: "FUEL RAIL", fill: 0.8, times: [5, 5, 5, 30, 10, 40, 50, 20, 5, 5], test: [-0.2, 0.3], compcal: 2 },
  { name: "HEAT EXCH CORE", fill: 0.4, times: [5, 5, 5, 40, 10, 80, 100, 25, 5, 5], test: [-0.002, 0.012] },
  { name: "CAP-A", fill: 0.6, times: [5, 0, 0, 20, 10, 20, 30, 20, 0, 5], test: [-0.002, 0.008] },
  {
    name: "CAP-B MASTER",
    fill: 0.6,
    times: [5, 0, 5, 30, 10, 40, 50, 20, 0, 5],
    test: [-0.2, 0.8],
    compcal: 2,
  },
  { name: "BRAKE LINE", fill: 0.9, times: [5, 5, 5, 30, 10, 40, 50, 20, 5, 5], test: [-0.002, 0.006] },
  { name: "COOLANT HOSE", fill: 0.3, times: [5, 5, 5, 30, 10, 30, 50, 20, 5, 5], test: [-0.002, 0.015] },
  // Test time 0: a back-pressure flow check, judged at the end of the fill.
  { name: "FLOW CHECK BP", fill: 0.5, times: [5, 0, 5, 40, 0, 0, 0, 20, 0, 5], test: [0, 0] },
];

const round3 = (value: number): number => Math.round(value * 1000) / 1000;

/** A pressure window around `psig`, as shares of it; ordered for vacuum too. */
function around(psig: number, low: number, high: number): [number, number] {
  const a = round3(psig * low);
  const b = round3(psig * high);
  return a <= b ? [a, b] : [b, a];
}

function limits(plan: ProgramPlan, index: number, fillPsig: number): [number, number] {
  switch (STEP_NAMES[index]) {
    case "Fill":
      return around(fillPsig, 0.9, 1.1);
    case "Isolate":
    case "Stabilize":
      return around(fillPsig, 0.85, 1.1);
    case "Test":
      return [plan.test[0], plan.test[1]];
    case "Vent":
      return [-0.5, 0.5];
    default:
      return [0, 0];
  }
}

export function factoryProgram(programNumber: number, model: string): velkin.Program {
  const plan = PLANS[programNumber - 1];
  if (!plan) throw new RangeError(`program number ${programNumber} is not 1 to 10`);
  const fillPsig = round3(modelFullScale(model) * plan.fill);
  const compcal = plan.compcal ?? 0;
  return createRecord("Program", {
    id: programNumber,
    program_name: plan.name,
    steps: STEP_NAMES.map((_, index) => {
      const [min, max] = limits(plan, index, fillPsig);
      return { id: index + 1, time: plan.times[index] ?? 0, min_limit: min, max_limit: max };
    }),
    custom_cal: {
      comp_value: compcal > 0 ? COMP_READING : 0,
      cal_value: compcal === 2 ? LEAK_MASTER_READING : 0,
      leak_value: compcal === 2 ? 1 : 0,
      format: 3,
      leak_rate_units: CCMIN_UNIT,
      comp_cal_control: compcal,
      comp_valid: compcal > 0,
      cal_valid: compcal === 2,
    },
  });
}

export function factoryPrograms(model: string): velkin.Program[] {
  return PLANS.map((_, i) => factoryProgram(i + 1, model));
}
