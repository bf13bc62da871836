// One client connection to the login host or the game host: frames in, answers out, faults applied.
import type { Duplex } from "node:stream";
import type { WebSocket } from "ws";
import * as Cmd from "../../../src/event/Cmd";
import type { CmdType, PbType } from "../../../src/event/CmdType";
import type { Account } from "../accounts";
import type { HostKind } from "../faults";
import { describeThrown } from "../log";
import type { PlayerRecord } from "../players";
import { detectBig, encodeFrame, frameAt, type Frame } from "./frame";
import { answerOf, type CommandEntry, type CommandRegistry } from "./registry";
import type { World } from "./world";

const EMPTY = new Uint8Array(0);
/** Time the client gets to read a kick or disconnect notice before the connection goes. */
export const NOTICE_CLOSE_MS = 50;
/** The close code of a connection ended by a fault of the stand-in's own (an internal error). */
export const CLOSE_FAULT = 1011;

// What one connection may cost, however much it sends: its frames are handled a few at a time, after what the others
// sent; what it sent and is not yet handled, and what it was answered and has not read, are held to a bound each.
/** Frames of one connection handled in one turn of the event loop, at most; the rest wait for the next turn. */
export const FRAMES_PER_TURN = 64;
/** Time the frames of one connection may take in one turn (the frame begun is finished). */
export const TURN_MS = 4;
/** Bytes, or messages, received and not yet handled past which the connection is not read until they are. */
export const INBOX_BYTES = 1 << 20;
export const INBOX_MESSAGES = 1024;
/** Answers not yet sent (a client that does not read) past which the connection's frames wait, unread, until they left. */
export const OUTPUT_HELD_BYTES = 1 << 20;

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
  /** Messages received and not yet handled whole, from `inboxAt` on; `pos` is where the next frame starts. */
  private inbox: ({ msg: Uint8Array; pos: number } | null)[] = [];
  private inboxAt = 0;
  private inboxBytes = 0;
  /** Its frames are being handled, or a later turn (or the leaving of its answers) will handle them. */
  private handling = false;

  constructor(
    readonly host: HostKind,
    private readonly ws: WebSocket,
    /** The connection's socket: its answers have left when it drains. */
    private readonly socket: Duplex,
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

  /** Bytes of answers given to the connection that have not left yet (the client not reading them). */
  get unsent(): number {
    return this.ws.bufferedAmount;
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
    try {
      this.receive(msg, isBinary);
    } catch (e) {
      this.failed("a message could not be taken", e);
    }
  }

  private receive(msg: Uint8Array, isBinary: boolean): void {
    if (this.closed) return;
    if (!isBinary) {
      this.ignore("text", true, `${this.host}: text message ignored`);
      return;
    }
    if (this.big === null) this.big = detectBig(msg);
    this.inbox.push({ msg, pos: 0 });
    this.inboxBytes += msg.length;
    if (this.inboxBytes > INBOX_BYTES || this.inbox.length - this.inboxAt > INBOX_MESSAGES) this.ws.pause();
    if (!this.handling) this.handleFrames();
  }

  /**
   * Handles the frames received, in order, for one turn: at most `FRAMES_PER_TURN` of them or `TURN_MS`, the rest in
   * a later turn; while its answers not yet sent pass `OUTPUT_HELD_BYTES`, none until they have left. Whatever is thrown
   * here ends this connection alone, with a reason: nothing of it reaches the others nor the process.
   */
  private handleFrames(): void {
    this.handling = true;
    // the turn's answers leave together
    this.socket.cork();
    try {
      this.handling = this.handleTurn();
    } catch (e) {
      this.handling = false;
      this.failed("its frames could not be handled", e);
    } finally {
      this.socket.uncork();
    }
  }

  /** The connection closed for a fault of the stand-in's own, told once (the thrown value by its name and message). */
  private failed(why: string, e: unknown): void {
    this.dropInbox();
    try {
      this.world.log.error(`${this.host}: ${why}, connection closed:`, describeThrown(e));
    } finally {
      this.close(CLOSE_FAULT, "server fault");
    }
  }

  /** Handles a turn's frames; true when a later turn (or the leaving of its answers) goes on with the rest. */
  private handleTurn(): boolean {
    const t0 = performance.now();
    for (let n = 0; this.inboxAt < this.inbox.length;) {
      if (this.closed) return false;
      if (this.ending) {
        this.ignore("ending", false, `${this.host}: commands after the closing notice ignored`);
        this.dropInbox();
        break;
      }
      if (this.unsent > OUTPUT_HELD_BYTES) {
        this.ws.pause();
        this.socket.once("drain", () => this.handleFrames());
        return true;
      }
      if (n >= FRAMES_PER_TURN || performance.now() - t0 >= TURN_MS) {
        this.readOn();
        setImmediate(() => this.handleFrames());
        return true;
      }
      const head = this.inbox[this.inboxAt]!;
      const f = frameAt(head.msg, head.pos, this.big === true);
      if (f) head.pos += f.length;
      else if (head.pos < head.msg.length)
        this.ignore("cut", true, `${this.host}: ${head.msg.length - head.pos} bytes of a cut frame dropped`);
      if (!f || head.pos >= head.msg.length) this.takeMessage();
      if (f) {
        this.handleFrame(f.frame);
        n++;
      }
    }
    this.readOn();
    return false;
  }

  /** The first message of the inbox is handled whole. */
  private takeMessage(): void {
    this.inboxBytes -= this.inbox[this.inboxAt]!.msg.length;
    this.inbox[this.inboxAt++] = null;
    if (this.inboxAt === this.inbox.length) this.dropInbox();
    else if (this.inboxAt > INBOX_MESSAGES && this.inboxAt * 2 > this.inbox.length) {
      this.inbox.splice(0, this.inboxAt);
      this.inboxAt = 0;
    }
  }

  private dropInbox(): void {
    this.inbox = [];
    this.inboxAt = 0;
    this.inboxBytes = 0;
  }

  /** Reads the connection again once what it sent and was not handled is under its bound. */
  private readOn(): void {
    if (this.closed || !this.ws.isPaused) return;
    if (this.inboxBytes <= INBOX_BYTES && this.inbox.length - this.inboxAt <= INBOX_MESSAGES) this.ws.resume();
  }

  private handleFrame(f: Frame): void {
    const entry = this.registry.get(this.host, `${f.main}_${f.sub}_true`);
    if (!entry) {
      this.ignore("unknown", false, `${this.host}: unknown command ${f.main}/${f.sub} ignored`);
      return;
    }
    if (entry.needLogin && !this.player) {
      this.ignore("login", false, `${this.host}: ${entry.cmd.cmdName} before the game login ignored`);
      return;
    }
    let message: unknown = null;
    try {
      message = entry.pb ? entry.pb.decode(f.body) : null;
    } catch (e) {
      this.ignore("decode", true, `${this.host}: ${entry.cmd.cmdName} does not decode:`, e);
      return;
    }
    if (this.world.settings.verbose) this.world.log.info(`${this.host} <- ${entry.cmd.cmdName}`);
    this.request(entry, message);
  }

  /**
   * Runs one request: whatever its handling throws (the day's turn before it, its handler, the undo) gets its
   * refusal, told once by the request's name and the thrown value's own name and message; a refusal that throws too
   * closes the connection with a reason. The next frame is handled either way.
   */
  private request(entry: CommandEntry, message: unknown): void {
    const name = entry.cmd.cmdName;
    // a refusal the fault control asks for is made before the handler runs: a refusal changes nothing
    const answer = answerOf(entry.cmd);
    const forced = (answer && this.world.faults.errorOn[answer.cmdName]) || 0;
    if (forced === 0) {
      try {
        // a day the clock has passed turns before the request is judged, whatever has not seen it yet: a change of
        // its own, kept and told even when the request is then refused
        if (this.player && this.host === "game") this.world.onRequest(this);
        this.world.holdFrames(() => entry.handler(this, message, entry.cmd));
        return;
      } catch (e) {
        // nothing of it was told: what it changed is undone and the request refused
        let undo = "nothing of it kept";
        try {
          this.world.players.undo(this.player);
        } catch (u) {
          undo = `its undo failed (${describeThrown(u)})`;
        }
        this.tell(`${name} refused, ${undo}:`, e);
      }
    }
    try {
      if (forced !== 0) this.send(answer!, null, { flag: forced });
      else entry.refuse(this, message);
    } catch (e) {
      this.failed(`the refusal of ${name} failed`, e);
    }
  }

  /** An error line that cannot itself throw out of the request. */
  private tell(what: string, e: unknown): void {
    try {
      this.world.log.error(what, describeThrown(e));
    } catch {
      // a logger that throws tells nothing more; the request is refused all the same
    }
  }

  private onClosed(): void {
    this.end();
  }

  /** Once per connection: it leaves the live sessions; a player's last game connection keeps its closing time. */
  private end(): void {
    if (this.closed) return;
    this.closed = true;
    this.dropInbox();
    this.world.sessions.delete(this);
    const more = [...this.ignored.values()].reduce((sum, n) => sum + n - 1, 0);
    if (more > 0) this.world.log.info(`${this.host}: ${more} more ignored messages or frames of the connection not logged`);
    const player = this.host === "game" ? this.player : null;
    if (!player || this.world.playerSessions(player.id).length > 0) return;
    this.world.changeUnasked(`player ${player.id}: the leaving`, player, () => {
      (player.data.playerbase ??= {}).lastlogouttime = this.world.nowSec();
      this.world.players.save(player);
    });
    try {
      this.world.onPlayerLeft(this);
    } catch (e) {
      this.tell(`player ${player.id}: what their leaving tells failed:`, e);
    }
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
    // each frame is late by the delay from its own sending, not from the one before it: an answer of many frames
    // (a ten-summon's heroes, then its prize) comes the delay late as a whole, its order kept
    const due = Date.now() + delay;
    this.pending++;
    this.chain = this.chain
      .then(() => {
        const wait = due - Date.now();
        return wait > 0 ? new Promise<void>((r) => setTimeout(r, wait)) : undefined;
      })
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
    // what others push to it while its own frames wait is held to a bound too
    const most = this.world.settings.unreadMaxBytes;
    if (this.unsent > most) {
      this.world.log.warn(`${this.host}: a connection that left more than ${most} bytes of answers unread closed`);
      this.terminate();
    }
  }

  /** A kick or disconnect notice with its result byte, then the close. */
  endWith(cmd: typeof Cmd.S2C_Operate_Kick_Notify | typeof Cmd.S2C_Operate_Disconnect, error: number): void {
    // decided within a request: the notice and the close go with its frames, so a request refused ends no connection
    if (this.world.holdFrame(() => this.endWith(cmd, error))) return;
    this.ending = true;
    this.send(cmd, null, { flag: error });
    this.afterSent(() => setTimeout(() => this.close(), NOTICE_CLOSE_MS));
  }

  close(code = 1000, reason?: string): void {
    if (this.closed) return;
    this.end();
    this.ws.close(code, reason);
  }

  /** Drops the connection without a closing handshake, as a lost network does. */
  terminate(): void {
    this.end();
    this.ws.terminate();
  }
}
