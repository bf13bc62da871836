// The shop screen's pages: which shop each tab shows, the feature switch that opens it, and its lock state.
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { Pb_Vey } from "../../protocol";

const T = Pb_Vey._emShopType;

/** The score page: a holder of the sub pages, not a shop. */
export const SCORE_PAGE = 0;
export const MAIN_PAGE_SCORE = 2;

export const MAIN_PAGES: readonly number[] = [T.ShopType_Item, T.ShopType_Pet, SCORE_PAGE, T.ShopType_Skill];
export const SUB_PAGES: readonly number[] = [
  T.ShopType_Expedition,
  T.ShopType_Challenge,
  T.ShopType_Faction,
  T.ShopType_Treasure,
  T.ShopType_Team,
  T.ShopType_Grading,
];
export const MAIN_TAB_KEYS: readonly string[] = ["shop_tabItem"];
export const SUB_TAB_KEYS: readonly string[] = [
  "shop_tabExpedition",
  "shop_tabChallenge",
  "shop_tabFaction",
  "shop_tabTreasure",
  "shop_tabTeamCampaign",
  "shop_tabDan",
];

/** Feature switch of each shop with one. */
const SWITCH_OF: readonly [number, number][] = [
  [T.ShopType_Pet, emSystemSwitchType.Sacrifice],
  [T.ShopType_Expedition, emSystemSwitchType.Expedition],
  [T.ShopType_Challenge, emSystemSwitchType.Challenge],
  [T.ShopType_Faction, emSystemSwitchType.Faction],
  [T.ShopType_Treasure, emSystemSwitchType.Treasure],
  [T.ShopType_Team, emSystemSwitchType.TeamCampaign],
  [T.ShopType_Grading, emSystemSwitchType.Dan],
];

export const enum ShopLock {
  Open = 0,
  SwitchClosed = 1,
  NoGuild = 2,
}

/**
 * Shop type to switch id; the score page takes the switch of the sub page with the smallest positive sort
 * (the earlier sub page on a tie, 0 when none has one).
 */
export function buildSwitchMap(sortOf: (switchId: number) => number): Map<number, number> {
  const map = new Map<number, number>(SWITCH_OF);
  let best = 0;
  let bestSort = Infinity;
  for (const type of SUB_PAGES) {
    const id = map.get(type)!;
    const sort = sortOf(id);
    if (sort > 0 && sort < bestSort) {
      bestSort = sort;
      best = id;
    }
  }
  map.set(SCORE_PAGE, best);
  return map;
}

/** Lock state of every shop with a switch; types without one are open and absent. */
export function buildLockMap(
  switches: ReadonlyMap<number, number>,
  isOpen: (switchId: number) => boolean,
  hasGuild: () => boolean,
): Map<number, ShopLock> {
  const locks = new Map<number, ShopLock>();
  for (const [type, id] of switches) {
    let lock = isOpen(id) ? ShopLock.Open : ShopLock.SwitchClosed;
    if (lock === ShopLock.Open && type === T.ShopType_Faction && !hasGuild()) lock = ShopLock.NoGuild;
    locks.set(type, lock);
  }
  return locks;
}

export interface FirstPage {
  /** Main tab to select. */
  main: number;
  /** Shop type the sub bar selects when the score page shows; -1 none. */
  subDefault: number;
}

/** Where an opening lands: an open sub-page shop selects the score page and keeps it; a main-page type its own page. */
export function firstPage(asked: number | null | undefined, locks: ReadonlyMap<number, ShopLock>): FirstPage {
  const type = typeof asked === "number" && (locks.get(asked) ?? ShopLock.Open) === ShopLock.Open ? asked : -1;
  if (type < 0) return { main: 0, subDefault: -1 };
  if (SUB_PAGES.includes(type)) return { main: MAIN_PAGE_SCORE, subDefault: type };
  const main = MAIN_PAGES.indexOf(type);
  return { main: main >= 0 ? main : 0, subDefault: -1 };
}

/** The sub tab the score page selects: the asked one, else the first open one, else the first. */
export function scoreSubTab(subDefault: number, locks: ReadonlyMap<number, ShopLock>): number {
  const asked = SUB_PAGES.indexOf(subDefault);
  if (asked >= 0) return asked;
  const open = SUB_PAGES.findIndex((t) => (locks.get(t) ?? ShopLock.Open) === ShopLock.Open);
  return open >= 0 ? open : 0;
}
