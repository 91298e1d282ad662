/*
 * Turns calls for a tester into numbered request frames on one open channel and matches the
 * replies to their callers by id. A call goes through `request`, which either sends at once or
 * queues the transfer in the chain being gathered; `pump` then feeds that queue to the channel as
 * replies settle. Incoming frames pass a shape check, then an intake step that may store bytes in
 * the working copy, and only then reach the caller. The state shared by all of this is the current
 * session, the attempt under way and the chain being gathered. Callbacks that outlive a connection
 * compare themselves with that state before acting, so a late event from an old one changes
 * nothing.
 */
import type { Fail, FailureRecord, Ok } from "../callbacks";
import type { WorkingCopyAccess } from "../store/workingCopy";
import type { Timers } from "../timers/timers";
import { createBeatGate } from "./beatGate";
import type {
  AnyRequestFrame,
  ChannelListener,
  ProgramBytes,
  Radio,
  ReplyFrame,
  TesterOp,
  TesterRequests,
  TesterToLinkFrame,
} from "./protocol";
import {
  ALL_DATABASES,
  type Attempt,
  type Body,
  type Chain,
  databaseKey,
  type FlatRecordReader,
  type HeartbeatBody,
  type HeldBeat,
  type Intake,
  MAX_DEPTH,
  type Pending,
  PROGRAM_COUNT,
  type Session,
  schemaRecordReader,
  TRANSFER_OPS,
} from "./session";
import { messageProblem, RECORD_REPLIES, replyProblem, reportProblem } from "./shapes";
import {
  type BluetoothSerial,
  type CommandReply,
  type DatabaseReply,
  FT_OPTIONS_DB,
  FT_PROGRAM_DB,
  FT_SENSOR_DB,
  type InfoReport,
  LINK_BAD_RECORD,
  LINK_BAD_REPLY,
  LINK_BUSY,
  LINK_NO_RECORD,
  LINK_NOT_CONNECTED,
  LINK_NOT_SENT,
  type TesterMessage,
} from "./types";

export interface LinkOptions {
  radio: Radio;
  timers: Timers;
  /** The database store's working copy: reads fill it, downloads send it. */
  workingCopy: WorkingCopyAccess;
  /**
   * Decodes record bytes into the objects handed to callers; `schemaRecordReader` is used when
   * this is left out.
   */
  records?: FlatRecordReader;
}

function reasonText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The tester link over typed messages to whatever the radio opens. It keeps no time-outs:
 * a request stays pending until its tester answers, however late. Requests still pending when
 * the link ends get no answer; the callers' own time-outs report them.
 */
