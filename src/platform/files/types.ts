import type { Fail, Ok } from "../callbacks";

export interface BluetoothIdentity {
  btname: string;
  btid: string;
}

/** Folders of the tablet copies, the version name, the tablet's identity and reset keys. */
export interface FileMgrPlugin {
  /** Makes sure the per-model folders exist. */
  MakeModelDirectory(ok: Ok, fail: Fail): void;
  /** Makes the folder of a serial number under a model index if missing. */
  MakeSerialNumberDirectory(serialnumber: string, modelIndex: number, ok: Ok, fail: Fail): void;
  /** The serial numbers that have a folder under a model index. */
  GetDBFolderList(modelIndex: number, ok: Ok<{ name: string }[]>, fail: Fail): void;
  GetVersionName(ok: Ok<string>, fail: Fail): void;
  GETBLUETOOTHADDRESS(ok: Ok<BluetoothIdentity>, fail: Fail): void;
  /** Success means the key is valid for that MAC address; no reply field is read. */
  VALIDATEPASSWORDRESETKEY(key: string, macAddress: string, ok: Ok, fail: Fail): void;
}
