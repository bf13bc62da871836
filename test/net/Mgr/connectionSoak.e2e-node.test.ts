// Two hours of play on the manual clock against the stand-in server: a peer close every ten minutes, lost pings
// that force a reconnection, a reconnection through a run of connection errors, slow answers. The client must end
// connected, pinging every 30 s with one chain, with the listeners of its first login and the server's state.
import { afterEach, expect, test, vi } from "vitest";
import { StandScene } from "../../../src/config/GlobalData";
import { TimeController } from "../../../src/controller/TimeController";
import { Pro } from "../../../src/dataMgr/Pro";
import { engine } from "../../../src/engine";
import * as Cmd from "../../../src/event/Cmd";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import * as SocketManager from "../../../src/libs/common/Public/SocketManager";
import { MinConsoleMgr } from "../../../src/common/stat/MinConsoleMgr";
import { CommonSend, OperateSend } from "../../../src/net/CmdSend";
import type { DevServer } from "../../../tools/devserver/server";
import { startLoginClient, stopLoginClient, type LoginClient } from "../../fixtures/net/loginClient";
import { until } from "../../fixtures/wsGameServer";
import { controlHeaders, signIn, useTempServers } from "../../tools/devserver/rawClient";
import { deadline, paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(60_000), hookTimeout: paced(60_000) });

const servers = useTempServers();
afterEach(() => stopLoginClient());

const MIN = 60_000;
/** Manual-clock ms between two looks at the network. */
const STEP = 500;

class Soak {
  readonly pings: number[] = [];
  /** Times at which both ping timers were pending (a second chain). */
  readonly doubleChains: number[] = [];
  private gmSent = 0;
  private gmAnswered = 0;
  /** Called right after a step in which a ping left. */
  onPing: (() => void) | null = null;

  constructor(
    readonly s: DevServer,
    readonly c: LoginClient,
  ) {
    const send = OperateSend.ping_Ask;
    vi.spyOn(OperateSend, "ping_Ask").mockImplementation((order) => {
      this.pings.push(engine.timer.currTimer);
      send(order);
    });
    EventMgr.on(Cmd.S2C_Common_GMCmd.cmdName, this, () => void this.gmAnswered++);
  }

  get now(): number {
    return engine.timer.currTimer;
  }

  /** What the client still waits for from the network, if anything. */
  private busy(): string | null {
    const socket = SocketManager.GameSocket?.socket;
    if (socket && !socket.connected) return "connecting";
    if (this.c.monitor.isReconnecting && SocketManager.statueGameServer()) return "login road";
    const t = TimeController.ins;
    if (engine.timer.has(t, t.onTimeoutError) && !this.s.world.faults.dropPings && this.c.monitor.state === 1) return "ping answer";
    if (this.gmSent > this.gmAnswered) return "GM answer";
    return null;
  }

  /** Lets real time pass until the client waits for nothing but its timers. */
  async settle(): Promise<void> {
    const line = deadline(paced(10_000));
    for (let quiet = 0; quiet < 2;) {
      await new Promise((r) => setImmediate(r));
      const what = this.busy();
      if (what === null) quiet++;
      else {
        quiet = 0;
        if (line.spent()) throw new Error(`still waiting for the ${what} at ${this.now} ms (${line.told()})`);
        await new Promise((r) => setTimeout(r, 1));
      }
    }
    const t = TimeController.ins;
    if (engine.timer.has(t, t.syncServerTime) && engine.timer.has(t, t.onTimeoutError)) this.doubleChains.push(this.now);
  }

  /** Plays until the manual clock reads `at`, or until `stop` holds. */
  async playTo(at: number, stop: () => boolean = () => false): Promise<void> {
    while (this.now < at - 1 && !stop()) {
      const before = this.pings.length;
      engine.clock.advance(Math.min(STEP, at - this.now));
      if (this.pings.length > before) this.onPing?.();
      await this.settle();
    }
  }

