/**
 * What the operator reads at a glance: the verdict beside the test result, why the mode selector
 * is locked, the not-ready bits in words, the plain sentence under a coded notice, and the page's
 * language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { verdictText as historyVerdict } from "../../src/history/display";
import type { CycleSummary } from "../../src/history/types";
import {
  FT_STEP_STATE_UPDATE,
  type StepStateMessage,
  type TesterMessage,
} from "../../src/platform/link/types";
import { onmessage, updateRTRStatus } from "../../src/runmode/runmode";
import { loadOperatorView } from "../../src/runmode/runScreen";
import { bootClient, settle, type TestClient, text } from "../support/client";
import {
  advance,
  advanceUntil,
  choose,
  connectInRun,
  modeSelect,
  programList,
  type RunClient,
  runCycle,
  testResult,
} from "./runmodeSupport";

// Cycles, polls and time-outs in these tests run on faked time, so a wait of 30 seconds costs no
// real time. The real timers come back after each test, so the fake clock does not leak into the
// next one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const verdictEl = (c: TestClient) => c.root.querySelector<HTMLElement>("#run_verdict")!;

/** The verdict as shown: its text and colour class, or null while hidden. */
function verdict(c: TestClient): { text: string; colour: string } | null {
  const el = verdictEl(c);
  // The hidden flag is checked first, so text left in a hidden element counts as no verdict.
  if (el.hidden) return null;
  // The suffix of the first class that starts with "verdict-" tells the colour. An element without
  // such a class gives "", which no expected colour matches.
  const colour = [...el.classList].find((name) => name.startsWith("verdict-")) ?? "";
  return { text: el.textContent ?? "", colour };
}

const isUpdate = (m: TesterMessage): m is StepStateMessage => m.FT === FT_STEP_STATE_UPDATE;

/**
 * Picks a program on the screen and waits until the tester's own options hold that number, so a
 * later cycle cannot start on the old program. The further 1500 ms give the page time to follow
 * the change.
 */
async function chooseProgram(c: RunClient, program: number): Promise<void> {
  choose(programList(c), program);
  await advanceUntil(() => c.tester.options().current_program_number === program, 5000);
  await advance(1500);
}

