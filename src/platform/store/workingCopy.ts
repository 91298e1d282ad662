/**
 * How the tester link moves whole records between a tester and the store's working copy.
 * Records travel as encoded bytes of the `velkin` schema, so fields this client does not know
 * survive the trip.
 */
export type SectionName = "FactoryConfig" | "Options" | "Sensor" | "Program" | "Results";

export interface WorkingCopyAccess {
  /** Encoded bytes of one record of the working copy (Program needs its number 1..10). */
  exportSection(section: SectionName, program?: number): Uint8Array;
  /** Replaces one record of the working copy from encoded bytes; throws an Error naming the reason if the bytes are not a valid record. */
  importSection(section: SectionName, bytes: Uint8Array, program?: number): void;
}
