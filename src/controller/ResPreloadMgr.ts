import { GlobalData } from "../config/GlobalData";
import { UrlMgr } from "../config/UrlMgr";
import { engine, Event } from "../engine";
import { ToFitZero } from "../libs/common/Global/text";
import { StringMap } from "../libs/common/ds/StringMap";
import { logE } from "../libs/common/log";
import { createHttpRequest, type HttpRequest } from "../platform";
import { emPreloadResType } from "./emPreloadResType";
import { emPreloadTriggerType } from "./emPreloadTriggerType";
import { UIManager } from "./UIManager";
import { UIServices } from "../links/uiLinks";
import { guideLinks } from "../links/guideLinks";

/** First step past the novice tutorial (GuideStep.NoviceMax). */
const NoviceMax = 1805;
const GUIDE_CHAPTER = 100;
/** The tutorial's start step, where it stays while it does not run. */
const GUIDE_FIRST_STEP = 1;

/**
 * Warms the download cache in the background: for a trigger it walks a list of URLs and fetches
 * them one at a time, only while the engine's loader is idle, moving on to the next trigger by itself.
 */
export class ResPreloadMgr {
  private static _inst: ResPreloadMgr | null = null;

  static get Inst(): ResPreloadMgr {
    return (ResPreloadMgr._inst ??= new ResPreloadMgr());
  }

  /** Tests: forget the instance. */
  static resetInstance(): void {
    const m = ResPreloadMgr._inst;
    if (m) {
      engine.timer.clearAll(m);
      engine.loader.off(Event.COMPLETE, m, m.onLoadComplete);
      m.dropHttp();
    }
    ResPreloadMgr._inst = null;
  }

  /** Outside release builds a trigger only writes a log line. */
  isCollection = false;
  _waitList: string[] = [];
  /** URLs fetched or being fetched in this run. */
  _loadedDic = new StringMap<boolean>();
  _curLoadUrl = "";
  _stateMapResList = new StringMap<string[]>();
  _guideLoadStep = 0;
  /** null before the first list is installed. */
  _curTriggerType: emPreloadTriggerType | null = null;
  _http: HttpRequest | null = null;

  /** Called each time the login screen is set up; the fetched set is kept. */
  init(): void {
    this.dropHttp();
    const http = createHttpRequest();
    http.onComplete = () => this.onHttpLoaded();
    http.onError = () => this.onErr();
    this._http = http;
    this._guideLoadStep = 0;
    engine.loader.off(Event.COMPLETE, this, this.onLoadComplete);
    engine.loader.on(Event.COMPLETE, this, this.onLoadComplete);
    this.trigger(emPreloadTriggerType.Login, 0);
  }

  trigger(triggerType: emPreloadTriggerType, step = 0): void {
    if (!GlobalData.isRelease && this.isCollection) {
      logE("######## !!!! collectionResLoad   Triggertype=" + triggerType + " Step=" + step);
      return;
    }
    if (triggerType === emPreloadTriggerType.Guide) {
      if (this._guideLoadStep >= step) this.resetResList(triggerType, this._guideLoadStep, false);
      else {
        this._guideLoadStep = step;
        this.resetResList(triggerType, step, true);
      }
      this._curTriggerType = triggerType;
    } else if (this.resetResList(triggerType, step, true)) {
      this._curTriggerType = triggerType;
    }
    this.checkLoadNext();
  }

  /** Installs a trigger's cached list; no list source exists, so nothing new is ever built. */
  resetResList(triggerType: emPreloadTriggerType, _step: number, isClearOldList: boolean): boolean {
    const cached = this._stateMapResList.get(triggerType);
    if (cached && !isClearOldList) {
      this._waitList = cached.slice();
      return true;
    }
    return false;
  }

  getNextUrl(): string | null {
    while (this._waitList.length > 0) {
      const url = this._waitList.shift()!;
      if (!this._loadedDic.containsKey(url)) return url;
    }
    return null;
  }

  checkLoadNext(): void {
    if (this._curLoadUrl !== "" || this._curTriggerType === emPreloadTriggerType.None) return;
    // The loader's completion event calls back once its loads are done.
    if (engine.loader.loadingCount > 0) return;
    const url = this.getNextUrl();
    if (url == null) {
      this.shiftToOtherState();
      return;
    }
    this._curLoadUrl = url;
    this._loadedDic.put(url, true);
    this._http?.send(engine.loader.formatURL(url), null, "get", "arraybuffer");
  }

