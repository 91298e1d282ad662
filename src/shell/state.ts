import type { TimerHandle } from "../platform/timers/timers";
import type { FactoryConfigRecord, OptionsRecord, SensorRecord } from "../records/records";
import { NO_TESTER_SERIAL } from "../records/records";
import { emitterPer } from "./events";

/** Which action waits for the password dialog. */
export const NOONE = 0;
export const DOWNLOAD = 1;
export const SENSORCAL = 2;
export const SERVICE = 3;

/** Which screen opened the info screen. */
export const APPHOME = 0;
export const CONFIGHOME = 1;

export type VelkinMode = "UNKNOWN" | "CONFIG" | "RUN";
export type Timer = TimerHandle | null;

export interface DeviceIdentity {
  name: string;
  id: string;
}

/** The one shared state of the client; every field by its name, none copied elsewhere. */
export interface SharedState {
  // Connection and tester mode
  _IsConnected: boolean;
  _IsConnecting: boolean;
  _DeviceSelected: string;
  _VelkinMode: VelkinMode;
  _serialnumber: string;
  _ConnectionHBCount: number;
  readonly _MaxHBcount: number;
  _connectionHBTimerid: Timer;
  _ReadyToRunStatus: boolean;
  _RTRBitFlag: number;
  _RD_Factory_Config_Requested: boolean;
  _haveRetrievedPassword: boolean;
  _haveRetrievedFactoryConfig: boolean;

  // Tester records and units
  _RD_FACTORY_CONFIG: FactoryConfigRecord | null;
  _RD_OPTIONS: OptionsRecord | null;
  _RD_SENSOR: SensorRecord | null;
  _EditProgramNumber: number;
  _userselectedsensorunits: number;
  _userselectedleakunits: number;
  readonly _enggsensorunit: number;
  readonly _enggflowunit: number;

  // Password and access
  _defaultpasswordhash: string;
  _Velkinpasswordhash: string;
  _IsAuthentificationValid: boolean;
  _PasswordTimerid: Timer;
  _PasswordTimeout: number;
  _UserEnteredPasswordhash: string | null;
  _WaitingForPassword: number;
  /** The digest last sent as the new password; adopted as the tester's when the tester confirms. */
  _passwordHashWrittenToVelkin: string;
  /** The minutes sent with the last Set Timeout. */
  _newPasswordTimeoutMinutes: number;

  // Run screen
  _prognum: number;
  _stepnum: number;
  _progname: string;
  _stepstatus: number;
  _stepresultmeasure: number;
  _stepresultunits: number;
  _sampleunits: number;
  _step7status: number;
  _step7result: number;
  _step7resultunits: number;
  _testaborted: boolean;
  _testResult: number;
  _testResultUnits: number;
  _testResultStatus: number;
  _prognum_trusted: boolean;
  _velkinInCompMode: boolean;
  _velkinInCalMode: boolean;

  // Activity and navigation
  _downloadInProgress: boolean;
  _serviceScreenRequest: boolean;
  _LoadOfflineProcessing: boolean;
  _infoscreenoriginate: number;
  _VersionName: string;
  JSONDeviceID: DeviceIdentity;

  // Guarded requests: one handle each, null while not armed
  _ListDeviceActivityTimerID: Timer;
  /** The search's own time-out, apart from the list's: a list reply must not cancel it. */
  _DiscoverActivityTimerID: Timer;
  /** The run screen's mode change: on no answer the selector goes back to the tester's mode. */
  _ChangeOpModeTimerID: Timer;
  /** No heartbeat reply for a while although the link is up: the banner says so until the next reply. */
  _HeartbeatUnanswered: boolean;
  _ConnectActivityTimerID: Timer;
  _Req_Password_TimerID: Timer;
  _ReqFactoryActivityTimerID: Timer;
  _ReqDatabasesActivityTimerID: Timer;
  _downloadActivityTimerID: Timer;
  _ReqOptionsActivityTimerID: Timer;
  _Req_Program_TimerID: Timer;
  _Download_Options: Timer;
  _Download_Program_TimerID: Timer;
  _SensorCalOpStartTimerID: Timer;
  _SensorCalOpAcceptTimerID: Timer;
  _SensorCalOpSaveTimerID: Timer;
  _SensorCalOpStopTimerID: Timer;
  _SensorCalDownloadTimerID: Timer;
  _SetHWClock: Timer;
  _Update_FW_TimerID: Timer;
  _ExportLog_TimerID: Timer;
  _Change_Password_TimerID: Timer;
  _Clear_Cycle_CountTimerID: Timer;
  _Clear_Result_LogTimerID: Timer;
  _RunScript_TimerID: Timer;
  _LoadOfflineDBTimerID: Timer;
}

/** The names of the timer handles of guarded requests. */
export type GuardHandle = {
  [K in keyof SharedState]: SharedState[K] extends Timer ? (K extends `_${string}` ? K : never) : never;
}[keyof SharedState];

