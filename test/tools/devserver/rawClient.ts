// A raw ws client of the stand-in game server: writes frames, keeps every received frame with its catalogue name.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach } from "vitest";
import WebSocket from "ws";
import * as Cmd from "../../../src/event/Cmd";
import type { CmdType, PbType } from "../../../src/event/CmdType";
import { Pb_Vey } from "../../../src/protocol";
import { encodeFrame, splitFrames } from "../../../tools/devserver/game/frame";
import { CONTROL_KEY_HEADER } from "../../../tools/devserver/http/control";
import { startDevServer, type DevServer, type DevServerOptions } from "../../../tools/devserver/server";
import { deadline, paced, type Paced } from "../../fixtures/pace";

export interface Received {
  name: string;
  main: number;
  sub: number;
  flag: number;
  body: Uint8Array;
}

export class RawClient {
  readonly frames: Received[] = [];
  /** Raw messages, one entry per ws message. */
  readonly messages: Uint8Array[] = [];
  closed = false;
  closeCode = 0;
  closeReason = "";
  private seen = 0;

  private constructor(
    readonly ws: WebSocket,
    readonly big: boolean,
  ) {
    ws.on("message", (data: Buffer) => {
      const msg = new Uint8Array(data);
      this.messages.push(msg);
      for (const f of splitFrames(msg, big).frames) {
        const cmd = Cmd.cmdDic.get(`${f.main}_${f.sub}_false`);
        this.frames.push({ name: cmd?.cmdName ?? `${f.main}/${f.sub}`, ...f });
      }
    });
    ws.on("close", (code, reason) => {
      this.closed = true;
      this.closeCode = code;
      this.closeReason = reason.toString();
    });
  }