  shiftToOtherState(): void {
    const cur = this._curTriggerType;
    if (cur === emPreloadTriggerType.Idle) return;
    if (cur === emPreloadTriggerType.Guide) this._guideLoadStep += GUIDE_CHAPTER;
    const tutorialStep = guideLinks.guide()?.getInStep() ?? GUIDE_FIRST_STEP;
    if (cur !== emPreloadTriggerType.Login && tutorialStep < NoviceMax && this._guideLoadStep < NoviceMax) {
      if (this._guideLoadStep < tutorialStep) {
        // Never backwards: each pass through Guide moves on by a chapter, so the walk ends.
        const chapter = Math.floor(tutorialStep / GUIDE_CHAPTER) * GUIDE_CHAPTER;
        this._guideLoadStep = Math.max(this._guideLoadStep, chapter);
        this.resetResList(emPreloadTriggerType.Guide, this._guideLoadStep, true);
      } else {
        this.resetResList(emPreloadTriggerType.Guide, this._guideLoadStep, false);
      }
      this._curTriggerType = emPreloadTriggerType.Guide;
    } else {
      this.resetResList(emPreloadTriggerType.Idle, 0, false);
      if (this._waitList.length === 0) {
        this._curTriggerType = emPreloadTriggerType.None;
        return;
      }
      this._curTriggerType = emPreloadTriggerType.Idle;
    }
    engine.timer.callLater(this, this.checkLoadNext);
  }

  /** Appends the URLs of one entry with parameter text p to saveList. */
  parseUrlList(resType: emPreloadResType, resParams: string, saveList: string[]): void {
    const p = resParams;
    const res = (path: string) => UrlMgr.getPath("/" + path);
    switch (resType) {
      case emPreloadResType.Res:
        saveList.push(res(p));
        break;
      case emPreloadResType.UI_Atlas:
        saveList.push(res("atlas/res/" + p + ".atlas"), res("atlas/res/" + p + ".png"));
        break;
      case emPreloadResType.Other_Atlas:
        saveList.push(res(p + ".atlas"), res(p + ".png"));
        break;
      case emPreloadResType.UI_BG:
        saveList.push(res("Unpack/uibg/" + p));
        break;
      case emPreloadResType.Res_List: {
        const [pattern = "", places, begin, count] = p.split(";");
        const width = parseInt(places, 10) || 0;
        const from = parseInt(begin, 10) || 0;
        const n = parseInt(count, 10) || 0;
        for (let i = from; i < from + n; i++) saveList.push(res(pattern.replace("{0}", ToFitZero(i, width))));
        break;
      }
      case emPreloadResType.Icon:
        saveList.push(res("Unpack/Icon/" + p));
        break;
      case emPreloadResType.HeroShow:
        saveList.push(res("ani/role/" + p + "/show.png"));
        break;
      case emPreloadResType.HeroBattleAction:
        for (const act of ["move", "stand", "skill1", "hurt"]) saveList.push(res("ani/role/" + p + "/" + act + ".png"));
        break;
      case emPreloadResType.UIMediator:
        this.parseMediator(p, saveList);
        break;
      case emPreloadResType.HookBg:
        saveList.push(res("Unpack/hookScene/scene" + 1 + ".jpg"), res("Unpack/hookScene/bg2.jpg"), res("Unpack/hookScene/bg1.png"));
        break;
    }
  }

  private parseMediator(name: string, saveList: string[]): void {
    const mediator = UIManager.Inst.getMediator(name);
    if (!mediator) {
      if (!GlobalData.isRelease) throw new Error("mediator name error!!!!! " + name);
      return;
    }
    for (const url of mediator.autoLoadAtlas() ?? []) {
      saveList.push(url);
      if (url.indexOf(".atlas") >= 0) saveList.push(url.replace(".atlas", ".png"));
    }
    const bg = UIServices.getUIBGPathWithName(name);
    if (bg) saveList.push(bg);
  }

  onHttpLoaded(): void {
    this._curLoadUrl = "";
    engine.timer.callLater(this, this.checkLoadNext);
  }

  onLoadComplete(): void {
    engine.timer.callLater(this, this.checkLoadNext);
  }

  /** A failed fetch is not retried (the URL stays in the fetched set), but the walk goes on. */
  onErr(): void {
    logE("preload error!!!!! " + this._curLoadUrl);
    this._curLoadUrl = "";
    engine.timer.callLater(this, this.checkLoadNext);
  }

  /** Detaches and ends the request of an earlier init, so its answer cannot touch the new state. */
  private dropHttp(): void {
    const old = this._http;
    if (!old) return;
    this._http = null;
    old.onComplete = null;
    old.onError = null;
    if (this._curLoadUrl !== "") {
      old.abort();
      this._curLoadUrl = "";
    }
  }
}
