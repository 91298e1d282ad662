/** The frames start-up builds at once whose wiring waits for the later screens' buttons. */
import type { HistoryFrameView } from "../history/frame";
import type { MasterLeakFrameView } from "../masterleak/frame";

export interface LaterFrames {
  history: HistoryFrameView;
  masterLeak: MasterLeakFrameView;
}
