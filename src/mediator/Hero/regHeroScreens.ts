/*
 * Connects class names, given as strings, with the hero screen classes, so that code holding only
 * a name can obtain the class. The single function passes each imported class to ClassRegistry,
 * one call per class, and creates no screen itself. It has to run before the first lookup of one
 * of these names. The names are all different, so no call here competes with another for a name.
 * Adding a screen takes both an import and a registration; the import alone leaves its name
 * unregistered.
 */
import { ClassRegistry } from "../../engine";
import { HeroBagMediator } from "./HeroBag/HeroBagMediator";
import { HeroMaterialSelectMediator } from "./HeroBag/HeroMaterialSelectMediator";
import { HeroCallExpandResCallMediator } from "./HeroCall/HeroCallExpandResCallMediator";
import { HeroCallMediator } from "./HeroCall/HeroCallMediator";
import { HeroCallRewardMediator } from "./HeroCall/HeroCallRewardMediator";
import { HeroCallRuleDetailMediator } from "./HeroCall/HeroCallRuleDetailMediator";
import { HeroCallRuleMediator } from "./HeroCall/HeroCallRuleMediator";
import { HeroCallScoreCallMediator } from "./HeroCall/HeroCallScoreCallMediator";
import { HeroCallShareMediator } from "./HeroCall/HeroCallShareMediator";
import { HeroDetailMediator } from "./HeroDetail/HeroDetailMediator";
import { HeroHighStarRebornMediator } from "./HeroDetail/HeroHighStarRebornMediator";
import { HeroRebirthMediator } from "./HeroDetail/HeroRebirthMediator";
import { HeroUpStarDevourMediator } from "./HeroDetail/HeroUpStarDevourMediator";
import { HeroHolyInfoMediator } from "./HeroHoly/HeroHolyInfoMediator";
import { HeroHolyPanel } from "./HeroHoly/HeroHolyPanel";
import { HeroHolyReview } from "./HeroHoly/HeroHolyReview";
import { HeroHolyUpAdvanceMediator } from "./HeroHoly/HeroHolyUpAdvanceMediator";
import { HeroHolyUpLevelMediator } from "./HeroHoly/HeroHolyUpLevelMediator";
import { HeroNewSkillMediator } from "./HeroUpSuccess/HeroNewSkillMediator";
import { HeroUpAdvanceSucMediator } from "./HeroUpSuccess/HeroUpAdvanceSucMediator";
import { HeroUpStarSucMediator } from "./HeroUpSuccess/HeroUpStarSucMediator";
import { HeroEquipSuitGodMediator } from "./HeroEquip/HeroEquipSuitGodMediator";
import { HeroEquipSuitMediator } from "./HeroEquip/HeroEquipSuitMediator";
import { HeroEquipSuitRuneMediator } from "./HeroEquip/HeroEquipSuitRuneMediator";
import { HeroGodEquipSellMediator } from "./HeroEquip/HeroGodEquipSellMediator";
import { HeroDataInfoMediator } from "./HeroInfo/HeroDataInfoMediator";
import { HeroGodEquipTotalMediator } from "./HeroInfo/HeroGodEquipTotalMediator";
import { HeroViewInfoMediator } from "./HeroInfo/HeroViewInfoMediator";
import { HeroLibraryDetailMediator } from "./HeroLibrary/HeroLibraryDetailMediator";
import { HeroLibraryMediator } from "./HeroLibrary/HeroLibraryMediator";
import { HeroLibraryVDrawMediator } from "./HeroLibrary/HeroLibraryVDrawMediator";
import { HeroZhenxingMediator } from "./HeroZhenxing/HeroZhenxingMediator";
import { HeroCombinMediator } from "./HeroCombin/HeroCombinMediator";
import { HeroCommentMediator } from "./HeroComment/HeroCommentMediator";
import { HeroExchangeCallRewardMediator } from "./HeroExchange/HeroExchangeCallRewardMediator";
import { HeroExchangeMediator } from "./HeroExchange/HeroExchangeMediator";
import { HeroExchangeRewardMediator } from "./HeroExchange/HeroExchangeRewardMediator";
import { HeroExchangeShopMediator } from "./HeroExchange/HeroExchangeShopMediator";
import { HeroSplitInfoMediator } from "./HeroSplit/HeroSplitInfoMediator";
import { HeroSplitMediator } from "./HeroSplit/HeroSplitMediator";
import { HeroStrongerMediator } from "./HeroStronger/HeroStrongerMediator";

