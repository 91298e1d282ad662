/**
 * The front panel of the virtual testers: a small toggle tucked into the bottom-right corner of
 * the page, in the room every screen keeps below its last row, so it covers none of the client's
 * content (fixed to the window instead, it would sit over whatever control scrolls under it on a
 * phone), opening a compact panel with the tester's controls. It sits
 * above the client's screens, dialogs and busy indicator, and below its notices, so a notice
 * is never hidden behind it. Built from elements and text only.
 */

import { TESTER_OPS } from "../../platform/link/protocol";
import { modelFullScale } from "../../records/schemaDefaults";
import { h } from "../../ui/dom";
import type { VirtualBench } from "../bench";
import type { LeakCase } from "../cycle/model";
import { describeFault, type Fault, type FaultOp, type RadioFaultOp } from "../faults";
import type { VirtualTester } from "../tester";

/**
 * What the mounting code holds on to. `open` and `close` can be repeated without harm, and
 * `dispose` stops the timer and subscriptions as well as removing the two elements.
 */
export interface FrontPanel {
  readonly toggle: HTMLButtonElement;
  readonly panel: HTMLElement;
  open(): void;
  close(): void;
  /** The tester the panel acts on. */
  select(index: number): void;
  dispose(): void;
}

const STYLE_ID = "vt-panel-style";
/**
 * The relative `html` anchors the absolutely placed toggle to the page, while the panel is fixed
 * to the window. `pre-line` on the status box is what turns the newlines written by `refresh` into
 * separate lines.
 */
const CSS = `
html{position:relative}
.vt-toggle{position:absolute;right:0;bottom:0;z-index:45;width:44px;height:44px;padding:0;border:0;
 background:none;cursor:pointer;display:grid;place-items:center}
.vt-toggle>span{width:26px;height:26px;border-radius:13px;display:grid;place-items:center;border:1px solid #345;
 background:#123;color:#fff;font:600 9px/1 system-ui,sans-serif;opacity:.4}
.vt-toggle:hover>span,.vt-toggle:focus-visible>span,.vt-toggle[aria-expanded=true]>span{opacity:.9}
.vt-panel{position:fixed;right:6px;bottom:46px;z-index:45;width:min(300px,calc(100vw - 12px));max-height:70vh;overflow:auto;
 background:#fbfcfe;color:#123;border:1px solid #9ab;border-radius:8px;box-shadow:0 4px 16px rgb(0 0 0/25%);
 font:12px/1.35 system-ui,sans-serif;padding:8px}
.vt-panel[hidden]{display:none}
.vt-panel h2{font-size:13px;margin:0 0 6px;display:flex;justify-content:space-between;align-items:center}
.vt-row{display:flex;flex-wrap:wrap;align-items:center;gap:4px;margin:4px 0}
.vt-row>label{min-width:74px;color:#456}
.vt-panel button{font:inherit;padding:3px 8px;border:1px solid #8a9bb0;border-radius:4px;background:#eef2f7;cursor:pointer}
.vt-panel button[aria-pressed=true]{background:#1d5fa8;color:#fff;border-color:#1d5fa8}
.vt-panel select,.vt-panel input{font:inherit;max-width:100%}
.vt-panel input[type=number]{width:70px}
.vt-status{background:#eef2f7;border-radius:4px;padding:4px;margin:4px 0;white-space:pre-line}
.vt-faults{margin:2px 0 0;padding-left:16px}
.vt-note{color:#567;font-style:italic;min-height:1.3em}
`;

/**
 * The id makes this a one-time insertion per document, so several mounted panels share one style
 * element.
 */
function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = CSS;
  doc.head.append(style);
}

const option = (value: string, text: string): HTMLOptionElement => {
  const o = h("option", {}, text);
  o.value = value;
  return o;
};

const row = (label: string, ...children: (Node | string)[]): HTMLElement =>
  h("div", { class: "vt-row" }, h("label", {}, label), ...children);

/**
 * The first three values are passed to the tester as leak cases. `custom` exists only in this
 * select: `applyLeak` replaces it with the number in the rate box, and `select` maps a numeric
 * leak back to it.
 */
