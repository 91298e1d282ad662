import type { PlatformFacts } from "./facts/facts";
import type { FileMgrPlugin } from "./files/types";
import type { BluetoothSerial } from "./link/types";
import type { Settings } from "./settings";
import type { DbProtobufPlugin } from "./store/types";
import type { CatalogueSource } from "./texts/catalogue";
import type { Timers } from "./timers/timers";

/** The platform services the client calls; start-up chooses the implementations. */
export interface Platform {
  facts: PlatformFacts;
  timers: Timers;
  /** Only once `md5Ready` has settled: its code may load after the first screen. */
  md5(text: string): string;
  md5Ready: Promise<void>;
  catalogues: CatalogueSource;
  settings: Settings;
  files: FileMgrPlugin;
  link: BluetoothSerial;
  store: DbProtobufPlugin;
}
