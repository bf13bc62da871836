/*
 * Builds resource addresses by joining the root folder, a fixed subfolder, the caller's name and
 * mostly a fixed extension. Nothing is checked, encoded or loaded here, and the root is read at
 * each call, so changing it affects only addresses built afterwards.
 */
import { GlobalData } from "./GlobalData";

/** Addresses of every kind of resource, from short names under the root folder. */
export class UrlMgr {
  /**
   * No trailing slash: every path joined to it brings its own.
   */
  static root = "res";

  static getRoot(): string {
    return UrlMgr.root;
  }

  /** shortUrl starts with "/". */
  static getPath(shortUrl: string): string {
    // No slash is inserted: "/a.txt" gives "res/a.txt", but "a.txt" would give "resa.txt".
    return UrlMgr.root + shortUrl;
  }

  /** Outside release builds a random query keeps caches from serving an old file. */
  static getConfigDataUrl(): string {
    const url = UrlMgr.root + "/cfg/config.byte";
    // Outside release two calls differ, so a caller wanting one shared download must keep the
    // first answer.
    return GlobalData.isRelease ? url : url + "?v=" + Math.random();
  }

  static getConfigJsonUrl(): string {
    return UrlMgr.root + "/OtherData/config.json";
  }

  static getAtlas(name: string): string {
    return UrlMgr.root + "/atlas/res/" + name + ".atlas";
  }

  static getModelSkUrl(resId: string | number): string {
    return UrlMgr.root + "/ani/skel/role/" + resId + ".png";
  }

  static getBattleResNameUrl(resName: string): string {
    return UrlMgr.root + "/ani/skel/battle/" + resName + ".png";
  }

  static getSpineSceneUrl(res: string): string {
    return UrlMgr.root + "/ani/skel/scene/" + res + ".skel";
  }

  static getYuanLingSkillUrl(res: string): string {
    // Nested under the scene folder: "a" gives "res/ani/skel/scene/tuteng/skill/a.skel".
    return UrlMgr.getSpineSceneUrl("tuteng/skill/" + res);
  }

  static getUIBgUrl(res: string): string {
    return UrlMgr.root + "/Unpack/uibg/" + res + ".jpg";
  }

  static getUnpackUrl(res: string): string {
    // No extension is added, so res must include its own.
    return UrlMgr.root + "/Unpack/" + res;
  }

  static getHolyUrl(res: string): string {
    return UrlMgr.root + "/heroHoly/" + res + ".png";
  }

  static getShopUrl(res: string): string {
    return UrlMgr.root + "/shop/" + res + ".png";
  }

  static getLadderUrl(res: string): string {
    return UrlMgr.root + "/ladder/" + res + ".png";
  }

  static getPeakUrl(res: string): string {
    return UrlMgr.root + "/peak/" + res + ".png";
  }

  static getArenaenterUrl(res: string): string {
    return UrlMgr.root + "/arenaenter/" + res + ".png";
  }

  static getCommonUrl(res: string): string {
    return UrlMgr.root + "/common/" + res + ".png";
  }
}
