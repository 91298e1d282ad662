/**
 * The run screen's wiring and the operations the live messages write into it: the ready-to-run
 * box, program label, rows, test result and verdict; the options request of every showing lives
 * here too. Its elements are built in runLayout.
 */

import {
  IDLE_CAL,
  IDLE_COMP,
  IDLE_NORMAL,
  isStepNumber,
  MEASURE_STEP,
  MODE_CAL,
  MODE_COMP,
  MODE_NORMAL,
  PICTURED_STEPS,
  pictureFor,
  ROW_CLASSES,
  resultKey,
  rowClassOf,
  STEP_COUNT,
  STEP_NAMES,
  STEP_PICTURES,
  showsTestResult,
  TEST_END_CAL,
  TEST_END_COMP,
  TEST_LEVEL,
  TEST_START,
  TEST_START_CAL,
  TEST_START_COMP,
  testResultText,
  toReportedUnits,
} from "../cycle/status";
import type { FailureRecord } from "../platform/callbacks";
import type { OptionsRecord, ProgramSetupRecord } from "../records/records";
import type { App } from "../shell/app";
import { ERROR_REQ_OPTIONS_TIMEOUT, showPlainNotice } from "../shell/errors";
import { dropList, holdPictures, pulse, setPicture } from "../ui/controls";
import { h } from "../ui/dom";
import { formatValue, ToShortUnitsString } from "../units/units";
import { createLivePlot } from "./plot";
import {
  DisableProgNumberDropSelection,
  EnableProgNumberDropSelection,
  enableModeSelector,
  HandleLeakModechanged,
  HandleRunModeCurrentProgramNumChanged,
  SELECT_BY_TABLET,
  setModeChoiceAvailable,
  setModeSelector,
  setupForProgram,
  UpdateProgNumberDropSelection,
} from "./program";
import { MODE_CHOICES, type RunLayout } from "./runLayout";
import {
  armOwnGuard,
  holding,
  inQuietSpell,
  type RunView,
  runView,
  type StepRowView,
  setRowValues,
  setRunView,
  showLiveRow,
} from "./view";

/** Where a live cell's text is written: the box of its own inside the cell, when it has one. */
const liveText = (cell: HTMLTableCellElement | undefined): HTMLElement | undefined =>
  cell?.querySelector<HTMLElement>(".live-text") ?? cell;

function createView(app: App, layout: RunLayout): RunView {
  const rows: StepRowView[] = layout.rows.map((row) => {
    const [sensorCell, timeCell, result] = row.cells.length === 4 ? [...row.cells].slice(1) : [];
    const sensor = liveText(sensorCell);
    const time = liveText(timeCell);
    return {
      row,
      sensor: sensor as HTMLElement,
      time: time as HTMLElement,
      result: result as HTMLTableCellElement,
      sensorText: sensor?.textContent ?? "",
      timeText: time?.textContent ?? "",
      // The layout's first words belong to no status: the first write replaces them.
      status: result?.textContent ? -1 : 0,
      shownAt: Number.NEGATIVE_INFINITY,
      flush: null,
      dirty: false,
      held: null,
    };
  });
  return {
    progLabel: layout.progLabel,
    rtrBox: layout.rtrBox,
    rtrPicture: layout.rtrPicture,
    rtrCode: layout.rtrCode,
    progList: dropList(layout.progList),
    modeSelect: dropList(layout.modeSelect),
    testResult: layout.testResult,
    verdict: layout.verdict,
    unusual: layout.unusual,
    partId: layout.partId,
    partIdControls: new Set(),
    judgedPart: layout.judgedPart,
    testLimit: layout.testLimit,
    modeReason: layout.modeReason,
    rtrMeaning: layout.rtrMeaning,
    pictures: layout.pictures,
    rows,
    chart: layout.chart,
    plot: createLivePlot(
      layout.plot,
      layout.plotUnit,
      () => app.platform.timers.now(),
      () => app.t("msg_chartnotloaded"),
      { box: layout.testPlot, caption: layout.testPlotUnit, container: layout.testPlotChart },
    ),
  };
}

/** Every picture the run screen switches between while cycles run. */
const RUN_PICTURES = [
  ...PICTURED_STEPS.flatMap((step) => [1, 2, 3, 4].map((n) => `${STEP_PICTURES[step]}${n}`)),
  "MeasureStepComp",
  "MeasureStepCal",
  "ready",
  "stop",
];