describe("the verdict of a whole cycle", () => {
  // Each setup runs after the connection and before the cycle. The pass case changes nothing, so
  // it also covers the program and leak the tester starts with.
  it.each([
    { name: "pass", setup: async () => {}, shown: { text: "PASS", colour: "verdict-pass" } },
    {
      name: "fail at Fill",
      setup: async (c: RunClient) => c.tester.setLeak("gross"),
      shown: { text: "FAIL: Fill", colour: "verdict-fail" },
    },
    {
      name: "fail at Test",
      setup: async (c: RunClient) => {
        // The program is changed before the leak is set. With program 2 and the small leak the
        // cycle gets past Fill and is rejected at Test, where the gross leak above already fails
        // Fill.
        await chooseProgram(c, 2);
        c.tester.setLeak("small");
      },
      shown: { text: "FAIL: Test", colour: "verdict-fail" },
    },
  ])("$name: shown at test end, beside a result cell that keeps its value", async ({ setup, shown }) => {
    const c = await connectInRun();
    await setup(c);
    // Undefined means that no test end has been seen yet, while null means that one was seen with
    // the verdict hidden. Only the first status 9 is sampled, so later idle reports cannot
    // overwrite it.
    let atEnd: ReturnType<typeof verdict> | undefined;
    c.watchers.push((m) => {
      if (atEnd === undefined && isUpdate(m) && m.stepStatus === 9) atEnd = verdict(c);
    });
    await runCycle(c);
    expect(atEnd).toEqual(shown);
    // The verdict is read a second time after the cycle has finished: it must be there at the end
    // message itself and must not change afterwards.
    expect(verdict(c)).toEqual(shown);
    // The result cell must still hold a number with three decimals and a unit after it, such as
    // "0.012 " and then the unit. The verdict stands beside the value and does not replace it.
    expect(testResult(c)).toMatch(/^-?\d+\.\d{3} /);
  });

  it("is cleared at the next test start, and stays through the idle reports after the end", async () => {
    const c = await connectInRun();
    await runCycle(c);
    // Three more seconds of idle reports pass here, and none of them may clear the verdict.
    await advance(3000);
    expect(verdict(c)?.text).toBe("PASS");
    let atStart: ReturnType<typeof verdict> | undefined;
    c.watchers.push((m) => {
      // Step 0 with status 8 is the test start. If that message never came, atStart would stay
      // undefined and the toBeNull check below would fail, so the test cannot pass without having
      // seen a start.
      if (atStart === undefined && isUpdate(m) && m.stepnum === 0 && m.stepStatus === 8) atStart = verdict(c);
    });
    // The second cycle is made to fail so that its verdict differs from the first. A PASS left
    // over from the first cycle could not satisfy the last check.
    c.tester.setLeak("gross");
    await runCycle(c);
    expect(atStart).toBeNull();
    expect(verdict(c)?.text).toBe("FAIL: Fill");
  });

  it("an aborted cycle shows ABORT, still there after the tester is idle again", async () => {
    const c = await connectInRun();
    expect(c.tester.startCycle().ok).toBe(true);
    // The abort is sent only once the tester has reached step 6, so the cycle is broken off midway
    // and not before it has begun.
    await advanceUntil(() => c.tester.snapshot().stepnum === 6, 30_000);
    c.tester.abortCycle();
    await advanceUntil(() => !c.tester.snapshot().cycleRunning, 30_000);
    await advance(3000);
    expect(verdict(c)).toEqual({ text: "ABORTED", colour: "verdict-abort" });
    // An aborted cycle leaves the result cell empty, unlike the finished cycles above, which keep
    // their value there.
    expect(testResult(c)).toBe("");
  });

  it("a comp run gives no verdict and clears the one before it", async () => {
    const c = await connectInRun();
    await runCycle(c);
    expect(verdict(c)?.text).toBe("PASS");
    // The program comes before the mode, because the mode selector is disabled in the program
    // active after connecting and enabled in program 3.
    await chooseProgram(c, 3);
    choose(modeSelect(c), 2);
    await advance(500);
    await runCycle(c);
    // Status 19 must appear among the messages. It shows that the comp run really took place, so
    // the missing verdict is not just that of a cycle that never ran.
    expect(c.messages.filter(isUpdate).some((m) => m.stepStatus === 19)).toBe(true);
    expect(verdict(c)).toBeNull();
  });
});

describe("the verdict from hand-written messages", () => {
  // Builds one step message for program 1. In the cases below step 4 is Fill, 7 is Test and 8 is
  // Vent, and step 0 carries the messages about the test as a whole.
  const u = (stepnum: number, stepStatus: number, stepresult = 1): StepStateMessage => ({
    FT: FT_STEP_STATE_UPDATE,
    prognum: 1,
    stepnum,
    stepStatus,
    stepresult,
    resultunits: 1,
  });
  const start = u(0, 8);
  const end = u(0, 9);

  // Status 4 rejects a step, 3 and 2 let it through and 7 aborts. An abort outranks an earlier
  // rejection: Fill rejected and then status 7 at step 8 gives ABORTED, not FAIL: Fill. In the
  // start-alone case the closing start wipes the rejection before it.
  it.each([
    { name: "a Test step without limits", messages: [start, u(4, 3), u(7, 2), end], text: "PASS" },
    // The first rejection decides, even when the Test step passes after it.
    { name: "Fill rejected, Test passed", messages: [start, u(4, 4), u(7, 3), end], text: "FAIL: Fill" },
    { name: "rejected at Vent", messages: [start, u(4, 3), u(7, 3), u(8, 4), end], text: "FAIL: Vent" },
    { name: "rejected, then aborted", messages: [start, u(4, 4), u(8, 7), end], text: "ABORTED" },
    { name: "a test start alone", messages: [u(4, 4), end, start], text: null },
    { name: "a cal test", messages: [u(0, 18), u(7, 16), u(0, 20)], text: null },
  ])("$name: $text", async ({ messages, text: shown }) => {
    // The virtual store, for the capture that the end of a cal test starts.
    const c = await bootClient({ virtual: true });
    c.app.screens.show("runtable");
    // The messages go in before the view is awaited, so a verdict reached while its words are
    // still loading must appear once they arrive.
    for (const m of messages) onmessage(c.app, m);
    // The verdict's words load with the run screen's first need of them.
    await loadOperatorView();
    await settle();
    // A hidden verdict gives undefined through the optional chaining. The fallback turns it into
    // null, the value the table uses for no verdict.
    expect(verdict(c)?.text ?? null).toBe(shown);
  });

  it("is in the operator's language, and the page says which", async () => {
    const c = await bootClient({ language: "de-DE" });
    c.app.screens.show("runtable");
    // The texts of the language are awaited before the first message, so the German words are
    // there when the verdict is written.
    await c.app.loadTexts();
    for (const m of [start, u(4, 4), end]) onmessage(c.app, m);
    await loadOperatorView();
    await settle();
    expect(verdict(c)?.text).toBe("SCHLECHT: Füllen");
    expect(document.documentElement.lang).toBe("de");
  });
});

