/*
 * Turns the player's shape record into maps by id and answers whether a head, frame, title, figure
 * or skin is active. init replaces all of this state, and the maps are null before it, which the
 * queries read as nothing held. End times are in seconds, with 0 meaning no end. Some queries also
 * write: an active title or a skin found past its end is removed from its map, while an expired
 * frame stays.
 */
import { ShapeRiskCfgData } from "../../cfg/data/ShapeRiskCfgData";
import { TimeController } from "../../controller/TimeController";
import { StringMap } from "../../libs/common/ds/StringMap";
import type { Pb_Vey } from "../../protocol";

type Title = Pb_Vey.PBPlayerTitle.$Properties;
type HeadIcon = Pb_Vey.PBPlayerHeadIcon.$Properties;
type RiskShape = Pb_Vey.PBPlayerRiskShape.$Properties;
type Skin = Pb_Vey.PBU32U32.$Properties;
type Badge = Pb_Vey.PBPlayerBadge.$Properties;

/** Server time in seconds, not rounded. */
function nowSeconds(): number {
  return TimeController.currTimer / 1000;
}

/**
 * The id is stored as the value too, so that smallestId reads numbers back instead of relying on
 * the form of the keys. A null list gives an empty map.
 */
export function idMap(ids: readonly number[] | null | undefined): StringMap<number> {
  const map = new StringMap<number>();
  for (const id of ids ?? []) map.put(id, id);
  return map;
}

/**
 * A record without a key is filed under 0, and of several with the same key the last one stays.
 */
export function keyedMap<T>(list: readonly T[] | null | undefined, key: (rec: T) => number | null | undefined): StringMap<T> {
  const map = new StringMap<T>();
  for (const rec of list ?? []) map.put(key(rec) ?? 0, rec);
  return map;
}

/** The smallest non-zero id of an id map; 0 when there is none. */
function smallestId(map: StringMap<number> | null): number {
  let best = 0;
  for (const key of map?.getKeys() ?? []) {
    const id = map!.get(key) ?? 0;
    // Here 0 stands for "none yet", so the first non-zero id is taken as it is: ids 7 then 3 give
    // 7, then 3.
    if (id !== 0 && (best === 0 || id < best)) best = id;
  }
  return best;
}

/** The player's looks: head and frame in use, heads, frames, titles, figures, skins, badges, honour and place. */
export class ShapeDataMgrBase {
  iconId = 1;
  iconFrameID = 1;
  activeHeadMap: StringMap<number> | null = null;
  headIconMap: StringMap<HeadIcon> | null = null;
  titleMap: StringMap<Title> | null = null;
  usetitleid = 0;
  activeRiskShapeMap: StringMap<number> | null = null;
  riskShapeMap: StringMap<RiskShape> | null = null;
  useRiskShapeId = 0;
  petSkinMap: StringMap<Skin> | null = null;
  badgeList: Badge[] = [];
  badgedisplay: number[] = [];
  honor = 0;
  province = 0;
  city = 0;

  /**
   * The badge lists are copied so that later changes, such as a pushed badge, leave the incoming
   * record alone. A missing head or frame falls back to 1, the same as the field defaults.
   */
  init(shape?: Pb_Vey.PBPlayerShape.$Properties | null, playerDisplay?: Pb_Vey.PBPlayerDisplay.$Properties | null): void {
    this.activeHeadMap = idMap(shape?.headid);
    this.activeRiskShapeMap = idMap(shape?.activerisk);
    this.riskShapeMap = keyedMap(shape?.risk, (r) => r.id);
    this.headIconMap = keyedMap(shape?.headicon, (r) => r.id);
    this.titleMap = keyedMap(shape?.title, (r) => r.titleid);
    this.petSkinMap = keyedMap(shape?.allskin, (r) => r.key);
    this.badgeList = [...(shape?.badge ?? [])];
    this.useRiskShapeId = shape?.useriskid ?? 0;
    this.honor = shape?.honor ?? 0;
    this.badgedisplay = [...(shape?.badgedisplay ?? [])];
    this.usetitleid = shape?.usetitleid ?? 0;
    this.iconId = playerDisplay?.head ?? 1;
    this.iconFrameID = playerDisplay?.headicon ?? 1;
    this.province = playerDisplay?.province ?? 0;
    this.city = playerDisplay?.city ?? 0;
  }

  /**
   * Id 0 counts as active without being in the map; frames and figures follow the same rule.
   */
  isActiveHead(id: number): boolean {
    return id === 0 || !!this.activeHeadMap?.containsKey(id);
  }

  getActiveHeadId(): number {
    return smallestId(this.activeHeadMap);
  }

  getActiveShapeId(): number {
    return smallestId(this.activeRiskShapeMap);
  }

  /** An expired frame answers false and stays held. */
  isActiveHeadFrame(id: number): boolean {
    if (id === 0) return true;
    const rec = this.headIconMap?.get(id);
    if (!rec) return false;
    const end = rec.endtime ?? 0;
    // A frame is still active at the exact second of its end.
    return end === 0 || end >= nowSeconds();
  }

  /** 0 not held, 1 held but not active, 2 active; an active title past its end is dropped. */
  titleActiveState(id: number): number {
    const rec = this.titleMap?.get(id);
    if (!rec) return 0;
    if (!rec.isactive) return 1;
    const end = rec.endtime ?? 0;
    // The clock keeps its fraction: with an end of 100, a time of 100 is still active and 100.5 is
    // past it.
    if (end !== 0 && end < nowSeconds()) {
      this.titleMap!.remove(id);
      return 0;
    }
    return 2;
  }

  isActiveRiskShape(id: number): boolean {
    return id === 0 || !!this.activeRiskShapeMap?.containsKey(id);
  }

  /**
   * Gives the record's own array when the figure is known, so a caller that edits it changes the
   * stored record.
   */
  getRiskShapeCondition(id: number): number[] {
    return this.riskShapeMap?.get(id)?.condition ?? [];
  }

  /** A skin past its end is dropped. */
  isActivePetSkin(skinId: number): boolean {
    const rec = this.petSkinMap?.get(skinId);
    if (!rec) return false;
    // In a skin pair the key is the skin id and the value is its end time.
    const end = rec.value ?? 0;
    if (end !== 0 && end < nowSeconds()) {
      this.petSkinMap!.remove(skinId);
      return false;
    }
    return true;
  }

  /**
   * With no figure in use (0), the row of figure 1 supplies the resource; a missing row gives 0.
   */
  getRiskResID(): number {
    return ShapeRiskCfgData.getInfo(this.useRiskShapeId || 1)?.resourceID ?? 0;
  }
}