const LEAKS: [string, string][] = [
  ["tight", "tight part"],
  ["small", "small leak"],
  ["gross", "gross leak (fails fill)"],
  ["custom", "leak rate, cc/min"],
];

/**
 * The values are matched by `chosenFault`, where `lose` is the one that falls to the default
 * branch. A new kind needs a case there too.
 */
const FAULT_KINDS: [string, string][] = [
  ["latency", "latency, ms"],
  ["refuse", "refuse with status"],
  ["silent", "silence"],
  ["lose", "link lost after, ms"],
];

/** The tester's clock as its display shows it: local date and time to the second. */
function clockText(ms: number): string {
  // Months count from 0 in `Date`, hence the added 1: month index 2 prints as `03`.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const CLOCK_TICK_MS = 1000;

/**
 * Faults on these operations are set on the bench's radio, not on a tester. `setFaultFor` uses
 * this list to decide where a fault goes.
 */
const RADIO_OPS: readonly RadioFaultOp[] = ["list", "discover"];
const FAULT_OPS: readonly (FaultOp | RadioFaultOp)[] = [...RADIO_OPS, "connect", "disconnect", ...TESTER_OPS];

export function mountFrontPanel(root: HTMLElement, bench: VirtualBench): FrontPanel {
  const doc = root.ownerDocument;
  ensureStyle(doc);
  const { testers, radio } = bench;
  // The bench must hold at least one tester. The handlers below read this variable when they fire,
  // so `select` redirects every control by reassigning it, with no listener to rebind.
  let current: VirtualTester = testers[0]!;

  const note = h("div", { class: "vt-note", attrs: { "aria-live": "polite" } });
  const say = (text: string) => {
    note.textContent = text;
  };
  // Reports the outcome in the note line. A refusal that carries no reason blanks the note, so an
  // older message is not mistaken for the answer.
  const act = (result: { ok: boolean; reason?: string }, done: string) =>
    say(result.ok ? done : (result.reason ?? ""));

  // Which tester
  const testerSelect = h("select", { attrs: { "aria-label": "Virtual tester" } });
  // Options carry the tester's index as their value and start without text, because `refresh`
  // writes the labels and keeps the link mark current.
  testers.forEach((_, i) => {
    testerSelect.append(option(String(i), ""));
  });
  testerSelect.addEventListener("change", () => select(Number(testerSelect.value)));

  const status = h("div", { class: "vt-status", attrs: { "data-vt": "status" } });
  const clock = h("span", { attrs: { "data-vt": "clock" } });
  let clockTicker: ReturnType<typeof setInterval> | undefined;
  const showClock = () => {
    clock.textContent = clockText(current.clock());
  };

  // Mode and readiness
  const configButton = h("button", { attrs: { type: "button", "data-vt": "config" } }, "CONFIG");
  const runButton = h("button", { attrs: { type: "button", "data-vt": "run" } }, "RUN");
  configButton.addEventListener("click", () => act(current.setMode("CONFIG"), "CONFIG mode"));
  runButton.addEventListener("click", () => act(current.setMode("RUN"), "RUN mode"));
  const readyBox = h("input", { attrs: { type: "checkbox", "data-vt": "ready" } });
  // Setting `checked` from script fires no change event, so `refresh` can update the box without
  // calling `setReady` again.
  readyBox.addEventListener("change", () => current.setReady(readyBox.checked));
  const readyLabel = h("label", {}, readyBox, " ready");

  // Cycle
  const startButton = h("button", { attrs: { type: "button", "data-vt": "start" } }, "Start");
  const discreteButton = h(
    "button",
    { attrs: { type: "button", "data-vt": "discrete-start" } },
    "Discrete start",
  );
  const abortButton = h("button", { attrs: { type: "button", "data-vt": "abort" } }, "Abort");
  startButton.addEventListener("click", () => act(current.startCycle(), "cycle started"));
  discreteButton.addEventListener("click", () => act(current.discreteStart(), "cycle started"));
  abortButton.addEventListener("click", () => act(current.abortCycle(), "abort requested"));

  // The part
  const leakSelect = h("select", { attrs: { "aria-label": "Part leak", "data-vt": "leak" } });
  for (const [value, text] of LEAKS) leakSelect.append(option(value, text));
  const leakRate = h("input", {
    attrs: { type: "number", min: "0", step: "0.1", "aria-label": "Leak rate cc/min" },
  });
  // Runs when either the select or the rate box changes, so choosing `custom` applies the rate
  // already in the box at once. A blank or unreadable rate counts as 0 and a negative one is
  // raised to 0: `0.5` stays 0.5, `-2` becomes 0.
  const applyLeak = () => {
    const kind = leakSelect.value;
    leakRate.hidden = kind !== "custom";
    const leak: LeakCase = kind === "custom" ? Math.max(0, Number(leakRate.value) || 0) : (kind as LeakCase);
    current.setLeak(leak);
  };
  leakSelect.addEventListener("change", applyLeak);
  leakRate.addEventListener("change", applyLeak);

  // A slow fill (a clogged filter, a weak supply): the fill's time constant, s; empty for the usual.
  const fillTime = h("input", {
    attrs: {
      type: "number",
      min: "0",
      step: "0.1",
      "aria-label": "Fill time constant s",
      "data-vt": "filltau",
    },
  });
  // Blank and 0 both become null, which restores the usual fill time. `2.5` is passed on as 2.5.
  fillTime.addEventListener("change", () => current.setFillTime(Number(fillTime.value) || null));

  // Discrete program choice
  const programSelect = h("select", { attrs: { "aria-label": "Discrete program", "data-vt": "program" } });
  // The values run from 1 to 10, the same numbers `factoryProgram` accepts.
  for (let n = 1; n <= 10; n++) programSelect.append(option(String(n), String(n)));
  programSelect.addEventListener("change", () =>
    act(current.setDiscreteProgram(Number(programSelect.value)), `discrete program ${programSelect.value}`),
  );

  // Reference pressure for sensor calibration
  const applied = h("input", {
    attrs: { type: "number", step: "0.1", "aria-label": "Applied pressure psig" },
  });
  applied.addEventListener("change", () => current.setAppliedPressure(Number(applied.value) || 0));
  applied.dataset.vt = "applied";
  // The two pressures a calibration needs: zero and the model's full scale.
  const applyPressure = (psig: number) => {
    applied.value = String(psig);
    current.setAppliedPressure(psig);
    say(`${psig} psig applied`);
  };
  const zeroButton = h("button", { attrs: { type: "button", "data-vt": "applied-zero" } }, "0");
  const fullScaleButton = h(
    "button",
    { attrs: { type: "button", "data-vt": "applied-full-scale" } },
    "Full scale",
  );
  zeroButton.addEventListener("click", () => applyPressure(0));
  // The model is looked up at the click, so the button follows whichever tester is selected at
  // that moment.
  fullScaleButton.addEventListener("click", () => applyPressure(modelFullScale(current.identity.model)));

  // The password, as an operator sets it at the tester itself
  const password = h("input", {
    attrs: { type: "text", autocomplete: "off", "aria-label": "Tester password", "data-vt": "password" },
  });
  const passwordButton = h("button", { attrs: { type: "button", "data-vt": "password-set" } }, "Set");
  passwordButton.addEventListener("click", () => {
    act(current.setPassword(password.value), "password set");
    // The box is emptied whether the tester accepted or refused, so the text does not stay on the
    // screen. This has to come after the call that reads it.
    password.value = "";
  });

  const loseButton = h("button", { attrs: { type: "button", "data-vt": "lose-link" } }, "Lose link");
  loseButton.addEventListener("click", () => act(current.loseLink("Connection lost"), "link dropped"));

  // Faults
  const faultOp = h("select", { attrs: { "aria-label": "Fault operation" } });
  for (const op of FAULT_OPS) faultOp.append(option(op, op));
  const faultKind = h("select", { attrs: { "aria-label": "Fault kind" } });
  for (const [value, text] of FAULT_KINDS) faultKind.append(option(value, text));
  // One box serves every kind that takes a number: milliseconds for latency and link loss, a
  // status for a refusal. Silence ignores it.
  const faultValue = h("input", {
    attrs: { type: "number", min: "0", step: "1", "aria-label": "Fault value" },
  });
  faultValue.value = "6000";
  const setFaultButton = h("button", { attrs: { type: "button", "data-vt": "fault-set" } }, "Set");
  const clearFaultButton = h("button", { attrs: { type: "button", "data-vt": "fault-clear" } }, "Clear op");
  const clearAllButton = h(
    "button",
    { attrs: { type: "button", "data-vt": "fault-clear-all" } },
    "Clear all",
  );
  const faultList = h("ul", { class: "vt-faults", attrs: { "data-vt": "faults" } });

  const chosenFault = (): Fault => {
    // Reduces the entry to a whole number of zero or more: `12.7` becomes 12, while `-5` and a
    // blank become 0.
    const value = Math.max(0, Math.trunc(Number(faultValue.value) || 0));
    switch (faultKind.value) {
      case "latency":
        return { latencyMs: value };
      case "refuse":
        return { refuse: value };
      case "silent":
        return { silent: true };
      default:
        return { loseLinkAfterMs: value, reason: "Connection lost" };
    }
  };
  // Null clears the fault of the chosen operation. A radio fault belongs to the whole bench and a
  // tester fault to the selected tester only. The panel subscribes to testers, not to the radio,
  // so the list is redrawn here directly.
  const setFaultFor = (fault: Fault | null) => {
    const op = faultOp.value as FaultOp | RadioFaultOp;
    if ((RADIO_OPS as readonly string[]).includes(op)) radio.setFault(op as RadioFaultOp, fault);
    else current.setFault(op as FaultOp, fault);
    refresh();
  };
  setFaultButton.addEventListener("click", () => setFaultFor(chosenFault()));
  clearFaultButton.addEventListener("click", () => setFaultFor(null));
  clearAllButton.addEventListener("click", () => {
    // Clears through the bench's script instead of the selected tester, so the operation chosen in
    // the select plays no part.
    bench.script.clearFaults();
    refresh();
  });

  const closeButton = h("button", { attrs: { type: "button", "aria-label": "Close" } }, "×");
  const panel = h(
    "section",
    { class: "vt-panel", attrs: { "aria-label": "Virtual tester front panel", "data-vt": "panel" } },
    h("h2", {}, "Virtual tester", closeButton),
    row("Tester", testerSelect),
    status,
    row("Clock", clock),
    row("Mode", configButton, runButton, readyLabel),
    row("Cycle", startButton, discreteButton, abortButton),
    row("Part", leakSelect, leakRate),
    row("Fill τ s", fillTime),
    row("Discrete pgm", programSelect),
    row("Applied psig", applied, zeroButton, fullScaleButton),
    row("Password", password, passwordButton),
    row("Link", loseButton),
    row("Fault", faultOp, faultKind, faultValue),
    h("div", { class: "vt-row" }, setFaultButton, clearFaultButton, clearAllButton),
    faultList,
    note,
  );
  // Hidden before the first `select` at the end of the mount, so that call's `refresh` writes the
  // tester labels and stops there.
  panel.hidden = true;

  const toggle = h(
    "button",
    {
      class: "vt-toggle",
      attrs: {
        type: "button",
        "aria-label": "Virtual tester panel",
        "aria-expanded": "false",
        "data-vt": "toggle",
      },
    },
    // The hit area stays a full tap target; only the visible mark is small.
    h("span", {}, "VT"),
  );
  // `hidden` must change before `refresh`, which returns early on a hidden panel. The old timer is
  // cleared first, so opening an already open panel leaves one timer running, not two.
  const setOpen = (open: boolean) => {
    panel.hidden = !open;
    toggle.setAttribute("aria-expanded", String(open));
    // The clock runs on its own, so it ticks while the panel is open rather than on changes.
    clearInterval(clockTicker);
    clockTicker = open ? setInterval(showClock, CLOCK_TICK_MS) : undefined;
    if (open) refresh();
  };
  // `panel.hidden` is the only record of the open state, so the toggle stays right after the close
  // button or the returned `open` and `close` have been used.
  toggle.addEventListener("click", () => setOpen(panel.hidden));
  closeButton.addEventListener("click", () => setOpen(false));

  // Redraws what a tester can change by itself. It leaves the pressure, leak, fill time and
  // program fields alone, so a change arriving while an operator types does not overwrite the
  // entry. Those fields are loaded by `select`.
  function refresh(): void {
    testers.forEach((t, i) => {
      const o = testerSelect.options[i];
      if (o) o.textContent = `${t.identity.name} · ${t.identity.model}${t.connected ? " · linked" : ""}`;
    });
    // The labels above are updated even while closed. The rest would not be seen, and `setOpen`
    // calls this again on opening.
    if (panel.hidden) return;
    const s = current.snapshot();
    // The countdown is in tenths of a second: 35 shows as `3.5 s`.
    const cycle = s.cycleRunning
      ? `cycle: program ${s.programNumber}, step ${s.stepnum}, ${(s.countdown / 10).toFixed(1)} s, ${s.pressurePsig.toFixed(3)} psig`
      : "cycle: idle";
    // The status word appears only when not ready, in hexadecimal, so 10 reads `0xa`. With no last
    // message the final entry is empty and the filter drops it, leaving no blank line.
    status.textContent = [
      `${s.serial} · ${s.connected ? "linked" : "no link"}`,
      `${s.mode} · ${s.ready ? "ready" : `not ready 0x${s.RTRStatus.toString(16)}`} · ${s.runOpmode} mode`,
      cycle,
      `cycles ${s.cycleCount}${s.calibrating ? " · calibrating" : ""}`,
      s.lastMessage ? `last: ${s.lastMessage}` : "",
    ]
      .filter(Boolean)
      .join("\n");
    configButton.setAttribute("aria-pressed", String(s.mode === "CONFIG"));
    runButton.setAttribute("aria-pressed", String(s.mode === "RUN"));
    readyBox.checked = s.ready;
    showClock();
    // Radio faults come first and stay listed whichever tester is selected; the others are those
    // of the current tester.
    const faults: [string, Fault][] = [...radio.faults(), ...s.faults];
    faultList.replaceChildren(...faults.map(([op, fault]) => h("li", {}, `${op}: ${describeFault(fault)}`)));
  }

  // Used by the tester list, by the returned handle and once at mounting. An index with no tester
  // changes nothing. Otherwise `current` is replaced before the fields are loaded and `refresh`
  // runs, since `refresh` reads it.
  function select(index: number): void {
    const next = testers[index];
    if (!next) return;
    current = next;
    testerSelect.value = String(index);
    const s = next.snapshot();
    programSelect.value = String(s.discreteProgram);
    applied.value = String(s.appliedPressure);
    // A numeric leak has no option of its own, so 0.5 shows as `custom` with 0.5 in the rate box.
    // The box's visibility is then set by hand, because assigning the select's value does not run
    // `applyLeak`.
    if (typeof s.leak === "number") {
      leakSelect.value = "custom";
      leakRate.value = String(s.leak);
    } else {
      leakSelect.value = s.leak;
    }
    leakRate.hidden = leakSelect.value !== "custom";
    // The reverse of the change handler: null, the usual fill time, shows as an empty box.
    fillTime.value = s.fillTauS === null ? "" : String(s.fillTauS);
    // The note spoke of the tester selected before, so it is cleared.
    say("");
    refresh();
  }

  // Every tester's changes matter: the tester list shows which one has the link.
  const unsubscribers = testers.map((t) => t.onChange(refresh));
  root.append(toggle, panel);
  // Starts on the first linked tester. With none linked `findIndex` gives -1, which `Math.max`
  // turns into 0, the first tester.
  select(
    Math.max(
      0,
      testers.findIndex((t) => t.connected),
    ),
  );

  return {
    toggle,
    panel,
    open: () => setOpen(true),
    close: () => setOpen(false),
    select,
    // The timer and the tester subscriptions would keep calling into removed elements, so both are
    // ended here. The style element stays in the document, where another panel may be using it.
    dispose() {
      clearInterval(clockTicker);
      for (const off of unsubscribers) off();
      toggle.remove();
      panel.remove();
    },
  };
}
