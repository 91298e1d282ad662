/**
 * A real MQTT broker for the plant link's tests: Debian's mosquitto on a free loopback port, with a
 * WebSocket listener as the tablet meets it, and one user with a password.
 */
import { execFileSync, spawn } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

export const BROKER_USER = "line3";
export const BROKER_PASSWORD = "s3cret-of-the-plant";

export function mosquittoPath() {
  return ["/usr/sbin/mosquitto", "/usr/bin/mosquitto"].find((path) => existsSync(path)) ?? null;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

function waitForPort(port, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = connect(port, "127.0.0.1");
      socket.once("connect", () => {
        socket.destroy();
        resolve();
      });
      socket.once("error", () => {
        socket.destroy();
        if (Date.now() > until) reject(new Error(`broker did not listen on ${port}`));
        else setTimeout(attempt, 50);
      });
    };
    attempt();
  });
}

/** Starts a broker on a free port; it can be stopped and started again on the same port. */
export async function startBroker() {
  const binary = mosquittoPath();
  if (!binary) throw new Error("mosquitto is not installed (apt-get install mosquitto)");
  const dir = mkdtempSync(join(tmpdir(), "velkin-broker-"));
  // Started as root, mosquitto drops to its own user, which must still read its files.
  chmodSync(dir, 0o755);
  const passwords = join(dir, "passwords");
  writeFileSync(passwords, "");
  execFileSync("mosquitto_passwd", ["-b", passwords, BROKER_USER, BROKER_PASSWORD]);
  chmodSync(passwords, 0o644);
  const port = await freePort();
  // This mosquitto will not start with a WebSocket listener alone: a plain one on loopback goes first.
  const plainPort = await freePort();
  const config = join(dir, "mosquitto.conf");
  writeFileSync(
    config,
    [
      "per_listener_settings false",
      // Sessions and their queued messages outlive a restart, as at a plant.
      "persistence true",
      `persistence_location ${dir}/`,
      `password_file ${passwords}`,
      "allow_anonymous false",
      `listener ${plainPort} 127.0.0.1`,
      `listener ${port} 127.0.0.1`,
      "protocol websockets",
      "",
    ].join("\n"),
  );
  let child = null;
  const launch = async () => {
    let said = "";
    child = spawn(binary, ["-c", config], { stdio: ["ignore", "ignore", "pipe"] });
    child.stderr?.on("data", (chunk) => {
      said += String(chunk);
    });
    await waitForPort(port).catch((error) => {
      throw new Error(`${error.message}: ${said}`);
    });
  };
  const halt = () =>
    new Promise((resolve) => {
      const running = child;
      if (!running || running.exitCode !== null) return resolve();
      running.once("exit", () => resolve());
      running.kill("SIGTERM");
    });
  await launch();
  return {
    url: `ws://127.0.0.1:${port}`,
    port,
    /** Ends the broker; with `keepFiles` it can be started again, its sessions kept. */
    async stop({ keepFiles = false } = {}) {
      await halt();
      if (!keepFiles) rmSync(dir, { recursive: true, force: true });
    },
    start: launch,
  };
}

/**
 * A gate in front of the broker, for a network that goes away: while down it drops every
 * connection through it and refuses new ones, yet keeps its port, so no other test's server can
 * take the port in the meantime (as one could while a stopped broker is started again).
 */
export async function startGate(broker) {
  let open = true;
  const sockets = new Set();
  const server = createServer((client) => {
    if (!open) {
      client.destroy();
      return;
    }
    const upstream = connect(broker.port, "127.0.0.1");
    const pair = [client, upstream];
    for (const s of pair) {
      sockets.add(s);
      s.on("error", () => {});
      s.on("close", () => {
        sockets.delete(s);
        for (const other of pair) other.destroy();
      });
    }
    client.pipe(upstream);
    upstream.pipe(client);
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  return {
    url: `ws://127.0.0.1:${port}`,
    down() {
      open = false;
      for (const s of sockets) s.destroy();
    },
    up() {
      open = true;
    },
    close() {
      open = false;
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}
