/**
 * The front panel of the Node-served testers, in a terminal: one command a line, as an operator
 * at the testers' own panels would act. `help` lists the commands.
 */
import type { LeakCase } from "../cycle/model";
import type { ActionResult, VirtualTester } from "../tester";

export const PANEL_HELP = [
  "list                          the testers, their mode, readiness and link",
  "<tester> config | run         switch the tester's mode",
  "<tester> ready | notready     make it ready to run, or not",
  "<tester> start | abort        start a test cycle, or abort the one running",
  "<tester> leak tight | small | gross | <cc/min>   the part's leak",
  "<tester> pressure <psig>      the reference pressure on the sensor (calibration)",
  "<tester> password <text>      set the tester's password",
  "<tester> lose                 drop its link",
  "help                          this list",
].join("\n");

/**
 * Shared by the commands a tester can turn down: its own reason is printed on refusal, and `done`
 * only once the call has succeeded.
 */
function said(result: ActionResult, done: string): string {
  if (!result.ok) return `refused: ${result.reason}`;
  return done;
}

/** Carries out one command line and returns what to print. */
export function runPanelCommand(testers: readonly VirtualTester[], line: string): string {
  // Missing words default to empty text, so a blank line ends at the next check. For example, `T1
  // leak 0.5` gives first `T1`, verb `leak` and rest `["0.5"]`.
  const [first = "", verb = "", ...rest] = line.trim().split(/\s+/);
  if (first === "") return "";
  if (first === "help") return PANEL_HELP;
  if (first === "list")
    return testers
      .map((t) => {
        const s = t.snapshot();
        return `${s.name}  ${s.mode}  ${s.ready ? "ready" : "not ready"}  ${s.connected ? "linked" : "no link"}${s.cycleRunning ? "  cycle running" : ""}`;
      })
      .join("\n");
  // Names match whatever their case. `help` and `list` are handled before this lookup, so those
  // two words never reach a tester.
  const tester = testers.find((t) => t.snapshot().name.toLowerCase() === first.toLowerCase());
  if (!tester) return `no tester ${first} (try: list)`;
  // The words after the verb are rejoined with single spaces, which lets a password hold several
  // words.
  const arg = rest.join(" ");
  switch (verb) {
    case "config":
      return said(tester.setMode("CONFIG"), "CONFIG");
    case "run":
      return said(tester.setMode("RUN"), "RUN");
    case "ready":
      tester.setReady(true);
      return "ready";
    case "notready":
      tester.setReady(false);
      return "not ready";
    case "start":
      return said(tester.startCycle(), "cycle started");
    case "abort":
      return said(tester.abortCycle(), "cycle aborted");
    case "leak": {
      const rate = Number(arg);
      // A named case is taken as it stands, otherwise the text must be a finite rate of zero or
      // more. `Number` turns empty text into 0, so the explicit empty check keeps a bare `leak`
      // from setting a zero rate. `0.5` gives 0.5, while `-1` and `abc` give null and print the
      // usage.
      const leak: LeakCase | null = ["tight", "small", "gross"].includes(arg)
        ? (arg as LeakCase)
        : arg !== "" && Number.isFinite(rate) && rate >= 0
          ? rate
          : null;
      if (leak === null) return "leak: tight, small, gross or a rate in cc/min";
      tester.setLeak(leak);
      return `leak ${arg}`;
    }
    case "pressure": {
      const psig = Number(arg);
      // Empty text would convert to 0, so it is rejected before a pressure is applied. Unlike a
      // leak rate, a negative number is accepted.
      if (arg === "" || !Number.isFinite(psig)) return "pressure: a number in psig";
      tester.setAppliedPressure(psig);
      return `${psig} psig applied`;
    }
    case "password":
      return said(tester.setPassword(arg), "password set");
    case "lose":
      return said(tester.loseLink("Connection lost"), "link dropped");
    default:
      // A tester name typed alone leaves the verb empty and prints `(none)`.
      return `unknown command ${verb || "(none)"} (try: help)`;
  }
}
