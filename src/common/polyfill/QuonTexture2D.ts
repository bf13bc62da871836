import { GlobalData } from "../../config/GlobalData";
import { Texture2D } from "../../engine";
import { StringMap } from "../../libs/common/ds/StringMap";
import { logI } from "../../libs/common/log";

const RES = "/res/";

/** The part of a URL after its first "/res/" (later "/res/" joined back as "/"); "" when it has none. */
export function textureShortName(url: string): string {
  const parts = url.split(RES);
  return parts.length > 1 ? parts.slice(1).join("/") : "";
}

/** The image class outside release builds: keeps the estimated memory of each file's texture by short name. */
export class QuonTexture2D extends Texture2D {
  static isShowDebugInfo = true;
  private static _memeryMap: StringMap<number> | null = null;
  _shortName = "";

  /** Short name -> megabytes. */
  static get memeryMap(): StringMap<number> {
    return (QuonTexture2D._memeryMap ??= new StringMap<number>());
  }

  static adMemery(url: string, value: number): void {
    QuonTexture2D.memeryMap.put(url, value);
  }

  static removeMemery(url: string): void {
    QuonTexture2D.memeryMap.remove(url);
  }

  /** Tests: an empty table. */
  static resetMemery(): void {
    QuonTexture2D._memeryMap = null;
  }

  private static counting(): boolean {
    return !GlobalData.isRelease && QuonTexture2D.isShowDebugInfo;
  }

  override _setCreateURL(url: string): void {
    super._setCreateURL(url);
    if (!QuonTexture2D.counting()) return;
    // 4 bytes a pixel, no mipmaps
    const size = Math.floor(((this.width * this.height * 4) / 1048576) * 100) / 100;
    this._shortName = textureShortName(url);
    QuonTexture2D.adMemery(this._shortName, size);
  }

  override destroy(): void {
    if (QuonTexture2D.counting() && !this.destroyed) {
      logI("texture destroyed", this._shortName);
      QuonTexture2D.removeMemery(this._shortName);
    }
    super.destroy();
  }
}
