/**
 * The live pressure plot of the run screen: the current cycle's pressure against time, with the
 * step boundaries marked, and a small panel of the Test step alone. Samples go into buffers at
 * once (every one of them); the charts are redrawn a few times a second at most, and only while
 * they can be seen, so a fast sample stream costs the run screen a push or two per message.
 */

import { MEASURE_STEP } from "../cycle/status";
import { ToShortUnitsString, ToUserUnits } from "../units/units";
import { nextFrame } from "./frame";
import type { Chart, StepMark, TestPanel, TestPanelChart, TestSamples } from "./plotChart";

/** One hour of 10 Hz samples; beyond it the oldest tenth gives way (a cycle never comes near). */
export const MAX_PLOT_POINTS = 36_000;

/** The plotted cycle: seconds and pressure (null where a sample carried a leak rate instead). */
export class PlotBuffer {
  readonly xs: number[] = [];
  readonly ys: (number | null)[] = [];
  readonly marks: StepMark[] = [];
  /** Short label of the pressure unit of the last pressure sample. */
  unit = "";
  /**
   * The Test step's samples as they came; its panel works them out when it draws, so that code
   * loads with the chart, not with the page.
   */
  readonly test: TestSamples = { xs: [], readings: [], judged: [], units: [], cycle: 0, window: null };
  private origin: number | null = null;

  constructor(private readonly maxPoints = MAX_PLOT_POINTS) {}

  get length(): number {
    return this.xs.length;
  }

  /** A new cycle begins at `now` (ms). */
  clear(now: number): void {
    this.xs.length = 0;
    this.ys.length = 0;
    this.marks.length = 0;
    const { test } = this;
    for (const list of [test.xs, test.readings, test.judged, test.units]) list.length = 0;
    test.cycle++;
    test.window = null;
    this.origin = now;
  }

  /**
   * One sample at `now` (ms): the reading in engineering units and the unit code it came with;
   * for the Test step also the value the tester judges (its tared reading or leak rate).
   */
  add(now: number, reading: number, units: number, step = 0, judged = reading): void {
    const x = this.secondsAt(now);
    if (step === MEASURE_STEP) this.addTest(x, reading, judged, units);
    if (units >= 20 || !Number.isFinite(reading)) {
      // A leak rate is no pressure: the line breaks for it.
      this.ys.push(null);
    } else {
      this.ys.push(ToUserUnits(reading, 1, units));
      this.unit = ToShortUnitsString(units);
    }
    this.xs.push(x);
    if (this.xs.length > this.maxPoints) this.dropOldest();
  }

  private addTest(x: number, reading: number, judged: number, units: number): void {
    const { test } = this;
    test.xs.push(x);
    test.readings.push(reading);
    test.judged.push(judged);
    test.units.push(units);
    if (test.xs.length > this.maxPoints)
      for (const list of [test.xs, test.readings, test.judged, test.units])
        list.splice(0, Math.ceil(this.maxPoints / 10));
  }

  /** A step began at `now` (ms). */
  mark(now: number, step: number): void {
    this.marks.push({ x: this.secondsAt(now), step });
  }

  private secondsAt(now: number): number {
    if (this.origin === null) this.origin = now;
    return (now - this.origin) / 1000;
  }

  private dropOldest(): void {
    const drop = Math.ceil(this.maxPoints / 10);
    this.xs.splice(0, drop);
    this.ys.splice(0, drop);
    const first = this.xs[0] ?? 0;
    let keep = 0;
    while (keep < this.marks.length && this.marks[keep].x < first) keep++;
    // The boundary of the step that is still on the chart stays.
    this.marks.splice(0, Math.max(0, keep - 1));
  }
}

export interface LivePlot {
  readonly buffer: PlotBuffer;
  /** Samples handed to the plot since it was created; none is ever skipped. */
  readonly received: number;
  clear(): void;
  /** One live sample; `step` and `judged` (the tared reading or leak rate) feed the Test panel. */
  sample(reading: number, units: number, step?: number, judged?: number): void;
  stepStarted(step: number): void;
  /** The Test step's accept window of this cycle (engineering units), drawn on its panel. */
  setWindow(window: { min: number; max: number } | null): void;
  /** Draws again soon, e.g. when the chart has come into view. */
  refresh(): void;
}