/** What a picture shows, for those who cannot see it: a step's state by the picture's variant. */
function pictureAlt(app: App, name: string): string {
  for (const step of PICTURED_STEPS) {
    const base = STEP_PICTURES[step];
    if (name.startsWith(base)) return app.t(`msg_pic_${name.slice(base.length)}`, STEP_NAMES[step - 1]);
  }
  return app.t(name === "ready" ? "msg_pic_ready" : "msg_pic_stop");
}

function showPicture(app: App, img: HTMLImageElement, name: string): void {
  setPicture(img, name, pictureAlt(app, name));
}

function relabelPictures(app: App, view: RunView): void {
  for (const img of [view.rtrPicture, ...view.pictures.values()])
    showPicture(app, img, img.dataset.picture ?? "");
}

/**
 * Rebuilds the mode choices and the pictures' texts in the device language once its texts are
 * loaded. The choice shown stays: the texts may arrive after the operator or the tester has
 * already chosen a mode.
 */
function loadModeChoices(app: App): void {
  void app.loadTexts().then((catalogue) => {
    const view = runView(app);
    if (!view) return;
    relabelPictures(app, view);
    const select = view.modeSelect;
    const shown = select.value;
    const unavailable = new Set([...select.el.options].filter((o) => o.disabled).map((o) => o.value));
    select.setChoices(
      MODE_CHOICES.map((c) => ({
        value: c.value,
        label: catalogue.get(c.msg),
        disabled: unavailable.has(String(c.value)),
      })),
    );
    if (!shown) select.setValue(MODE_NORMAL);
  });
}

/** Wires the run screen as built; its ways to the history and the master-leak check are wired by start-up. */
export function wireRunScreen(app: App, layout: RunLayout, disconnect: () => void): void {
  const view = createView(app, layout);
  setRunView(app, view);
  relabelPictures(app, view);
  app.screens.on("runtable", {
    firstShow: () => {
      holdPictures(RUN_PICTURES);
      loadModeChoices(app);
      void loadOperatorView();
    },
    show: () => InitializeRunScreen(app),
  });
  layout.alerts.addEventListener("click", () => app.screens.show("pg-alerts"));
  layout.info.addEventListener("click", () => app.screens.show("pg-info-runmode"));
  layout.disconnect.addEventListener("click", disconnect);
  view.progList.onChange(() => HandleRunModeCurrentProgramNumChanged(app));
  // A scanner ends its code with Enter: that ends the entry, it submits nothing.
  view.partId.addEventListener("keydown", (event) => {
    if (event.key === "Enter") view.partId.blur();
  });
  view.modeSelect.onChange(() => HandleLeakModechanged(app));
  view.chart.addEventListener("toggle", () => view.plot.refresh());
}

/** Every showing: ready picture, and the tester's options read afresh. */
export function InitializeRunScreen(app: App): void {
  const { state, platform } = app;
  const view = runView(app);
  if (view) showPicture(app, view.rtrPicture, state._ReadyToRunStatus ? "ready" : "stop");
  view?.plot.refresh();
  // Without a link there is no tester to ask; the request would only fail.
  if (!state._IsConnected) return;
  const release = armOwnGuard(app, "_ReqOptionsActivityTimerID", 5000, ERROR_REQ_OPTIONS_TIMEOUT, () =>
    onReqOptionsTimeout(app),
  );
  platform.link.REQRD_OPTIONS(
    (options) => {
      release();
      onRdOptionsSuccess(app, options);
    },
    (failure) => {
      release();
      onRdOptionsError(app, failure);
    },
  );
}

export function onRdOptionsSuccess(app: App, options: OptionsRecord): void {
  const { state } = app;
  state._RD_OPTIONS = options;
  state._prognum = options.runprogram;
  UpdateProgNumberDropSelection(app);
  if (options.selectmode === SELECT_BY_TABLET) {
    setupForProgram(app, state._prognum);
    EnableProgNumberDropSelection(app);
  } else {
    // The program the discrete inputs pick is known only when its test starts: offer every mode.
    DisableProgNumberDropSelection(app);
    enableModeSelector(app, true);
    setModeChoiceAvailable(app, MODE_COMP, true);
    setModeChoiceAvailable(app, MODE_CAL, true);
  }
}

