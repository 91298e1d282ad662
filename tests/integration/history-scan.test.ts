/*
 * Follows the camera scan of a part ID from the tap on Scan to the filled field, and checks that
 * the camera is let go however the scan ends. Camera and barcode detector are fakes sharing one
 * `camera` object: a test sets its answer and codes before the tap and reads its counters
 * afterwards. The overlay opens while the camera is still being asked for, then the detector looks
 * once per tick until a code, a failure or the user ends it. The fakes must be in place before
 * connecting, because the Scan button depends on the detector being there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SCAN_TICK_MS } from "../../src/history/scan";
import { dismissNotice, tap, text } from "../support/client";
import { advance, advanceUntil, connectInRun, type RunClient } from "./runmodeSupport";

/** What the fake camera and detector were asked, and how they answer. */
interface Camera {
  asked: MediaStreamConstraints[];
  /**
   * Counts stops of the tracks handed out, so 1 means let go exactly once, 0 a camera left on and
   * 2 a double stop.
   */
  stopped: number;
  /** Codes the detector reads at each look, in turn; then none. */
  reads: string[][];
  /**
   * Shared by the detectors a test creates, so its call count covers them together.
   */
  detect: ReturnType<typeof vi.fn>;
  /** The answer to getUserMedia: a stream, or a refusal by its name. */
  answer: string | Promise<MediaStream>;
}

let camera: Camera;
/**
 * Saved while the file loads, before a fake is set; undefined if the navigator has no such
 * property of its own.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis.navigator, "mediaDevices");

function fakeCamera(): Camera {
  // `detect` looks up `cam.reads` at each call, so a test can assign a new array after the fake is
  // built. An exhausted queue reads as no codes.
  const cam: Camera = {
    asked: [],
    stopped: 0,
    reads: [],
    answer: "stream",
    detect: vi.fn(async () => (cam.reads.shift() ?? []).map((rawValue) => ({ rawValue }))),
  };
  const stream = () => {
    const s = new MediaStream();
    const track = { stop: () => cam.stopped++ };
    s.getTracks = () => [track as unknown as MediaStreamTrack];
    return s;
  };
  // Must be configurable, or the next test's definition and the removal in `afterEach` would
  // throw.
  Object.defineProperty(globalThis.navigator, "mediaDevices", {
    configurable: true,
    value: {
      getUserMedia: vi.fn((constraints: MediaStreamConstraints) => {
        cam.asked.push(constraints);
        // Tested first because other strings are taken as the name of a refusal: "NotFoundError"
        // rejects with an exception of that name.
        if (cam.answer === "stream") return Promise.resolve(stream());
        if (cam.answer instanceof Promise) return cam.answer;
        return Promise.reject(new DOMException("no", cam.answer));
      }),
    },
  });
  vi.stubGlobal(
    "BarcodeDetector",
    class {
      detect = cam.detect;
    },
  );
  return cam;
}

beforeEach(() => {
  vi.useFakeTimers();
  camera = fakeCamera();
  // The camera picture is there as soon as the stream is (happy-dom plays no video).
  vi.spyOn(HTMLMediaElement.prototype, "readyState", "get").mockReturnValue(4);
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Restoring mocks and globals does not undo `defineProperty`, so this is put back by hand.
  // Without a saved descriptor, deleting the fake uncovers whatever the navigator inherits.
  if (realNavigator) Object.defineProperty(globalThis.navigator, "mediaDevices", realNavigator);
  else delete (globalThis.navigator as { mediaDevices?: unknown }).mediaDevices;
});

const overlay = (c: RunClient) => c.root.querySelector("#scan_overlay");
const partId = (c: RunClient) => c.root.querySelector<HTMLInputElement>("#run_partid")!;

/** Connects in RUN and waits for the Scan button, whose code comes with the run screen. */
async function runScreenWithScan(): Promise<RunClient> {
  // Both modules are awaited up front, since advancing the fake clock does not wait for real
  // loading.
  await Promise.all([import("../../src/history/partIdScan"), import("../../src/history/scan")]);
  const c = await connectInRun();
  await advanceUntil(() => c.root.querySelector("#run_partid_scan") !== null, 5000);
  return c;
}

async function startScan(c: RunClient): Promise<void> {
  tap(c.root, "#run_partid_scan");
  await advanceUntil(() => overlay(c) !== null, 5000);
  // Lets the granted stream arrive, so the ticks a test advances afterwards count from a running
  // scan.
  await advance(0);
}

