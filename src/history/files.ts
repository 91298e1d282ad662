/** Files the history makes: where they go, and how they are named. */
import { isCycleTime } from "./types";

export { offerFile } from "../ui/offerFile";

/** A time as it can stand in a file name; a time that is no date gives none. */
export const stamp = (time: number) =>
  isCycleTime(time) ? new Date(time).toISOString().slice(0, 19).replaceAll(":", "-") : "undated";
