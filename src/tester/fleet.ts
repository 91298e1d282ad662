/**
 * The devices the virtual radio knows: a few Velkin testers of different models, one whose
 * name is written in lower case, a tester that only a search finds, and devices that are not
 * testers at all.
 */
import { createRecord, type velkin } from "../records/schema";
import { modelFullScale, PSIG_UNIT, type TesterRecords } from "../records/schemaDefaults";
import { BENCH_DEVICES, type BenchDevice } from "./devices";
import { factoryPrograms } from "./programs";
import { factoryCalibration, serialSeed } from "./sensor";

export interface TesterIdentity {
  /** The Bluetooth device name. */
  name: string;
  /** "000000-000R" form. */
  serial: string;
  model: string;
  owner: string;
  /** The tester's MAC address; also its Bluetooth address on systems other than iOS. */
  mac: string;
  /** Its id on iOS, where the system gives no address. */
  uuid: string;
  software: string;
}

export interface TesterStart {
  mode: "CONFIG" | "RUN";
  ready: boolean;
  /** Pressure unit code of its sensor record. */
  unit: number;
  /** 1 program chosen by the tablet, 2 by the tester's discrete inputs. */
  programSelection: number;
  /** 1 front panel, 2 discrete start. */
  startMode: number;
  cycleCount: number;
  /** The password set at its own panel; the factory's default password when absent. */
  password?: string;
}

export interface FleetTester {
  kind: "tester";
  identity: TesterIdentity;
  start: TesterStart;
  paired: boolean;
}

export interface FleetGadget {
  kind: "other";
  name: string;
  address: string;
  uuid: string;
  /** Bluetooth device class. */
  class: number;
  paired: boolean;
}

export type FleetDevice = FleetTester | FleetGadget;

/** A tester on its bench device: its name, MAC address and pairing are the device's. */
const tester = (
  device: BenchDevice,
  own: Omit<TesterIdentity, "name" | "mac">,
  start: Partial<TesterStart>,
): FleetTester => ({
  kind: "tester",
  identity: { name: device.name, mac: device.address, ...own },
  paired: device.paired,
  start: {
    mode: "CONFIG",
    ready: false,
    unit: PSIG_UNIT,
    programSelection: 1,
    startMode: 1,
    cycleCount: 0,
    ...start,
  },
});

/** The bench of the default build. */
export function defaultFleet(): FleetDevice[] {
  return [
    tester(
      BENCH_DEVICES.hartmann,
      {
        uuid: "5B1E0C3A-8F44-4C71-9D2E-231045017000",
        serial: "231045-017R",
        model: "15 PSIG",
        owner: "Hartmann Armaturen GmbH",
        software: "3.4.2",
      },
      { mode: "CONFIG", ready: false, cycleCount: 1287 },
    ),
    tester(
      BENCH_DEVICES.nordvik,
      {
        uuid: "0D7F6A21-33B9-4E0A-8C11-220871004000",
        serial: "220871-004R",
        model: "-14.5 PSIG",
        owner: "Nordvik Pumps AB",
        software: "3.3.9",
      },
      { mode: "RUN", ready: true, programSelection: 2, cycleCount: 40512 },
    ),
    tester(
      BENCH_DEVICES.cascade,
      {
        uuid: "A4C2E9B7-1D6F-4F38-B5A0-240312021000",
        serial: "240312-021R",
        model: "145 PSIG",
        owner: "Cascade Hydraulics Inc.",
        software: "3.4.2",
      },
      // Its operator has set a password of their own, so the client asks for it.
      { mode: "CONFIG", ready: true, unit: 9, cycleCount: 96, password: "2468" },
    ),
    // Same make, but a name the client must not list.
    tester(
      BENCH_DEVICES.lab,
      {
        uuid: "77E01B4C-9A2D-4B6E-8F30-190455002000",
        serial: "190455-002R",
        model: "30 PSIG",
        owner: "Velkin Test Lab",
        software: "2.9.0",
      },
      { mode: "CONFIG", ready: true, cycleCount: 5 },
    ),
    { kind: "other", ...BENCH_DEVICES.speaker, uuid: "C0FFEE01-0000-4000-8000-F8DF153C910A" },
    { kind: "other", ...BENCH_DEVICES.printer, uuid: "C0FFEE02-0000-4000-8000-AC3FA46E1255" },
    { kind: "other", ...BENCH_DEVICES.earbuds, uuid: "C0FFEE03-0000-4000-8000-64037F1BC8E4" },
    // In range but not paired: only a search finds it.
    tester(
      BENCH_DEVICES.brightline,
      {
        uuid: "3E8D55F0-6B27-4A93-A1C4-241120033000",
        serial: "241120-033R",
        model: "90 PSIG",
        owner: "Brightline Automotive",
        software: "3.4.2",
      },
      { mode: "RUN", ready: false, cycleCount: 12 },
    ),
  ];
}

