// Everything the client needs before the login screen, in order: client configuration, layout data,
// configuration tables, resource-group list, then the first, login and main groups.
import { httpServer } from "../common/httpApi/HttpApi";
import { GameConfig } from "../config/GameConfig";
import { setPageSettings } from "../config/GameData";
import { GlobalData } from "../config/GlobalData";
import { UrlMgr } from "../config/UrlMgr";
import { engine, Event, Handler, Loader } from "../engine";
import { getPage, serviceAddress, serviceHost, serviceScheme } from "../platform";
import { EventNotify } from "../event/EventNotify";
import { PanelNotify } from "../event/PanelNotify";
import type { CallBack } from "../libs/common/CallBack";
import { getLangStr } from "../libs/common/Global/getLangStr";
import { logW } from "../libs/common/log";
import { EventMgr } from "../libs/common/Public/EventMgr";
import { CfgManger } from "../net/Cfg/CfgManger";
import { ServerListDataMgrCls } from "../net/Mgr/ServerListDataMgr";
import { getLaunchConfig } from "./launchConfig";
import { ResMgr } from "./ResMgr";
import { SoundMgr } from "./SoundMgr";
import { UIConfigLoader } from "./UIConfigLoader";
import { UIManager } from "./UIManager";
import { alertLinks } from "../links/alertLinks";

export const CLIENT_CONFIG_RETRY_MS = 1000;
export const CLIENT_CONFIG_MAX_TRIES = 1800;
/** The resource manager's load priority, which the groups' own load uses. */
const RES_PRIORITY = 1;

type Groups = Record<string, unknown>;

const list = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : []);

/** The stand-in's report and client-log addresses a development page's config.json may give, with their checks. */
const PAGE_SERVICES: readonly [string, (v: unknown) => unknown][] = [
  ["reportTestUrl", serviceAddress],
  ["clientLogHost", serviceHost],
  ["clientLogScheme", serviceScheme],
];

function pageServices(data: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, valid] of PAGE_SERVICES) {
    const v = data[name];
    if (typeof v === "string" && valid(v)) out[name] = v;
    else if (v !== undefined) logW(`config.json: ${name} is not a valid address, ignored:`, v);
  }
  return out;
}

export class EntryResLoadController {
  private static _ins: EntryResLoadController | null = null;
  static get ins(): EntryResLoadController {
    return (EntryResLoadController._ins ??= new EntryResLoadController());
  }
  static resetInstance(): void {
    const ins = EntryResLoadController._ins;
    if (ins) {
      engine.loader.off(Event.ERROR, ins, ins.onLoaderError);
      engine.timer.clearAll(ins);
    }
    EntryResLoadController._ins = null;
  }

  private completeFunc: CallBack | null = null;
  /** The configuration data address of the running chain (outside release it changes with every chain). */
  private configUrl: string | null = null;

  startLoad(completeFunc: CallBack): void {
    CfgManger.configUrl = () => this.configUrl ?? UrlMgr.getConfigDataUrl();
    CfgManger.fetchBytes = (url, done) =>
      ResMgr.Inst.load(url, null, (ok: boolean, _p: unknown, data?: ArrayBuffer) => done(ok ? data : null), undefined, Loader.BUFFER);
    engine.loader.on(Event.ERROR, this, this.onLoaderError);
    this.completeFunc = completeFunc;
    this.loadClientConfig();
  }

  /** Each step's own answer decides; the loader's error events are not. */
  private onLoaderError(): void {}

  loadClientConfig(errorCount = 0): void {
    const config = getLaunchConfig();
    if (config) {
      this.applyLaunchConfig(config);
      setPageSettings({});
      this.loadUIConfig();
      return;
    }
    const root = (globalThis as { _URL_ROOT_?: unknown })._URL_ROOT_;
    const url = (typeof root === "string" ? root : "") + "config.json?" + Math.random();
    ResMgr.Inst.load(url, this, this.onClientConfigLoaded, errorCount + 1, Loader.JSON);
  }

  private applyLaunchConfig(config: Record<string, unknown>): void {
    if (typeof config.__RES_URL__ === "string") engine.loader.basePath = config.__RES_URL__;
    if (config.__USE_MP3__) SoundMgr.musicUseMp3 = config.__USE_MP3__ as boolean;
    if (config.hasLiuHai) GameConfig.isBangs = true;
    if (config.playerViewFlag === "1") GameConfig.isInWebview = true;
  }