/**
 * One word per verdict in each language, the same on the run screen, in the step rows and in the
 * history; a failed verdict names its step in the language, joined as the language joins them.
 */
describe("the verdict words of every language", () => {
  const u = (stepnum: number, stepStatus: number): StepStateMessage => ({
    FT: FT_STEP_STATE_UPDATE,
    prognum: 1,
    stepnum,
    stepStatus,
    stepresult: 1,
    resultunits: 1,
  });
  // Each cycle accepts Fill and lets its second step decide: Test passes, step 6 is rejected, or
  // Test is aborted. So every cycle fills exactly two rows of the step table.
  const cycles = {
    pass: [u(0, 8), u(4, 3), u(7, 3), u(0, 9)],
    fail: [u(0, 8), u(4, 3), u(6, 4), u(0, 9)],
    abort: [u(0, 8), u(4, 3), u(7, 7), u(0, 9)],
  };
  // Only the verdict and the failed step differ between the summaries. The result status stays 3
  // even for the failed one, so the history's words must follow from those two fields.
  const summary = (verdict: "pass" | "fail" | "aborted", failedStep: number | null): CycleSummary => ({
    serial: "231045-017R",
    model: "15 PSIG",
    program: 1,
    programName: "P",
    time: Date.UTC(2026, 0, 2, 3, 4, 5),
    kind: "normal",
    steps: [],
    resultValue: 1,
    resultUnits: 1,
    resultStatus: 3,
    verdict,
    failedStep,
    partId: "",
    limits: null,
  });

  // The joint between word and step differs too: French puts a narrow no-break space before the
  // colon, and Chinese uses a full-width colon with no space after it.
  it.each([
    { lang: "en", pass: "PASS", fail: "FAIL", abort: "ABORTED", failAt: "FAIL: Stabilize" },
    { lang: "de", pass: "GUT", fail: "SCHLECHT", abort: "ABGEBROCHEN", failAt: "SCHLECHT: Beruhigen" },
    {
      lang: "es",
      pass: "APROBADO",
      fail: "RECHAZADO",
      abort: "INTERRUMPIDO",
      failAt: "RECHAZADO: Estabilización",
    },
    {
      lang: "fr",
      pass: "CONFORME",
      fail: "NON CONFORME",
      abort: "INTERROMPU",
      failAt: "NON CONFORME\u202f: Stabilisation",
    },
    {
      lang: "pt",
      pass: "APROVADO",
      fail: "REPROVADO",
      abort: "INTERROMPIDO",
      failAt: "REPROVADO: Estabilização",
    },
    { lang: "ko", pass: "합격", fail: "불합격", abort: "중단", failAt: "불합격: 안정화" },
    { lang: "zh", pass: "合格", fail: "不合格", abort: "中止", failAt: "不合格：稳压" },
  ])("$lang: $pass / $fail / $abort", async ({ lang, pass, fail, abort, failAt }) => {
    const c = await bootClient({ language: lang });
    c.app.screens.show("runtable");
    await c.app.loadTexts();
    await loadOperatorView();
    // Plays one cycle on the same client and reads the verdict and the step rows. The calls build
    // on each other, so each test start has to empty the rows: otherwise the Test row of the pass
    // cycle would show up as a third word in the fail cycle.
    const shown = async (messages: StepStateMessage[]) => {
      for (const m of messages) onmessage(c.app, m);
      await settle();
      const rows = [...c.root.querySelectorAll<HTMLTableRowElement>("#run_steptable tbody tr")];
      // Rows without a word or a class are dropped, so only the steps the cycle touched are
      // compared.
      return {
        verdict: verdict(c)?.text,
        words: rows.map((r) => r.cells[3].textContent).filter(Boolean),
        colours: rows.map((r) => r.className).filter(Boolean),
      };
    };
    expect(await shown(cycles.pass)).toEqual({
      verdict: pass,
      words: [pass, pass],
      colours: ["row-pass", "row-pass"],
    });
    // The rows are coloured by the status, whatever the word of the language.
    expect(await shown(cycles.fail)).toEqual({
      verdict: failAt,
      words: [pass, fail],
      colours: ["row-pass", "row-fail"],
    });
    // An aborted step takes the same row colour as a rejected one, and only its word tells them
    // apart. The verdict above the table has a colour class of its own for an abort.
    expect(await shown(cycles.abort)).toEqual({
      verdict: abort,
      words: [pass, abort],
      colours: ["row-pass", "row-fail"],
    });
    // The history calls each cycle by the same words.
    expect(
      [summary("pass", null), summary("fail", 6), summary("aborted", null)].map((x) =>
        historyVerdict(c.app, x),
      ),
    ).toEqual([pass, failAt, abort]);
  });
});

