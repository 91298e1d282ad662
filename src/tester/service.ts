/**
 * The service commands a tester carries out: firmware update, export and clearing of the result
 * log, clearing of the cycle count, numbered scripts. None runs while a test cycle does.
 */
import { TESTER_BAD_ARGUMENT, TESTER_BUSY, TESTER_OK, type TesterRequests } from "../platform/link/protocol";
import type { TesterRecordStore } from "./records";

export type ServiceOp =
  "UPDATE_FIRMWARE" | "EXPORT_RESULT_LOG" | "CLEAR_CYCLE_COUNT" | "CLEAR_RESULT_LOG" | "RUN_SCRIPT";

/**
 * Typed as plain strings so that any operation name can be looked up. The compiler rejects a name
 * outside `ServiceOp` but does not notice one left out.
 */
export const SERVICE_OPS: ReadonlySet<string> = new Set<ServiceOp>([
  "UPDATE_FIRMWARE",
  "EXPORT_RESULT_LOG",
  "CLEAR_CYCLE_COUNT",
  "CLEAR_RESULT_LOG",
  "RUN_SCRIPT",
]);

export interface ServiceHost {
  readonly records: TesterRecordStore;
  isRunning(): boolean;
  /** The tester's clock, ms since 1970. */
  clock(): number;
  note(text: string): void;
  exported(text: string): void;
  scriptRun(script: number): void;
}

/** Carries out one service command; the status of the reply. */
export function serviceCommand<K extends ServiceOp>(
  op: K,
  args: TesterRequests[K]["args"],
  host: ServiceHost,
): number {
  if (op === "RUN_SCRIPT") {
    const { script } = args as TesterRequests["RUN_SCRIPT"]["args"];
    // Tested before the busy check, so a bad script number gets the bad argument status even
    // during a cycle.
    if (typeof script !== "number" || !Number.isInteger(script) || script < 1 || script > 99) {
      return TESTER_BAD_ARGUMENT;
    }
  }
  if (host.isRunning()) return TESTER_BUSY;
  switch (op) {
    case "UPDATE_FIRMWARE":
      updateFirmware(host);
      break;
    case "EXPORT_RESULT_LOG":
      host.exported(resultLogText(host.records));
      host.note("result log exported");
      break;
    case "CLEAR_CYCLE_COUNT":
      // Logged results keep their old cycle numbers, and the next finished cycle counts as 1
      // again.
      host.records.update("Results", (results) => {
        results.cycle_count = 0;
      });
      host.note("cycle count cleared");
      break;
    case "CLEAR_RESULT_LOG":
      // Head and tail go back with the log, since `appendResult` moves on from the stored head.
      // The cycle count stays.
      host.records.update("Results", (results) => {
        results.result_log = [];
        results.head = 0;
        results.tail = 0;
      });
      host.note("result log cleared");
      break;
    case "RUN_SCRIPT": {
      const { script } = args as TesterRequests["RUN_SCRIPT"]["args"];
      host.scriptRun(script);
      host.note(`script ${script} run`);
      break;
    }
  }
  return TESTER_OK;
}

function updateFirmware(host: ServiceHost): void {
  host.records.update("FactoryConfig", (factory) => {
    const ident = factory.tester_ident ?? {};
    // Parts that are not numbers count as 0 and short versions are padded before the last part
    // goes up: "2.x" becomes 2.0.0, then 2.0.1.
    const parts = (ident.software_version || "1.0.0").split(".").map((p) => Number.parseInt(p, 10) || 0);
    while (parts.length < 3) parts.push(0);
    parts[parts.length - 1]! += 1;
    const version = parts.join(".");
    ident.software_version = version;
    factory.tester_ident = ident;
    // The spread keeps the other status fields. The date is the UTC day by the tester's own clock,
    // which may differ from the tablet's.
    factory.firmware_update_status = {
      ...(factory.firmware_update_status ?? {}),
      velkin_firmware_update_status: `OK ${version} ${new Date(host.clock()).toISOString().slice(0, 10)}`,
    };
  });
  host.note("firmware updated");
}

function resultLogText(records: TesterRecordStore): string {
  // This is the store's shared decoded record, so it must only be read here.
  const results = records.get("Results");
  const head = "cycle,time,program,applied,applied_units,result,result_units,status,reason";
  // One row for each logged result, oldest first, as `appendResult` adds at the end. Times are
  // stored in seconds, hence the factor 1000; a missing time prints as the start of 1970, other
  // missing values as empty cells. An empty log gives the heading alone.
  const lines = results.result_log.map((item) =>
    [
      item.cycle,
      new Date((item.time ?? 0) * 1000).toISOString(),
      item.program_number,
      item.applied_value,
      item.applied_units,
      item.result_value,
      item.result_units,
      item.result_status,
      item.result_reason,
    ].join(","),
  );
  return [head, ...lines].join("\n");
}
