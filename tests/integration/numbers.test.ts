/**
 * Numbers as people type them, in each language shown: a decimal comma where the language writes
 * one, numbers shown with that language's separator, and text that is no number refused where it
 * was typed, so the working copy and the tester keep the stored value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ProgramSetupRecord } from "../../src/records/records";
import { LEAKCAL_IDS } from "../../src/screens/leakcal";
import { PROGRAM_IDS, stepFieldId } from "../../src/screens/program";
import { SENSORCAL_IDS } from "../../src/screens/sensorcalLayout";
import { ToEnggUnits } from "../../src/units/units";
import { type TestClient, tap, text } from "../support/client";
import { answer, connectConfig } from "./configSupport";
import { advance, advanceUntil } from "./runmodeSupport";

// Types numbers into the program editor and the leak calibration, then follows each value through
// three places: the field as shown, the working copy in the platform store, and the virtual tester
// after a Download. The same tests run once for each language in the table, with the separator put
// into the typed text. A refused text has to leave all three places alone, so the tests compare
// the stored value as well as the screen.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const TESTER = "Ovik-231045";
/**
 * The step's number, used for the field ids and for the tester's steps; the stored record has the
 * same step as jsonstep3.
 */
const FILL = 3;
const COMPCAL_PROGRAM = 4;

const input = (c: TestClient, id: string) => c.root.querySelector<HTMLInputElement>(`#${id}`)!;

/**
 * Setting a value from script fires no event, so a bubbling change event is sent, and the short
 * advance lets the write finish before the next step reads it.
 */
async function commit(c: TestClient, id: string, value: string): Promise<void> {
  const el = input(c, id);
  el.value = value;
  el.dispatchEvent(new Event("change", { bubbles: true }));
  await advance(10);
}

async function showEditor(c: TestClient, program: number): Promise<void> {
  c.app.screens.show("pge-program");
  await advance(10);
  // The number is committed only when another program is open, so showing the same program again
  // does not send a needless change.
  if (program !== c.app.state._EditProgramNumber) await commit(c, PROGRAM_IDS.number, String(program));
}

const programOf = (c: TestClient, n: number) =>
  answer<ProgramSetupRecord>((ok, fail) => c.app.platform.store.GET_PROGRAM_SETUP(n, ok, fail));

async function download(c: TestClient): Promise<void> {
  c.app.screens.show("pghome");
  tap(c.root, "#home_download");
  // The end is recognised by the busy text in the language shown, so this works in each language
  // without its words being repeated here.
  await advanceUntil(
    () => c.app.busy.visible && c.app.busy.text === c.app.t("msg_downloadcomplete"),
    10_000,
    10,
  );
}

const tester = (c: TestClient) => c.bench!.script.tester(TESTER);
/** The Fill limit in psig for a number typed in the operator's unit. */
const psigOf = (c: TestClient, typed: number) => ToEnggUnits(typed, c.app.state._userselectedsensorunits, 1);

// The language shown, the separator it writes, and a text in it that is no number.
const LANGUAGES = [
  ["de-DE", ",", "1,2,5"],
  ["es-ES", ",", "1,5 bar"],
  ["fr-FR", ",", "1 5"],
  ["pt-BR", ",", "1e3"],
  ["en-US", ".", "1,5"],
] as const;