  /** Plays until `cond` holds; fails after `limitMs` of play. */
  async playUntil(cond: () => boolean, what: string, limitMs = 2 * MIN): Promise<void> {
    await this.playTo(this.now + limitMs, cond);
    if (!cond()) throw new Error(`no ${what} within ${limitMs} ms of play`);
  }

  async fault(action: unknown): Promise<void> {
    const r = await fetch(`${this.s.httpBase}/control/faults`, {
      method: "POST",
      headers: controlHeaders(this.s),
      body: JSON.stringify(action),
    });
    expect(r.status).toBe(200);
  }

  /** A GM command: the server changes the stored player, which the client sees at its next login. */
  async gm(line: string): Promise<void> {
    this.gmSent++;
    CommonSend.gMCmd(this.gmSent, line);
    await this.settle();
  }

  /** A peer close of the game host, and the reconnection through the whole road. */
  async peerClose(): Promise<void> {
    const n = this.c.count(EventNotify.EnterGame);
    await this.fault({ action: "peerClose", host: "game" });
    await until(() => this.c.monitor.isReconnecting, "reconnection");
    await this.playUntil(() => this.c.count(EventNotify.EnterGame) === n + 1, "login after the peer close");
  }
}

test("two hours with reconnections of every kind end connected, pinging, with one chain and the server's state", async () => {
  const { server: s } = await servers();
  const token = await signIn(s.httpBase, "soak", "pw1");
  const c = startLoginClient(`127.0.0.1:${s.ports.login}`, token, StandScene.Login, true);
  const soak = new Soak(s, c);
  c.login.loging();
  await until(() => c.count(EventNotify.EnterGame) === 1, "first login", paced(10000));
  await soak.settle();
  const t0 = soak.now;
  const at = (minutes: number) => t0 + minutes * MIN;
  const listeners = () => ({ hub: EventMgr.listenerCount(), socket: SocketManager.GameSocket!.listenerCount() });
  const firstListeners = listeners();
  const playerId = Pro.PlayerDataMgr.uid;

  // 0-30 min: play with peer closes at 10, 20 and 30; lost pings at 22 force a reconnection
  await soak.playTo(at(4));
  await soak.gm("additem 14001 7");
  await soak.playTo(at(10));
  await soak.peerClose();
  await soak.gm("addlevel 2");
  await soak.playTo(at(20));
  await soak.peerClose();
  await soak.playTo(at(22));
  await soak.fault({ action: "set", faults: { dropPings: true } });
  const forcedFrom = soak.now;
  let forcedAt = 0;
  // the server answers again from the forced close on, so the new connection's chain is answered
  const close = c.monitor.closeServerStatue.bind(c.monitor);
  vi.spyOn(c.monitor, "closeServerStatue").mockImplementation((isReconnect) => {
    forcedAt = soak.now;
    s.fault({ action: "set", faults: { dropPings: false } });
    close(isReconnect);
  });
  await soak.playUntil(() => c.count(EventNotify.EnterGame) === 4, "login after the forced reconnection");
  // three waits of 10 s and two retries after 100 ms, from the first ping after the fault
  expect(forcedAt - forcedFrom).toBeGreaterThan(30_200);
  expect(forcedAt - forcedFrom).toBeLessThanOrEqual(30_000 + 30_200 + STEP);
  expect(vi.mocked(c.monitor.closeServerStatue).mock.calls).toEqual([[true]]);
  await soak.playTo(at(30));
  await soak.peerClose();

  // 35 min: the login host refuses a dozen connections (retries 3 s apart), then takes one
  await soak.playTo(at(35));
  await soak.fault({ action: "set", faults: { refuse: ["login"] } });
  await soak.fault({ action: "peerClose", host: "game" });
  await soak.playUntil(() => c.monitor.connectErrorCount === 12, "twelve connection errors");
  expect(c.waits).toContain("正在连接服务器...12");
  await soak.fault({ action: "set", faults: { refuse: [] } });
  await soak.playUntil(() => c.count(EventNotify.EnterGame) === 6, "login after the connection errors");
  await soak.gm("addpet 10201 3 2");
  await soak.playTo(at(40));
  await soak.peerClose();

  // 45-55 min: ping answers come late on the client's clock, one of them after the 10 s wait
  await soak.playTo(at(45));
  await soak.fault({ action: "set", faults: { slowMs: 200, slowCommands: ["S2C_Operate_Ping_Ack"] } });
  let late = 0;
  soak.onPing = () => engine.clock.advance(++late === 5 ? 12_000 : 4_000);
  await soak.playTo(at(50));
  await soak.peerClose();
  await soak.playTo(at(55));
  soak.onPing = null;
  await soak.fault({ action: "reset" });
  expect(vi.mocked(MinConsoleMgr.log).mock.calls.filter(([line]) => line === "pingTickOrder error!")).toHaveLength(1);
  await soak.playTo(at(60));
  await soak.peerClose();

  // 65-75 min: every answer slow, a whole login road included
  await soak.playTo(at(65));
  await soak.fault({ action: "set", faults: { slowMs: 40 } });
  await soak.gm("hookstage 6");
  await soak.playTo(at(70));
  await soak.peerClose();
  await soak.playTo(at(75));
  await soak.fault({ action: "reset" });

  // 80-110 min: a peer close every ten minutes
  for (const m of [80, 90, 100, 110]) {
    if (m === 100) await soak.gm("additem 14001 5");
    await soak.playTo(at(m));
    await soak.peerClose();
  }
  const lastLogin = soak.now;
  await soak.playTo(at(120));

  // connected, the first login's listeners, one reconnection toast each, no alert
  expect(c.count(EventNotify.EnterGame)).toBe(14);
  expect([c.monitor.state, c.monitor.isReconnecting, SocketManager.statueGameServer()]).toEqual([1, false, true]);
  expect(c.alerts).toEqual([]);
  expect(c.toasts).toEqual(Array(13).fill("relogin_msg1"));
  expect(listeners()).toEqual(firstListeners);
  // one chain the whole time, and since the last login a ping every 30 s after the answer
  expect(soak.doubleChains).toEqual([]);
  const since = soak.pings.filter((t) => t >= lastLogin);
  const gaps = since.slice(1).map((t, i) => t - since[i]);
  expect(gaps.length).toBeGreaterThanOrEqual(17);
  expect(gaps.filter((g) => g < 30_000 || g > 30_000 + STEP + 20)).toEqual([]);
  expect(soak.now - since.at(-1)!).toBeLessThan(30_000 + STEP + 20);
  // the answer to the next ping sets the server clock again (the manual clock ran ahead of the machine's since)
  const n = soak.pings.length;
  await soak.playUntil(() => soak.pings.length > n, "next ping", 31_000);
  expect(Math.abs(TimeController.currTimer - s.world.nowMs())).toBeLessThan(2000);
  // the player's state is the server's
  const saved = s.world.players.get(playerId)!.data;
  const p = Pro.PlayerDataMgr;
  expect(p.level).toBe(saved.playerbase!.playerdisplay!.level);
  expect(p.level).toBe(3);
  for (const e of saved.playerbase!.expend!) expect(p.getExpendNum(e.expendtype!)).toBe(Number(e.value));
  const items = (saved.playerbag!.itembag ?? []).map((it) => [it.itemid, it.itemcount]);
  expect(items.map(([id]) => [id, Pro.ItemDataMgr.getBagItemNum(id!)])).toEqual(items);
  expect(Pro.ItemDataMgr.getBagList().length).toBe(items.length);
  expect(Pro.PetDataMgr.PetList.map((h) => h.id).sort()).toEqual((saved.playerpet!.pet ?? []).map((h) => h.display!.id).sort());
  expect(Pro.PetDataMgr.PetList.filter((h) => h.id === 10201)).toHaveLength(2);
  expect(Pro.HookDataMgr.getStageID()).toBe(6);
});