describe("the camera scan of the part ID", () => {
  it("reads the first code with the rear camera, fills the part ID with it and lets the camera go", async () => {
    const c = await runScreenWithScan();
    const changes: string[] = [];
    // Setting a value from script fires no change event, so an entry here shows that the scan
    // sends one itself, as typing would.
    partId(c).addEventListener("change", () => changes.push(partId(c).value));
    // Two empty looks, then two codes at once: the first is taken and trimmed, so "  PN-4711 "
    // becomes "PN-4711".
    camera.reads = [[], [], ["  PN-4711 ", "PN-other"]];
    await startScan(c);
    expect(camera.asked).toEqual([{ video: { facingMode: { ideal: "environment" } }, audio: false }]);
    expect(text(c.root, "#scan_title")).toBe("Scan the part ID");
    // Two ticks use up the two empty looks, so the scan must still be open with the camera on; the
    // third tick finds the code.
    await advance(SCAN_TICK_MS * 2);
    expect(overlay(c)).not.toBeNull();
    expect(camera.stopped).toBe(0);
    await advance(SCAN_TICK_MS);
    expect(overlay(c)).toBeNull();
    expect(partId(c).value).toBe("PN-4711");
    expect(changes).toEqual(["PN-4711"]);
    expect(camera.stopped).toBe(1);
    // No more looks once the code is read.
    const looks = camera.detect.mock.calls.length;
    // A timer still running would add five looks here.
    await advance(SCAN_TICK_MS * 5);
    expect(camera.detect.mock.calls.length).toBe(looks);
  });

  it.each([
    ["Cancel", (c: RunClient) => tap(c.root, "#scan_cancel")],
    ["Escape", (c: RunClient) => overlay(c)!.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }))],
    ["another screen", (c: RunClient) => c.tester.setMode("CONFIG")],
  ])("lets the camera go on %s, the part ID as it was", async (_name, end) => {
    const c = await runScreenWithScan();
    partId(c).value = "typed";
    await startScan(c);
    await advance(SCAN_TICK_MS * 3);
    end(c);
    // A mode change at the tester has to reach the app first, unlike a tap, so the closing is
    // waited for.
    await advanceUntil(() => overlay(c) === null, 5000);
    expect(camera.stopped).toBe(1);
    expect(partId(c).value).toBe("typed");
    const looks = camera.detect.mock.calls.length;
    await advance(SCAN_TICK_MS * 5);
    expect(camera.detect.mock.calls.length).toBe(looks);
  });

  it("lets the camera go at once when the scan ended while the browser was still asking for it", async () => {
    const c = await runScreenWithScan();
    let give: (stream: MediaStream) => void = () => {};
    camera.answer = new Promise<MediaStream>((resolve) => {
      // The promise runs this function at once, so `give` is the real resolver by the time the
      // scan asks for the camera.
      give = resolve;
    });
    await startScan(c);
    tap(c.root, "#scan_cancel");
    expect(overlay(c)).toBeNull();
    // This stream does not come from the fake's own maker, so `camera.stopped` would not count it;
    // it carries its own counter.
    const late = new MediaStream();
    let stopped = 0;
    late.getTracks = () => [{ stop: () => stopped++ } as unknown as MediaStreamTrack];
    give(late);
    await advance(0);
    expect(stopped).toBe(1);
    expect(camera.detect).not.toHaveBeenCalled();
  });

  it.each([
    ["NotAllowedError", "This app is not allowed to use the camera."],
    ["SecurityError", "This app is not allowed to use the camera."],
    ["NotFoundError", "No camera was found."],
    ["OverconstrainedError", "No camera was found."],
    ["NotReadableError", "The camera could not read a code."],
  ])("says so plainly when the camera is refused (%s)", async (name, said) => {
    const c = await runScreenWithScan();
    camera.answer = name;
    // Tapped directly, because `startScan` waits for an overlay that the refusal may already have
    // taken away.
    tap(c.root, "#run_partid_scan");
    await advanceUntil(() => text(c.root, "#notices").includes(said), 5000);
    expect(overlay(c)).toBeNull();
    expect(camera.asked).toHaveLength(1);
    dismissNotice(c.root);
    expect(camera.detect).not.toHaveBeenCalled();
  });

  it("gives up with a notice when the detector fails, and lets the camera go", async () => {
    const c = await runScreenWithScan();
    // Just the first look fails and later ones would succeed, so this shows that a single failure
    // ends the scan.
    camera.detect.mockRejectedValueOnce(new DOMException("broken", "NotSupportedError"));
    await startScan(c);
    await advance(SCAN_TICK_MS);
    await advanceUntil(() => overlay(c) === null, 5000);
    expect(camera.stopped).toBe(1);
    expect(text(c.root, "#notices")).toContain("The camera could not read a code.");
  });

  it("offers no Scan button where the browser reads no codes", async () => {
    // Takes away the detector set up by `beforeEach` while the fake camera stays, so the missing
    // detector alone decides.
    vi.unstubAllGlobals();
    await import("../../src/history/partIdScan");
    const c = await connectInRun();
    // An absence cannot be waited for, so the button gets time to appear; the part ID field then
    // shows that the run screen itself is there.
    await advance(500);
    expect(c.root.querySelector("#run_partid_scan")).toBeNull();
    expect(c.root.querySelector("#run_partid")).not.toBeNull();
  });
});
