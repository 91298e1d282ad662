/**
 * How the testers are listed before the link's code has come, chosen as start-up chooses the
 * link: a browser link's list is a browser call, the built-in testers' their names, answered in
 * the radio's time. On iOS the built-in list is a scan of the radio, and a bridge's list is the
 * bridge's: those wait for the link's code.
 */
import { browserList } from "../platform/link/browserList";
import type { EarlyList } from "../platform/link/listing";
import { benchPairedList, PAIRED_LIST_MS } from "../tester/devices";

export interface ListingPlace {
  /** The page address's query: `?link=` chooses the link. */
  readonly search: string;
  readonly nav: Parameters<typeof browserList>[1];
  readonly isIOS: boolean;
  /** Runs `fn` after `ms`. */
  after(fn: () => void, ms: number): void;
}

export function earlyListing(place: ListingPlace): EarlyList | null {
  const transport = new URLSearchParams(place.search).get("link") ?? "virtual";
  if (transport !== "virtual") return browserList(transport, place.nav);
  // Written out in full so that a build without the testers leaves their names out too.
  const names = import.meta.env.VITE_VIRTUAL_TESTERS === "false" ? null : benchPairedList;
  if (!names || place.isIOS) return null;
  return (ok) => place.after(() => ok(names()), PAIRED_LIST_MS);
}
