/*
 * Holds the game servers known to the client and settles which one it logs in to. A server-list
 * answer rebuilds the maps, area lists, live servers and recommended ids; the last-server answer
 * then overrides the choice, falling back on those recommended ids, so it has to come second. Both
 * write `loginHostId`, the string key through which the name and address getters find their entry.
 * Ids may arrive as numbers or text, so they are turned into strings before serving as keys. Login
 * records and player summaries survive a new server list.
 */
import { logI } from "../../libs/common/log";
import { GameServerAreaData } from "./GameServerAreaData";
import type { GameServerHostData } from "./GameServerHostData";
import { ServerStat } from "./ServerStat";

/** The server-list answer (or the fixed list of the client configuration file). */
export interface ServerListAnswer {
  areas?: { area_id: string | number; area_name: string }[];
  servers?: GameServerHostData[];
  /** Recommended server ids joined by ",". */
  default?: string;
}

export interface LastServerAnswer {
  code?: number | string;
  data?: { login_server_list?: string; last_server_id?: string | number };
}

/** A player's summary on one server (the query-player answer's data). */
export interface PlayerSummary {
  logicworldid: number | string;
  playername: string;
  level: number;
  head: number | string;
  [field: string]: unknown;
}

export interface PlayerAnswer {
  code?: number | string;
  data?: PlayerSummary;
}

type Ans<T> = T | null | undefined;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null;
}

function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/**
 * A missing code counts as failure, since undefined matches neither form of zero.
 */
function codeOk(code: unknown): boolean {
  return code === 0 || code === "0";
}

/** The game servers by id and area, the recommended and played servers, and the chosen one. */
export class ServerListDataMgrCls {
  private static _inst: ServerListDataMgrCls | null = null;
  static get Inst(): ServerListDataMgrCls {
    return (ServerListDataMgrCls._inst ??= new ServerListDataMgrCls());
  }
  /** Tests: a fresh model on next use. */
  static resetInstance(): void {
    ServerListDataMgrCls._inst = null;
  }

  recommendHostIds: string[] = [];
  gameServerDataMap = new Map<string, GameServerHostData>();
  gameServerAreaDataMap = new Map<string, GameServerAreaData>();
  gameServerAreaDataList: GameServerAreaData[] = [];
  loginHostId: string | null = null;
  logicworldid = 0;
  loginedHostArr: string[] = [];
  loginHostRecordsMap = new Map<string, string>();
  isFixHostDatas = false;
  isInitServerList = false;
  _playerInfoMap = new Map<string, PlayerSummary>();
  /**
   * Open and hot servers only, in answer order: the first gives `getFistServerId` its id, the last
   * is the final fallback for the login choice.
   */
  _allServerList: GameServerHostData[] = [];

  /**
   * Anything but an object acts as an empty answer, which leaves no servers, no recommendation and
   * a null choice.
   */
  onGetServerList(obj: Ans<ServerListAnswer>): void {
    const answer: ServerListAnswer = isObject(obj) ? obj : {};
    this.gameServerAreaDataMap.clear();
    this.gameServerDataMap.clear();
    this.gameServerAreaDataList = [];
    this._allServerList = [];
    this.isInitServerList = true;

    // Areas must be in the map before the servers are walked, because each server looks its area
    // up there.
    for (const a of list<{ area_id: string | number; area_name: string }>(answer.areas)) {
      if (!isObject(a)) continue;
      const area = new GameServerAreaData(a.area_id, a.area_name);
      this.gameServerAreaDataMap.set(String(a.area_id), area);
      this.gameServerAreaDataList.push(area);
    }

    let lastOpen: string | null = null;
    let lastHot: string | null = null;
    let chosenListed = false;
    for (const s of list<GameServerHostData>(answer.servers)) {
      if (!isObject(s)) continue;
      const status = Number(s.status);
      // A closed server gets no entry at all, so a later lookup of its id gives undefined. A null
      // status also lands here, as Number(null) is 0.
      if (status === ServerStat.close) continue;
      const id = String(s.real);
      this.gameServerDataMap.set(id, s);
      const live = status === ServerStat.open || status === ServerStat.hot;
      if (live) this._allServerList.push(s);
      const area = this.gameServerAreaDataMap.get(String(s.area));
      // A server of an unknown area stays reachable by id, but can neither become the fallback
      // recommendation nor keep an earlier choice alive.
      if (!area) continue;
      area.hostList.push(s);
      // Later servers overwrite earlier ones: open 3, hot 5, open 4 without a default recommends
      // "4"; 5 would count only if none were open.
      if (status === ServerStat.open) lastOpen = id;
      else if (status === ServerStat.hot) lastHot = id;
      if (this.loginHostId != null && id === this.loginHostId) chosenListed = true;
    }

    const def = answer.default;
    if (def != null && String(def) !== "") this.recommendHostIds = String(def).split(",");
    else if (lastOpen !== null) this.recommendHostIds = [lastOpen];
    else if (lastHot !== null) this.recommendHostIds = [lastHot];
    else this.recommendHostIds = [];

    // An earlier choice survives only if the new list still has it under a known area; otherwise a
    // default of "7,9" selects "7".
    if (!chosenListed || this.loginHostId == null || this.loginHostId === "0") this.loginHostId = this.recommendHostIds[0] ?? null;
  }

