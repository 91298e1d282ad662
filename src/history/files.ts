/** Files the history makes: where they go, and how they are named. */
export { offerFile } from "../platform/ui/offerFile";

/** A time as it can stand in a file name. */
export const stamp = (time: number) => new Date(time).toISOString().slice(0, 19).replaceAll(":", "-");
