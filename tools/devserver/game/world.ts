// What the command handlers share: settings, stores, the server clock, login tickets and live sessions.
import { randomBytes } from "node:crypto";
import Long from "long";
import type { AccountStore } from "../accounts";
import type { StandingFaults } from "../faults";
import type { Logger } from "../log";
import type { PlayerStore } from "../players";
import type { Settings } from "../settings";
import type { Session } from "./session";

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
  ) {}

  /** Set by the day clock: after a move of the clock it turns the day and sets its midnight timer again. */
  onClockMoved: () => void = () => {};

  /** Set by the server: what else a player's leaving decides, once their last game connection has closed. */
  onPlayerLeft: (session: Session) => void = () => {};

  /** Set by the server: what else a day turn of a connected player decides (the switches that open by days of login). */
  onDayTurned: (session: Session) => void = () => {};

  /** Moves the server clock to the offset from the machine clock. */
  moveClock(offsetMs: number): void {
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