export function onRdOptionsError(app: App, failure: FailureRecord): void {
  void showPlainNotice(app, app.t("msg_optionsreadfailed", failure.status));
}

export function onReqOptionsTimeout(app: App): void {
  void showPlainNotice(app, app.t("msg_optionsreqtimeout"));
}

/**
 * Writes a row's Result cell: the word of the status that ended the step, in the operator's
 * language (0 empties it).
 */
export function UpdateReadingRowResultColumn(app: App, step: number, status: number): void {
  const row = runView(app)?.rows[step - 1];
  if (!row || row.status === status) return;
  row.status = status;
  const key = resultKey(status);
  row.result.textContent = key ? app.t(key) : "";
}

/** One step row: the reading converted to its unit, the time left, and the result word of `status` (0: none). */
export function UpdateReadingRow(
  app: App,
  step: number,
  reading: number,
  readingUnits: number,
  countdown: number,
  status: number,
): void {
  if (!isStepNumber(step)) return;
  const row = runView(app)?.rows[step - 1];
  if (!row) return;
  const word = resultKey(status) !== null;
  // A step's end (no time left, or its result word) is shown at once.
  const final = countdown === 0 || word;
  if (!final && inQuietSpell(app, row)) {
    // Within the row's quiet spell only the latest reading is kept: words for each would be thrown away.
    row.held = { reading, units: readingUnits, countdown, at: app.platform.timers.now() };
    showLiveRow(app, row, false);
  } else {
    row.held = null;
    if (setRowValues(app, row, reading, readingUnits, countdown)) showLiveRow(app, row, final);
  }
  UpdateReadingRowResultColumn(app, step, word ? status : 0);
}

/** The test-result cell: the value for done, accepted and rejected; empty for every other status. */
export function UpdateTestResult(
  app: App,
  reading: number,
  readingUnits: number,
  readingStatus: number,
): void {
  const cell = runView(app)?.testResult;
  if (!cell) return;
  if (showsTestResult(readingStatus)) {
    const { _enggsensorunit, _enggflowunit } = app.state;
    cell.replaceChildren(
      h("strong", {}, testResultText(reading, readingUnits, _enggsensorunit, _enggflowunit)),
    );
  } else {
    cell.replaceChildren();
  }
}

/** Colours the rows by the statuses of their result words; rows without one keep their colour. */
function recolourRows(view: RunView): void {
  for (const row of view.rows) {
    const colour = rowClassOf(row.status);
    if (colour === null) continue;
    for (const name of ROW_CLASSES) if (name !== colour) row.row.classList.remove(name);
    row.row.classList.add(colour);
  }
}

/** After each step-state update: test-level handling, the step pictures, the row colours. */
export function UpdateStepStatus(app: App): void {
  const { state } = app;
  const step = state._stepnum;
  const status = state._stepstatus;
  if (step > STEP_COUNT) return;
  if (step === TEST_LEVEL) {
    handleTestLevel(app, status);
    return;
  }
  const view = runView(app);
  if (!view) return;
  const picture = view.pictures.get(step);
  const name = pictureFor(step, status);
  if (picture && name) showPicture(app, picture, name);
  recolourRows(view);
  if (step === MEASURE_STEP) showTestLimit(app);
}

function handleTestLevel(app: App, status: number): void {
  const { state } = app;
  switch (status) {
    case TEST_START:
    case TEST_START_COMP:
    case TEST_START_CAL:
      ClearRunScreen(app);
      break;
    case TEST_END_COMP:
      // A comp value worth keeping comes from the cycle model, as a capture.
      setModeSelector(app, MODE_NORMAL);
      state._velkinInCompMode = false;
      break;
    case TEST_END_CAL:
      setModeSelector(app, MODE_NORMAL);
      state._velkinInCalMode = false;
      break;
    case IDLE_COMP:
      state._velkinInCompMode = true;
      break;
    case IDLE_CAL:
      state._velkinInCalMode = true;
      break;
    case IDLE_NORMAL:
      // The tester reports normal idling also just before comp or cal idling: only a report
      // after a confirmed comp or cal mode turns the selector back.
      if (state._velkinInCompMode || state._velkinInCalMode) {
        setModeSelector(app, MODE_NORMAL);
        UpdateProgNumberLabelString(app);
      }
      state._velkinInCompMode = false;
      state._velkinInCalMode = false;
      break;
    default:
      break;
  }
}