  /**
   * A failed answer keeps the earlier login records and selects the last recommended id, or null
   * when there is none.
   */
  onQueryLastServer(dataObj: Ans<LastServerAnswer>): void {
    let choice = "";
    if (isObject(dataObj) && codeOk(dataObj.code)) {
      const data = isObject(dataObj.data) ? dataObj.data : {};
      const pieces = String(data.login_server_list ?? "").split(";");
      // "3;5;" splits into "3", "5" and "", and an empty text into a single ""; dropping that tail
      // makes the length test below mean real records.
      if (pieces[pieces.length - 1] === "") pieces.pop();
      this.loginedHostArr = pieces;
      // Unlike `loginedHostArr`, which is replaced, this map gathers ids across answers.
      for (const p of pieces) if (Number(p) !== 0) this.loginHostRecordsMap.set(p, p);
      const last = data.last_server_id;
      if (last == null || last === "" || last === 0 || last === "0") {
        if (pieces.length > 0) {
          logI("tmpLastServer为0， 但是有登录记录", pieces);
          choice = pieces[pieces.length - 1];
        }
      } else choice = String(last);
    }
    if (choice !== "") this.loginHostId = choice;
    else this.loginHostId = this.recommendHostIds[this.recommendHostIds.length - 1] ?? null;
  }

  onQueryPLayer(dataObj: Ans<PlayerAnswer>): void {
    // A failed answer leaves any summary stored earlier in place.
    if (!isObject(dataObj) || !codeOk(dataObj.code) || !isObject(dataObj.data)) return;
    this._playerInfoMap.set(String(dataObj.data.logicworldid), dataObj.data as PlayerSummary);
  }

  /** A fresh entry for one server; the area lists keep the entry they had. */
  resetHostState(data: Ans<GameServerHostData>): void {
    if (!isObject(data)) return;
    this.gameServerDataMap.set(String(data.real), data);
  }

  getServerHostInfo(serverId: string | number): GameServerHostData | undefined {
    return this.gameServerDataMap.get(String(serverId));
  }

  /**
   * Not a pure read: with no choice yet, it makes one and stores it. The result is still undefined
   * when the chosen id has no entry.
   */
  getLoginHostInfo(): GameServerHostData | undefined {
    if (this.loginHostId == null || this.loginHostId === "") this.initLoginHostIdForce();
    return this.loginHostId == null || this.loginHostId === "" ? undefined : this.gameServerDataMap.get(this.loginHostId);
  }

  /**
   * With neither recommended nor live servers the choice stays as it was.
   */
  initLoginHostIdForce(): void {
    if (this.recommendHostIds.length > 0) this.loginHostId = this.recommendHostIds[0];
    else if (this._allServerList.length > 0) this.loginHostId = String(this._allServerList[this._allServerList.length - 1].real);
  }

  getServerName(): string {
    const e = this.getLoginHostInfo();
    if (!e) return "";
    return e.show ? e.show : String(e.real);
  }

  getLoginHost(): string | undefined {
    return this.getLoginHostInfo()?.ip;
  }

  getFistServerId(): number {
    const first = this._allServerList[0];
    return first ? parseInt(String(first.real), 10) || 0 : 0;
  }

  checkHostRecord(serverId: string | number): boolean {
    return this.loginHostRecordsMap.has(String(serverId));
  }

  getPlayerInfo(real: string | number): PlayerSummary | undefined {
    return this._playerInfoMap.get(String(real));
  }

  getRoleServerList(): GameServerHostData[] {
    return this.entries(this.loginedHostArr);
  }

  getRecommendServerList(): GameServerHostData[] {
    // Copied so that the pushes below don't grow the recommended list itself. Recommended 7, 9 and
    // played 9, 3 give 7, 9, 3.
    const ids = [...this.recommendHostIds];
    for (const id of this.loginedHostArr) if (!ids.includes(id)) ids.push(id);
    return this.entries(ids);
  }

  /** A test server in the first area (no area when none is loaded yet), chosen at once. */
  debugAddHostData(serverId: string, ip: string): void {
    const area = this.gameServerAreaDataList[0];
    const entry: GameServerHostData = { area: area ? area.areaId : 0, show: "临时测试", status: ServerStat.open, ip, real: serverId };
    area?.hostList.push(entry);
    this.gameServerDataMap.set(String(serverId), entry);
    this.loginHostId = String(serverId);
  }

  onGetServerStat(): void {}

  /**
   * Keeps the order of the ids and skips those without an entry, so the result may be shorter than
   * the input.
   */
  private entries(ids: readonly string[]): GameServerHostData[] {
    const out: GameServerHostData[] = [];
    for (const id of ids) {
      const e = this.gameServerDataMap.get(id);
      if (e) out.push(e);
    }
    return out;
  }
}