/** The tester's databases as they left the factory, with a little of its own life in them. */
export function factoryRecords(identity: TesterIdentity, start: TesterStart, now: number): TesterRecords {
  const seed = serialSeed(identity.serial);
  const fullScale = modelFullScale(identity.model);
  const cal = factoryCalibration(identity.serial, identity.model);
  const day = (offsetDays: number) => new Date(now - offsetDays * 86_400_000).toISOString().slice(0, 10);

  const factory = createRecord("FactoryConfig", {
    tester_ident: {
      serial_number: identity.serial,
      model_number: identity.model,
      owner_name: identity.owner,
      mac_address: identity.mac,
      software_version: identity.software,
    },
    equipment_log: {
      program_change_log: [],
      bt_pairing_log: [{ host_name: "Velkin Service Tablet", bt_mac_address: "5C:F3:70:8A:21:0B" }],
    },
    firmware_update_status: {
      velkin_firmware_update_status: `OK ${identity.software} ${day(210)}`,
      bluetooth_firmware_update_status: `OK 1.2.0 ${day(210)}`,
    },
  });

  const sensor = createRecord("Sensor", {
    range: Math.round(Math.abs(fullScale)),
    unit: start.unit,
    total_cal_points: 2,
    cal_points: [
      { point_no: 0, set_point: cal.calpoint1, adc_reading: cal.calpoint1ADC },
      { point_no: 1, set_point: cal.calpoint2, adc_reading: cal.calpoint2ADC },
    ],
    auto_zero_enabled: true,
    auto_zero_value: 0,
    changelog_head: 0,
    change_log: [],
    cal_date: day(120),
  });

  const hostSuffix = identity.serial.slice(0, 6);
  const options = createRecord("Options", {
    start_mode: start.startMode,
    reset_mode: 1,
    program_selection: start.programSelection,
    display_contrast: 5,
    backlight_timeout: 2,
    network: {
      ip_config: 1,
      ip_address: `192.168.10.${(seed % 200) + 20}`,
      subnet_mask: "255.255.255.0",
      default_gateway: "192.168.10.1",
      broadcast_address: "192.168.10.255",
      domain_name: "plant.local",
      host_name: `velkin-${hostSuffix}`,
      name_server: "192.168.10.2",
      domain_search: "plant.local",
      windows_address: "192.168.10.5",
      windows_user_name: "leaktest",
      windows_password: "",
      windows_share_name: "results",
    },
    audit_log: { destination: 1, path: "/velkin/audit", file_name: "audit.log" },
    current_program_number: 1,
    password_timeout: 15,
  });

  const programs = factoryPrograms(identity.model);
  const results = factoryResults(start.cycleCount, now, fullScale);
  return { factory, sensor, options, programs, results };
}

/** A short history: the last few cycles of its count, all passed on program 1. */
function factoryResults(cycleCount: number, now: number, fullScale: number): velkin.Results {
  const items = Math.min(cycleCount, 5);
  const fill = Math.round(fullScale * 0.6 * 1000) / 1000;
  const result_log = Array.from({ length: items }, (_, i) => {
    const cycle = cycleCount - items + 1 + i;
    return {
      cycle,
      time: Math.floor(now / 1000) - (items - i) * 90,
      program_number: 1,
      applied_units: PSIG_UNIT,
      applied_format: 3,
      applied_value: fill,
      result_value: 0.001 + i * 0.0002,
      result_format: 3,
      result_units: PSIG_UNIT,
      result_status: 3,
      result_reason: 7,
    };
  });
  return createRecord("Results", { cycle_count: cycleCount, head: 0, tail: items, result_log });
}
