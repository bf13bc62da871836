// A session on a connection of its own: a stand-in socket whose unread answers the test sets, and a request whose
// handler counts its calls, in a world that keeps what the session tells it.
import { EventEmitter } from "node:events";
import type { Duplex } from "node:stream";
import type { WebSocket } from "ws";
import { afterEach, beforeEach, vi } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { noFaults, type StandingFaults } from "../../../tools/devserver/faults";
import { encodeFrame } from "../../../tools/devserver/game/frame";
import { CommandRegistry } from "../../../tools/devserver/game/registry";
import { Session } from "../../../tools/devserver/game/session";
import type { World } from "../../../tools/devserver/game/world";
import { createLogger } from "../../../tools/devserver/log";

// A turn of the session ends on its frame bound or its time bound; the time is the machine's, so for every test of a
// connection made here the clock stands still and a turn ends on its frames alone, however loaded the machine. A test
// of the time bound sets a clock of its own.
beforeEach(() => {
  vi.spyOn(performance, "now").mockReturnValue(0);
});
afterEach(() => vi.restoreAllMocks());

/** A WebSocket's face as the session sees it: what was sent, paused and closed is kept. */
export class FakeWs extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  isPaused = false;
  bufferedAmount = 0;
  sent: Uint8Array[] = [];
  /** When each frame was sent (`Date.now()`). */
  sentAt: number[] = [];
  closedWith: number | null = null;
  terminated = false;
  pause() {
    this.isPaused = true;
  }
  resume() {
    this.isPaused = false;
  }
  send(frame: Uint8Array) {
    this.sent.push(frame);
    this.sentAt.push(Date.now());
  }
  close(code: number) {
    this.closedWith = code;
    this.readyState = 3;
  }
  terminate() {
    this.terminated = true;
    this.readyState = 3;
  }
  /** A binary message from the client. */
  take(msg: Uint8Array) {
    this.emit("message", Buffer.from(msg), true);
  }
}

export const PING = Cmd.C2S_Operate_Ping_Ask;
/** A frame of the request (a ping with an empty body). */
export const frame = (big = false) => encodeFrame(PING.main, PING.sub, new Uint8Array(0), 0, big);
/** One message of `n` frames. */
export const frames = (n: number) => {
  const one = frame();
  const out = new Uint8Array(one.length * n);
  for (let i = 0; i < n; i++) out.set(one, i * one.length);
  return out;
};

export interface ConnectionOptions {
  /** The length mode the server's option fixes, or null: the first message decides. */
  big?: boolean | null;
  faults?: Partial<StandingFaults>;
  verbose?: boolean;
  /** The request's body is read with the catalogue's type (the default), or not read (null). */
  pb?: null;
  needLogin?: boolean;
  /** The request's own refusal, in place of its answer with result 1. */
  refuse?: (s: Session) => void;
  /** The player's other game connections, as the world counts them. */
  otherSessions?: number;
  /** Frames are held back (as within a request of another connection) until the test lets them go. */
  holding?: boolean;
}

/** A connection of that host whose request handler counts its calls (and runs `then` each time). */
export function connection(
  then: (s: Session) => void = () => {},
  unreadMaxBytes = 1 << 24,
  host: "login" | "game" = "login",
  opts: ConnectionOptions = {},
) {
  const ws = new FakeWs();
  const socket = Object.assign(new EventEmitter(), { cork() {}, uncork() {} });
  let handled = 0;
  let verifiedTold = 0;
  const registry = new CommandRegistry().on(
    PING,
    (s: Session) => {
      handled++;
      then(s);
    },
    { hosts: [host], needLogin: opts.needLogin ?? false, refuse: opts.refuse, ...(opts.pb === null ? { pb: null } : {}) },
  );
  const held: (() => void)[] = [];
  const world = {
    settings: { verbose: opts.verbose ?? false, unreadMaxBytes },
    log: createLogger(true),
    faults: { ...noFaults(), ...opts.faults },
    sessions: new Set(),
    players: {
      undo(p: unknown) {
        (world as unknown as { undone: unknown[] }).undone.push(p);
      },
      save(p: { id: number }) {
        (world as unknown as { saved: number[] }).saved.push(p.id);
      },
    },
    saved: [] as number[],
    holdFrames: <T>(fn: () => T) => fn(),
    holdFrame: (write: () => void) => {
      if (!opts.holding) return false;
      held.push(write);
      return true;
    },
    requests: 0,
    undone: [] as unknown[],
    onRequest() {
      (this as unknown as { requests: number }).requests++;
    },
    playerSessions: () => Array.from({ length: opts.otherSessions ?? 0 }),
    nowSec: () => 1,
    left: 0,
    unasked: [] as string[],
    changeUnasked(what: string, _player: unknown, fn: () => void) {
      (this as unknown as { unasked: string[] }).unasked.push(what);
      fn();
    },
    onPlayerLeft() {
      (this as { left: number }).left++;
    },
  } as unknown as World & { left: number; requests: number; undone: unknown[]; unasked: string[]; saved: number[] };
  const session = new Session(
    host,
    ws as unknown as WebSocket,
    socket as unknown as Duplex,
    world,
    registry,
    opts.big === undefined ? false : opts.big,
    () => {
      verifiedTold++;
    },
  );
  world.sessions.add(session);
  return {
    ws,
    socket,
    session,
    world,
    handled: () => handled,
    verifiedTold: () => verifiedTold,
    /** Lets the held frames go, in order. */
    release: () => {
      opts.holding = false;
      for (const w of held.splice(0)) w();
    },
  };
}
