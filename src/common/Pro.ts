import { httpServer, resetHttpServer, type HttpApi } from "./httpApi/HttpApi";
import { NoticeDataaMgrCls } from "../net/Mgr/NoticeDataMgr";
import { ServerListDataMgrCls } from "../net/Mgr/ServerListDataMgr";
import { getLoginServerMgr, type LoginServerBaseMgr } from "../net/Mgr/CustomMgr/LoginServerBaseMgr";
import { SdkManager } from "../controller/sdk/SdkManager";

/** The module-level instances of the game, each made on first use. */
export const Pro = {
  get HttpServer(): HttpApi {
    return httpServer();
  },
  get ServerListDataMgr(): ServerListDataMgrCls {
    return ServerListDataMgrCls.Inst;
  },
  get NoticeDataMgr(): NoticeDataaMgrCls {
    return NoticeDataaMgrCls.Inst;
  },
  /** The login manager; null until `ServerDataReg.setup` has made it. */
  get LoginServerMgr(): LoginServerBaseMgr | null {
    return getLoginServerMgr();
  },
  /** The SDK manager, also reached as `ThirdMgr`. */
  get SdkMgr(): SdkManager {
    return SdkManager.Inst;
  },
};

/** Tests: fresh instances on next use. */
export function resetPro(): void {
  resetHttpServer();
  ServerListDataMgrCls.resetInstance();
  NoticeDataaMgrCls.resetInstance();
}
