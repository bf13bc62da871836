import { GameDefaultConfig, type EditionSettings } from "./GameDefaultConfig";
import { GameDraviConfig } from "./GameDraviConfig";

/** Editions by the class name the environment setting `gameConfigJsClass` gives. */
const EDITIONS: Record<string, new () => { config: EditionSettings }> = { GameDraviConfig };

let editionClass: string | undefined;
let edition: EditionSettings | null = null;
let defaults: EditionSettings | null = null;

/** The boot stage passes the environment's `gameConfigJsClass` before the first read. */
export function setGameConfigJsClass(name: string | undefined): void {
  editionClass = name;
  edition = defaults = null;
}

function set(v: number | string | undefined): v is number | string {
  return v !== undefined && v !== null && v !== 0 && v !== "";
}

/** Values a development page's config.json gives for this run (the stand-in's addresses); they win over the edition's. */
let pageSettings: Record<string, string> = {};
let pageSettingsKnown = false;
let waitingForPage: (() => void)[] = [];

/** The page's own values, once its configuration is read (none for a page that has no config.json). */
export function setPageSettings(values: Readonly<Record<string, string>>): void {
  pageSettings = { ...pageSettings, ...values };
  pageSettingsKnown = true;
  for (const fn of waitingForPage.splice(0)) fn();
}

/** Runs fn once the page's values are known: at once when they are. */
export function whenPageSettingsKnown(fn: () => void): void {
  if (pageSettingsKnown) fn();
  else waitingForPage.push(fn);
}

/** Tests: no page values, not yet known. */
export function resetPageSettings(): void {
  pageSettings = {};
  pageSettingsKnown = false;
  waitingForPage = [];
}

/** The page's value, else the edition's, else the default, else ""; 0 and "" count as unset. */
export function getString(name: string): string {
  if (Object.prototype.hasOwnProperty.call(pageSettings, name)) return pageSettings[name];
  if (!defaults) {
    const cls = editionClass !== undefined && Object.prototype.hasOwnProperty.call(EDITIONS, editionClass) ? EDITIONS[editionClass] : null;
    edition = cls ? new cls().config : null;
    defaults = new GameDefaultConfig().config;
  }
  return readSetting(edition, defaults, name);
}

/** The rule of getString over given settings objects. */
export function readSetting(edition: EditionSettings | null, defaults: EditionSettings, name: string): string {
  const own = edition && Object.prototype.hasOwnProperty.call(edition, name) ? edition[name] : undefined;
  if (set(own)) return String(own);
  const def = Object.prototype.hasOwnProperty.call(defaults, name) ? defaults[name] : undefined;
  return set(def) ? String(def) : "";
}

/** The real number at the start of the text; NaN for "". */
export function getFloat(name: string): number {
  return parseFloat(getString(name));
}

/** The decimal integer at the start of the text; NaN for "". */
export function getInt(name: string): number {
  return parseInt(getString(name), 10);
}

export function getBool(name: string): boolean {
  return getInt(name) > 0;
}
