/**
 * The database store: one working copy of a tester's databases, and the tablet copies behind a
 * storage backend. Setters change the working copy at the call, so every later read sees them;
 * every completion is delivered later, on a timer, never inside the call.
 */
import { MODEL_TEXTS, modelIndexOf, NO_TESTER_SERIAL } from "../../records/records";
import {
  createRecord,
  decodeRecord,
  encodeRecord,
  RecordError,
  type RootMessageName,
  type velkin,
} from "../../records/schema";
import {
  containerToPrograms,
  createDefaultRecords,
  defaultOptions,
  defaultProgram,
  defaultResults,
  defaultSensor,
  PROGRAM_COUNT,
  programsToContainer,
  type TesterRecords,
} from "../../records/schemaDefaults";
import {
  CUSTOM_CAL_SETTERS,
  type CustomCalSetter,
  FieldValueError,
  OPTIONS_SETTERS,
  type OptionsSetter,
  STEP_SETTERS,
  type StepSetter,
  setCalpointAdc,
  setCalSetpoint,
  setProgramName,
  setSensorUnit,
  toFactoryConfigRecord,
  toOptionsRecord,
  toProgramSetupRecord,
  toSensorRecord,
} from "../../records/schemaKeys";
import type { Fail, Ok } from "../callbacks";
import { createTimers, type Timers } from "../timers/timers";
import type { FileToWrite, StorageBackend } from "./backend";
import { createTabletCopies } from "./copiesAccess";
import { type CopyAfterFailure, DamagedCopyError, readCopy, SaveError, writeCopy } from "./copyLayout";
import { createCopyQueue } from "./copyQueue";
import { COPY_FILES, copyLabel, copyPath, isModelIndex, serialNumberProblem } from "./tabletCopies";
import { type DbProtobufPlugin, STORE_STATUS, type StoreFailure } from "./types";
import type { SectionName, WorkingCopyAccess } from "./workingCopy";

/**
 * What the store needs from its surroundings. The backend is required; timers may be handed in by
 * a caller that wants to control when completions are delivered.
 */
export interface StoreOptions {
  backend: StorageBackend;
  timers?: Timers;
}

/**
 * The callback operations for the application, joined with the direct export and import of encoded
 * records. Both sides act on the same working copy.
 */
export type DbStore = DbProtobufPlugin & WorkingCopyAccess;

/** A failure record that also reads as its reason, for callers that show the failure as text. */
export function storeFailure(status: number, reason: string): StoreFailure {
  const failure: StoreFailure = { status, reason };
  // The property is not enumerable, so spreading, JSON and a loop over the keys see just status
  // and reason, while String(failure) gives the reason in place of "[object Object]".
  Object.defineProperty(failure, "toString", { value: () => reason, enumerable: false });
  return failure;
}

/**
 * Carries a status along with the reason from wherever a check fails up to toFailure, which turns
 * it into the record the caller gets. Errors without a status of their own end up under a more
 * general one there.
 */
class StoreError extends Error {
  constructor(
    readonly status: number,
    reason: string,
  ) {
    super(reason);
  }
}

/** What the failure of a save says about the copy on the tablet, which is always true. */
const SAVE_FAILED: Record<CopyAfterFailure, string> = {
  previous: "Saving to the tablet failed, the previous copy is kept",
  none: "Saving to the tablet failed, nothing was saved",
  unchanged: "Saving to the tablet failed, the tablet copy is as it was",
  unknown:
    "Saving to the tablet failed, and it is not known whether the tablet holds the previous copy or the new one",
};

/** Load options: which records of a copy go into the working copy. */
type Section = "factory" | "results" | "sensor" | "options" | { program: number } | "programs";

/**
 * Expects an option already checked to be 0 to 13: the last line takes whatever is left, which is
 * then 13. For example, 0 gives factory and results, 7 gives program 7 alone, and 11 gives the
 * sensor. A new array is returned each time, which matters because load() may add to it.
 */
