// One client connection to the login host or the game host: frames in, answers out, faults applied.
import type { WebSocket } from "ws";
import * as Cmd from "../../../src/event/Cmd";
import type { CmdType, PbType } from "../../../src/event/CmdType";
import type { Account } from "../accounts";
import type { HostKind } from "../faults";
import type { PlayerRecord } from "../players";
import { detectBig, encodeFrame, splitFrames } from "./frame";
import type { CommandRegistry } from "./registry";
import type { World } from "./world";

const EMPTY = new Uint8Array(0);
/** Time the client gets to read a kick or disconnect notice before the connection goes. */
export const NOTICE_CLOSE_MS = 50;

export interface SendOptions {
  /** Result byte; a non-zero byte goes with an empty body. */
  flag?: number;
}

export class Session {
  /** Length mode, fixed by the first message (or by the server's option). */
  big: boolean | null;
  verified = false;
  account: Account | null = null;
  player: PlayerRecord | null = null;
  closed = false;
  /** Told to go (a kick or disconnect notice): the connection takes no further command while the notice leaves. */
  ending = false;
  private chain: Promise<void> = Promise.resolve();
  private pending = 0;
  /** Messages or frames of this connection ignored, by why: the first of each is logged, the rest counted. */
  private readonly ignored = new Map<string, number>();

  constructor(
    readonly host: HostKind,
    private readonly ws: WebSocket,
    readonly world: World,
    private readonly registry: CommandRegistry,
    big: boolean | null,
    /** Told once the connection has verified: it no longer counts as a connection that may be a flood. */
    private readonly onVerified: () => void = () => {},
  ) {
    this.big = big;
    ws.on("message", (data: Buffer, isBinary: boolean) => this.onMessage(new Uint8Array(data), isBinary));
    ws.on("close", () => this.onClosed());
    ws.on("error", (e) => world.log.warn(`${host} connection error:`, e));
  }

  /** The connection has verified. */
  markVerified(): void {
    if (this.verified) return;
    this.verified = true;
    this.onVerified();
  }

  /**
   * What a client sends to be ignored is logged once per connection and kind (a flood of it must not flood the log
   * nor hold the others up while it is written); the count of the rest at the close.
   */
  private ignore(kind: string, warn: boolean, ...why: unknown[]): void {
    const n = this.ignored.get(kind) ?? 0;
    this.ignored.set(kind, n + 1);
    if (n > 0) return;
    if (warn) this.world.log.warn(...why);
    else this.world.log.info(...why);
  }

  private onMessage(msg: Uint8Array, isBinary: boolean): void {
    if (!isBinary) {
      this.ignore("text", true, `${this.host}: text message ignored`);
      return;
    }
    if (this.big === null) this.big = detectBig(msg);
    const { frames, rest } = splitFrames(msg, this.big);
    if (rest > 0) this.ignore("cut", true, `${this.host}: ${rest} bytes of a cut frame dropped`);
    for (const f of frames) {
      if (this.closed) return;
      if (this.ending) {
        this.world.log.info(`${this.host}: command ${f.main}/${f.sub} after the closing notice ignored`);
        return;
      }
      const entry = this.registry.get(this.host, `${f.main}_${f.sub}_true`);
      if (!entry) {
        this.ignore("unknown", false, `${this.host}: unknown command ${f.main}/${f.sub} ignored`);
        continue;
      }
      if (entry.needLogin && !this.player) {
        this.ignore("login", false, `${this.host}: ${entry.cmd.cmdName} before the game login ignored`);
        continue;
      }
      let message: unknown = null;
      try {
        message = entry.pb ? entry.pb.decode(f.body) : null;
      } catch (e) {
        this.ignore("decode", true, `${this.host}: ${entry.cmd.cmdName} does not decode:`, e);
        continue;
      }
      if (this.world.settings.verbose) this.world.log.info(`${this.host} <- ${entry.cmd.cmdName}`);
      // a day the clock has passed turns before the request is judged, whatever has not seen it yet: a change of its
      // own, kept and told even when the request is then refused
      if (this.player && this.host === "game") this.world.onRequest(this);
      try {
        const r = this.world.holdFrames(() => entry.handler(this, message, entry.cmd));
        if (r instanceof Promise) r.catch((e) => this.world.log.error(`${entry.cmd.cmdName} handler failed:`, e));
      } catch (e) {
        // nothing of it was told: what it changed is undone and the request refused
        this.world.players.undo(this.player);
        this.world.log.error(`${entry.cmd.cmdName} refused, nothing of it kept:`, e);
        entry.refuse(this, message);
      }
    }
  }