const PLOT_HEIGHT = 220;
/** The Test panel is a glance beside the table, not a second full chart. */
const TEST_PLOT_HEIGHT = 140;

/**
 * The chart is redrawn at most this often: a whole redraw costs far more than a sample, and on a
 * low-cost tablet drawing at the frame rate would take most of the main thread from the heartbeat.
 */
export const PLOT_REDRAW_MS = 200;

/** True where a canvas can be drawn on (not in a page without a 2D context). */
function canvasWorks(): boolean {
  try {
    return document.createElement("canvas").getContext("2d") !== null;
  } catch {
    return false;
  }
}

type ChartModule = typeof import("./plotChart");

export function createLivePlot(
  container: HTMLElement,
  unitLabel: HTMLElement,
  now: () => number,
  notLoaded: () => string = () => "The pressure chart could not be loaded.",
  test?: TestPanel,
): LivePlot {
  const buffer = new PlotBuffer();
  const drawable = canvasWorks();
  let module: ChartModule | null = null;
  let chart: Chart | null = null;
  let testPanel: TestPanelChart | null = null;
  let loading = false;
  /** The timer that draws the last change of a burst: a redraw before it makes it needless. */
  let late: ReturnType<typeof globalThis.setTimeout> | null = null;
  const cancelLate = (): void => {
    if (late === null) return;
    globalThis.clearTimeout(late);
    late = null;
  };
  let received = 0;

  const width = (el: HTMLElement) => Math.max(0, Math.floor(el.clientWidth));

  const draw = (): void => {
    cancelLate();
    const w = width(container);
    // Out of sight (another screen, the section closed): drawn when it comes back into view.
    const seen = drawable && w > 0;
    if (test) {
      // The Test panel shows while the chart is open and the Test step has points, once its code is there.
      const shown = seen && module !== null && buffer.test.xs.length > 0;
      if (test.box.hidden === shown) test.box.hidden = !shown;
      if (shown && module) {
        testPanel ??= module.createTestPanel(test, buffer.test, TEST_PLOT_HEIGHT);
        testPanel.draw(width(test.container));
      }
    }
    if (!seen) return;
    if (unitLabel.textContent !== buffer.unit) unitLabel.textContent = buffer.unit;
    if (chart) chart.update(w);
    else if (module) chart = module.createChart(container, w, PLOT_HEIGHT, buffer);
    else loadChart();
  };

  // The chart library loads with the first chart that is seen, not with the page.
  const loadChart = (): void => {
    if (loading) return;
    loading = true;
    import("./plotChart").then(
      (loaded) => {
        module = loaded;
        schedule();
      },
      () => {
        container.textContent = notLoaded();
      },
    );
  };

  let lastDraw = Number.NEGATIVE_INFINITY;
  let framed = false;
  const drawNow = (): void => {
    framed = false;
    lastDraw = performance.now();
    draw();
  };
  const inNextFrame = (): void => {
    if (framed) return;
    framed = true;
    nextFrame(drawNow);
  };
  /**
   * A redraw goes into the frame after the first change once the period is over: at a tester's
   * few samples a second that is the frame their row texts are painted in, not a frame of its own.
   * A change with none after it is drawn half a period late at most.
   */
  const schedule = (): void => {
    if (framed) return;
    const wait = lastDraw + PLOT_REDRAW_MS - performance.now();
    if (wait <= 0) {
      cancelLate();
      inNextFrame();
      return;
    }
    if (late !== null) return;
    late = globalThis.setTimeout(
      () => {
        late = null;
        inNextFrame();
      },
      wait + PLOT_REDRAW_MS / 2,
    );
  };

  if (typeof ResizeObserver === "function") {
    const observer = new ResizeObserver(() => schedule());
    observer.observe(container);
    if (test) observer.observe(test.container);
  }

  return {
    buffer,
    get received() {
      return received;
    },
    clear() {
      buffer.clear(now());
      schedule();
    },
    sample(reading, units, step = 0, judged = reading) {
      received++;
      buffer.add(now(), reading, units, step, judged);
      schedule();
    },
    stepStarted(step) {
      buffer.mark(now(), step);
      schedule();
    },
    setWindow(window) {
      buffer.test.window = window;
      schedule();
    },
    refresh: schedule,
  };
}
