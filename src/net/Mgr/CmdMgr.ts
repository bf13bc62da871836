import { GlobalData } from "../../config/GlobalData";
import * as Cmd from "../../event/Cmd";
import { S2CModule } from "../../event/CmdModules";
import { cmdKey, type CmdType } from "../../event/CmdType";
import { EventNotify } from "../../event/EventNotify";
import { logE, logI, logW } from "../../libs/common/log";
import { EventMgr, type EventRouter, type ListenerList } from "../../libs/common/Public/EventMgr";
import type { BaseSocket } from "../../libs/common/Public/BaseSocket";
import type { MessageInfo } from "../../libs/common/Public/MessageInfo";
import { ServerError } from "../../libs/common/Public/ServerError";
import { ServerStatue } from "../../libs/common/Public/ServerStatue";
import * as SocketManager from "../../libs/common/Public/SocketManager";
import { MinConsoleMgr } from "../../common/stat/MinConsoleMgr";
import { engine } from "../../engine";
import { allSchemaIds, Pb_Vey, warmUpProtocol } from "../../protocol";
import { traceMessage } from "../traceMessage";
import { netLinks } from "../../links/netLinks";
import { AwaitedAsks } from "./AwaitedAsks";

const EMPTY = new Uint8Array(0);
/** Received bodies of the login road and the login bundle, made ahead of the rest. */
let warmFirst: string[] | null = null;

type Flags = typeof GlobalData & { isPringNetMsg?: boolean };

let ids: (CmdType<any, any> | undefined)[] | undefined;

/** The catalogue by direction, main id and sub id, for the lookup of every received frame. */
function byIds(): (CmdType<any, any> | undefined)[] {
  ids = new Array(0x20000);
  for (const cmd of Cmd.cmdDic.values()) ids[(cmd.isSend ? 0x10000 : 0) | (cmd.main << 8) | cmd.sub] = cmd;
  return ids;
}

/** Router and version the commands' kept listener lists were read at; stamp names that reading. */
let routeRouter: EventRouter | null = null;
let routeVersion = -1;
let routeStamp = 0;

/** A received command of the catalogue. */
type Received = NonNullable<ReturnType<typeof CmdMgr.getCmd>>;
type Route = NonNullable<CmdType<any, any>["route"]>;

/** The listener lists of cmd's names as router holds them now; read again only after a change of any list. */
function routeOf(router: EventRouter, cmd: CmdType<any, any>): Route {
  const route = cmd.route;
  return route !== null && route.stamp === routeStamp && router === routeRouter && router.version === routeVersion
    ? route
    : readRoute(router, cmd);
}

function readRoute(router: EventRouter, cmd: CmdType<any, any>): Route {
  if (router !== routeRouter || router.version !== routeVersion) {
    routeRouter = router;
    routeVersion = router.version;
    routeStamp++;
  }
  const route = (cmd.route ??= { stamp: 0, byName: undefined, byEvent: undefined });
  route.stamp = routeStamp;
  route.byName = router.listeners(cmd.cmdName);
  // relay commands keep their whole name as event name: no second list
  route.byEvent = cmd.eventName === cmd.cmdName ? undefined : router.listeners(cmd.eventName);
  return route;
}

/** The road between game code and the frame layer: encodes and sends commands, decodes and raises received ones. */
export class CmdMgr {
  /** main + "_" + sub of the frames the debug trace leaves out, both ways (pings, attribute pushes, activity data). */
  static readonly _blockLogMsg: ReadonlySet<string> = new Set(["255_4", "255_1", "3_16", "33_5", "33_8"]);

  private constructor() {}

  static setup(isBigPackage = false): void {
    SocketManager.Init();
    const socket = SocketManager.GameSocket!;
    socket.isBigPackage = isBigPackage;
    CmdMgr.attach(socket);
  }

