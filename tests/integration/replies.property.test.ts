/**
 * Whatever a tester replies to a guarded request, the client never throws, and once the
 * request's time-out has passed no guard is left armed and no busy indicator is left up.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBluetoothSerial } from "../../src/platform/link/link";
import type {
  AnyRequestFrame,
  ChannelListener,
  Radio,
  TesterToLinkFrame,
} from "../../src/platform/link/protocol";
import { createTimers } from "../../src/platform/timers/timers";
import { type TestClient, tap } from "../support/client";
import { connectConfig } from "./configSupport";
import { advance } from "./runmodeSupport";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The guarded requests an operator starts from config home and its screens, and the op each sends. */
const ACTIONS: [string, string, (c: TestClient) => void][] = [
  ["Download", "DOWNLOAD_DATABASE", (c) => tap(c.root, "#home_download")],
  [
    "Set Hardware Clock",
    "SET_HW_CLOCK",
    (c) => {
      c.app.screens.show("pg-sensor");
      tap(c.root, "#sensor_sethwclock");
    },
  ],
  [
    "Clear Cycle Count",
    "CLEAR_CYCLE_COUNT",
    (c) => {
      c.app.screens.show("pg-service");
      tap(c.root, "#service_clearcycle");
      tap(c.root, "#clear_confirm");
    },
  ],
  [
    "Export Log",
    "EXPORT_RESULT_LOG",
    (c) => {
      c.app.screens.show("pg-service");
      tap(c.root, "#service_exportlog");
    },
  ],
];

const json = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.constant(undefined),
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    fc.integer(),
    fc.string(),
    fc.uint8Array({ maxLength: 6 }),
    fc.array(tie("value"), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom("status", "bytes", "FT", "x"), tie("value"), { maxKeys: 3 }),
  ),
})).value;

/** The virtual bench's radio, with the reply to the next request of one op replaced by the test. */
function tamperingRadio(inner: Radio) {
  const plan: { op: string | null; status: unknown; body: unknown; ids: Set<number>; tampered: number } = {
    op: null,
    status: 0,
    body: undefined,
    ids: new Set(),
    tampered: 0,
  };
  const radio: Radio = {
    list: (ok, fail) => inner.list(ok, fail),
    discover: (ok, fail) => inner.discover(ok, fail),
    open(id, listener, ok, fail) {
      const tampered: ChannelListener = {
        frame(frame: TesterToLinkFrame) {
          if (frame.type === "reply" && plan.ids.has(frame.id)) {
            plan.ids.delete(frame.id);
            plan.tampered++;
            listener.frame({ ...frame, status: plan.status, body: plan.body } as TesterToLinkFrame);
            return;
          }
          listener.frame(frame);
        },
        lost: (reason) => listener.lost(reason),
      };
      inner.open(
        id,
        tampered,
        ({ channel, name }) =>
          ok({
            name,
            channel: {
              send(frame: AnyRequestFrame) {
                if (frame.op === plan.op) {
                  plan.ids.add(frame.id);
                  plan.op = null;
                }
                channel.send(frame);
              },
              close: (done, failed) => channel.close(done, failed),
            },
          }),
        fail,
      );
    },
  };
  return { radio, plan };
}

const GUARDS_OF_REQUESTS = (c: TestClient) =>
  Object.entries(c.app.state).filter(
    ([name, value]) =>
      /Timer(ID|id)$|_SetHWClock$/.test(name) &&
      !["_connectionHBTimerid", "_PasswordTimerid"].includes(name) &&
      value !== null,
  );

// Many runs of a whole client each: seconds of work when the whole suite runs beside it.
describe("any reply to a guarded request", { timeout: 30_000 }, () => {
  it("never throws, and leaves no guard armed and no busy indicator once its time-out has passed", async () => {
    const c = await connectConfig("Ovik-231045");
    // The client's link is built again over the bench's radio, through a hand that can change one reply.
    const tamper = tamperingRadio(c.bench!.radio);
    tap(c.root, "#home_disconnect");
    await advance(2000);
    const link = createBluetoothSerial({
      radio: tamper.radio,
      timers: createTimers(),
      workingCopy: c.store!,
    });
    Object.assign(c.app.platform.link, link);
    tap(c.root, "#db_connect");
    await advance(2000);
    [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")]
      .find((r) => r.textContent === "Ovik-231045")!
      .click();
    await advance(12_000);
    expect(c.app.screens.current).toBe("pghome");

    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: ACTIONS.length - 1 }),
        fc.oneof(fc.constant(0), fc.integer(), fc.anything()),
        json,
        async (which, status, body) => {
          const [, op, act] = ACTIONS[which]!;
          tamper.plan.op = op;
          tamper.plan.status = status;
          tamper.plan.body = body;
          c.app.screens.show("pghome");
          act(c);
          await advance(60_000);
          while (c.app.notices.open.length) c.root.querySelector<HTMLButtonElement>(".notice-ok")!.click();
          expect(GUARDS_OF_REQUESTS(c)).toEqual([]);
          expect(c.app.busy.visible).toBe(false);
          expect(c.app.state._downloadInProgress).toBe(false);
        },
      ),
      { numRuns: 25 },
    );
    // Every run changed the reply of the request it started.
    expect(tamper.plan.tampered).toBe(25);
  });
});