describe("the page's language", () => {
  // The region is dropped whether a hyphen or an underscore joins it to the language.
  it.each([
    ["fr-CA", "fr"],
    ["zh_CN", "zh"],
    ["en-GB", "en"],
    // No file of its own: the texts shown are the English default.
    ["it-IT", "en"],
  ])("a %s device: lang %s", async (language, lang) => {
    // The document is shared by the cases, so the attribute is emptied first. A value left by an
    // earlier client could otherwise pass for this one's.
    document.documentElement.lang = "";
    const c = await bootClient({ language });
    await c.app.loadTexts();
    expect(document.documentElement.lang).toBe(lang);
  });
});

describe("why the mode selector is locked", () => {
  const reason = (c: TestClient) => c.root.querySelector<HTMLElement>("#run_mode_reason")!;

  it("a program without comp and cal says so beside the selector and in its title; one with comp does not", async () => {
    const c = await connectInRun();
    expect(modeSelect(c).disabled).toBe(true);
    expect(reason(c).hidden).toBe(false);
    expect(reason(c).textContent).toBe("No comp or cal in this program");
    expect(modeSelect(c).title).toBe("No comp or cal in this program");
    await chooseProgram(c, 3);
    expect(modeSelect(c).disabled).toBe(false);
    expect(reason(c).hidden).toBe(true);
    // The title has to be removed altogether, not set to an empty string.
    expect(modeSelect(c).hasAttribute("title")).toBe(false);
  });

  it("with discrete selection every mode is offered and nothing is explained", async () => {
    // This tester offers the modes straight after connecting, with no change of program, where the
    // default one above starts with the selector locked.
    const c = await connectInRun("Ovik-220871");
    expect(modeSelect(c).disabled).toBe(false);
    expect(reason(c).hidden).toBe(true);
  });
});