  /** Reads socket's received frames from now on (set-up does it for the game socket). */
  static attach(socket: BaseSocket): void {
    socket.frameReader = CmdMgr.onFrame;
  }

  /**
   * Makes the message classes (the login road's own first) in the frames that follow, from each frame's share of
   * work done ahead, so that the first messages do not wait for them. Once the login screen shows; a call after
   * they are all made ends in its first frame.
   */
  static warmUp(): void {
    warmFirst ??= allSchemaIds()
      .filter((id) => id.dir === "s2c" && (id.module === "Operate" || id.module === "Player"))
      .flatMap((id) => [id.body, id.worldBody])
      .filter((b): b is string => !!b);
    engine.timer.frameLoop(1, CmdMgr, CmdMgr.warmSlice);
  }

  private static warmSlice(): void {
    const budget = engine.frameBudget;
    if (budget.take((ms) => warmUpProtocol(ms, warmFirst ?? [], budget.now))) engine.timer.clear(CmdMgr, CmdMgr.warmSlice);
  }

  /**
   * Sends one command; a typed command needs its message, an untyped one goes with an empty body. A request that
   * spends or starts something is not sent while the same request waits for its answer.
   */
  static pushCmd<T, I>(cmd: CmdType<T, I>, param?: I | null): void {
    const pb = cmd.pb;
    if (pb && (param === undefined || param === null)) {
      logI(cmd.cmdName + " 未传参数");
      return;
    }
    if (!AwaitedAsks.ask(cmd, param)) return;
    const body = pb ? pb.encode(param as I).finish() : EMPTY;
    // held only once it has gone: an encoding that throws, or a closed socket, holds no control
    if (SocketManager.sendGameServerMsg(body.length, cmd.main, cmd.sub, body)) AwaitedAsks.sent(cmd, param);
    MinConsoleMgr.Inst.savePb(cmd, param);
    if (CmdMgr.traces(cmd)) {
      const shown = traceMessage(param, pb);
      logI("        发送消息: --> ", cmd.cmdName, shown);
      console.log(shown);
    }
  }

  /** One received frame as a MessageInfo (a frame raised by hand); the socket's frames come through onFrame. */
  static onSocketMessage(mess: MessageInfo): void {
    CmdMgr.onFrame(mess.main, mess.sub, mess.eventFlag, mess.bytes, mess.time || Date.now(), mess.start, mess.end);
  }

  /** Decodes, keeps and raises one received frame; its body is bytes[start, end). */
  static onFrame(main: number, sub: number, eventFlag: number, bytes: Uint8Array, time: number, start: number, end: number): void {
    const cmd = CmdMgr.getCmd(main, sub, false);
    if (!cmd) {
      logE("未知的消息不处理，main:" + main + " ,sub" + sub);
      return;
    }
    // the rare cases out of line: the common path stays small enough to be compiled as one piece
    if (eventFlag !== 0) return CmdMgr.onRefused(cmd, eventFlag, time);
    // Only network-layer commands need more than their record (checked first: the common case is cheap).
    const pb = cmd.main === S2CModule.Operate ? CmdMgr.onOperate(cmd) : cmd.pb;

    let message: unknown;
    try {
      // in place in the socket message: no view of the body is made
      message = pb ? SocketManager.decodeBody(pb, bytes, start, end) : null;
    } catch (e) {
      logE("消息解析失败:" + cmd.cmdName + " main:" + main + " ,sub:" + sub, e);
      return;
    }
    if (CmdMgr.traces(cmd)) CmdMgr.traceIn(cmd, message, pb);
    // kept by its body: holding the decoded messages would cost the collector more than the record is worth
    MinConsoleMgr.Inst.saveBody(cmd, pb, bytes, start, end, time);
    AwaitedAsks.hear(cmd, message, CmdMgr.dispatch);
  }

