import { engine } from "../engine";
import { CountShare } from "../libs/common/Public/CountShare";
import { CountShareData } from "../libs/common/Public/CountShareData";
import { logI } from "../libs/common/log";
import { ResReleaseType } from "./ResReleaseType";
import { ResReqeust, type ResListener } from "./ResReqeust";

/** Share entry of one counted URL; its destroy releases the URL. */
export class ResCountShareData extends CountShareData {
  atlasUrl = "";

  constructor(atlasUrl: string) {
    super(() => ResMgr.Inst.onAtlasDestory(this));
    this.atlasUrl = atlasUrl;
  }
}

/** Effect folders are released whole; other resources keep their decoded data and free only image memory. */
const FULL_RELEASE = ["normalEff", "battleEff"];

function toList(urls: string | string[]): string[] {
  return Array.isArray(urls) ? urls : [urls];
}

/** Front door to the engine's loader: loads with a listener, reference counts and the auto-release list. */
export class ResMgr {
  private static _inst: ResMgr | null = null;

  static get Inst(): ResMgr {
    return (ResMgr._inst ??= new ResMgr());
  }

  /** Tests: forget the instance. */
  static resetInstance(): void {
    ResMgr._inst = null;
  }

  /** URLs to release at the next scene change, no duplicates. */
  NeedReleaseResAry: string[] = [];

  /**
   * Loads url and calls listener on caller with (success, exParam, content). An empty url, or a single
   * cached url, is answered before load returns (a cached answer counts no reference).
   */
  load(
    url: string | string[] | null | undefined,
    caller: unknown,
    listener: ResListener,
    exParam: any = undefined,
    resType: string | null = null,
    releaseType: ResReleaseType = ResReleaseType.None,
    priority = 1,
  ): ResReqeust | undefined {
    if (url == null || url.length === 0) {
      listener.call(caller, true, exParam);
      return undefined;
    }
    if (typeof url === "string") {
      const cached = engine.loader.getRes(url);
      if (cached != null) {
        listener.call(caller, true, exParam, cached);
        return undefined;
      }
    }
    const req = new ResReqeust((urls) => this.addAtlasReference(urls));
    req.caller = caller;
    req.listener = listener;
    req.url = url;
    req.resType = resType;
    req.param = exParam;
    req.releaseType = releaseType;
    req.priority = priority;
    req.load();
    return req;
  }

  /** Cancels pending loads now; releases after delayFrame frames (each call its own timer). */
  unloadWithUrl(urls: string | string[] | null | undefined, delayFrame = 5, releaseRef = false): void {
    if (urls == null) return;
    const list = toList(urls).slice();
    engine.loader.cancelLoadByUrls(list);
    if (delayFrame <= 0) this.releaseUrls(list, releaseRef);
    else engine.timer.frameOnce(delayFrame, this, this.releaseUrls, [list, releaseRef], false);
  }

  private releaseUrls(list: string[], releaseRef: boolean): void {
    for (const url of list) this.clearResWithUrl(url, releaseRef);
  }

  clearResWithUrl(url: string, releaseRef: boolean): void {
    if (releaseRef || FULL_RELEASE.some((dir) => url.includes(dir))) engine.loader.clearRes(url);
    else engine.loader.clearTextureRes(url);
  }

  addAtlasReference(urls: string | string[]): void {
    for (const url of toList(urls)) this.addSingleResCountShare(url);
  }

  cutAtlasReference(urls: string | string[]): void {
    for (const url of toList(urls)) this.cutSingleResCountShare(url);
  }

  addSingleResCountShare(key: string): void {
    if (!key) return;
    const share = CountShare.Inst;
    if (!share.getShareData(key)) share.addShareData(key, new ResCountShareData(key));
    share.installShareData(key);
  }

  cutSingleResCountShare(key: string): void {
    if (!key) return;
    CountShare.Inst.uninstallShareData(key, undefined);
  }

  /** Run by a share entry that has had no user for the counter's delay. */
  onAtlasDestory(entry: { atlasUrl: string }): void {
    this.unloadWithUrl(entry.atlasUrl, 0);
  }

  recordAutoReleaseRes(urls: string | string[]): void {
    for (const url of toList(urls)) this.recordAutoReleaseResOne(url);
  }

  recordAutoReleaseResOne(url: string): void {
    if (!this.NeedReleaseResAry.includes(url)) this.NeedReleaseResAry.push(url);
  }

  clearAutoReleaseRes(): void {
    this.unloadWithUrl(this.NeedReleaseResAry.slice());
    this.NeedReleaseResAry = [];
    logI("自动大图free");
  }
}