/** Registers the hero screens under their controllers' class names. */
export function regHeroScreens(): void {
  // The first argument is the lookup key and the second the class itself, not an instance. The key
  // is a literal rather than the class's own name property, so it stays the same when a build
  // shortens class names. Renaming a class therefore means deciding whether the key and the code
  // that uses it change too.
  ClassRegistry.regClass("HeroDetailMediator", HeroDetailMediator);
  // hero bag and summons
  ClassRegistry.regClass("HeroBagMediator", HeroBagMediator);
  // Comes from the HeroBag folder, like the bag itself; folders play no part in the key.
  ClassRegistry.regClass("HeroMaterialSelectMediator", HeroMaterialSelectMediator);
  ClassRegistry.regClass("HeroCallMediator", HeroCallMediator);
  // The summon screens have closely related names, so check that the key and the class on a line
  // agree. A mismatch would hand out another screen under that name.
  ClassRegistry.regClass("HeroCallExpandResCallMediator", HeroCallExpandResCallMediator);
  ClassRegistry.regClass("HeroCallRewardMediator", HeroCallRewardMediator);
  ClassRegistry.regClass("HeroCallRuleMediator", HeroCallRuleMediator);
  ClassRegistry.regClass("HeroCallRuleDetailMediator", HeroCallRuleDetailMediator);
  ClassRegistry.regClass("HeroCallScoreCallMediator", HeroCallScoreCallMediator);
  ClassRegistry.regClass("HeroCallShareMediator", HeroCallShareMediator);

  // From here to the next group come the star-up, equipment, rebirth and split screens and
  // HeroStrongerMediator, gathered from several folders.
  ClassRegistry.regClass("HeroUpStarDevourMediator", HeroUpStarDevourMediator);
  ClassRegistry.regClass("HeroEquipSuitMediator", HeroEquipSuitMediator);
  ClassRegistry.regClass("HeroEquipSuitRuneMediator", HeroEquipSuitRuneMediator);
  ClassRegistry.regClass("HeroEquipSuitGodMediator", HeroEquipSuitGodMediator);
  ClassRegistry.regClass("HeroGodEquipSellMediator", HeroGodEquipSellMediator);
  // Rebirth and HighStarReborn are two separate classes with different spellings, and each key
  // follows its own class.
  ClassRegistry.regClass("HeroRebirthMediator", HeroRebirthMediator);
  ClassRegistry.regClass("HeroHighStarRebornMediator", HeroHighStarRebornMediator);
  ClassRegistry.regClass("HeroSplitMediator", HeroSplitMediator);
  ClassRegistry.regClass("HeroSplitInfoMediator", HeroSplitInfoMediator);
  ClassRegistry.regClass("HeroStrongerMediator", HeroStrongerMediator);

  // holy page (the hero bag makes it by this name), holy and growth pop-ups
  ClassRegistry.regClass("HeroHolyPanel", HeroHolyPanel);
  ClassRegistry.regClass("HeroHolyInfoMediator", HeroHolyInfoMediator);
  // Like HeroHolyPanel, this class has no Mediator ending, and its key has none either. Adding the
  // ending for uniformity would break lookups by the present name.
  ClassRegistry.regClass("HeroHolyReview", HeroHolyReview);
  ClassRegistry.regClass("HeroHolyUpAdvanceMediator", HeroHolyUpAdvanceMediator);
  ClassRegistry.regClass("HeroHolyUpLevelMediator", HeroHolyUpLevelMediator);
  // The key says "Suc" as the class does, although the folder is called HeroUpSuccess.
  ClassRegistry.regClass("HeroUpAdvanceSucMediator", HeroUpAdvanceSucMediator);
  ClassRegistry.regClass("HeroUpStarSucMediator", HeroUpStarSucMediator);
  ClassRegistry.regClass("HeroNewSkillMediator", HeroNewSkillMediator);

  // hero card, attribute pop-ups, library and team types
  ClassRegistry.regClass("HeroViewInfoMediator", HeroViewInfoMediator);
  ClassRegistry.regClass("HeroDataInfoMediator", HeroDataInfoMediator);
  // Lives in the HeroInfo folder, unlike HeroGodEquipSellMediator, which comes from HeroEquip.
  ClassRegistry.regClass("HeroGodEquipTotalMediator", HeroGodEquipTotalMediator);
  ClassRegistry.regClass("HeroLibraryMediator", HeroLibraryMediator);
  ClassRegistry.regClass("HeroLibraryDetailMediator", HeroLibraryDetailMediator);
  ClassRegistry.regClass("HeroLibraryVDrawMediator", HeroLibraryVDrawMediator);
  // Spelled with a small x, as in the class name, while the folder of its UI classes writes
  // HeroZhenXing. The key must keep the class's spelling.
  ClassRegistry.regClass("HeroZhenxingMediator", HeroZhenxingMediator);
  // seer palace, combine and comment
  ClassRegistry.regClass("HeroExchangeMediator", HeroExchangeMediator);
  // This class and the next differ only by "Call" in the name, and HeroCallRewardMediator above is
  // a third class; all three need their own key.
  ClassRegistry.regClass("HeroExchangeRewardMediator", HeroExchangeRewardMediator);
  ClassRegistry.regClass("HeroExchangeCallRewardMediator", HeroExchangeCallRewardMediator);
  ClassRegistry.regClass("HeroExchangeShopMediator", HeroExchangeShopMediator);
  // "Combin" is the spelling of the class and the folder, so the key keeps it; a lookup for
  // "Combine" would not match.
  ClassRegistry.regClass("HeroCombinMediator", HeroCombinMediator);
  ClassRegistry.regClass("HeroCommentMediator", HeroCommentMediator);
}
