// Shared bitmap fonts: each path loads once; requests during the load wait for it in order.
import { StringMap } from "../common/ds/StringMap";
import { BitmapFont, type FontListener } from "./BitmapFont";

export class BitmapFontMgr {
  private static _inst: BitmapFontMgr | null = null;
  /** Font path to its font, loaded or loading. */
  LoadedFonts = new StringMap<BitmapFont>();
  /** Font path to the (caller, listener) pairs waiting for its load, flat, in order of request. */
  TrueFontsCalls = new StringMap<any[]>();

  static GetInst(): BitmapFontMgr {
    return (BitmapFontMgr._inst ??= new BitmapFontMgr());
  }
  static get Inst(): BitmapFontMgr {
    return BitmapFontMgr.GetInst();
  }

  /** The font of the path; a loaded font comes back without a call, otherwise listener(status) follows. */
  loadFontWithPath(fontPath: string, caller: unknown, listener: FontListener | null): BitmapFont {
    const have = this.LoadedFonts.get(fontPath);
    if (have && have.isLoadSucceed) return have;
    if (listener) {
      let calls = this.TrueFontsCalls.get(fontPath);
      if (!calls) calls = this.TrueFontsCalls.put(fontPath, []);
      calls.push(caller, listener);
    }
    if (have) return have;
    const font = new BitmapFont(fontPath, this, (ok: boolean) => this.onFontLoaded(fontPath, ok));
    this.LoadedFonts.put(fontPath, font);
    return font;
  }

  private onFontLoaded(fontPath: string, ok: boolean): void {
    const calls = this.TrueFontsCalls.remove(fontPath) ?? [];
    if (!ok) this.LoadedFonts.remove(fontPath);
    for (let i = 0; i < calls.length; i += 2) (calls[i + 1] as FontListener).call(calls[i], ok);
  }
}
