// Start-up step that loads the UI layout map and installs it as the views' layout table.
// Release builds read "res/ui.dat" (zlib of UTF-8 JSON) and fall back to "res/ui.json" when it
// cannot be loaded or decoded; other builds read "res/ui.json" only.
import { Loader, View, type LayoutRecord } from "../engine";
import { GlobalData } from "../config/GlobalData";
import { UrlMgr } from "../config/UrlMgr";
import { Uint8ArrayToString } from "../libs/common/Global/bytesText";
import { logW } from "../libs/common/log";
import { unzlib } from "../libs/quon/net/inflate";
import { getNativeInflate } from "../platform";
import { ResMgr } from "./ResMgr";

export type UIConfigListener = (success: boolean) => void;
type LayoutMap = Record<string, LayoutRecord>;

const isMap = (v: unknown): v is LayoutMap => typeof v === "object" && v !== null && !Array.isArray(v);

export class UIConfigLoader {
  private caller: unknown;
  private listener: UIConfigListener;

  private constructor(caller: unknown, listener: UIConfigListener) {
    this.caller = caller;
    this.listener = listener;
  }

  /** Loads and installs the map, then calls listener(success) on caller. */
  static load(caller: unknown, listener: UIConfigListener, release = GlobalData.isRelease): void {
    const step = new UIConfigLoader(caller, listener);
    if (release) step.loadUIZipConfig();
    else step.loadUIJsonConfig();
  }

  /** The layout map of ui.dat's bytes, or null when they do not inflate, decode or parse to an object. */
  static decodeUIZip(data: ArrayBuffer | Uint8Array): LayoutMap | null {
    try {
      return UIConfigLoader.parseLayouts(unzlib(data instanceof Uint8Array ? data : new Uint8Array(data)));
    } catch {
      return null;
    }
  }

  /** The layout map of inflated ui.dat bytes, or null when they do not decode or parse to an object. */
  static parseLayouts(raw: Uint8Array): LayoutMap | null {
    try {
      const map: unknown = JSON.parse(Uint8ArrayToString(raw));
      return isMap(map) ? map : null;
    } catch {
      return null;
    }
  }

  loadUIZipConfig(): void {
    ResMgr.Inst.load(UrlMgr.getPath("/ui.dat"), this, this.onUIZipLoaded, undefined, Loader.BUFFER);
  }

  private onUIZipLoaded(success: boolean, _param: unknown, data?: ArrayBuffer | Uint8Array): void {
    const inflate = success && data ? getNativeInflate() : null;
    if (inflate && data) {
      // the platform's inflater where there is one; what it refuses the script inflater decides
      const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
      inflate(bytes).then(
        (raw) => this.onUIZipDecoded(true, UIConfigLoader.parseLayouts(raw)),
        () => this.onUIZipDecoded(true, UIConfigLoader.decodeUIZip(bytes)),
      );
      return;
    }
    this.onUIZipDecoded(success, success && data ? UIConfigLoader.decodeUIZip(data) : null);
  }

  private onUIZipDecoded(success: boolean, map: LayoutMap | null): void {
    if (map) {
      this.finish(map);
      return;
    }
    if (success) logW("ui.dat does not decode; reading ui.json");
    this.loadUIJsonConfig();
  }

  loadUIJsonConfig(): void {
    ResMgr.Inst.load(UrlMgr.getPath("/ui.json"), this, this.onUIJsonLoaded, undefined, Loader.JSON);
  }

  private onUIJsonLoaded(success: boolean, _param: unknown, data?: unknown): void {
    if (success && isMap(data)) this.finish(data);
    else this.listener.call(this.caller, false);
  }

  private finish(map: LayoutMap): void {
    View.uiMap = map;
    this.listener.call(this.caller, true);
  }
}
