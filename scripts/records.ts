/**
 * Inspect and mend tablet-copy records.
 *   npm run records -- decode <Message> <file.pb>             prints the record as JSON
 *   npm run records -- encode <Message> <file.json> <out.pb>  writes the JSON back as a record
 * Message: FactoryConfig, Sensor, Options, Program, Programs or Results.
 * Exit code 0 on success, 1 when the input is not a valid record, 2 for a wrong command line.
 */
import { closeSync, openSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { decodeRecord, encodeRecord, ROOT_MESSAGES, type RootMessageName } from "../src/records/schema";
import { type Json, recordFromJson, recordToJson } from "../src/records/schemaJson";

export interface CommandIo {
  readFile(path: string): Uint8Array;
  /** Replaces the file whole. */
  writeFile(path: string, bytes: Uint8Array): void;
  stdout(text: string): void;
  stderr(text: string): void;
}

export const nodeIo: CommandIo = {
  readFile: (path) => new Uint8Array(readFileSync(path)),
  writeFile: (path, bytes) => {
    // Beside the output, so the rename replaces it whole; never a name someone else may be using.
    const temporary = `${path}.${process.pid}.${Date.now()}.tmp`;
    const fd = openSync(temporary, "wx");
    try {
      try {
        writeFileSync(fd, bytes);
      } finally {
        closeSync(fd);
      }
      renameSync(temporary, path);
    } catch (err) {
      rmSync(temporary, { force: true });
      throw err;
    }
  },
  stdout: (text) => process.stdout.write(text),
  stderr: (text) => process.stderr.write(text),
};

const USAGE = `usage: npm run records -- decode <Message> <file.pb>
       npm run records -- encode <Message> <file.json> <out.pb>
Message: ${ROOT_MESSAGES.join(", ")}
`;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function messageOf(name: string | undefined): RootMessageName | null {
  return (ROOT_MESSAGES as readonly string[]).includes(name ?? "") ? (name as RootMessageName) : null;
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export async function main(args: string[], io: CommandIo = nodeIo): Promise<number> {
  const [command, name, input, output] = args;
  const message = messageOf(name);
  const arity = command === "decode" ? 3 : command === "encode" ? 4 : -1;
  if (arity !== args.length || !message) {
    if (name !== undefined && !message) io.stderr(`unknown message ${JSON.stringify(name)}\n`);
    io.stderr(USAGE);
    return 2;
  }

  let bytes: Uint8Array;
  try {
    bytes = io.readFile(input as string);
  } catch (err) {
    io.stderr(`cannot read ${input}: ${reason(err)}\n`);
    return 1;
  }

  if (command === "decode") {
    try {
      const record = decodeRecord(message, bytes);
      io.stdout(`${JSON.stringify(recordToJson(message, record), null, 2)}\n`);
      if (!sameBytes(encodeRecord(message, record), bytes)) {
        io.stderr(
          `note: ${input} is not in the order this client writes; encoding it back gives the same fields in other bytes\n`,
        );
      }
      return 0;
    } catch (err) {
      io.stderr(`${input} is not a valid ${message} record: ${reason(err)}\n`);
      return 1;
    }
  }

  let out: Uint8Array;
  try {
    const json = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes)) as Json;
    out = encodeRecord(message, recordFromJson(message, json));
  } catch (err) {
    io.stderr(`${input} is not a valid ${message} record: ${reason(err)}\n`);
    return 1;
  }
  try {
    io.writeFile(output as string, out);
  } catch (err) {
    io.stderr(`cannot write ${output}: ${reason(err)}\n`);
    return 1;
  }
  return 0;
}
