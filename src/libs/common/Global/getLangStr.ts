import { TextConfigCfgData } from "../../../cfg/data/TextConfigCfgData";
import { zh } from "../../../config/I18n";
import { FormatString } from "./text";

type LangLookup = (key: string, ...args: unknown[]) => string;

/**
 * The built-in table first, then the configuration text table (an empty built-in text never
 * hides it); a key found in neither comes back as itself, so a missing text stays visible.
 */
export function lookupLangStr(key: string, ...args: unknown[]): string {
  let text: unknown = zh[key];
  if (!text) text = TextConfigCfgData.getChineseById(key);
  return text ? FormatString(String(text), ...args) : key;
}

let lookup: LangLookup = lookupLangStr;

/** The text of a key, filled with the values. */
export function getLangStr(key: string, ...args: unknown[]): string {
  return lookup(key, ...args);
}

/** Replaces the text lookup (null: the built-in one again). */
export function setLangStrLookup(fn: LangLookup | null): void {
  lookup = fn ?? lookupLangStr;
}
