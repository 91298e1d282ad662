/** Shared steps of the run-mode tests: connecting in RUN mode, running cycles, reading the screen. */
import { vi } from "vitest";
import type { TesterMessage } from "../../src/platform/link/types";
import type { VirtualTester } from "../../src/tester/tester";
import { type BootOptions, bootClient, type TestClient, tap, text } from "../support/client";

export const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Advances in small steps until the condition holds; fails after `maxMs`. */
export async function advanceUntil(condition: () => boolean, maxMs = 60_000, stepMs = 50): Promise<void> {
  for (let waited = 0; waited <= maxMs; waited += stepMs) {
    if (condition()) return;
    await advance(stepMs);
  }
  throw new Error(`condition not met within ${maxMs} ms`);
}

export interface RunClient extends TestClient {
  tester: VirtualTester;
  /** Every live message the client has handled, in order. */
  messages: TesterMessage[];
  /** Called after the client has handled each live message. */
  watchers: ((message: TesterMessage) => void)[];
}

/**
 * Connects to a virtual tester and brings it to RUN. Ovik-231045 starts in CONFIG with program
 * selection by the tablet (the databases are read, then it switches to RUN); Ovik-220871 starts
 * in RUN with discrete selection.
 */
export async function connectInRun(
  name: "Ovik-231045" | "Ovik-220871" = "Ovik-231045",
  opts: BootOptions = {},
): Promise<RunClient> {
  const c = await bootClient({ virtual: true, ...opts });
  const messages: TesterMessage[] = [];
  const watchers: ((message: TesterMessage) => void)[] = [];
  const subscribe = c.app.platform.link.subscribe;
  c.app.platform.link.subscribe = (onMessage, fail) =>
    subscribe((m) => {
      onMessage(m);
      messages.push(m);
      for (const watch of watchers) watch(m);
    }, fail);
  tap(c.root, "#db_connect");
  const rowOf = () =>
    [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find((r) => r.textContent === name);
  await advanceUntil(() => rowOf() !== undefined, 5000);
  rowOf()!.click();
  const tester = c.bench!.script.tester(name);
  if (name === "Ovik-231045") {
    await advanceUntil(() => c.app.screens.current === "pghome", 20_000);
    tester.setMode("RUN");
  }
  await advanceUntil(() => c.app.screens.current === "runtable", 20_000);
  // The options reply and, with tablet selection, the program set-up.
  await advance(1500);
  tester.setReady(true);
  await advance(600);
  return { ...c, tester, messages, watchers };
}

/** Starts a cycle at the tester's front panel and runs it to its end. */
export async function runCycle(c: RunClient, during?: () => void): Promise<void> {
  const started = c.tester.startCycle();
  if (!started.ok) throw new Error(started.reason);
  await advanceUntil(
    () => {
      during?.();
      return !c.tester.snapshot().cycleRunning;
    },
    120_000,
    100,
  );
  await advance(200);
}

export interface RowView {
  name: string;
  sensor: string;
  time: string;
  result: string;
  colour: string;
}

export function stepRows(c: TestClient): RowView[] {
  return [...c.root.querySelectorAll<HTMLTableRowElement>("#run_steptable tbody tr")].map((tr) => ({
    name: tr.cells[0].textContent ?? "",
    sensor: tr.cells[1].textContent ?? "",
    time: tr.cells[2].textContent ?? "",
    result: tr.cells[3].textContent ?? "",
    colour: tr.className,
  }));
}

export function row(c: TestClient, step: number): RowView {
  return stepRows(c)[step - 1];
}

export const testResult = (c: TestClient) => text(c.root, "#run_testresult");
export const testResultBold = (c: TestClient) => c.root.querySelector("#run_testresult strong") !== null;
export const programLabel = (c: TestClient) => text(c.root, "#run_proglabel");

export function picture(c: TestClient, step: 4 | 6 | 7 | 8): string {
  return c.root.querySelector<HTMLImageElement>(`#run_pic_${step}`)?.dataset.picture ?? "";
}

export function pictures(c: TestClient): string[] {
  return ([4, 6, 7, 8] as const).map((s) => picture(c, s));
}

export function modeSelect(c: TestClient): HTMLSelectElement {
  return c.root.querySelector<HTMLSelectElement>("#runmodeselect")!;
}

export function programList(c: TestClient): HTMLSelectElement {
  return c.root.querySelector<HTMLSelectElement>("#runpgmnumselectlist")!;
}

/** What the operator can choose in the mode selector: the values of the choices not disabled. */
export function modeChoices(c: TestClient): string[] {
  return [...modeSelect(c).options].filter((o) => !o.disabled).map((o) => o.value);
}

/** The operator picks a value in a select. */
export function choose(select: HTMLSelectElement, value: string | number): void {
  select.value = String(value);
  select.dispatchEvent(new Event("change"));
}
