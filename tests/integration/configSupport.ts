/** Shared steps of the configuration tests: connecting to a tester's config home, store calls under fake timers. */
import { type BootOptions, bootClient, type TestClient, tap } from "../support/client";
import { advance, advanceUntil } from "./runmodeSupport";

/**
 * Connects to a virtual tester and returns once its databases are read and config home is shown;
 * a tester in RUN is switched to CONFIG first.
 */
export async function connectConfig(name = "Ovik-231045", opts: BootOptions = {}): Promise<TestClient> {
  const c = await bootClient({ virtual: true, ...opts });
  tap(c.root, "#db_connect");
  const rowOf = () =>
    [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find((r) => r.textContent === name);
  await advanceUntil(() => rowOf() !== undefined, 5000);
  rowOf()!.click();
  const tester = c.bench!.script.tester(name);
  if (tester.snapshot().mode === "RUN") {
    await advanceUntil(() => c.app.screens.current === "runtable", 20_000);
    tester.setMode("CONFIG");
  }
  await advanceUntil(() => c.app.screens.current === "pghome" && !c.app.busy.visible, 20_000);
  // The read's replies keep the busy indicator up a while after config home opened.
  await advance(3500);
  await advanceUntil(() => !c.app.busy.visible, 10_000);
  return c;
}

/** A platform call answered under fake timers: time runs until it has answered; a refusal throws. */
export async function answer<T>(
  call: (ok: (reply: T) => void, fail: (f: unknown) => void) => void,
): Promise<T> {
  let result: { reply?: T; failure?: unknown } | null = null;
  call(
    (reply) => {
      result = { reply };
    },
    (failure) => {
      result = { failure };
    },
  );
  await advanceUntil(() => result !== null, 1000, 1);
  const { reply, failure } = result!;
  if (failure !== undefined) throw new Error(`refused: ${JSON.stringify(failure)}`);
  return reply as T;
}