/** A test starts: the rows, the result, the pictures and the plot start over (the cycle model clears the cycle). */
export function ClearRunScreen(app: App): void {
  holding(app).judgedPartId = "";
  const view = runView(app);
  if (view) {
    view.judgedPart.textContent = "";
    view.judgedPart.hidden = true;
    view.testLimit.textContent = "";
    view.testLimit.hidden = true;
    for (const row of view.rows) {
      row.row.classList.remove(...ROW_CLASSES);
      row.sensorText = "0.000";
      row.timeText = "";
      showLiveRow(app, row, true);
      row.status = 0;
      row.result.textContent = "";
    }
    view.testResult.replaceChildren();
    clearVerdict(app);
    for (const [step, img] of view.pictures) showPicture(app, img, `${STEP_PICTURES[step]}1`);
    view.plot.clear();
  }
  readTestWindow(app);
  UpdateProgNumberLabelString(app);
}

/**
 * The running program's Test window, from the working copy: drawn on the Test panel and written
 * beside the Test step's value. A window of 0 to 0 is a step without limits.
 */
function readTestWindow(app: App): void {
  const hold = holding(app);
  hold.testWindow = null;
  const read = ++hold.windowReads;
  const take = (record: ProgramSetupRecord) => {
    if (read !== hold.windowReads) return;
    const step = record?.jsonstep6;
    const { min, max } = step ?? {};
    const limited = Number.isFinite(min) && Number.isFinite(max) && !(min === 0 && max === 0);
    hold.testWindow = limited ? { min: min as number, max: max as number } : null;
    runView(app)?.plot.setWindow(hold.testWindow);
    if (app.state._step7status !== 0) showTestLimit(app);
  };
  try {
    app.platform.store.GET_PROGRAM_SETUP(app.state._prognum, take, () => {});
  } catch {
    // No working copy to read: the cycle is shown without its window.
  }
}

/** The Test step's end value beside its window, in the unit the tester reported it in. */
function showTestLimit(app: App): void {
  const view = runView(app);
  const window = holding(app).testWindow;
  const { _step7status: status, _step7result: value, _step7resultunits: units } = app.state;
  if (!view) return;
  if (!window || !showsTestResult(status)) {
    view.testLimit.hidden = true;
    view.testLimit.textContent = "";
    return;
  }
  const { _enggsensorunit: sensor, _enggflowunit: flow } = app.state;
  const shown = (v: number) => formatValue(toReportedUnits(v, units, sensor, flow));
  const unit = ToShortUnitsString(units);
  view.testLimit.textContent = app.t(
    "msg_testlimit",
    `${shown(value)} ${unit}`,
    shown(window.min),
    `${shown(window.max)} ${unit}`,
  );
  view.testLimit.hidden = false;
}

/** The program label: the program's name, a colon and the mode the selector shows. */
export function UpdateProgNumberLabelString(app: App): void {
  const view = runView(app);
  if (!view) return;
  const mode = Number(view.modeSelect.value);
  const choice = MODE_CHOICES.find((c) => c.value === mode);
  const modeText = choice ? app.t(choice.msg) : `:${app.t("msg_modenormal")}`;
  // From now on it follows the tester: the first labelling must not put the initial text back.
  delete view.progLabel.dataset.msg;
  view.progLabel.textContent = `${app.state._progname}:${modeText}`;
}

/** The ready-to-run box after every heartbeat reply, whatever screen is in front. */
export function showReadyToRun(app: App): void {
  const view = runView(app);
  if (!view) return;
  const { _ReadyToRunStatus: ready, _RTRBitFlag: flag } = app.state;
  const code = ready ? "" : `0x${flag.toString(16)}`;
  if (view.rtrCode.textContent !== code) {
    view.rtrCode.textContent = code;
    showNotReadyMeaning(app, view, ready, flag);
  }
  const picture = ready ? "ready" : "stop";
  if (view.rtrPicture.dataset.picture !== picture) showPicture(app, view.rtrPicture, picture);
  // Touched only on a change, so a reply during a pulse never restarts it.
  if (view.rtrBox.classList.contains("pulse") === ready) pulse(view.rtrBox, !ready);
}