  private onClientConfigLoaded(success: boolean, attempt: number, data?: unknown): void {
    if (success && data && typeof data === "object" && !Array.isArray(data)) {
      // a development page asks the account service its configuration names (release pages never load this file)
      const apiRoot = (data as { httpApiRoot?: unknown }).httpApiRoot;
      if (typeof apiRoot === "string" && serviceAddress(apiRoot)) httpServer().apiRoot = apiRoot;
      else if (apiRoot !== undefined) logW("config.json: httpApiRoot is not an http(s) address, ignored:", apiRoot);
      setPageSettings(pageServices(data as Record<string, unknown>));
      const hosts = (data as { loginHostInfo?: unknown }).loginHostInfo;
      if (hosts && typeof hosts === "object") {
        const mgr = ServerListDataMgrCls.Inst;
        mgr.isFixHostDatas = true;
        mgr.onGetServerList(hosts as never);
      }
      this.loadUIConfig();
      return;
    }
    if (attempt < CLIENT_CONFIG_MAX_TRIES) {
      engine.timer.once(CLIENT_CONFIG_RETRY_MS, this, this.loadClientConfig, [attempt]);
      return;
    }
    // a spinning bar for ever tells nobody anything: after the last try the retry alert shows
    logW("config.json unreachable after " + attempt + " tries");
    this.onResLoadFail(() => this.loadClientConfig(0));
  }

  /** The chain from the layout data on (the retry button's start). */
  loadUIConfig(): void {
    this.prefetch();
    UIConfigLoader.load(this, this.onUIConfigLoaded);
  }

  /**
   * Starts the downloads of the later steps now (configuration data, the group list, then the groups it
   * names, then the login screen's own files, which it opens when the chain ends), so that they travel
   * while the earlier steps decode. Each step still loads and takes its answer in its turn (the loader merges
   * a load with the same address already running or cached), failures included.
   */
  private prefetch(): void {
    const configUrl = UrlMgr.getConfigDataUrl();
    this.configUrl = configUrl;
    engine.loader.load(configUrl, null, null, Loader.BUFFER);
    engine.loader.load(UrlMgr.getConfigJsonUrl(), Handler.create(this, this.prefetchGroups), null, Loader.JSON);
  }

  private prefetchGroups(data: unknown): void {
    if (!data || typeof data !== "object" || Array.isArray(data)) return;
    const urls = this.groupUrls(data as Groups);
    if (urls.length > 0) engine.loader.load(urls, null, null, null, RES_PRIORITY);
    // the login screen's atlases and its other pictures (those it frees on leaving)
    const login = UIManager.Inst.getMediator(PanelNotify.Open_Login);
    const screenFiles = login ? [...(login.autoLoadAtlas() ?? []), ...login.autoUnLoadOtherRes()] : [];
    if (screenFiles.length) engine.loader.load(screenFiles, null, null, null, RES_PRIORITY);
  }

  private groupUrls(groups: Groups): string[] {
    return [...list(groups.first), ...list(groups.login), ...list(groups.main)];
  }

  loadUIZipConfig(): void {
    UIConfigLoader.load(this, this.onUIConfigLoaded, true);
  }

  loadUIJsonConfig(): void {
    UIConfigLoader.load(this, this.onUIConfigLoaded, false);
  }

  private onUIConfigLoaded(success: boolean): void {
    if (!success) {
      this.onResLoadFail();
      return;
    }
    if (!GlobalData.isRelease) this.showLoadingView();
    this.configLoad();
  }

  configLoad(): void {
    CfgManger.configLoad(this, (ok: boolean) => {
      if (ok) this.loadResGroups();
      else this.onResLoadFail();
    });
  }

  private loadResGroups(): void {
    ResMgr.Inst.load(UrlMgr.getConfigJsonUrl(), this, this.onResGroupsLoaded, undefined, Loader.JSON);
  }

  private onResGroupsLoaded(success: boolean, _param: unknown, data?: unknown): void {
    if (!success || !data || typeof data !== "object" || Array.isArray(data)) {
      this.onResLoadFail();
      return;
    }
    this.resLoad(this.groupUrls(data as Groups));
  }

  resLoad(urls: string[]): void {
    ResMgr.Inst.load(urls, this, this.onResLoaded);
  }

  private onResLoaded(success: boolean): void {
    if (success) this.completeFunc?.call();
    else this.onResLoadFail();
  }

  /** The "netPoor" alert; its one button starts again (from the layout data unless told otherwise). */
  onResLoadFail(retry: () => void = () => this.loadUIConfig()): void {
    const text = getLangStr("netPoor");
    // the alert screen is built from the layout data and its pictures: without them the page's message box asks instead
    alertLinks.canShowAlert((can) => {
      if (!can) {
        getPage().alert(text);
        // a box that returns at once (dialogs blocked) does not spin the chain
        engine.timer.once(CLIENT_CONFIG_RETRY_MS, this, retry);
        return;
      }
      alertLinks.showAlert({
        text,
        confirmKey: "common_again",
        closeOnOutside: false,
        onConfirm: retry,
      });
    });
  }

  showLoadingView(): void {
    EventMgr.trigger(EventNotify.LoadingUI_Open, 1);
  }
}