/**
 * The fields whose changes the state announces: what the banner and the header rule show, and
 * what a screen following the connection needs. Other fields are plain and change silently.
 */
export const ANNOUNCED_FIELDS = [
  "_IsConnected",
  "_IsConnecting",
  "_HeartbeatUnanswered",
  "_VelkinMode",
  "_serialnumber",
  "_DeviceSelected",
] as const;

export type AnnouncedField = (typeof ANNOUNCED_FIELDS)[number];

/** One announced field took a new value (a write of the value it had is no change). */
export type StateChange = {
  [K in AnnouncedField]: { field: K; value: SharedState[K]; was: SharedState[K] };
}[AnnouncedField];

const stateChanges = emitterPer<SharedState, StateChange>();

/** Follows the announced fields of a state, each change as it is written; gives the way to stop. */
export function onStateChanged(state: SharedState, listener: (change: StateChange) => void): () => void {
  return stateChanges(state).on(listener);
}

/** The announced fields become accessors that tell of each change; they read and enumerate as before. */
function announceChanges(state: SharedState): SharedState {
  const changes = stateChanges(state);
  for (const field of ANNOUNCED_FIELDS) {
    let value = state[field];
    Object.defineProperty(state, field, {
      enumerable: true,
      get: () => value,
      set: (next: typeof value) => {
        if (Object.is(next, value)) return;
        const was = value;
        value = next;
        changes.emit({ field, value: next, was } as StateChange);
      },
    });
  }
  return state;
}

export function createState(defaultPasswordHash = ""): SharedState {
  return announceChanges({
    _IsConnected: false,
    _IsConnecting: false,
    _DeviceSelected: "",
    _VelkinMode: "UNKNOWN",
    _serialnumber: NO_TESTER_SERIAL,
    _ConnectionHBCount: 0,
    _MaxHBcount: 65535,
    _connectionHBTimerid: null,
    _ReadyToRunStatus: false,
    _RTRBitFlag: 80,
    _RD_Factory_Config_Requested: false,
    _haveRetrievedPassword: false,
    _haveRetrievedFactoryConfig: false,

    _RD_FACTORY_CONFIG: null,
    _RD_OPTIONS: null,
    _RD_SENSOR: null,
    _EditProgramNumber: 1,
    _userselectedsensorunits: 1,
    _userselectedleakunits: 24,
    _enggsensorunit: 1,
    _enggflowunit: 24,

    _defaultpasswordhash: defaultPasswordHash,
    _Velkinpasswordhash: defaultPasswordHash,
    _IsAuthentificationValid: false,
    _PasswordTimerid: null,
    _PasswordTimeout: 900000,
    _UserEnteredPasswordhash: null,
    _WaitingForPassword: NOONE,
    _passwordHashWrittenToVelkin: "",
    _newPasswordTimeoutMinutes: 15,

    _prognum: 1,
    _stepnum: 1,
    _progname: "",
    _stepstatus: 0,
    _stepresultmeasure: 0,
    _stepresultunits: 0,
    _sampleunits: 0,
    _step7status: 0,
    _step7result: 0,
    _step7resultunits: 0,
    _testaborted: false,
    _testResult: 0.0,
    _testResultUnits: 0,
    _testResultStatus: 0,
    _prognum_trusted: false,
    _velkinInCompMode: false,
    _velkinInCalMode: false,

    _downloadInProgress: false,
    _serviceScreenRequest: false,
    _LoadOfflineProcessing: false,
    _infoscreenoriginate: APPHOME,
    _VersionName: "",
    JSONDeviceID: { name: "", id: "00:00:00:00:00:00" },

    _ListDeviceActivityTimerID: null,
    _DiscoverActivityTimerID: null,
    _ChangeOpModeTimerID: null,
    _HeartbeatUnanswered: false,
    _ConnectActivityTimerID: null,
    _Req_Password_TimerID: null,
    _ReqFactoryActivityTimerID: null,
    _ReqDatabasesActivityTimerID: null,
    _downloadActivityTimerID: null,
    _ReqOptionsActivityTimerID: null,
    _Req_Program_TimerID: null,
    _Download_Options: null,
    _Download_Program_TimerID: null,
    _SensorCalOpStartTimerID: null,
    _SensorCalOpAcceptTimerID: null,
    _SensorCalOpSaveTimerID: null,
    _SensorCalOpStopTimerID: null,
    _SensorCalDownloadTimerID: null,
    _SetHWClock: null,
    _Update_FW_TimerID: null,
    _ExportLog_TimerID: null,
    _Change_Password_TimerID: null,
    _Clear_Cycle_CountTimerID: null,
    _Clear_Result_LogTimerID: null,
    _RunScript_TimerID: null,
    _LoadOfflineDBTimerID: null,
  });
}
