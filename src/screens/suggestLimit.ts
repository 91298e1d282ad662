/**
 * The program editor's suggested Test limit: from the newest passing cycles of this tester and
 * program in the history, mean + k standard deviations, with what it would have done to them
 * shown before anything is set. Accepting fills the Test step's Max as typing it would.
 */
import { goodPartResults } from "../history/goodParts";
import { historyStore } from "../history/stores";
import {
  type LimitSuggestion,
  SUGGEST_DEFAULT_CYCLES,
  SUGGEST_DEFAULT_K,
  SUGGEST_MIN_CYCLES,
  suggestLimit,
} from "../history/suggest";
import type { App } from "../shell/app";
import { type Button, button, type Entry, entry, numberInput } from "../ui/controls";
import { h } from "../ui/dom";
import { formatValue, ToShortUnitsString, ToUserUnits } from "../units/units";

export const SUGGEST_IDS = {
  section: "prog_suggest",
  cycles: "prog_suggest_cycles",
  k: "prog_suggest_k",
  run: "prog_suggest_run",
  result: "prog_suggest_result",
  accept: "prog_suggest_accept",
} as const;

const MAX_CYCLES = 1000;

/** What the panel needs of the editor, which owns the Test step's fields and units. */
export interface SuggestHooks {
  /** Engineering and user unit of the Test limits, and whether they are leak rates. */
  units(): { engg: number; user: number; leakRates: boolean };
  /** The Test step's Min as the field shows it, in user units. */
  min(): number;
  /** Sets the Test step's Max, as the operator typing this text would. */
  acceptMax(text: string): void;
}

function labelled(id: string, msg: string, text: string, input: HTMLInputElement): HTMLElement {
  return h(
    "div",
    { class: "program-field" },
    h("label", { class: "field-label", msg, attrs: { for: id } }, text),
    input,
  );
}

export interface SuggestView {
  readonly el: HTMLDetailsElement;
  readonly cycles: Entry;
  readonly k: Entry;
  readonly run: Button;
  readonly result: HTMLElement;
  readonly accept: Button;
}

export function buildSuggestPanel(): SuggestView {
  const cycles = numberInput(SUGGEST_IDS.cycles);
  cycles.inputMode = "numeric";
  cycles.value = String(SUGGEST_DEFAULT_CYCLES);
  const k = numberInput(SUGGEST_IDS.k);
  k.value = String(SUGGEST_DEFAULT_K);
  const accept = h(
    "button",
    { id: SUGGEST_IDS.accept, class: "btn primary", msg: "msg_suggestAccept" },
    "Use as Test Max",
  );
  accept.hidden = true;
  const run = h("button", { id: SUGGEST_IDS.run, class: "btn", msg: "msg_suggestRun" }, "Suggest");
  const result = h("div", {
    id: SUGGEST_IDS.result,
    class: "suggest-result",
    attrs: { "aria-live": "polite" },
  });
  const el = h(
    "details",
    { id: SUGGEST_IDS.section, class: "suggest" },
    h(
      "summary",
      { class: "suggest-summary", msg: "msg_suggestTitle" },
      "Suggest a Test limit from good parts",
    ),
    h(
      "div",
      { class: "suggest-body" },
      h(
        "div",
        { class: "suggest-inputs" },
        labelled(SUGGEST_IDS.cycles, "msg_suggestCycles", "Passing cycles (N)", cycles),
        labelled(SUGGEST_IDS.k, "msg_suggestK", "Standard deviations (k)", k),
        run,
      ),
      result,
      accept,
    ),
  );
  return { el, cycles: entry(cycles), k: entry(k), run: button(run), result, accept: button(accept) };
}

/** Mean and spread to three decimals, or three significant digits where that says more. */
export function figure(value: number): string {
  return Math.abs(value) >= 1 || value === 0 ? formatValue(value) : value.toPrecision(3);
}

