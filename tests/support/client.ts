import { vi } from "vitest";
import { type StartedClient, startClient } from "../../src/app/start";
import type { Fail, Ok } from "../../src/platform/callbacks";
import type { PlatformFacts } from "../../src/platform/facts/facts";
import { createFileMgr } from "../../src/platform/files/fileMgr";
import type { FileMgrPlugin } from "../../src/platform/files/types";
import { createFrameReader, encodeReply } from "../../src/platform/link/codec";
import type { ReplyFrame, TesterOp, TesterToLinkFrame } from "../../src/platform/link/protocol";
import type { BluetoothSerial } from "../../src/platform/link/types";
import { md5Hex } from "../../src/platform/md5/md5";
import type { Platform } from "../../src/platform/platform";
import { readSettings } from "../../src/platform/settings";
import { createMemoryBackend } from "../../src/platform/store/memoryBackend";
import { createDbProtobufPlugin, type DbStore } from "../../src/platform/store/store";
import type { DbProtobufPlugin } from "../../src/platform/store/types";
import { bundledCatalogues, type CatalogueSource } from "../../src/platform/texts/catalogue";
import { createTimers } from "../../src/platform/timers/timers";
import { createVirtualBench, type VirtualBench } from "../../src/tester/bench";

/** Platform facts whose ready notification the test fires itself. */
export interface TestFacts extends PlatformFacts {
  fireReady(): void;
  pressBack(): void;
  readonly opened: string[];
}

export function testFacts(opts: { isIOS?: boolean; language?: string } = {}): TestFacts {
  let ready: (() => void) | null = null;
  let back: (() => void) | null = null;
  const opened: string[] = [];
  return {
    isIOS: opts.isIOS ?? false,
    hostName: opts.isIOS ? "iOS" : "Android",
    hostVersion: opts.isIOS ? "17.4" : "14",
    language: opts.language ?? "en-US",
    onReady: (handler) => {
      ready = handler;
    },
    onBackKey: (handler) => {
      back = handler;
    },
    openUrl: (url) => opened.push(url),
    fireReady: () => ready?.(),
    pressBack: () => back?.(),
    opened,
  };
}

/** Replies later, as every platform service does. */
export function later(fn: () => void): void {
  setTimeout(fn, 0);
}

/** A file service over a map of folders; tests replace single operations to make them fail. */
export function fakeFiles(folders: Record<number, string[]> = {}): FileMgrPlugin {
  return {
    MakeModelDirectory: (ok: Ok) => later(() => ok()),
    MakeSerialNumberDirectory: (serial: string, model: number, ok: Ok) =>
      later(() => {
        folders[model] = [...(folders[model] ?? []), serial];
        ok();
      }),
    GetDBFolderList: (model: number, ok: Ok<{ name: string }[]>) =>
      later(() => ok((folders[model] ?? []).map((name) => ({ name })))),
    GetVersionName: (ok: Ok<string>) => later(() => ok("1.4.2")),
    GETBLUETOOTHADDRESS: (ok) => later(() => ok({ btname: "Test Tablet", btid: "AA:BB:CC:DD:EE:FF" })),
    VALIDATEPASSWORDRESETKEY: (_key: string, _mac: string, _ok: Ok, fail: Fail) =>
      later(() => fail({ status: 1 })),
  };
}

export interface BootOptions {
  /** Boot with the real database store and file service (memory backend) and the virtual testers. */
  virtual?: boolean;
  isIOS?: boolean;
  language?: string;
  files?: Partial<FileMgrPlugin>;
  link?: Partial<BluetoothSerial>;
  /** The link as start-up would hand it over (a deferred one, say), around the one built here. */
  wrapLink?: (link: BluetoothSerial) => BluetoothSerial;
  store?: Partial<DbProtobufPlugin>;
  /** Fire the platform's ready notification at once (default true). */
  ready?: boolean;
  /** Where the catalogue files come from (default: the shipped ones). */
  catalogues?: CatalogueSource;
  /** Wait until the start-up labels are in place (default true). */
  waitForLabels?: boolean;
  /** What the page does before start-up runs over it (the page's own screens and script, say). */
  beforeStart?: (root: HTMLElement) => void | Promise<void>;
}