export function createBluetoothSerial(options: LinkOptions): BluetoothSerial {
  const { radio, timers, workingCopy } = options;
  const records = options.records ?? schemaRecordReader;
  // The one connection in use, or null. Longer-lived callbacks keep their own `current` and
  // compare it with this, since the session may have ended or been replaced by the time they run.
  let session: Session | null = null;
  // The open under way, known by object identity: replacing it or setting it to null is how an
  // attempt is dropped, because the radio's callbacks check that theirs is still the one here.
  let attempt: Attempt | null = null;
  // Counts on across connections and is not reset, so a new session does not start again with ids
  // the last one used.
  let nextId = 1;
  /** The chain that requests made now belong to, while a `chain` call runs. */
  let gathering: Chain | null = null;

  /** Every answer the link gives on its own still comes later than the call. */
  const later = (fn: () => void): void => {
    timers.once(fn, 0);
  };
  // A caller that gave no `fail` simply hears nothing; no timer is started for it.
  const failLater = (fail: Fail | undefined, failure: FailureRecord): void => {
    if (fail) later(() => fail(failure));
  };
  const notConnected = (): FailureRecord => ({ status: LINK_NOT_CONNECTED, reason: "not connected" });

  // The common way out for requests. `onBody` works in two stages: it takes in the reply body,
  // where a throw refuses the request, and returns the function that tells the caller, which runs
  // after the request is settled.
  function request<K extends TesterOp>(
    op: K,
    args: TesterRequests[K]["args"],
    onBody: Intake<Body<K>>,
    fail: Fail | undefined,
  ): void {
    const current = session;
    if (!current) {
      failLater(fail, notConnected());
      return;
    }
    // With `awaiting` set, the request takes several replies and ends when that collection is
    // empty. Otherwise it ends at the first good reply without `more`.
    const pending: Pending = {
      op,
      onBody: onBody as Intake<unknown>,
      fail,
      awaiting: op === "REQRD_DATABASES" ? ALL_DATABASES() : undefined,
    };
    // Counted before the choice between sending and queueing, so a transfer still waiting in a
    // chain also holds heartbeats back. The matching `ended` hangs on `settled`, so each path that
    // finishes a transfer has to call it, or the gate would go on believing that one is left.
    if (TRANSFER_OPS.has(op)) {
      current.beats.started();
      const inner = pending.settled;
      pending.settled = (carriedOut) => {
        current.beats.ended();
        inner?.(carriedOut);
      };
    }
    // Only transfers are queued. Another request made while a chain is gathered goes out at once,
    // ahead of the queued ones, because the queue is not pumped until the gathering is over.
    if (gathering && TRANSFER_OPS.has(op)) {
      const chain = gathering;
      // An earlier download of this chain could not build its record, so what follows it must not
      // be sent. `settled(false)` gives back the `started` counted above.
      if (chain.cut) {
        pending.settled?.(false);
        failLater(fail, notSent(op));
        return;
      }
      chain.queue.push({ op, args, pending });
      return;
    }
    send(current, op, args, pending);
  }

  const notSent = (op: TesterOp): FailureRecord => ({
    status: LINK_NOT_SENT,
    reason: `${op} not sent: a request before it failed`,
  });

  // Registers the request before the frame leaves, so that even a reply delivered during
  // `channel.send` finds its entry. Returns the id, which a chain names in its next request.
  function send(current: Session, op: TesterOp, args: unknown, pending: Pending, after?: number): number {
    const id = nextId++;
    current.pending.set(id, pending);
    const frame = { type: "request", id, op, args } as AnyRequestFrame;
    if (after !== undefined) frame.after = after;
    if (TRANSFER_OPS.has(op)) current.beats.moved();
    current.channel.send(frame);
    return id;
  }

  /** Puts a chain's next requests at the tester, as many as it takes at once. */
  function pump(current: Session, chain: Chain): void {
    // Fills the free places up to `depth`. With depth 2 and three queued requests, ids 10 and 11
    // go out together, 11 with `after` 10; when 10 succeeds, one place is free and 12 follows with
    // `after` 11. With depth 1 each waits for the success of the one before and carries no
    // `after`.
    while (!chain.failed && chain.inFlight < chain.depth && chain.queue.length > 0) {
      const { op, args, pending } = chain.queue.shift()!;
      // Wrapped only when the request leaves the queue, so those failed unsent do not touch
      // `inFlight`. The place is freed before `pump` runs again; otherwise a chain of depth 1
      // would stop after its first request.
      const inner = pending.settled;
      pending.settled = (carriedOut) => {
        chain.inFlight--;
        inner?.(carriedOut);
        if (!carriedOut) failChain(chain);
        else pump(current, chain);
      };
      chain.inFlight++;
      // `after` only to a tester that takes several at once: one that does not gets each only
      // after the one before succeeded, as it always did.
      chain.lastId = send(
        current,
        op,
        args,
        pending,
        chain.depth > 1 && chain.lastId !== null ? chain.lastId : undefined,
      );
    }
  }

  /** The requests of a failed chain still waiting fail unsent. */
  function failChain(chain: Chain): void {
    // Requests already in flight are left alone and still get their own replies; with `failed`
    // set, a success among them no longer pumps anything. The guard makes a second failure in the
    // same chain harmless.
    if (chain.failed) return;
    chain.failed = true;
    // `splice(0)` empties the queue first and walks the removed entries, so nothing can be taken
    // from it twice.
    for (const { op, pending } of chain.queue.splice(0)) {
      pending.settled?.(false);
      failLater(pending.fail, notSent(op));
    }
  }

  /** Ends a pending request: its last answer came, or it was refused. */
  function settle(current: Session, id: number, pending: Pending, carriedOut: boolean): void {
    // The entry goes first, so a repeated reply with this id is ignored. `settled` is cleared
    // before it is called, so the gate and the chain count the end of a request once.
    current.pending.delete(id);
    const settled = pending.settled;
    pending.settled = undefined;
    settled?.(carriedOut);
  }

  // Called by the gate when a heartbeat may go. The reply's depth is noted during intake, so it is
  // already in force when the caller's `ok` runs.
  function sendBeat(current: Session, beat: HeldBeat): void {
    request(
      "SendConnectionHB",
      { hbcount: beat.hbcount },
      (body) => {
        noteDepth(current, body);
        return () => beat.ok({ ...body });
      },
      beat.fail,
    );
  }

  function noteDepth(current: Session, body: HeartbeatBody): void {
    const depth = body.depth;
    // A missing, fractional or non-positive depth, such as 0 or 2.5, counts as 1, meaning one
    // request at a time; a larger one is capped at `MAX_DEPTH`. Each heartbeat reply sets it
    // afresh, but a chain copies the depth when it begins and keeps that copy.
    current.depth =
      Number.isInteger(depth) && (depth as number) >= 1 ? Math.min(depth as number, MAX_DEPTH) : 1;
  }

  /** Sends a record of the working copy; an unreadable working copy fails without sending. */
  function download<K extends TesterOp>(
    op: K,
    build: () => TesterRequests[K]["args"],
    ok: Ok<CommandReply>,
    fail: Fail,
  ): void {
    // Checked before `build`, so a missing connection is reported as such and the working copy is
    // not read for nothing.
    if (!session) {
      failLater(fail, notConnected());
      return;
    }
    let args: TesterRequests[K]["args"];
    try {
      args = build();
    } catch (error) {
      // Requests queued before this one still go out; transfers made after it in the same chain
      // fail unsent.
      if (gathering) gathering.cut = true;
      failLater(fail, { status: LINK_NO_RECORD, reason: reasonText(error) });
      return;
    }
    request(op, args, () => () => ok({ status: 0 }), fail);
  }

  // For requests whose arguments are at hand. `ok` means that the tester replied with status 0;
  // the reply body is not passed on.
  function command<K extends TesterOp>(
    op: K,
    args: TesterRequests[K]["args"],
    ok: Ok<CommandReply>,
    fail: Fail,
  ) {
    request(op, args, () => () => ok({ status: 0 }), fail);
  }

  // Settles before telling the caller, so a new request made from `fail` meets up-to-date counts.
  // In a chain the refused request's failure is also heard first, since those of the unsent ones
  // are put off with `later`.
  function refuse(current: Session, id: number, pending: Pending, failure: FailureRecord): void {
    settle(current, id, pending, false);
    pending.fail?.(failure);
  }

  // The release comes after the caller's answer has run. If that answer starts another transfer,
  // the gate sees it and goes on holding the heartbeat.
  function onReply(current: Session, frame: ReplyFrame): void {
    takeReply(current, frame);
    // A transfer ended: the heartbeat that waited for it goes now.
    current.beats.release();
  }

  function takeReply(current: Session, frame: ReplyFrame): void {
    const pending = current.pending.get(frame.id);
    // The id belongs to no request still open, for instance because its last reply was already
    // taken.
    if (!pending) return;
    if (TRANSFER_OPS.has(pending.op)) current.beats.moved();
    if (!Number.isInteger(frame.status)) {
      refuse(current, frame.id, pending, {
        status: LINK_BAD_REPLY,
        reason: `${pending.op} reply: no status`,
      });
      return;
    }
    // The tester's own refusal: its status is passed on unchanged, without a reason text.
    if (frame.status !== 0) {
      refuse(current, frame.id, pending, { status: frame.status });
      return;
    }
    const body = frame.body ?? {};
    const problem = replyProblem(pending.op, body);
    if (problem) {
      // A record reply without real bytes must never reach the working copy as an empty record.
      const status = RECORD_REPLIES.has(pending.op) ? LINK_BAD_RECORD : LINK_BAD_REPLY;
      refuse(current, frame.id, pending, { status, reason: problem });
      return;
    }
    // For a set of databases `more` is overruled: the request ends when each expected key has
    // come, in whatever order. A repeated database removes nothing from the set, yet is still
    // taken in and answered.
    let last = !frame.more;
    if (pending.awaiting) {
      pending.awaiting.delete(databaseKey(body as { FT: number; program?: number }));
      last = pending.awaiting.size === 0;
    }
    let answer: () => void;
    try {
      answer = pending.onBody(body);
    } catch (error) {
      // A record the working copy refuses ends the request: no half-read set of databases.
      refuse(current, frame.id, pending, { status: LINK_BAD_RECORD, reason: reasonText(error) });
      return;
    }
    // Settled before the answer, so a chain's next request is already on its way when the caller
    // hears of this one, and a request made by the caller finds this one gone from `pending`.
    if (last) settle(current, frame.id, pending, true);
    // Outside the try: a fault in the caller's own handler is no failure of the request.
    answer();
  }

  // Only a message of sound shape reaches the subscriber; a bad one goes to the `fail` given with
  // the subscription, which may therefore be called many times. With no subscriber both are
  // dropped.
  function onLiveMessage(current: Session, message: unknown): void {
    const problem = messageProblem(message);
    if (problem) current.onBadMessage?.({ status: LINK_BAD_REPLY, reason: problem });
    else current.onMessage?.(message as TesterMessage);
  }

  function onInfoReport(current: Session, report: unknown): void {
    const problem = reportProblem(report);
    if (problem) current.onBadReport?.({ status: LINK_BAD_REPLY, reason: problem });
    else current.onReport?.(report as InfoReport);
  }

  // The radio needs a listener before the session exists, so the listener reads it from `holder`,
  // filled once the open succeeds. Frames that come before that, or from a session no longer
  // current, are dropped.
  function listenerFor(holder: { session: Session | null }): ChannelListener {
    return {
      frame(frame: TesterToLinkFrame) {
        const current = holder.session;
        if (!current || current !== session) return;
        if (frame?.type === "reply") onReply(current, frame);
        else if (frame?.type === "message") onLiveMessage(current, frame.message);
        else if (frame?.type === "info") onInfoReport(current, frame.report);
        // A frame of a type this link does not know is skipped: newer firmware may send more.
      },
      lost(reason) {
        const current = holder.session;
        if (!current || current !== session) return;
        // Cleared before `lost` is called, so that the caller can connect again from inside its
        // handler without being taken for still connected.
        session = null;
        current.pending.clear();
        current.lost(reason);
      },
    };
  }

  // The number comes from the caller's request when one program is read, and from each reply body
  // when the whole set is read.
  const takeProgram = (program: number) => (bytes: Uint8Array) => {
    workingCopy.importSection("Program", bytes, program);
  };

  const link: BluetoothSerial = {
    list(ok, fail) {
      radio.list(ok, fail);
    },
    discover(ok, fail) {
      radio.discover(ok, fail);
    },
    // `lost` serves twice: it reports an open that failed or was refused, and later the end of a
    // link that was up.
    connect(id, ok, lost) {
      // A link to another device is not replaced silently; the caller has to disconnect it first.
      if (session && session.id !== id) {
        const other = session.name;
        later(() => lost({ status: LINK_BUSY, reason: `already connected to ${other}` }));
        return;
      }
      if (session) {
        // A second attempt to the device already linked: the link is up, and its loss goes to the newest caller.
        const current = session;
        current.lost = lost;
        later(() => ok({ id, name: current.name }));
        return;
      }
      // An attempt under way is dropped, to the same device too: its caller gave up waiting, and an
      // attempt that never answers must not hold every later one. Its late success is closed again.
      const mine: Attempt = { id, callers: [{ ok, lost }] };
      attempt = mine;
      const holder: { session: Session | null } = { session: null };
      radio.open(
        id,
        listenerFor(holder),
        ({ channel, name }) => {
          if (attempt !== mine) {
            channel.close(
              () => {},
              () => {},
            );
            return;
          }
          attempt = null;
          // The gate's closures name `made` while it is still being built. That works because they
          // run only when a heartbeat is offered or released, which is after this assignment.
          const made: Session = {
            channel,
            id,
            name,
            lost: mine.callers[mine.callers.length - 1]!.lost,
            pending: new Map(),
            onMessage: null,
            onBadMessage: null,
            onReport: null,
            onBadReport: null,
            depth: 1,
            beats: createBeatGate<HeldBeat>(
              timers,
              (beat) => sendBeat(made, beat),
              () => session === made,
            ),
          };
          // Both are set before the callers are told, so a request made straight from `ok` finds
          // the session and its reply gets past the listener's check.
          holder.session = made;
          session = made;
          for (const caller of mine.callers) caller.ok({ id, name });
        },
        (reason) => {
          if (attempt !== mine) return;
          attempt = null;
          for (const caller of mine.callers) caller.lost(reason);
        },
      );
    },
    disconnect(ok, fail) {
      const current = session;
      if (!current) {
        // An attempt under way is given up: its late success is closed again.
        attempt = null;
        later(() => ok());
        return;
      }
      // The session stays usable until the channel confirms the close; if closing fails, it
      // remains the current one and only `fail` is called.
      current.channel.close((reason) => {
        // The link may have been lost, or a new one made, while the close was under way; a session
        // that is not this one must not be cleared.
        if (session === current) {
          session = null;
          current.pending.clear();
        }
        ok(reason);
      }, fail);
    },
    // Sends nothing: it only puts the handlers on the session, replacing earlier ones. They go
    // with the session, so a caller must subscribe again after a new connection.
    subscribe(onMessage, fail) {
      if (!session) return failLater(fail, notConnected());
      session.onMessage = onMessage;
      session.onBadMessage = fail;
    },
    SUBSCRIBE_ERRORCODE(onReport, fail) {
      const current = session;
      if (!current) return failLater(fail, notConnected());
      // Set before the request leaves, so a report that overtakes the acknowledgement is not
      // missed.
      current.onReport = onReport;
      current.onBadReport = fail;
      // The tester sends its reports once asked; the acknowledgement itself is not a report.
      request(
        "SUBSCRIBE_ERRORCODE",
        {},
        () => () => {},
        (failure) => {
          // A newer subscriber may have taken over meanwhile; its handler must survive the failure
          // of this older request.
          if (current.onReport === onReport) current.onReport = null;
          fail(failure);
        },
      );
    },
    // `send` here is the caller's function and hides the inner `send`. It is run synchronously,
    // and only transfers requested during that run join the chain; one made later, after an
    // `await` for instance, goes out on its own.
    chain(send) {
      const current = session;
      if (!current || gathering) {
        // Not connected: every request fails as it would alone. Inside a chain: one chain.
        send();
        return;
      }
      const chain: Chain = {
        depth: current.depth,
        queue: [],
        inFlight: 0,
        lastId: null,
        failed: false,
        cut: false,
      };
      gathering = chain;
      try {
        // Without the `finally`, a throw here would leave `gathering` set, and later transfers
        // would queue in a chain that nobody pumps.
        send();
      } finally {
        gathering = null;
      }
      pump(current, chain);
    },
    SendConnectionHB(hbcount, ok, fail) {
      const current = session;
      const beat = { hbcount, ok, fail };
      if (!current) {
        failLater(fail, notConnected());
        return;
      }
      // The gate may hold this one back. If a newer heartbeat replaces it there, neither its `ok`
      // nor its `fail` is called.
      current.beats.offer(beat);
    },
    REQ_TESTER_PASSWORD(ok, fail) {
      request("REQ_TESTER_PASSWORD", {}, (body) => () => ok({ ...body }), fail);
    },
    REQRD_FACTORY_CONFIG(ok, fail) {
      // The record reads share this pattern: the raw bytes go into the working copy and are
      // decoded for the caller, both during intake, so a throw from either is reported as
      // `LINK_BAD_RECORD`.
      request(
        "REQRD_FACTORY_CONFIG",
        {},
        ({ bytes }) => {
          workingCopy.importSection("FactoryConfig", bytes);
          const record = records.factoryConfig(bytes);
          return () => ok(record);
        },
        fail,
      );
    },
    REQRD_OPTIONS(ok, fail) {
      request(
        "REQRD_OPTIONS",
        {},
        ({ bytes }) => {
          workingCopy.importSection("Options", bytes);
          const record = records.options(bytes);
          return () => ok(record);
        },
        fail,
      );
    },
    REQRD_SENSOR(ok, fail) {
      request(
        "REQRD_SENSOR",
        {},
        ({ bytes, model }) => {
          // Only the bytes are stored; `model` comes beside them in the reply and is used for
          // decoding alone.
          workingCopy.importSection("Sensor", bytes);
          const record = records.sensor(bytes, model);
          return () => ok(record);
        },
        fail,
      );
    },
    REQRD_PROGRAM(program, ok, fail) {
      request(
        "REQRD_PROGRAM",
        { program },
        ({ bytes }) => {
          takeProgram(program)(bytes);
          // The caller gets no decoded record, just the number it asked for; the program itself is
          // in the working copy by then.
          return () => ok({ status: 0, program });
        },
        fail,
      );
    },
    REQRD_DATABASES(ok, fail) {
      // One request with many replies: `ok` runs once for each database, not once at the end. `FT`
      // is written after the spread so that it wins over a field of that name in the decoded
      // record.
      request(
        "REQRD_DATABASES",
        {},
        (body) => {
          let reply: DatabaseReply;
          if (body.FT === FT_OPTIONS_DB) {
            workingCopy.importSection("Options", body.bytes);
            reply = { ...records.options(body.bytes), FT: FT_OPTIONS_DB };
          } else if (body.FT === FT_SENSOR_DB) {
            workingCopy.importSection("Sensor", body.bytes);
            reply = { ...records.sensor(body.bytes, body.model), FT: FT_SENSOR_DB };
          } else {
            takeProgram(body.program)(body.bytes);
            reply = { FT: FT_PROGRAM_DB, program: body.program };
          }
          return () => ok(reply);
        },
        fail,
      );
    },
    DOWNLOAD_DATABASE(ok, fail) {
      download(
        "DOWNLOAD_DATABASE",
        () => {
          // The whole set is read before anything is sent, so one section that cannot be exported
          // fails the call with nothing sent. Programs are numbered from 1 to `PROGRAM_COUNT`
          // inclusive.
          const programs: ProgramBytes[] = [];
          for (let program = 1; program <= PROGRAM_COUNT; program++) {
            programs.push({ program, bytes: workingCopy.exportSection("Program", program) });
          }
          return {
            options: workingCopy.exportSection("Options"),
            sensor: workingCopy.exportSection("Sensor"),
            programs,
          };
        },
        ok,
        fail,
      );
    },
    DOWNLOAD_OPTIONS(ok, fail) {
      download("DOWNLOAD_OPTIONS", () => ({ bytes: workingCopy.exportSection("Options") }), ok, fail);
    },
    DOWNLOAD_SENSOR(ok, fail) {
      download("DOWNLOAD_SENSOR", () => ({ bytes: workingCopy.exportSection("Sensor") }), ok, fail);
    },
    SAVE_SENSOR_CAL(ok, fail) {
      // The same Sensor bytes as `DOWNLOAD_SENSOR` sends; only the operation tells the tester
      // which of the two is meant.
      download("SAVE_SENSOR_CAL", () => ({ bytes: workingCopy.exportSection("Sensor") }), ok, fail);
    },
    DOWNLOAD_PROGRAM(program, ok, fail) {
      download(
        "DOWNLOAD_PROGRAM",
        () => ({ program, bytes: workingCopy.exportSection("Program", program) }),
        ok,
        fail,
      );
    },
    SAVE_PROGRAM(program, ok, fail) {
      // Carries the same arguments as `DOWNLOAD_PROGRAM` under another operation.
      download(
        "SAVE_PROGRAM",
        () => ({ program, bytes: workingCopy.exportSection("Program", program) }),
        ok,
        fail,
      );
    },
    SENSOR_CAL_OP(calOp, calPoint, calPressure, calAdcCount, ok, fail) {
      command("SENSOR_CAL_OP", { calOp, calPoint, calPressure, calAdcCount }, ok, fail);
    },
    CHANGE_RUN_OPMODE(mode, ok, fail) {
      command("CHANGE_RUN_OPMODE", { mode }, ok, fail);
    },
    CHANGE_TESTER_PASSWORD(digest, ok, fail) {
      command("CHANGE_TESTER_PASSWORD", { digest }, ok, fail);
    },
    SET_HW_CLOCK(ok, fail) {
      // Read once, so that the offset is the one in force at that very instant, also around a
      // change to or from summer time. `getTimezoneOffset` counts minutes behind UTC, hence the
      // minus: at UTC+2 it returns -120 and 120 is sent.
      const epochMs = timers.now();
      command(
        "SET_HW_CLOCK",
        { epochMs, utcOffsetMinutes: -new Date(epochMs).getTimezoneOffset() },
        ok,
        fail,
      );
    },
    UPDATE_FIRMWARE(ok, fail) {
      command("UPDATE_FIRMWARE", {}, ok, fail);
    },
    EXPORT_RESULT_LOG(ok, fail) {
      command("EXPORT_RESULT_LOG", {}, ok, fail);
    },
    CLEAR_CYCLE_COUNT(ok, fail) {
      command("CLEAR_CYCLE_COUNT", {}, ok, fail);
    },
    CLEAR_RESULT_LOG(ok, fail) {
      command("CLEAR_RESULT_LOG", {}, ok, fail);
    },
    RUN_SCRIPT(script, ok, fail) {
      command("RUN_SCRIPT", { script }, ok, fail);
    },
  };
  return link;
}
