/**
 * Serves the virtual testers over WebSocket, for a client opened with `?link=ws://HOST:PORT`.
 *   npm run tester -- [--port 8765] [--host 127.0.0.1] [--fleet default|NAME,NAME…] [--ios]
 *                     [--token TOKEN] [--origin URL]… [--cycle SECONDS] [--password TEXT]
 *                     [--time-scale N]
 * Loopback by default; any other --host needs --token, which the client passes as
 * `?link=ws://HOST:PORT/?token=TOKEN`. Runs until interrupted. Exit code 2 for a wrong command line.
 */
import { createInterface } from "node:readline";
import { parseArgs } from "node:util";
import { defaultFleet, type FleetDevice } from "../src/tester/fleet";
import { startBridge } from "../src/tester/node/bridge";
import { runPanelCommand } from "../src/tester/node/console";
import { TIME_SCALE_MAX, TIME_SCALE_MIN } from "../src/tester/timeScale";

const USAGE =
  "usage: npm run tester -- [--port 8765] [--host 127.0.0.1] [--fleet default|NAME,NAME...] [--ios]\n" +
  "                         [--token TOKEN] [--origin URL]... [--cycle SECONDS] [--password TEXT]\n" +
  "                         [--time-scale N]\n";

const deviceName = (d: FleetDevice): string => (d.kind === "other" ? d.name : d.identity.name);

/** The default fleet, or the devices of it named in a comma list. */
export function chooseFleet(choice: string): FleetDevice[] {
  const all = defaultFleet();
  if (choice === "default") return all;
  const names = choice.split(",").map((n) => n.trim());
  const unknown = names.filter((n) => !all.some((d) => deviceName(d) === n));
  if (unknown.length > 0) throw new Error(`no device ${unknown.join(", ")} in the fleet`);
  return all.filter((d) => names.includes(deviceName(d)));
}

export async function main(args: string[]): Promise<number> {
  let values: ReturnType<typeof parse>["values"];
  let fleet: FleetDevice[];
  try {
    values = parse(args).values;
    fleet = chooseFleet(values.fleet);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    return 2;
  }
  const port = Number(values.port);
  const cycleSeconds = values.cycle === undefined ? 0 : Number(values.cycle);
  const timeScale = Number(values["time-scale"]);
  if (
    !Number.isInteger(port) ||
    port < 0 ||
    port > 65535 ||
    !(cycleSeconds >= 0) ||
    !(timeScale >= TIME_SCALE_MIN && timeScale <= TIME_SCALE_MAX)
  ) {
    process.stderr.write(USAGE);
    return 2;
  }
  let bridge: Awaited<ReturnType<typeof startBridge>>;
  try {
    bridge = await startBridge({
      host: values.host,
      port,
      token: values.token,
      origins: values.origin,
      fleet,
      isIOS: values.ios,
      defaultPassword: values.password,
      timeScale,
    });
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    return 2;
  }
  const names = bridge.bench.testers.map((t) => t.identity.name).join(", ");
  process.stdout.write(
    `Virtual testers on ${bridge.url} (${names}). Open the client with ?link=${bridge.url}\n`,
  );
  // A cycle starts only at the tester: with --cycle, each linked tester starts one on its own.
  const cycling =
    cycleSeconds > 0
      ? setInterval(() => {
          for (const tester of bridge.bench.testers) if (tester.connected) tester.startCycle();
        }, cycleSeconds * 1000)
      : null;
  // The testers' front panel, in this terminal.
  process.stdout.write('Front panel: type "help" for the commands.\n');
  const panel = createInterface({ input: process.stdin, terminal: false });
  panel.on("line", (line) => {
    const out = runPanelCommand(bridge.bench.testers, line);
    if (out) process.stdout.write(`${out}\n`);
  });
  await new Promise<void>((done) => {
    process.once("SIGINT", done);
    process.once("SIGTERM", done);
  });
  panel.close();
  if (cycling) clearInterval(cycling);
  await bridge.close();
  return 0;
}

function parse(args: string[]) {
  return parseArgs({
    args,
    strict: true,
    options: {
      port: { type: "string", default: "8765" },
      host: { type: "string", default: "127.0.0.1" },
      fleet: { type: "string", default: "default" },
      ios: { type: "boolean", default: false },
      token: { type: "string" },
      origin: { type: "string", multiple: true },
      cycle: { type: "string" },
      password: { type: "string", default: "1234" },
      "time-scale": { type: "string", default: "1" },
    },
  });
}
