// The detail world with palace currencies, recorded toasts and award pop-ups, and effects that need no art.
import { vi } from "vitest";
import { Pro } from "../../../../src/dataMgr/Pro";
import { Box } from "../../../../src/engine";
import { PoolMgr } from "../../../../src/libs/common/Public/PoolMgr";
import { AwardOpenUtils } from "../../../../src/mediator/OpenUIData/AwardOpenUtils";
import { ItemID } from "../../../../src/net/Cfg/CfgID";
import { EffectMgr } from "../../../../src/scene/battle/EffectMgr";
import { itemRows, type ItemRow } from "../../../fixtures/dataMgr/heroWorld";
import { createDetailWorld, EXP, GOLD, type DetailWorld } from "../HeroDetail/heroDetailWorld";
import { recordToasts } from "../../../fixtures/ui/screenWorld";

export interface PalaceWorld extends DetailWorld {
  tips: string[];
  /**
   * One entry per call, holding its whole argument list in order: items, pets, cost and buttons.
   */
  awards: Parameters<typeof AwardOpenUtils.showAwardOpen>[];
  /** looping effects made, by id */
  effects: Map<string, Box>;
}

export function createPalaceWorld(): PalaceWorld {
  // The cast adds the extra fields to the same world object, so all three must be filled before it
  // is returned.
  const w = createDetailWorld() as PalaceWorld;
  PoolMgr.setup();
  // art is absent here: the loaders' complaints are not the tests' concern
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  w.tips = [];
  w.awards = [];
  w.effects = new Map();
  recordToasts(w.tips);
  vi.spyOn(AwardOpenUtils, "showAwardOpen").mockImplementation((...a) => void w.awards.push(a));
  // Stands in for an effect with a plain box named after the effect id. A missing position means
  // 0,0, and without a parent the box is recorded but not attached.
  const fake = (id: string, pos: { x: number; y: number } | null, parent: { addChild(n: Box): void } | null) => {
    const node = new Box();
    node.name = id;
    node.pos(pos?.x ?? 0, pos?.y ?? 0);
    parent?.addChild(node);
    // A second effect with the same id replaces the first in the map.
    w.effects.set(id, node);
    return node as never;
  };
  const effects = {
    createLoopEffect: (id: string, pos: { x: number; y: number } | null, _d: unknown, _s: unknown, _t: unknown, parent: never) =>
      fake(id, pos, parent),
    createEffectOne: (id: string, pos: { x: number; y: number } | null, _d: unknown, _s: unknown, _t: unknown, parent: never) =>
      fake(id, pos, parent),
    // Releasing detaches the box but leaves its map entry, so a test can still look it up.
    releaseEffect: (ef: Box | null | undefined) => void ef?.removeSelf(),
  };
  vi.spyOn(EffectMgr, "Inst", "get").mockReturnValue(effects as never);
  palaceItems();
  return w;
}

/** The item rows: the palace currencies, gold and experience, and the given extra rows. */
export function palaceItems(extra: ItemRow[] = []): void {
  const ids = [ItemID.ProphetCrystal, ItemID.ProphePoint, ItemID.ProphetScore, GOLD, EXP];
  itemRows([...ids.map((id) => ({ id, bagType: 0, type: 0, name: "item" + id })), ...extra]);
}

/**
 * Sets all three currencies each time: `holdPalace(5)` also puts points and score back to 0.
 */
export function holdPalace(crystal: number, point = 0, score = 0): void {
  Pro.PlayerDataMgr.setExpendsNum(ItemID.ProphetCrystal, crystal);
  Pro.PlayerDataMgr.setExpendsNum(ItemID.ProphePoint, point);
  Pro.PlayerDataMgr.setExpendsNum(ItemID.ProphetScore, score);
}