  private onClosed(): void {
    this.end();
  }

  /** Once per connection: it leaves the live sessions; a player's last game connection keeps its closing time. */
  private end(): void {
    if (this.closed) return;
    this.closed = true;
    this.world.sessions.delete(this);
    const more = [...this.ignored.values()].reduce((sum, n) => sum + n - 1, 0);
    if (more > 0) this.world.log.info(`${this.host}: ${more} more ignored messages or frames of the connection not logged`);
    const player = this.host === "game" ? this.player : null;
    if (!player || this.world.playerSessions(player.id).length > 0) return;
    this.world.changeUnasked(`player ${player.id}: the leaving`, player, () => {
      (player.data.playerbase ??= {}).lastlogouttime = this.world.nowSec();
      this.world.players.save(player);
    });
    this.world.onPlayerLeft(this);
  }

  /** Sends one command; standing faults may delay it or replace it by a result byte. Order is kept. */
  send<T, I>(cmd: CmdType<T, I>, message?: I | null, opts: SendOptions = {}): void {
    this.sendWith(cmd, cmd.pb, message ?? null, opts);
  }

  /** Sends one command with a body type other than the catalogue's (the login answer of the login host). */
  sendWith<M>(cmd: CmdType<any, any>, pb: PbType<any, M> | null, message: M | null, opts: SendOptions = {}): void {
    const faults = this.world.faults;
    const forced = faults.errorOn[cmd.cmdName];
    const flag = forced ?? opts.flag ?? 0;
    const body = flag !== 0 || !pb || message === null ? EMPTY : pb.encode(message).finish();
    const delay = faults.slowMs > 0 && (faults.slowCommands.length === 0 || faults.slowCommands.includes(cmd.cmdName)) ? faults.slowMs : 0;
    const frame = encodeFrame(cmd.main, cmd.sub, body, flag, this.big === true);
    if (this.world.settings.verbose) this.world.log.info(`${this.host} -> ${cmd.cmdName}${flag ? ` (result ${flag})` : ""}`);
    if (delay === 0 && this.pending === 0) {
      this.write(frame);
      return;
    }
    this.pending++;
    this.chain = this.chain
      .then(() => (delay > 0 ? new Promise<void>((r) => setTimeout(r, delay)) : undefined))
      .then(() => {
        this.pending--;
        this.write(frame);
      });
  }

  /** Runs after every answer queued so far has left. */
  afterSent(fn: () => void): void {
    if (this.pending === 0) fn();
    else this.chain = this.chain.then(fn);
  }

  private write(frame: Uint8Array): void {
    if (this.world.holdFrame(() => this.write(frame))) return;
    if (this.closed || this.ws.readyState !== this.ws.OPEN) return;
    this.ws.send(frame);
  }

  /** A kick or disconnect notice with its result byte, then the close. */
  endWith(cmd: typeof Cmd.S2C_Operate_Kick_Notify | typeof Cmd.S2C_Operate_Disconnect, error: number): void {
    // decided within a request: the notice and the close go with its frames, so a request refused ends no connection
    if (this.world.holdFrame(() => this.endWith(cmd, error))) return;
    this.ending = true;
    this.send(cmd, null, { flag: error });
    this.afterSent(() => setTimeout(() => this.close(), NOTICE_CLOSE_MS));
  }

  close(code = 1000): void {
    if (this.closed) return;
    this.end();
    this.ws.close(code);
  }

  /** Drops the connection without a closing handshake, as a lost network does. */
  terminate(): void {
    this.end();
    this.ws.terminate();
  }
}