  /** Listeners of both names get (message, command name); the lists are read again only after a change. */
  private static dispatch(cmd: Received, message: unknown): void {
    const name = cmd.cmdName;
    const router = EventMgr.Inst().theRouter;
    const byName = routeOf(router, cmd).byName as ListenerList | undefined;
    if (byName) {
      try {
        router.event2List(name, byName, message, name);
      } catch (e) {
        logE("消息处理出错:" + name, e);
      }
    }
    // Relay commands keep their whole name as event name (no list by it): raising it again would deliver twice.
    // Read after the first dispatch: its listeners may have changed the lists.
    const byEvent = routeOf(router, cmd).byEvent as ListenerList | undefined;
    if (!byEvent) return;
    try {
      router.event2List(cmd.eventName, byEvent, message, name);
    } catch (e) {
      logE("消息处理出错:" + name, e);
    }
  }

  /** A frame with a result byte: logged, kept and raised as a server error; not decoded. */
  private static onRefused(cmd: CmdType<any, any>, flag: number, time: number): void {
    logW("返回错误码:mainPro=" + cmd.cmdName, "eventFlag=" + flag, "提示玩家");
    MinConsoleMgr.Inst.savePb(cmd, { eventFlag: flag }, time);
    const err = new ServerError();
    err.mainPro = cmd.main;
    err.sonPro = cmd.sub;
    err.eventFlag = flag;
    err.serverNoId = cmd.cmdName;
    AwaitedAsks.refused(cmd);
    CmdMgr.raise(EventMgr.Inst().theRouter, cmd, String(EventNotify.ServerLogicError), [err]);
    // a refused disconnect or kick still closes the socket
    if (cmd.main === S2CModule.Operate) CmdMgr.onOperate(cmd);
  }

  private static traceIn(cmd: CmdType<any, any>, message: unknown, pb: CmdType<unknown>["pb"]): void {
    console.log("收到消息: <-- " + cmd.cmdName + " main:" + cmd.main + " ,sub:" + cmd.sub, traceMessage(message, pb));
  }

  /** The login answer's decoding type by the login road's host; a disconnect or kick closes the socket. */
  private static onOperate(cmd: CmdType<any, any>): CmdType<unknown>["pb"] {
    if (cmd === Cmd.S2C_Operate_Login_Ack) {
      // The login host and the game host answer the same command with different messages.
      return netLinks.loginRoad()?.isLoginSuccess() ? Pb_Vey.PBG2CLoginAck : Pb_Vey.PBLoginAck;
    }
    if (cmd === Cmd.S2C_Operate_Disconnect || cmd === Cmd.S2C_Operate_Kick_Notify) {
      try {
        SocketManager.GameSocket?.closeServer(ServerStatue.Kick, false);
      } catch (e) {
        logE("消息处理出错:" + cmd.cmdName, e);
      }
    }
    return cmd.pb;
  }

  static getCmd(main: number, sub: number, isSend: boolean): CmdType<any, any> | undefined {
    // Same answer as getCmdByKey(cmdKey(main, sub, isSend)), without building the key text per frame.
    if (main !== (main & 0xff) || sub !== (sub & 0xff)) return CmdMgr.getCmdByKey(cmdKey(main, sub, isSend));
    return (ids ?? byIds())[(isSend ? 0x10000 : 0) | (main << 8) | sub];
  }

  static getCmdByKey(key: string): CmdType<any, any> | undefined {
    return Cmd.cmdDic.get(key);
  }

  private static traces(cmd: CmdType<any, any>): boolean {
    const flags = GlobalData as Flags;
    return !flags.isRelease && flags.isPringNetMsg === true && !CmdMgr._blockLogMsg.has(cmd.main + "_" + cmd.sub);
  }

  /** A failing listener is logged with the command; the frames after it still get through. */
  private static raise(router: EventRouter, cmd: CmdType<any, any>, type: string, args: unknown[]): void {
    try {
      router.event(type, args);
    } catch (e) {
      logE("消息处理出错:" + cmd.cmdName, e);
    }
  }
}