  static open(address: string, big = false): Promise<RawClient> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`ws://${address}`);
      const c = new RawClient(ws, big);
      ws.once("open", () => resolve(c));
      ws.once("error", reject);
    });
  }

  send<T, I>(cmd: CmdType<T, I>, message?: I, pb?: PbType<any, any>): void {
    const type = pb ?? cmd.pb;
    const body = type && message ? type.encode(message).finish() : new Uint8Array(0);
    this.ws.send(encodeFrame(cmd.main, cmd.sub, body, 0, this.big));
  }

  /** The next not yet taken frame of that name, or of any of the names (waits for it). */
  async next(name: string | readonly string[], limitMs: Paced = paced(5000)): Promise<Received> {
    const names = typeof name === "string" ? [name] : name;
    const line = deadline(limitMs);
    for (;;) {
      const i = this.frames.findIndex((f, k) => k >= this.seen && names.includes(f.name));
      if (i >= 0) {
        this.seen = i + 1;
        return this.frames[i];
      }
      if (this.closed) throw new Error(`closed before ${name}; got ${this.frames.map((f) => f.name).join(", ")}`);
      if (line.spent()) throw new Error(`no ${name} within ${line.told()}; got ${this.frames.map((f) => f.name).join(", ")}`);
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  async untilClosed(limitMs: Paced = paced(5000)): Promise<void> {
    const line = deadline(limitMs);
    while (!this.closed) {
      if (line.spent()) throw new Error(`connection stayed open (${line.told()})`);
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  close(): void {
    this.ws.close();
  }
}

/** The begin request of a battle of that type and stage with a saved team. */
export function fightBegin(battletype: number, id: number, team: Pb_Vey.IPBPlayerZhenfaInfo): Pb_Vey.IPBC2GFightNormalBegin {
  return { battletype, id, param: 0, zhenfaid: team.id, posdata: team.posdata, artifactid: 0, autoresult: false, clientparam: "" };
}

/** A local date and time as the GM clock command writes it. */
export function clockStamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function decode<T>(pb: PbType<T, any>, f: Received): T {
  return pb.decode(f.body);
}

/**
 * A devserver on free loopback ports with a data folder of its own, its fault controls behind a key of its own
 * (`controlHeaders`); `done` stops it and removes the folder, as a start that fails does with a folder it made.
 */
export async function tempServer(
  opts: DevServerOptions = {},
): Promise<{ server: DevServer; dataDir: string; done(keep?: boolean): Promise<void> }> {
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), "hero-devserver-"));
  const settings = { controlKey: randomBytes(16).toString("hex"), ...opts.settings };
  let server: DevServer;
  try {
    server = await startDevServer({ ports: 0, quiet: true, ...opts, dataDir, settings });
  } catch (e) {
    // a start that fails leaves no folder of ours: a folder the caller gave is the caller's
    if (opts.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    throw e;
  }
  return {
    server,
    dataDir,
    async done(keep = false) {
      await server.stop();
      if (!keep) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A starter of temporary servers for one test file; each test's servers stop after it. */
export function useTempServers() {
  let cleanup: (() => Promise<void>)[] = [];
  afterEach(async () => {
    for (const c of cleanup.reverse()) await c();
    cleanup = [];
  });
  return async (opts: DevServerOptions = {}) => {
    const t = await tempServer(opts);
    cleanup.push(() => t.done());
    return t;
  };
}

/** A connection that has passed the verify step. */
export async function verified(address: string, big = false): Promise<RawClient> {
  const c = await RawClient.open(address, big);
  c.send(Cmd.C2S_Operate_Verify_Ask);
  await c.next("S2C_Operate_Verify_Ack");
  return c;
}

/** Headers of a fault control request to that server. */
export function controlHeaders(server: DevServer): Record<string, string> {
  return { "Content-Type": "application/json", [CONTROL_KEY_HEADER]: server.world.settings.controlKey ?? "" };
}

export async function getJson(base: string, pathAndQuery: string): Promise<any> {
  const r = await fetch(base + pathAndQuery);
  return r.json();
}

/** Registers an account and signs it in; gives the token. */
export async function signIn(base: string, account = "tester", password = "pw+/=1"): Promise<string> {
  await getJson(base, `/client/test-register?account=${account}&password=${password}`);
  const r = await getJson(base, `/client/login?plat_type=1&account=${account}&password=${password}`);
  if (r.code !== 0) throw new Error(`login failed: ${JSON.stringify(r)}`);
  return r.data as string;
}

export interface RoadResult {
  login: RawClient;
  game: RawClient;
  select: Pb_Vey.PBSelectPlayerAck;
  account: Pb_Vey.PBLoginAck;
  bundle: Map<string, unknown>;
}

/** Walks the login road: verify, account login, select player, game host, verify, game login, bundle, load complete. */
export async function walkRoad(server: DevServer, token: string, big = false, serverId = "1"): Promise<RoadResult> {
  const login = await verified(`127.0.0.1:${server.ports.login}`, big);
  login.send(Cmd.C2S_Operate_Login_Ask, { login: `ServerID=${serverId}&data=${token}` } as never, Pb_Vey.PBLoginAsk);
  const account = decode(Pb_Vey.PBLoginAck, await login.next("S2C_Operate_Login_Ack"));
  const select = decode(Pb_Vey.PBSelectPlayerAck, await login.next("S2C_Player_SelectPlayer"));
  login.close();
  const game = await verified(`${select.host}:${select.port}`, big);
  game.send(Cmd.C2S_Operate_Login_Ask, { playerID: select.playerID, loginSN: select.loginsn, bReconnet: false });
  await game.next("S2C_Operate_Login_Ack");
  await game.next("S2C_Player_LoadComplete");
  const bundle = new Map<string, unknown>();
  for (const f of game.frames) {
    const cmd = Cmd.cmdDic.get(`${f.main}_${f.sub}_false`);
    if (cmd && cmd.main === 0 && cmd.sub >= 2) bundle.set(cmd.cmdName, cmd.pb ? cmd.pb.decode(f.body) : null);
  }
  return { login, game, select, account, bundle };
}

/**
 * Begins a battle of the idle stage with the player's first saved team and reports it won: the begin's refusal code,
 * or the result answer.
 */
export async function fightStage(server: DevServer, road: RoadResult, stage: number): Promise<number | Pb_Vey.PBFightResult> {
  const team = server.world.players.get(road.select.playerID)!.data.playersystem!.zhenfa!.zhenfainfo![0];
  road.game.send(Cmd.C2S_Fight_NormalBegin, fightBegin(1, stage, team));
  const begun = await road.game.next("S2C_Fight_NormalBegin_Ack");
  if (begun.flag) return begun.flag;
  road.game.send(Cmd.C2S_Fight_NormalResult, { battlesn: decode(Pb_Vey.PBFightBase, begun).battlesn, result: 0, isuseclient: false });
  return decode(Pb_Vey.PBFightResult, await road.game.next("S2C_Fight_NormalResult_Ack"));
}
