import * as GameData from "../config/GameData";
import { UrlMgr } from "../config/UrlMgr";
import { engine, Handler, Loader } from "../engine";
import { logW } from "../libs/common/log";

/** Banned in every checked text: markup and path characters and control white space. */
const SYMBOLS = ["`", "<", ",", ">", "/", "\f", "\n", "\r", "\t", "\v"];

/** Edition setting naming the game's title, banned like the symbols. */
export const FILTER_TITLE_SETTING = "FilterGameTitle";

/** Answers whether a text holds a banned word or symbol; callers decide what to do with a hit. */
export class FilterHelper {
  private static _inst: FilterHelper | null = null;

  static get Inst(): FilterHelper {
    return (FilterHelper._inst ??= new FilterHelper());
  }

  /** Tests: forget the instance. */
  static resetInstance(): void {
    FilterHelper._inst = null;
  }

  /** Banned words of the word list, lower-cased, in file order. */
  FilterStList: string[] = [];
  /** The game's title, then the banned characters, lower-cased. */
  SymbolStrList: string[] = [];
  private _requested = false;

  static get wordListUrl(): string {
    return UrlMgr.getPath("/OtherData/FilterRes/Default.txt");
  }

  /** Loads the word list once; until it arrives nothing counts as banned. */
  init(): void {
    if (this._requested) return;
    this._requested = true;
    engine.loader.load(FilterHelper.wordListUrl, Handler.create(this, this.onLoaded), null, Loader.TEXT);
  }

  private onLoaded(content: unknown): void {
    const text = engine.loader.getRes(FilterHelper.wordListUrl) ?? content;
    if (typeof text === "string") {
      this.FilterStList = text.split("|").map((w) => w.toLowerCase());
    } else {
      // Without the list the symbols still hold.
      logW("FilterHelper: word list not loaded:", FilterHelper.wordListUrl);
    }
    this.SymbolStrList = [GameData.getString(FILTER_TITLE_SETTING), ...SYMBOLS].map((s) => s.toLowerCase());
  }

  /** Case is ignored and spaces (U+0020) are removed from the input before the search. */
  containStr(input: string | null | undefined, isCheckSymbol = true): boolean {
    if (!input) return false;
    const text = input.toLowerCase().replaceAll(" ", "");
    if (isCheckSymbol) {
      for (const s of this.SymbolStrList) if (s !== "" && text.includes(s)) return true;
    }
    for (const w of this.FilterStList) if (w !== "" && text.includes(w)) return true;
    return false;
  }
}