function sectionsOf(loadOption: number): Section[] {
  if (loadOption === 0) return ["factory", "results"];
  if (loadOption >= 1 && loadOption <= PROGRAM_COUNT) return [{ program: loadOption }];
  if (loadOption === 11) return ["sensor"];
  if (loadOption === 12) return ["options"];
  return ["sensor", "options", "programs"];
}

/**
 * A single program and the whole set live in the same file, so both lead to the Programs file; the
 * other sections have one file each.
 */
function fileOf(section: Section): string {
  if (typeof section === "object" || section === "programs") return COPY_FILES.Programs;
  return {
    factory: COPY_FILES.FactoryConfig,
    results: COPY_FILES.Results,
    sensor: COPY_FILES.Sensor,
    options: COPY_FILES.Options,
  }[section];
}

/**
 * Program numbers count from 1 while the array counts from 0, so callers index with the result
 * minus 1. Checking for an integer first also refuses strings, NaN and fractions such as 1.5.
 */
function checkProgramNumber(n: unknown): number {
  if (!Number.isInteger(n) || (n as number) < 1 || (n as number) > PROGRAM_COUNT) {
    throw new StoreError(STORE_STATUS.INVALID_ARGUMENT, `Invalid program number ${String(n)}: 1 to 10`);
  }
  return n as number;
}

