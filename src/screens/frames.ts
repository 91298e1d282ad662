import type { App } from "../shell/app";
import { headerView, iconButton, screen } from "../shell/frame";
import { providedPer } from "../shell/provided";
import { h } from "../ui/dom";
import { followReadState, type ReadStripView, readStrip } from "./readState";

/**
 * The editing, calibration and service screens: header, banner and the way back, there from
 * start-up. Each screen's fields and handlers come with its own module, loaded after the first
 * screen (nothing needs them before a tester's databases are in the working copy); a screen
 * shown before they are there shows its frame, and its show actions run once they have come.
 */
interface EditScreen {
  id: string;
  title: string;
  titleMsg?: string;
  titlePrefix?: string;
  banner: "full" | "status" | "none";
  back: string;
}

const EDIT_SCREENS: readonly EditScreen[] = [
  {
    id: "pge-program",
    title: "Velkin Program",
    titleMsg: "msg_program",
    titlePrefix: "Velkin ",
    banner: "full",
    back: "pghome",
  },
  {
    id: "pgLeakCal",
    title: "Leak Calibration",
    titleMsg: "msg_LeakCal",
    banner: "none",
    back: "pge-program",
  },
  {
    id: "pg-tester",
    title: "Velkin Options",
    titleMsg: "msg_options",
    titlePrefix: "Velkin ",
    banner: "full",
    back: "pghome",
  },
  {
    id: "pg-network",
    title: "Velkin",
    banner: "full",
    back: "pghome",
  },
  {
    id: "pg-factory",
    title: "Factory(Read Only)",
    banner: "full",
    back: "pghome",
  },
  {
    id: "pg-sensor",
    title: "Velkin Sensor",
    titleMsg: "msg_Sensor",
    titlePrefix: "Velkin ",
    banner: "full",
    back: "pghome",
  },
  {
    id: "pg-sensorcal",
    title: "Sensor Calibration",
    titleMsg: "msg_SensorCalibration",
    banner: "full",
    back: "pg-sensor",
  },
  {
    id: "pg-service",
    title: "Velkin Service",
    titleMsg: "msg_Service",
    titlePrefix: "Velkin ",
    banner: "status",
    back: "pghome",
  },
];

/** One screen's frame: the parts the frames wire, and the content area its own code fills. */
export interface EditFrameView {
  readonly id: string;
  readonly screen: HTMLElement;
  readonly back: HTMLButtonElement;
  readonly strip: ReadStripView;
  readonly content: HTMLElement;
  readonly title: HTMLElement;
}

export function buildEditScreens(): EditFrameView[] {
  return EDIT_SCREENS.map((s) => {
    const content = h("main", { id: `${s.id}-content`, class: "content" });
    const back = iconButton(`${s.id}-back`, "back", "Back", "msg_Back");
    const strip = readStrip(s.id);
    const head = headerView({
      screenId: s.id,
      title: s.title,
      titleMsg: s.titleMsg,
      titlePrefix: s.titlePrefix,
      banner: s.banner,
      lead: back,
    });
    const screenEl = screen(s.id, head.header, strip.strip, content);
    return { id: s.id, screen: screenEl, back, strip, content, title: head.title };
  });
}

export function wireEditScreens(app: App, frames: readonly EditFrameView[]): void {
  const byScreen = new Map(frames.map((f) => [f.id, f]));
  for (const s of EDIT_SCREENS) {
    const frame = byScreen.get(s.id);
    // Built from the same list: a frame missing is a fault to see, not a screen left unwired.
    if (!frame) throw new Error(`No frame for ${s.id}`);
    followReadState(app, s.id, frame.strip, frame.content);
    frame.back.addEventListener("click", () => app.screens.show(s.back));
  }
  loaders(app).provide(
    app.screens.defer(
      EDIT_SCREENS.map((s) => s.id),
      () => fillAndWire(app, frames),
    ),
  );
}

/** The load of the screens' code, there once their frames are wired (wired twice is a fault). */
const loaders = providedPer<App, () => Promise<void>>("The editing screens' loader");

/**
 * Loads the screens' code, once; a screen shown meanwhile runs its actions when it is there.
 * Asked before the frames are wired, the load starts as soon as they are.
 */
export function loadEditScreens(app: App): Promise<void> {
  return new Promise((resolve, reject) => loaders(app).use((load) => load().then(resolve, reject)));
}

/** Builds every screen's fields and wires its handlers once their code has come. */
async function fillAndWire(app: App, frames: readonly EditFrameView[]): Promise<void> {
  const { SCREEN_CODE } = await import("./editScreens");
  for (const frame of frames) {
    const code = SCREEN_CODE[frame.id];
    if (!code) throw new Error(`No code for ${frame.id}`);
    code(app, frame);
  }
}
