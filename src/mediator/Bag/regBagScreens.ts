/*
 * Ties mediator classes to string names in ClassRegistry. It creates no screen and keeps no state;
 * it has to run before one of these names is looked up there.
 */
import { ClassRegistry } from "../../engine";
import { GiftHeroPackSelectMediator } from "../Common/GiftHeroPackSelectMediator";
import { ItemReviewMediator } from "../Common/ItemReviewMediator";
import { BagGodEquipRefineMediator } from "./BagGodEquipRefineMediator";
import { BagGodEquipSellMediator } from "./BagGodEquipSellMediator";
import { BagItemBatchActionMediator } from "./BagItemBatchActionMediator";
import { BagMediator } from "./BagMediator";
import { BagNorEquipSellMediator } from "./BagNorEquipSellMediator";
import { BagNorEquipSellSureMediator } from "./BagNorEquipSellSureMediator";
import { BagRuneEquipRefineMediator } from "./BagRuneEquipRefineMediator";

/** Registers the bag, its sale, count and refine pop-ups, the item detail and the hero gift choice. */
export function regBagScreens(): void {
  // The name is a plain string apart from the class identifier, so renaming a class does not
  // change it, and code that looks the class up must use exactly this text.
  ClassRegistry.regClass("BagMediator", BagMediator);
  ClassRegistry.regClass("BagItemBatchActionMediator", BagItemBatchActionMediator);
  ClassRegistry.regClass("BagNorEquipSellMediator", BagNorEquipSellMediator);
  ClassRegistry.regClass("BagNorEquipSellSureMediator", BagNorEquipSellSureMediator);
  ClassRegistry.regClass("BagGodEquipSellMediator", BagGodEquipSellMediator);
  ClassRegistry.regClass("BagGodEquipRefineMediator", BagGodEquipRefineMediator);
  ClassRegistry.regClass("BagRuneEquipRefineMediator", BagRuneEquipRefineMediator);
  // This class and the next live in the Common folder but are registered along with the bag's own
  // screens.
  ClassRegistry.regClass("ItemReviewMediator", ItemReviewMediator);
  ClassRegistry.regClass("GiftHeroPackSelectMediator", GiftHeroPackSelectMediator);
}