describe("the not-ready code in words", () => {
  // The bits are named from the lowest up. 0x50 is 0x10 + 0x40, so the supply pressure comes
  // before the clamp. 0x8041 is 0x1 + 0x40 + 0x8000, and the two bits without words of their own
  // are shown by their hex value, in the same order.
  it.each([
    { flag: 0x50, code: "0x50", words: "supply pressure low · part not clamped" },
    { flag: 0x10, code: "0x10", words: "supply pressure low" },
    {
      flag: 0x8041,
      code: "0x8041",
      words: "unknown condition 0x1 · part not clamped · unknown condition 0x8000",
    },
  ])("$code: $words", async ({ flag, code, words }) => {
    const c = await bootClient();
    c.app.screens.show("runtable");
    // The state is written directly, so nothing is drawn until updateRTRStatus is called.
    Object.assign(c.app.state, { _ReadyToRunStatus: false, _RTRBitFlag: flag });
    updateRTRStatus(c.app);
    await loadOperatorView();
    await settle();
    expect(text(c.root, "#run_rtr_code")).toBe(code);
    expect(text(c.root, "#run_rtr_meaning")).toBe(words);
    // Once the tester is ready again, both the code and its words must be gone right after the
    // call, with no wait in between.
    Object.assign(c.app.state, { _ReadyToRunStatus: true, _RTRBitFlag: 0 });
    updateRTRStatus(c.app);
    expect(text(c.root, "#run_rtr_code")).toBe("");
    expect(text(c.root, "#run_rtr_meaning")).toBe("");
  });

  it("follows the virtual tester's own bits, in the operator's language", async () => {
    const c = await connectInRun("Ovik-231045", { language: "es-ES" });
    // Here the flag comes from the tester over the link. Not ready gives the same 0x50 as the
    // first case above, this time with Spanish words.
    c.tester.setReady(false);
    await advance(1000);
    expect(text(c.root, "#run_rtr_code")).toBe("0x50");
    expect(text(c.root, "#run_rtr_meaning")).toBe("presión de alimentación baja · pieza no sujeta");
  });
});