export interface TestClient extends StartedClient {
  facts: TestFacts;
  root: HTMLElement;
  /** The virtual bench, when booted with `virtual`. */
  bench?: VirtualBench;
  store?: DbStore;
}

/** Boots a fresh client into a fresh page; labels loaded, ready fired unless asked not to. */
export async function bootClient(opts: BootOptions = {}): Promise<TestClient> {
  const facts = testFacts(opts);
  document.body.replaceChildren();
  const root = document.createElement("div");
  root.id = "app";
  document.body.append(root);
  // Start-up runs in the same task as the call unless the page has work of its own first.
  if (opts.beforeStart) await opts.beforeStart(root);
  const timers = createTimers();
  const settings = readSettings();
  let files: FileMgrPlugin = fakeFiles();
  let link = {} as BluetoothSerial;
  let store = {} as DbProtobufPlugin;
  let bench: VirtualBench | undefined;
  let realStore: DbStore | undefined;
  if (opts.virtual) {
    const backend = createMemoryBackend();
    realStore = createDbProtobufPlugin({ backend, timers });
    store = realStore;
    files = createFileMgr({ backend, timers, settings });
    bench = createVirtualBench({ timers, workingCopy: realStore, isIOS: facts.isIOS, settings });
    link = bench.link;
  }
  const platform: Platform = {
    facts,
    timers,
    md5: md5Hex,
    md5Ready: Promise.resolve(),
    catalogues: opts.catalogues ?? bundledCatalogues,
    settings,
    files: { ...files, ...opts.files },
    link: (opts.wrapLink ?? ((l) => l))({ ...link, ...opts.link }),
    store: { ...store, ...opts.store },
  };
  const started = startClient(platform, root);
  await started.loadScreens();
  if (opts.waitForLabels ?? true) await started.labelsLoaded;
  if (opts.ready ?? true) facts.fireReady();
  await settle();
  return { ...started, facts, root, bench, store: realStore };
}

/** Lets pending replies and timers of 0 ms run, with real or fake timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export function text(root: ParentNode, selector: string): string {
  return root.querySelector(selector)?.textContent ?? "";
}

export function tap(root: ParentNode, selector: string): void {
  const el = root.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing to tap at ${selector}`);
  el.click();
}

/** Presses OK on the newest notice. */
export function dismissNotice(root: ParentNode): void {
  const buttons = root.querySelectorAll<HTMLButtonElement>(".notice-ok");
  buttons[buttons.length - 1]?.click();
}

/** A change to one reply of a virtual tester: the frame to deliver instead, or null to deliver none. */
export type ReplyRewrite = (op: TesterOp, frame: ReplyFrame) => ReplyFrame | null;

/**
 * Rewrites the replies the virtual testers send before the client's link sees them. With `wire`,
 * each rewritten reply is first encoded to bytes and decoded again by the frame codec, as it
 * would come over a serial or Bluetooth line. Applies to links opened from now on.
 */
export function rewriteReplies(
  bench: VirtualBench,
  rewrite: ReplyRewrite,
  opts: { wire?: boolean } = {},
): void {
  const open = bench.radio.open.bind(bench.radio);
  bench.radio.open = (id, listener, ok, fail) => {
    const ops = new Map<number, TesterOp>();
    const deliver = (frame: TesterToLinkFrame) => listener.frame(frame);
    const reader = createFrameReader((decoded) => {
      if (decoded.kind === "reply") deliver(decoded.frame);
    });
    open(
      id,
      {
        lost: (reason) => listener.lost(reason),
        frame(frame) {
          const op = frame.type === "reply" ? ops.get(frame.id) : undefined;
          if (frame.type !== "reply" || !op) return deliver(frame);
          if (!frame.more) ops.delete(frame.id);
          const changed = rewrite(op, frame);
          if (!changed) return;
          if (opts.wire) reader.feed(encodeReply(op, changed));
          else deliver(changed);
        },
      },
      (opened) => {
        const send = opened.channel.send.bind(opened.channel);
        opened.channel.send = (request) => {
          ops.set(request.id, request.op);
          send(request);
        };
        ok(opened);
      },
      fail,
    );
  };
}