/**
 * A cycle has ended: the ID typed or scanned for it is this cycle's. It leaves the entry, ready
 * for the next part, and stays in view beside the verdict until the next cycle starts.
 */
export function takeJudgedPartId(app: App): string {
  const view = runView(app);
  const id = view?.partId.value.trim() ?? "";
  holding(app).judgedPartId = id;
  if (view) {
    view.partId.value = "";
    view.judgedPart.textContent = id === "" ? "" : app.t("msg_judgedpart", id);
    view.judgedPart.hidden = id === "";
  }
  return id;
}

type OperatorView = typeof import("./operatorView");

let operatorView: OperatorView | null = null;
let operatorViewLoad: Promise<OperatorView> | null = null;

/** The verdict and not-ready texts; their code loads at the first need, not with the first screen. */
export function loadOperatorView(): Promise<OperatorView> {
  operatorViewLoad ??= import("./operatorView").then((module) => {
    operatorView = module;
    return module;
  });
  return operatorViewLoad;
}

/** Counts verdict changes per client, so a verdict that waits for its code never lands after a clear. */
const verdictChanges = new WeakMap<App, number>();

function nextVerdictChange(app: App): number {
  const n = (verdictChanges.get(app) ?? 0) + 1;
  verdictChanges.set(app, n);
  return n;
}

const VERDICT_CLASSES = ["verdict-pass", "verdict-fail", "verdict-abort"] as const;

function clearVerdict(app: App): void {
  nextVerdictChange(app);
  const view = runView(app);
  if (!view) return;
  // The words of an unusual curve belong to the cycle whose verdict they stand under.
  view.unusual.hidden = true;
  const el = view.verdict;
  el.classList.remove(...VERDICT_CLASSES);
  el.textContent = "";
  el.hidden = true;
}

/** At a normal test's end: PASS, FAIL with the deciding step, or ABORT, beside the result cell. */
export function showTestVerdict(app: App, status: number, aborted: boolean, step: number): void {
  const change = nextVerdictChange(app);
  const show = (module: OperatorView) => {
    const el = runView(app)?.verdict;
    if (!el || verdictChanges.get(app) !== change) return;
    const verdict = module.verdictOf(status, aborted);
    el.classList.remove(...VERDICT_CLASSES);
    if (verdict === null) {
      el.textContent = "";
      el.hidden = true;
      return;
    }
    el.textContent = module.verdictText(app, verdict, step);
    el.classList.add(`verdict-${verdict}`);
    el.hidden = false;
  };
  if (operatorView) show(operatorView);
  else void loadOperatorView().then(show);
}

/**
 * Says under the verdict shown that the cycle's curve was unusual. A verdict already cleared
 * means the next cycle has begun, and the words no longer belong there.
 */
export function showUnusualCurve(app: App, text: string): void {
  const view = runView(app);
  if (!view || view.verdict.hidden) return;
  view.unusual.textContent = text;
  view.unusual.hidden = false;
}

/**
 * Puts a control beside the part ID entry, once: false when the run screen is not there or a
 * control of that id already is.
 */
export function addPartIdControl(app: App, control: HTMLElement): boolean {
  const view = runView(app);
  if (!view || view.partIdControls.has(control.id)) return false;
  view.partIdControls.add(control.id);
  view.partId.after(control);
  return true;
}

/** Enters a part ID as typing it would: the entry's input and change handlers hear of it. */
export function enterPartId(app: App, id: string): void {
  const entry = runView(app)?.partId;
  if (!entry) return;
  entry.value = id;
  entry.dispatchEvent(new Event("input", { bubbles: true }));
  entry.dispatchEvent(new Event("change", { bubbles: true }));
}

/** The not-ready bits in words after their code; empty when ready. */
function showNotReadyMeaning(app: App, view: RunView, ready: boolean, flag: number): void {
  if (ready) {
    view.rtrMeaning.textContent = "";
    return;
  }
  if (operatorView) {
    view.rtrMeaning.textContent = operatorView.notReadyText(app, flag);
    return;
  }
  void loadOperatorView().then((module) => {
    const { _ReadyToRunStatus, _RTRBitFlag } = app.state;
    if (!_ReadyToRunStatus && _RTRBitFlag === flag)
      view.rtrMeaning.textContent = module.notReadyText(app, flag);
  });
}
