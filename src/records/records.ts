/**
 * The flat records that the tester link and the database store deliver. The client reads
 * their fields by these names; the mapping to the protobuf schema lives in one place beside it.
 */

export interface FactoryConfigRecord {
  serialnumber: string;
  /** One of the six model texts, "-14.5 PSIG" to "145 PSIG". */
  model: string;
  ownername: string;
  testermacid: string;
}

export interface OptionsRecord {
  startmode: number;
  /** 1: program chosen by this client over the link; 2: by the tester's discrete inputs. */
  selectmode: number;
  runprogram: number;
  resetmode: number;
  backlighttimer: number;
  auditlogdest: number;
  auditpath: string;
  auditfilename: string;
  ipconfig: number;
  cifsaddress: string;
  cifsshare: string;
  cifsuser: string;
  cifspassword: string;
  /** Minutes. */
  passwordtimeout: number;
  /** 16 when the record is a reply of the all-databases read. */
  FT?: number;
}

export interface SensorRecord {
  model: string;
  /** Pressure unit code for display. */
  unit: number;
  autozero: boolean;
  /** Calibration set points, psig. */
  calpoint1: number;
  calpoint2: number;
  calpoint1ADC: number;
  calpoint2ADC: number;
  /** 18 when the record is a reply of the all-databases read. */
  FT?: number;
}

/** Model index and text, as the tablet folders and the factory record use them. */
export const MODEL_TEXTS = ["-14.5 PSIG", "15 PSIG", "30 PSIG", "60 PSIG", "90 PSIG", "145 PSIG"] as const;

/** Index of a model text, or -1 when the text is not one of the six. */
export function modelIndexOf(model: string): number {
  return (MODEL_TEXTS as readonly string[]).indexOf(model);
}

export const NO_TESTER_SERIAL = "000000-000R";

/** One step of a program as `GET_PROGRAM_SETUP` delivers it: time in 100 ms units, limits in engineering units. */
export interface ProgramStepRecord {
  time: number;
  min: number;
  max: number;
}

/** Leak calibration of a program as `GET_PROGRAM_SETUP` delivers it. */
export interface CustomCalRecord {
  comp: number;
  cal: number;
  leakrate: number;
  /** Displayed decimal places of leak rates, 1 to 4. */
  decimals: number;
  /** 0 no comp and cal, 1 only comp, 2 both. */
  compcalcontrol: number;
  leakrateunits: number;
}

/** Reply of `GET_PROGRAM_SETUP`: the program's name, leak calibration and ten steps by step index. */
export interface ProgramSetupRecord {
  jsonprogram: { name: string };
  jsoncustomcal: CustomCalRecord;
  jsonstep0: ProgramStepRecord;
  jsonstep1: ProgramStepRecord;
  jsonstep2: ProgramStepRecord;
  jsonstep3: ProgramStepRecord;
  jsonstep4: ProgramStepRecord;
  jsonstep5: ProgramStepRecord;
  jsonstep6: ProgramStepRecord;
  jsonstep7: ProgramStepRecord;
  jsonstep8: ProgramStepRecord;
  jsonstep9: ProgramStepRecord;
}