describe("the plain sentence under a coded notice", () => {
  async function openConnect(c: TestClient): Promise<void> {
    c.root.querySelector<HTMLElement>("#db_connect")!.click();
    await advance(2000);
  }
  function tapRow(c: TestClient, name: string): void {
    // The row is matched by its whole text. If the tester is not in the list, the click throws and
    // the test stops there.
    [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")]
      .find((r) => r.textContent === name)!
      .click();
  }
  // Both tests that use this boot their client with virtual: true, so the bench is taken to be
  // present.
  const tester = (c: TestClient) => c.bench!.script.tester("Ovik-231045");

  // The fault in before is set ahead of the tap, so it already applies to that connection. What is
  // in after runs 6 seconds after the tap.
  it.each([
    {
      name: "connection time-out",
      // The answer would take 35 seconds, but only 6 + 25 = 31 seconds pass after the tap. The
      // notice must therefore come from the time-out and not from a late connection.
      before: (c: TestClient) => tester(c).setFault("connect", { latencyMs: 35000 }),
      after: () => advance(25000),
      open: "03: Connection Request Timed out",
      plainly: "The tester did not answer. Check that it is switched on and in range, then connect again.",
    },
    {
      name: "refused connection",
      // The refusal number comes back in the notice: 5 here is the status in the quoted text, and
      // likewise 9 and 4 end the texts of the two refused reads below.
      before: (c: TestClient) => tester(c).setFault("connect", { refuse: 5 }),
      after: async () => {},
      open: 'ondisconnected:{"status":5,"reason":"Connection refused"}',
      plainly:
        "The tester could not be connected. Check that it is switched on, in range and not connected to another tablet, then try again.",
    },
    {
      name: "lost link",
      before: () => {},
      after: async (c: TestClient) => {
        // No fault is set beforehand, so the 6 seconds after the tap let the connection come up
        // first. The reason given here is the one quoted in the notice.
        tester(c).loseLink("Out of range");
        await advance(100);
      },
      open: 'ondisconnected:{"status":1,"reason":"Out of range"}',
      plainly:
        "The connection to the tester was lost. Check that it is switched on and in range, then connect again.",
    },
    {
      name: "password read time-out",
      before: (c: TestClient) => tester(c).setFault("REQ_TESTER_PASSWORD", { silent: true }),
      // The read starts within the 6 seconds already passed, and 2 more are enough for its
      // time-out to show.
      after: () => advance(2000),
      open: "05: Request Tester Password Timeout",
      plainly: "The tester stopped answering. Check that it is switched on and in range, then connect again.",
    },
    {
      name: "password read refused",
      before: (c: TestClient) => tester(c).setFault("REQ_TESTER_PASSWORD", { refuse: 9 }),
      after: async () => {},
      open: "04: Failed to retrieve password...Password disabled...Using the default.Error: 9",
      plainly:
        "The tester refused to send its data. Connect again, and if it happens again, restart the tester.",
    },
    {
      name: "factory configuration time-out",
      before: (c: TestClient) => tester(c).setFault("REQRD_FACTORY_CONFIG", { silent: true }),
      after: () => advance(2000),
      open: "09: Req Factory DB Timeout",
      plainly: "The tester stopped answering. Check that it is switched on and in range, then connect again.",
    },
    {
      name: "factory configuration refused",
      before: (c: TestClient) => tester(c).setFault("REQRD_FACTORY_CONFIG", { refuse: 4 }),
      after: async () => {},
      open: "08: Error Read Factory Config Database:4",
      plainly:
        "The tester refused to send its data. Connect again, and if it happens again, restart the tester.",
    },
  ])("$name: the text as it was, the sentence beneath", async ({ before, after, open, plainly }) => {
    const c = await bootClient({ virtual: true });
    await openConnect(c);
    before(c);
    tapRow(c, "Ovik-231045");
    await advance(6000);
    await after(c);
    // The list must hold exactly one entry, so a failure that raised a second notice on top of the
    // first would be caught.
    expect(c.app.notices.open).toEqual([open]);
    expect(c.app.notices.plainly).toEqual([plainly]);
    // The sentence is a second, smaller line of the same notice, after its text.
    const box = c.root.querySelector(".notice")!;
    // The order of the paragraphs counts: the coded text comes first, and the sentence for the
    // operator below it.
    expect([...box.querySelectorAll("p")].map((p) => p.className)).toEqual(["notice-text", "notice-plainly"]);
  });

  it("in the operator's language", async () => {
    const c = await bootClient({ virtual: true, language: "fr-FR" });
    await openConnect(c);
    tester(c).setFault("connect", { latencyMs: 35000 });
    tapRow(c, "Ovik-231045");
    // The same 31 seconds as in the time-out case above, here in one go and still short of the
    // 35-second answer.
    await advance(31000);
    expect(c.app.notices.plainly).toEqual([
      "Le testeur n’a pas répondu. Vérifiez qu’il est allumé et à portée, puis reconnectez-vous.",
    ]);
  });

  it("a notice without one has no second line, and the same notice again only counts up", async () => {
    const c = await bootClient();
    c.app.notices.titled("Velkin", "03: Connection Request Timed out", "Plainly.");
    c.app.notices.titled("Velkin", "03: Connection Request Timed out", "Plainly.");
    // The call's result is not awaited, as the notice has to be listed as soon as the call has
    // been made.
    void c.app.notices.plain("Options DB Request Timed out");
    expect(c.app.notices.open).toEqual(["03: Connection Request Timed out", "Options DB Request Timed out"]);
    // A notice without a sentence holds an empty string here, so both lists keep the same length
    // and an index means the same notice in each.
    expect(c.app.notices.plainly).toEqual(["Plainly.", ""]);
    // Two identical calls leave one entry in the list and raise its count to 2.
    expect(text(c.root, ".notice-count")).toBe("×2");
  });
});
