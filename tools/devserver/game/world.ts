// What the command handlers share: settings, stores, the server clock, login tickets and live sessions.
import { randomBytes } from "node:crypto";
import Long from "long";
import type { AccountStore } from "../accounts";
import { readJson, writeJson } from "../jsonFile";
import type { StandingFaults } from "../faults";
import type { Logger } from "../log";
import type { PlayerRecord, PlayerStore } from "../players";
import type { Settings } from "../settings";
import type { Session } from "./session";
import type { Tables } from "./tables";

/** The protocol's times are unsigned 32-bit seconds; the clock is kept this many years short of their end. */
const CLOCK_MARGIN_YEARS = 10;
const LAST_CLOCK_SEC = 0xffffffff - CLOCK_MARGIN_YEARS * 366 * 24 * 3600;

/** Whether the clock can show a time (ms) and keep running from it for years. */
export function clockCanKeep(ms: number): boolean {
  return Number.isFinite(ms) && ms >= 0 && ms / 1000 <= LAST_CLOCK_SEC;
}

export interface LoginTicket {
  playerId: number;
  accountId: number;
  serverId: string;
  loginsn: Long;
}

export class World {
  /** Offset of the server clock from the machine clock (the GM time command moves it). */
  clockOffsetMs = 0;
  readonly startedAt = Date.now();
  readonly sessions = new Set<Session>();
  /** The latest login serial of each player: the game host accepts only that one. */
  private readonly tickets = new Map<number, LoginTicket>();

  constructor(
    readonly settings: Settings,
    readonly accounts: AccountStore,
    readonly players: PlayerStore,
    readonly log: Logger,
    public faults: StandingFaults,
    /** "host:port" of the login host and the game host, as clients reach them. */
    readonly addresses: { loginHost: string; gameHost: string; gamePort: number; httpPort: number },
    /** The tables this world plays by. */
    readonly tables: Tables,
  ) {}

  /** Frames to the clients held back while a request is handled, or null. */
  private held: (() => void)[] | null = null;

  /**
   * Runs a handler with the frames of every connection held back, then lets them go: whatever it saved is on disk
   * before a client hears of it. The players it saves are saved together, as one change; a handler that throws (or
   * whose players do not save) sends none of its frames, and its players wait for `undo`.
   */
  holdFrames<T>(fn: () => T): T {
    const outer = this.held;
    const held = outer ?? (this.held = []);
    const from = held.length;
    let result: T;
    try {
      result = this.players.change(fn);
    } catch (e) {
      held.length = from;
      throw e;
    } finally {
      if (!outer) this.held = null;
    }
    if (!outer) for (const write of held) write();
    return result;
  }

  /**
   * Runs a change of players (a turn of the day, a leaving) that no request asked for, its frames held back: when it
   * throws (a save failed), what it changed is undone, nothing of it is told and the failure is logged, not thrown.
   */
  changeUnasked(what: string, player: PlayerRecord | null, fn: () => void): void {
    try {
      this.holdFrames(fn);
    } catch (e) {
      this.players.undo(player);
      this.log.error(`${what} failed, nothing of it kept:`, e);
    }
  }

  /** Whether a frame waits for the handler running (`write` sends it later); false when it may go at once. */
  holdFrame(write: () => void): boolean {
    if (!this.held) return false;
    this.held.push(write);
    return true;
  }

  /** Set by the day clock: after a move of the clock it turns the day and sets its midnight timer again. */
  onClockMoved: () => void = () => {};

  /** Set by the day clock: before a request of a player in the game, their day turns when the clock has passed it. */
  onRequest: (session: Session) => void = () => {};

  /** Set by the server: what else a player's leaving decides, once their last game connection has closed. */
  onPlayerLeft: (session: Session) => void = () => {};

  /** Set by the server: what else a day turn of a connected player decides (the switches that open by days of login). */
  onDayTurned: (session: Session) => void = () => {};

  private clockFile: string | null = null;

  /** Takes the clock offset kept in the file (dropped when the clock cannot keep it) and keeps every later move there. */
  keepClockIn(file: string): void {
    this.clockFile = file;
    const offset = Number(readJson<{ offsetMs?: unknown }>(file, {})?.offsetMs ?? 0);
    if (Number.isInteger(offset) && clockCanKeep(Date.now() + offset)) this.clockOffsetMs = offset;
    else this.log.warn(`${file}: clock offset ${offset} dropped, the clock shows the machine's time`);
  }

  /** Moves the server clock to the offset from the machine clock (0: the machine's time); kept across restarts. */
  moveClock(offsetMs: number): void {
    // kept first: a move that does not save is not made
    if (this.clockFile) writeJson(this.clockFile, { offsetMs });
    this.clockOffsetMs = offsetMs;
    this.onClockMoved();
  }

  nowMs(): number {
    return Date.now() + this.clockOffsetMs;
  }

  nowSec(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  issueTicket(playerId: number, accountId: number, serverId: string): LoginTicket {
    const b = randomBytes(8);
    // A positive 63-bit serial: the same value whichever way the 64 bits are read.
    const loginsn = new Long(b.readInt32BE(4), b.readInt32BE(0) & 0x7fffffff, false);
    const t = { playerId, accountId, serverId, loginsn };
    this.tickets.set(playerId, t);
    return t;
  }

  checkTicket(playerId: number, loginsn: Long | number | string | null | undefined): LoginTicket | null {
    const t = this.tickets.get(playerId);
    if (!t || loginsn === null || loginsn === undefined) return null;
    return t.loginsn.equals(Long.fromValue(loginsn as Long)) ? t : null;
  }

  /** The game-host sessions of a player. */
  playerSessions(playerId: number): Session[] {
    return [...this.sessions].filter((s) => s.host === "game" && s.player?.id === playerId);
  }
}