const two = (v: number | null) => (v === null ? "–" : v.toFixed(2));

/** The N and k typed, or null when either makes no sense. */
export function suggestInputs(cyclesText: string, kText: string): { cycles: number; k: number } | null {
  const cycles = Number(cyclesText);
  const k = Number(kText);
  if (!Number.isInteger(cycles) || cycles < SUGGEST_MIN_CYCLES || cycles > MAX_CYCLES) return null;
  if (!Number.isFinite(k) || k <= 0 || cyclesText.trim() === "" || kText.trim() === "") return null;
  return { cycles, k };
}

function showLines(panel: SuggestView, ...lines: string[]): void {
  panel.result.replaceChildren(...lines.map((line) => h("p", {}, line)));
}

function showSuggestion(app: App, panel: SuggestView, s: LimitSuggestion, user: number): void {
  const unit = ToShortUnitsString(user);
  const v = (x: string) => `${x} ${unit}`.trim();
  showLines(
    panel,
    app.t("msg_suggestFigures", s.count, v(figure(s.mean)), v(figure(s.stdDev))),
    app.t("msg_suggestLimit", v(formatValue(s.limit))),
    app.t("msg_suggestWould", s.wouldFail, s.count, two(s.cp), two(s.cpk)),
  );
}

/** Reads the history and shows the suggestion; gives the Max text to accept, or null. */
export async function runSuggestion(
  app: App,
  panel: SuggestView,
  hooks: SuggestHooks,
): Promise<string | null> {
  const inputs = suggestInputs(panel.cycles.value, panel.k.value);
  if (!inputs) {
    showLines(panel, app.t("msg_suggestBadInput", SUGGEST_MIN_CYCLES, MAX_CYCLES));
    return null;
  }
  const { engg, user, leakRates } = hooks.units();
  const about = { serial: app.state._serialnumber, program: app.state._EditProgramNumber, leakRates };
  let values: number[];
  try {
    values = await goodPartResults(historyStore(app), about, inputs.cycles);
  } catch {
    showLines(panel, app.t("msg_suggestNoHistory"));
    return null;
  }
  // Figured in the unit the editor shows, and to the decimals its field keeps: what is shown is what is set.
  const shown = values.map((value) => ToUserUnits(value, engg, user));
  const outcome = suggestLimit(shown, inputs.k, hooks.min(), 3);
  if (outcome.kind === "too-few") {
    const { count } = outcome;
    if (count === 0) showLines(panel, app.t("msg_suggestNone", SUGGEST_MIN_CYCLES));
    else if (count === 1) showLines(panel, app.t("msg_suggestTooFew1", SUGGEST_MIN_CYCLES));
    else showLines(panel, app.t("msg_suggestTooFew", count, SUGGEST_MIN_CYCLES));
    return null;
  }
  showSuggestion(app, panel, outcome.suggestion, user);
  return formatValue(outcome.suggestion.limit);
}

const offers = new WeakMap<App, string>();

export function wireSuggestPanel(app: App, panel: SuggestView, hooks: SuggestHooks): void {
  const { accept, run } = panel;
  run.onTap(() => {
    clearSuggestion(app, panel);
    run.disable();
    const program = app.state._EditProgramNumber;
    void runSuggestion(app, panel, hooks).then((text) => {
      run.enable();
      // Made for a program no longer shown: not offered.
      if (text === null || program !== app.state._EditProgramNumber) return;
      offers.set(app, text);
      accept.show();
    });
  });
  accept.onTap(() => {
    const text = offers.get(app);
    if (text === undefined) return;
    hooks.acceptMax(text);
    clearSuggestion(app, panel);
    showLines(panel, app.t("msg_suggestAccepted", text));
  });
}

/** Forgets a suggestion: another program is shown, or the editor again. */
export function clearSuggestion(app: App, panel: SuggestView): void {
  offers.delete(app);
  panel.result.replaceChildren();
  panel.accept.hide();
}
