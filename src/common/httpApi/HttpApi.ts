import { getString } from "../../config/GameData";
import { GlobalData } from "../../config/GlobalData";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { logI, logW } from "../../libs/common/log";
import { NoticeDataaMgrCls } from "../../net/Mgr/NoticeDataMgr";
import { ServerListDataMgrCls } from "../../net/Mgr/ServerListDataMgr";
import { PlatformData } from "../utils/PlatformData";
import { ApiRequest } from "./ApiRequest";
import { EnumHttpApi } from "./EnumHttpApi";
import { sdkLinks } from "../../links/sdkLinks";

/** Query pairs in sending order; names are constants, values are percent-encoded when sent. */
export type QueryPairs = ReadonlyArray<readonly [string, string | number]>;

/** "?" and the pairs, each value percent-encoded (so "+" in a token goes as %2B). */
export function buildQuery(pairs: QueryPairs): string {
  return "?" + pairs.map(([name, value]) => name + "=" + encodeURIComponent(String(value))).join("&");
}

/**
 * The account-service client: one GET per operation; each answer feeds its model first and is then
 * raised on the event hub under the request's path with (status, data).
 */
export class HttpApi {
  /** Base address of the account service (edition setting "httpApiRoot"). */
  apiRoot = getString("httpApiRoot");
  /** The session token of the last platform login (the connected SDK manager's). */
  getToken: () => string = () => sdkLinks.sdk()?.server_token ?? "";
  private warned = false;

  bulletin(): void {
    this.doGet(EnumHttpApi.bulletin, [["plat_type", PlatformData.pid]]);
  }

  serverList(): void {
    this.doGet(EnumHttpApi.server_list, [["plat_type", PlatformData.pid]]);
  }

  queryLastServer(server_id: string | number): void {
    this.doGet(EnumHttpApi.query_last_server, [
      ["plat_type", PlatformData.pid],
      ["server_id", server_id],
      ["data", this.getToken()],
    ]);
  }

  queryServer(server_id: string | number): void {
    this.doGet(EnumHttpApi.query_server, [["server_id", server_id]]);
  }

  queryPlayer(server_id: string | number): void {
    this.doGet(EnumHttpApi.query_player, [
      ["plat_type", PlatformData.pid],
      ["data", this.getToken()],
      ["server_id", server_id],
    ]);
  }

  /** `parms`: the adapter's pairs (account and password, session, or session and uid), in order. */
  login(parms: QueryPairs): void {
    this.doGet(EnumHttpApi.login, [["plat_type", PlatformData.pid], ...parms]);
  }

  /** The GM link's login; `plat_name` is not sent. */
  loginByGm(uid: string, platformid: string, plat_name: string, time: string, sign: string): void {
    void plat_name;
    this.doGet(EnumHttpApi.login, [
      ["uid", uid],
      ["plat_type", platformid],
      ["time", time],
      ["sign", sign],
      ["flag", "inner"],
    ]);
  }

  testReister(account: string, psw: string): void {
    this.doGet(EnumHttpApi.test_register, [
      ["account", account],
      ["password", psw],
    ]);
  }

  /** Sends one request; the query can hold a password or the token, so only the path is logged. */
  doGet(api: string, pairs: QueryPairs): void {
    const all: QueryPairs = PlatformData.serverListSFlag !== "" ? [...pairs, ["sflag", PlatformData.serverListSFlag]] : pairs;
    if (GlobalData.isRelease && !this.warned && !/^https:\/\//i.test(this.apiRoot)) {
      this.warned = true;
      logW("httpApi: the account service is not reached over https:", this.apiRoot);
    }
    logI("httpApi:" + this.apiRoot + api);
    const req = new ApiRequest();
    req.api = api;
    req.setResponseType("json");
    req.getRequest(this.apiRoot + api + buildQuery(all), this, this.onRequestBack);
  }

  onRequestBack(api: string, statue: number, data: unknown): void {
    logI(api);
    if (statue === 0) this.feedModel(api, data);
    EventMgr.trigger(api, statue, data);
  }

  private feedModel(api: string, data: unknown): void {
    const answer = data as { data?: unknown } | null;
    switch (api) {
      case EnumHttpApi.bulletin:
        NoticeDataaMgrCls.Inst.onGetNoticeData(data);
        break;
      case EnumHttpApi.server_list:
        ServerListDataMgrCls.Inst.onGetServerList(data as never);
        break;
      case EnumHttpApi.query_server:
        ServerListDataMgrCls.Inst.resetHostState(answer?.data as never);
        break;
      case EnumHttpApi.query_last_server:
        ServerListDataMgrCls.Inst.onQueryLastServer(data as never);
        break;
      case EnumHttpApi.query_player:
        ServerListDataMgrCls.Inst.onQueryPLayer(data as never);
        break;
    }
  }
}

let server: HttpApi | null = null;

/** The one account-service client (`Pro.HttpServer`), made on first use. */
export function httpServer(): HttpApi {
  return (server ??= new HttpApi());
}

/** Tests: a fresh client on next use. */
export function resetHttpServer(): void {
  server = null;
}
