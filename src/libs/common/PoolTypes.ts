import { PoolInfo, type PoolItemClass } from "./common/PoolInfo";

/** The item classes of the game's pools; the application object hands them over at start-up. */
export interface PoolTypeClasses {
  BaseAtker: PoolItemClass<any>;
  CityRole: PoolItemClass<any>;
  EffNode: PoolItemClass<any>;
  /** Classes still to come; their descriptions are made once they are given. */
  NorItemTrulyUI?: PoolItemClass<any>;
  BatPlaceMgr?: PoolItemClass<any>;
}

/** The game's typed pool descriptions. */
export class PoolTypes {
  /** Described only: item cells keep their inner views in the grouped pool under this same name. */
  static NORITEM_TRULYUI: PoolInfo<any>;
  static ATTACK_ROLE: PoolInfo<any>;
  static CITY_ROLE: PoolInfo<any>;
  static EFFECT_NODE: PoolInfo<any>;
  static BATTLE_PLACE: PoolInfo<any>;

  static init(classes: PoolTypeClasses): void {
    if (classes.NorItemTrulyUI) PoolTypes.NORITEM_TRULYUI = new PoolInfo("NorItemTrulyUI", classes.NorItemTrulyUI, 500);
    PoolTypes.ATTACK_ROLE = new PoolInfo("BaseAtker", classes.BaseAtker, 500);
    PoolTypes.CITY_ROLE = new PoolInfo("CityRole", classes.CityRole, 500);
    PoolTypes.EFFECT_NODE = new PoolInfo("EffectNode", classes.EffNode, 500);
    if (classes.BatPlaceMgr) PoolTypes.BATTLE_PLACE = new PoolInfo("BatPlaceMgr", classes.BatPlaceMgr, 500);
  }
}