export function createDbProtobufPlugin(opts: StoreOptions): DbStore {
  const backend = opts.backend;
  const timers = opts.timers ?? createTimers();
  // Starts with defaults that belong to no tester. The variable is reassigned by apply(), so the
  // functions below read it when they run and must not keep an old reference to it.
  let working: TesterRecords = createDefaultRecords(NO_TESTER_SERIAL, "");
  const queue = createCopyQueue();
  // Gets the very queue that saves and loads use below; a separate queue would know nothing of the
  // work they have waiting.
  const copies = createTabletCopies(backend, queue);

  // A delay of 0 still puts the callback after the current call has returned, so callers can rely
  // on it not running inside their own call.
  const later = (fn: () => void) => {
    timers.once(fn, 0);
  };

  // StoreError keeps its status. FieldValueError, thrown when a value is refused for a field,
  // becomes INVALID_ARGUMENT. Anything else is reported as STORAGE, so an unexpected error from a
  // synchronous operation also carries that status.
  function toFailure(err: unknown): StoreFailure {
    if (err instanceof StoreError) return storeFailure(err.status, err.message);
    if (err instanceof FieldValueError) return storeFailure(STORE_STATUS.INVALID_ARGUMENT, err.message);
    return storeFailure(STORE_STATUS.STORAGE, err instanceof Error ? err.message : String(err));
  }

  /** Runs an operation now and delivers its outcome later. */
  function run<T>(ok: Ok<T>, fail: Fail, op: () => T): void {
    let value: T;
    try {
      // The operation runs inside the call, which is why a read made straight after a set sees the
      // new value even though neither completion has arrived.
      value = op();
    } catch (err) {
      const failure = toFailure(err);
      later(() => fail(failure));
      return;
    }
    later(() => ok(value));
  }

  // The counterpart of run() for saves and loads. The operation starts at once, and its completion
  // is scheduled after the promise settles, so it too arrives on a timer.
  function runAsync<T>(ok: Ok<T>, fail: Fail, op: () => Promise<T>): void {
    let promise: Promise<T>;
    try {
      promise = op();
    } catch (err) {
      // An operation that throws before it returns a promise takes the same path as one that
      // rejects.
      promise = Promise.reject(err);
    }
    // Both handlers are given to one then(), so the second answers only for the operation itself.
    // With a catch() added behind, an error from the first handler could lead to a second
    // completion.
    promise.then(
      (value) => later(() => ok(value)),
      (err) => {
        const failure = toFailure(err);
        later(() => fail(failure));
      },
    );
  }

  // The model is kept in the factory record alone. A record without an identity gives an empty
  // text.
  function model(): string {
    return working.factory.tester_ident?.model_number ?? "";
  }

  /** Changes program n; a program the working copy lacks is made, and kept only if the change succeeds. */
  function changeProgram(n: unknown, change: (p: velkin.Program) => void): void {
    const number = checkProgramNumber(n);
    // A missing program starts as a record holding just its id, and it is not in the array yet.
    const p = working.programs[number - 1] ?? createRecord("Program", { id: number });
    change(p);
    // Reached only if the change did not throw, so a refused value leaves the place of a missing
    // program empty. For a program that was already there, this stores the same object again.
    working.programs[number - 1] = p;
  }

  // Builds one store method for each option setter. The options record is looked up inside the
  // inner function, so a method made once at creation still acts on the current record after a
  // load or an import has replaced it.
  const setOption = (op: OptionsSetter) => (value: unknown, ok: Ok, fail: Fail) =>
    run(ok, fail, () => OPTIONS_SETTERS[op](working.options, value));
  // Goes through changeProgram, so the program number is checked before the step setter sees the
  // step index or the value.
  const setStep = (op: StepSetter) => (n: number, i: number, value: unknown, ok: Ok, fail: Fail) =>
    run(ok, fail, () => changeProgram(n, (p) => STEP_SETTERS[op](p, i, value)));
  const setCustomCal = (op: CustomCalSetter) => (n: number, value: unknown, ok: Ok, fail: Fail) =>
    run(ok, fail, () => changeProgram(n, (p) => CUSTOM_CAL_SETTERS[op](p, value)));

  // Adds the file and the copy to the bare reason of a decoding error, for example "sensor.pb of
  // the tablet copy 15 PSIG/600002-002R does not decode: missing required 'adc_reading'". The
  // status is BAD_RECORD, which tells damage apart from absence.
  function decodeCopyFile<N extends RootMessageName>(
    name: N,
    bytes: Uint8Array,
    file: string,
    label: string,
  ) {
    try {
      return decodeRecord(name, bytes);
    } catch (err) {
      const reason = err instanceof RecordError ? err.reason : String(err);
      throw new StoreError(
        STORE_STATUS.BAD_RECORD,
        `${file} of the tablet copy ${label} does not decode: ${reason}`,
      );
    }
  }

  // Gathers the requested records into an update and leaves the working copy alone; apply() takes
  // the update over afterwards. Any throw on the way therefore leaves the working copy as it was.
  // The arguments must have been checked, since the model text and the path are built from them
  // directly.
  async function load(modelIndex: number, serialnumber: string, loadOption: number, createDefault: number) {
    const label = copyLabel(modelIndex, serialnumber);
    const modelText = MODEL_TEXTS[modelIndex] as string;
    const path = copyPath(modelIndex, serialnumber);
    const sections = sectionsOf(loadOption);
    // With create-default, the tester's identity has to come along, or defaults for one tester
    // would sit under the serial number of another. Option 13 becomes factory, sensor, options,
    // programs; option 0 already has factory and is left as it is.
    if (createDefault === 1 && !sections.includes("factory")) sections.unshift("factory");

    // Every file is read whole and decoded before anything of the working copy changes.
    const names = [...new Set([COPY_FILES.FactoryConfig, ...sections.map(fileOf)])];
    let files: Map<string, Uint8Array | null>;
    try {
      files = await readCopy(backend, path, label, names);
    } catch (err) {
      // A damaged copy is a matter of bad data, not of failed storage, so it gets its own status
      // here. Other errors go on to LOAD_OFFLINE_DB, which reports them as STORAGE.
      if (err instanceof DamagedCopyError) throw new StoreError(STORE_STATUS.BAD_RECORD, err.message);
      throw err;
    }
    const factoryBytes = files.get(COPY_FILES.FactoryConfig) ?? null;
    const update: Partial<TesterRecords> & { programAt?: [number, velkin.Program] } = {};
    // A saved factory record always holds the serial number and model; an empty loose file is what
    // a first save of the layout before generations left when it never finished, so no copy either.
    if (factoryBytes === null || factoryBytes.length === 0) {
      if (createDefault !== 1) {
        throw new StoreError(
          STORE_STATUS.NOT_FOUND,
          `No tablet copy of ${serialnumber} for model ${modelText}`,
        );
      }
      // A full set is made for this serial number and model, but just the requested sections are
      // taken from it. A load of one program must not reset the others.
      const defaults = createDefaultRecords(serialnumber, modelText);
      for (const section of sections) {
        if (typeof section === "object")
          update.programAt = [section.program, defaultProgram(section.program)];
        else if (section === "programs") update.programs = defaults.programs;
        else update[section] = defaults[section] as never;
      }
      return update;
    }

    // Decides what an absent file means. Results may be absent in either mode, and with
    // create-default so may the rest: null then lets the ?? at the caller supply a default.
    // Otherwise the load ends with NOT_FOUND.
    const missing = (file: string) => {
      if (file === COPY_FILES.Results || createDefault === 1) return null;
      throw new StoreError(STORE_STATUS.NOT_FOUND, `The tablet copy ${label} has no ${file}`);
    };
    // Filled on first use. Loads that need no program, such as option 11, never get that far and
    // so do not fail over an absent programs file.
    let programs: (velkin.Program | null)[] | undefined;
    const programsOfCopy = () => {
      if (programs) return programs;
      const bytes = files.get(COPY_FILES.Programs) ?? null;
      // Only null means absent here. An empty Uint8Array is still truthy, so an empty file goes to
      // the decoder and is not replaced with defaults.
      programs = bytes
        ? containerToPrograms(decodeCopyFile("Programs", bytes, COPY_FILES.Programs, label))
        : (missing(COPY_FILES.Programs) ??
          Array.from({ length: PROGRAM_COUNT }, (_, i) => defaultProgram(i + 1)));
      return programs;
    };

    for (const section of sections) {
      const file = fileOf(section);
      const bytes = files.get(file) ?? null;
      if (section === "factory") {
        // The bytes cannot be null at this point, because the check for an existing copy above has
        // already returned or thrown in that case.
        update.factory = decodeCopyFile("FactoryConfig", bytes as Uint8Array, file, label);
      } else if (section === "results") {
        update.results = bytes
          ? decodeCopyFile("Results", bytes, file, label)
          : (missing(file) ?? defaultResults());
      } else if (section === "sensor") {
        const sensor = bytes ? decodeCopyFile("Sensor", bytes, file, label) : missing(file);
        // The default sensor record depends on the model, so it is built from the model that was
        // asked for and not from the one in the working copy.
        update.sensor = sensor ?? defaultSensor(modelText);
      } else if (section === "options") {
        const options = bytes ? decodeCopyFile("Options", bytes, file, label) : missing(file);
        update.options = options ?? defaultOptions();
      } else if (section === "programs") {
        // Without create-default, a program the file lacks stays null, so the working copy records
        // that it is absent. If number 7 is missing, index 6 is null with flag 0 and holds
        // "Program 7" with flag 1.
        update.programs = programsOfCopy().map(
          (p, i) => p ?? (createDefault === 1 ? defaultProgram(i + 1) : null),
        );
      } else {
        const n = section.program;
        // A single program that was asked for by number cannot be left out quietly: it is either
        // found, made from defaults, or reported as NOT_FOUND.
        let p = programsOfCopy()[n - 1] ?? null;
        if (!p) {
          if (createDefault !== 1) {
            throw new StoreError(
              STORE_STATUS.NOT_FOUND,
              `${COPY_FILES.Programs} of the tablet copy ${label} holds no program ${n}`,
            );
          }
          p = defaultProgram(n);
        }
        update.programAt = [n, p];
      }
    }
    return update;
  }

  // Runs without a pause, so no other operation sees a half-applied load. Sections the update
  // lacks keep their current records, including edits made while the files were being read. The
  // programs array is copied before the single program is put in, so the earlier array is not
  // changed.
  function apply(update: Awaited<ReturnType<typeof load>>): void {
    const { programAt, ...records } = update;
    working = { ...working, ...records, programs: [...(records.programs ?? working.programs)] };
    if (programAt) working.programs[programAt[0] - 1] = programAt[1];
  }

  // Takes the folder from the identity in the working copy, so a save goes to the tester whose
  // factory record is loaded. The files come out already encoded, and later edits cannot reach
  // them.
  function saveFiles(): { path: string[]; files: FileToWrite[] } {
    const ident = working.factory.tester_ident;
    const serialnumber = ident?.serial_number ?? "";
    const modelIndex = modelIndexOf(ident?.model_number ?? "");
    // Both parts of the identity are needed, as they form the path. A store that has just been
    // created fails here.
    if (modelIndex < 0 || serialNumberProblem(serialnumber) !== null) {
      throw new StoreError(
        STORE_STATUS.NO_TESTER,
        `Cannot save: the working copy belongs to no tester (serial number ${JSON.stringify(serialnumber)}, model ${JSON.stringify(ident?.model_number ?? "")})`,
      );
    }
    try {
      return {
        path: copyPath(modelIndex, serialnumber),
        files: [
          { name: COPY_FILES.Sensor, bytes: encodeRecord("Sensor", working.sensor) },
          { name: COPY_FILES.Options, bytes: encodeRecord("Options", working.options) },
          {
            name: COPY_FILES.Programs,
            bytes: encodeRecord("Programs", programsToContainer(working.programs)),
          },
          { name: COPY_FILES.Results, bytes: encodeRecord("Results", working.results) },
          { name: COPY_FILES.FactoryConfig, bytes: encodeRecord("FactoryConfig", working.factory) },
        ],
      };
    } catch (err) {
      // Encoding fails before anything is written, so the copy on the tablet is untouched and the
      // message needs to say nothing about its state.
      throw new StoreError(
        STORE_STATUS.BAD_RECORD,
        `Cannot save: ${err instanceof Error ? err.message : String(err)}`,
      );
    }
  }

  // Shared by export and import. It gives the message type to encode or decode with and a getter
  // that reads the working copy when called, so the result does not hold on to a record that is
  // replaced later.
  function section(name: SectionName, programNumber?: number): { message: RootMessageName; get(): object } {
    switch (name) {
      case "FactoryConfig":
        return { message: "FactoryConfig", get: () => working.factory };
      case "Options":
        return { message: "Options", get: () => working.options };
      case "Sensor":
        return { message: "Sensor", get: () => working.sensor };
      case "Results":
        return { message: "Results", get: () => working.results };
      case "Program": {
        // The number matters for this section alone; for the others it is ignored. A bad one
        // throws before any bytes are decoded or encoded.
        const n = checkProgramNumber(programNumber);
        return { message: "Program", get: () => working.programs[n - 1] ?? { id: n } };
      }
      default:
        throw new Error(`unknown section ${String(name)}`);
    }
  }

  return {
    // The reads convert the nested records into the flat ones that callers expect. The conversion
    // happens at the call, so the answer shows the working copy of that moment and not of the
    // later completion.
    GET_TESTER_OPTIONS: (ok, fail) => run(ok, fail, () => toOptionsRecord(working.options)),
    // The sensor answer also shows the model, which is passed in from the factory record.
    GetSensorConfig: (ok, fail) => run(ok, fail, () => toSensorRecord(working.sensor, model())),
    GetFactoryConfig: (ok, fail) => run(ok, fail, () => toFactoryConfigRecord(working.factory)),
    GET_PROGRAM_SETUP: (n, ok, fail) =>
      run(ok, fail, () => toProgramSetupRecord(working.programs[checkProgramNumber(n) - 1] ?? null)),

    SET_CURRENT_PROG_NUMBER: setOption("SET_CURRENT_PROG_NUMBER"),
    SET_PROGRAM_START_METHOD: setOption("SET_PROGRAM_START_METHOD"),
    SET_PROGRAM_SELECT_METHOD: setOption("SET_PROGRAM_SELECT_METHOD"),
    SET_RESET_MODE: setOption("SET_RESET_MODE"),
    SET_AUDITLOG_MODE: setOption("SET_AUDITLOG_MODE"),
    SET_IP_CONFIG: setOption("SET_IP_CONFIG"),
    SET_AUDITLOG_PATH: setOption("SET_AUDITLOG_PATH"),
    SET_AUDITLOG_FILENAME: setOption("SET_AUDITLOG_FILENAME"),
    SET_CIFS_ADDRESS: setOption("SET_CIFS_ADDRESS"),
    SET_CIFS_SHARENAME: setOption("SET_CIFS_SHARENAME"),
    SET_CIFS_USERNAME: setOption("SET_CIFS_USERNAME"),
    SET_CIFS_PASSWORD: setOption("SET_CIFS_PASSWORD"),
    SET_PASSWORD_TIMEOUT: setOption("SET_PASSWORD_TIMEOUT"),

    SetSensorUnit: (unit, ok, fail) => run(ok, fail, () => setSensorUnit(working.sensor, unit)),
    SET_CAL_SETPOINT: (point, psig, ok, fail) =>
      run(ok, fail, () => setCalSetpoint(working.sensor, point, psig)),
    SET_CALPOINT_ADC: (point, count, ok, fail) =>
      run(ok, fail, () => setCalpointAdc(working.sensor, point, count)),

    // The number is checked and a missing program is made by changeProgram, the same way as for
    // the step and calibration setters.
    SET_PROGRAM_NAME: (n, text, ok, fail) =>
      run(ok, fail, () => changeProgram(n, (p) => setProgramName(p, text))),
    SET_STEP_TIME: setStep("SET_STEP_TIME"),
    SET_STEP_LIMIT_MIN: setStep("SET_STEP_LIMIT_MIN"),
    SET_STEP_LIMIT_MAX: setStep("SET_STEP_LIMIT_MAX"),

    SET_COMP_VALUE: setCustomCal("SET_COMP_VALUE"),
    SET_CAL_VALUE: setCustomCal("SET_CAL_VALUE"),
    SET_LEAKRATE_VALUE: setCustomCal("SET_LEAKRATE_VALUE"),
    SET_LEAKRATE_DECIMALS: setCustomCal("SET_LEAKRATE_DECIMALS"),
    SET_COMPCAL_CONTROL: setCustomCal("SET_COMPCAL_CONTROL"),
    SET_LEAKRATE_UNITS: setCustomCal("SET_LEAKRATE_UNITS"),

    SAVE_DB_TABLET(ok, fail) {
      // An async function runs at once up to its first await, so the encoding below happens inside
      // the SAVE_DB_TABLET call itself and not when the queue gets to it.
      runAsync(ok, fail, async () => {
        // Encoded at the call: edits made while the save runs belong to the next save.
        const { path, files } = saveFiles();
        // The joined path is the key, and LOAD_OFFLINE_DB uses the same one. That puts a load
        // behind an earlier save of the same tester, so it reads the finished copy and not files
        // in the middle of being written.
        await queue(path.join("/"), async () => {
          try {
            await writeCopy(backend, path, files);
          } catch (err) {
            // A SaveError knows what became of the copy, and that picks the sentence in front of
            // the reason. Other errors make no such statement and pass through unchanged to
            // toFailure.
            if (!(err instanceof SaveError)) throw err;
            throw new StoreError(STORE_STATUS.STORAGE, `${SAVE_FAILED[err.copy]}: ${err.message}`);
          }
        });
      });
    },

    LOAD_OFFLINE_DB(modelIndex, serialnumber, loadOption, createDefault, ok, fail) {
      runAsync(ok, fail, async () => {
        // The arguments are checked before any path is built from them: the index picks the model
        // and the serial number becomes a folder name. The checks run in parameter order, so the
        // first wrong argument is the one reported.
        if (!isModelIndex(modelIndex)) {
          throw new StoreError(
            STORE_STATUS.INVALID_ARGUMENT,
            `Invalid model index ${String(modelIndex)}: 0 to 5`,
          );
        }
        const problem = serialNumberProblem(serialnumber);
        if (problem) throw new StoreError(STORE_STATUS.INVALID_ARGUMENT, problem);
        if (!Number.isInteger(loadOption) || loadOption < 0 || loadOption > 13) {
          throw new StoreError(
            STORE_STATUS.INVALID_ARGUMENT,
            `Invalid load option ${String(loadOption)}: 0 to 13`,
          );
        }
        if (createDefault !== 0 && createDefault !== 1) {
          throw new StoreError(
            STORE_STATUS.INVALID_ARGUMENT,
            `Invalid create-default flag ${String(createDefault)}: 0 or 1`,
          );
        }
        let update: Awaited<ReturnType<typeof load>>;
        try {
          // After any save of this copy asked for before.
          update = await queue(copyPath(modelIndex, serialnumber).join("/"), () =>
            load(modelIndex, serialnumber, loadOption, createDefault),
          );
        } catch (err) {
          // Failures that already have a status, such as NOT_FOUND or BAD_RECORD, keep it. What
          // remains comes from reading, and it gets the name of the copy added to its message.
          if (err instanceof StoreError) throw err;
          throw new StoreError(
            STORE_STATUS.STORAGE,
            `Reading the tablet copy ${copyLabel(modelIndex, serialnumber)} failed: ${err instanceof Error ? err.message : String(err)}`,
          );
        }
        // Reached only when the whole load succeeded. Edits made to the requested sections while
        // it ran are replaced by the loaded records.
        apply(update);
      });
    },

    // Hands out the same object on every call; it was made together with the store and not at each
    // request.
    TABLET_COPIES: (ok, fail) => run(ok, fail, () => copies),

    // Answers at the call and reports trouble by throwing, unlike the operations above with their
    // two callbacks. The number is checked first, so a bad one is reported as invalid and not as
    // an absent program.
    exportSection(name, programNumber) {
      const { message, get } = section(name, programNumber);
      // An absent program must not go out as an empty one over the tester's own.
      if (name === "Program" && !working.programs[checkProgramNumber(programNumber) - 1]) {
        throw new Error(`program ${programNumber} is not in the working copy`);
      }
      return encodeRecord(message, get() as never);
    },

    importSection(name, bytes, programNumber) {
      // Called for its checks and the message type; the getter is not needed. An unknown name or a
      // bad program number ends the import before the bytes are looked at.
      const { message } = section(name, programNumber);
      let record: object;
      try {
        // The bytes are decoded in full before the switch below touches the working copy, so
        // refused bytes leave the old record in place.
        record = decodeRecord(message, bytes);
      } catch (err) {
        throw new Error(`${name} record refused: ${err instanceof RecordError ? err.reason : String(err)}`);
      }
      switch (name) {
        case "FactoryConfig":
          // The whole record is replaced and not merged, so earlier edits to this section are gone
          // after an import. A new factory record also changes which tester the next save belongs
          // to.
          working.factory = record as velkin.FactoryConfig;
          break;
        case "Options":
          working.options = record as velkin.Options;
          break;
        case "Sensor":
          working.sensor = record as velkin.Sensor;
          break;
        case "Results":
          working.results = record as velkin.Results;
          break;
        case "Program":
          // The cast holds because section() has already checked the number: number 4 goes to
          // index 3. This also fills the place of a program that was absent until now.
          working.programs[(programNumber as number) - 1] = record as velkin.Program;
          break;
      }
    },
  };
}