// The same text can be right in one language and wrong in another: "1,5" is refused in en-US,
// while the comma languages take it as one and a half.
describe.each(LANGUAGES)("shown in %s", (language, sep, notANumber) => {
  it(`a Fill limit, a time and a comp value typed with "${sep}" are stored, shown with it, and downloaded`, async () => {
    const c = await connectConfig(TESTER, { language });
    await showEditor(c, COMPCAL_PROGRAM);
    await commit(c, stepFieldId(FILL, "min"), `1${sep}5`);
    await commit(c, stepFieldId(FILL, "time"), `2${sep}5`);
    tap(c.root, `#${PROGRAM_IDS.leakCal}`);
    await commit(c, LEAKCAL_IDS.comp, `0${sep}25`);
    const stored = await programOf(c, COMPCAL_PROGRAM);
    expect(stored.jsonstep3.min).toBeCloseTo(psigOf(c, 1.5), 9);
    // Times are stored in tenths of a second: 2.5 typed becomes 25, and is shown as 2.5 again
    // below.
    expect(stored.jsonstep3.time).toBe(25);
    expect(stored.jsoncustomcal.comp).toBe(0.25);
    expect(c.app.notices.open).toEqual([]);

    // Shown again from the working copy, in the language's way of writing numbers.
    await showEditor(c, COMPCAL_PROGRAM);
    // Limits are shown with three decimals in the operator's unit, so 1.5 comes back as 1,500 in
    // German and 1.500 in English.
    expect(input(c, stepFieldId(FILL, "min")).value).toBe(`1${sep}500`);
    expect(input(c, stepFieldId(FILL, "time")).value).toBe(`2${sep}5`);
    expect(input(c, LEAKCAL_IDS.comp).value).toBe(`0${sep}25`);

    await download(c);
    const program = tester(c).program(COMPCAL_PROGRAM);
    expect(program.steps[FILL]!.min_limit).toBeCloseTo(psigOf(c, 1.5), 6);
    expect(program.custom_cal!.comp_value).toBe(0.25);
  });

  it.each(["abc", notANumber])(
    "%j is refused where it was typed, and a Download sends the stored value",
    async (typed) => {
      const c = await connectConfig(TESTER, { language });
      await showEditor(c, COMPCAL_PROGRAM);
      const field = input(c, stepFieldId(FILL, "min"));
      const before = field.value;
      // Kept for the last line, which proves that 1 was not the stored limit from the start.
      const storedBefore = (await programOf(c, COMPCAL_PROGRAM)).jsonstep3.min;
      // The spy lets calls through, so it can show that the refused text wrote nothing while the
      // later valid number is still stored.
      const write = vi.spyOn(c.app.platform.store, "SET_STEP_LIMIT_MIN");
      await commit(c, stepFieldId(FILL, "min"), typed);
      expect(write).not.toHaveBeenCalled();
      expect(field.value).toBe(before);
      expect(field.classList.contains("refused")).toBe(true);
      expect(field.getAttribute("aria-invalid")).toBe("true");
      const sentence = c.app.t("msg_notanumber", typed);
      expect(c.app.notices.open).toEqual([sentence]);
      // In the comma languages the sentence must be translated, so the English words may not
      // appear in it.
      if (sep === ",") expect(sentence).not.toContain("is not a number");

      // The next number taken clears the mark.
      await commit(c, stepFieldId(FILL, "min"), "1");
      expect(field.classList.contains("refused")).toBe(false);
      // A second refusal, now after 1 was stored. The Download must send that 1, neither the
      // refused text nor the limit from before.
      await commit(c, stepFieldId(FILL, "min"), typed);
      await download(c);
      expect(tester(c).program(COMPCAL_PROGRAM).steps[FILL]!.min_limit).toBeCloseTo(psigOf(c, 1), 6);
      expect(storedBefore).not.toBeCloseTo(psigOf(c, 1), 6);
    },
  );

  it("the calibration screen writes its numbers with the language's separator", async () => {
    const c = await connectConfig(TESTER, { language });
    tap(c.root, "#home_hardware");
    await advance(100);
    tap(c.root, "#sensor_calibration");
    await advance(100);
    // This is fifteen with three decimals, not fifteen thousand: the comma is the decimal
    // separator.
    expect(input(c, SENSORCAL_IDS.setpoint2).value).toBe(`15${sep}000`);
    expect(text(c.root, `#${SENSORCAL_IDS.pressure}`)).toBe(`0${sep}000 psig`);
  });
});
