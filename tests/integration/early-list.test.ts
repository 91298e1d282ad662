/**
 * The connect screen while the link's code is still on its way: the built-in testers are listed
 * from their names, a tester tapped meanwhile waits for the code, and no time-out counts the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferredService } from "../../src/platform/deferred";
import { listingFirst } from "../../src/platform/link/listing";
import type { BluetoothSerial } from "../../src/platform/link/types";
import { BENCH_DEVICES, benchPairedList, PAIRED_LIST_MS } from "../../src/tester/devices";
import { bootClient, type TestClient, tap } from "../support/client";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const rows = (c: TestClient) =>
  [...c.root.querySelectorAll("#connect_devicelist .row:not(.placeholder)")].map((r) => r.textContent);
const starting = () => document.documentElement.hasAttribute("data-starting");

/** The virtual testers behind a link whose code arrives when the test says. */
async function bootWithLateLink() {
  let arrive: () => void = () => {};
  const code = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const connects: string[] = [];
  const c = await bootClient({
    virtual: true,
    wrapLink: (link) => {
      const counted: BluetoothSerial = {
        ...link,
        connect: (id, ok, lost) => {
          connects.push(id);
          link.connect(id, ok, lost);
        },
      };
      const late = deferredService(
        () => code.then(() => counted),
        () => counted,
      );
      return listingFirst(late, (ok) => void setTimeout(() => ok(benchPairedList()), PAIRED_LIST_MS));
    },
  });
  tap(c.root, "#db_connect");
  await advance(PAIRED_LIST_MS);
  return { c, arrive, connects };
}

describe("the connect screen before the link's code is there", () => {
  it("lists the paired testers as the virtual radio does, and no list time-out comes once the code does", async () => {
    const { c, arrive } = await bootWithLateLink();
    const testers = ["Ovik-231045", "Ovik-220871", "Ovik-240312"];
    expect(rows(c)).toEqual(testers);
    // The same devices as the bench's own radio answers with.
    const radioList = new Promise((ok) => c.bench!.link.list(ok, () => {}));
    await advance(PAIRED_LIST_MS);
    expect(await radioList).toEqual(benchPairedList());
    arrive();
    await advance(10_000);
    expect(c.app.notices.open).toEqual([]);
    expect(rows(c)).toEqual(testers);
  });

  it("holds a tester tapped meanwhile, says it is starting, and connects once the code is there", async () => {
    const { c, arrive, connects } = await bootWithLateLink();
    tap(c.root, "#connect_devicelist .row");
    expect(starting()).toBe(true);
    expect(c.root.querySelector("#busy")!.textContent).toContain("Ovik-231045");
    // Longer than a connection's time-out: the wait for the code is not the tester's.
    await advance(60_000);
    expect(connects).toEqual([]);
    expect(c.app.notices.open).toEqual([]);
    arrive();
    await advance(6000);
    expect(starting()).toBe(false);
    expect(connects).toEqual([BENCH_DEVICES.hartmann.address]);
    expect(c.app.state._IsConnected).toBe(true);
    expect(c.bench!.script.connected()?.identity.name).toBe("Ovik-231045");
  });

  it("makes no attempt for a tap cancelled before the code came", async () => {
    const { c, arrive, connects } = await bootWithLateLink();
    tap(c.root, "#connect_devicelist .row");
    tap(c.root, "#busy_action");
    expect(c.root.querySelector<HTMLElement>("#busy")!.hidden).toBe(true);
    arrive();
    await advance(40_000);
    expect(connects).toEqual([]);
    expect(c.app.state._IsConnected).toBe(false);
    expect(c.app.notices.open).toEqual([]);
    // A new tap goes straight through now.
    tap(c.root, "#connect_devicelist .row");
    await advance(6000);
    expect(c.app.state._IsConnected).toBe(true);
  });
});
