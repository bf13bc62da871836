// Which talents a hero may learn, in the order the choice pop-up lists them.
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { listEntries } from "../../../cfg/parseInfo/cellGrammar";
import { SkillNewRecommendTalentCfgData } from "../../../cfg/data/SkillNewRecommendTalentCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../../cfg/data/SkillNewTalentUpgradeCfgData";
import { isFullAllRes } from "../../../libs/common/Global/costs";
import type { SkillNewTalentUpgradeCfgInfo } from "../../../libs/cfg/SkillNewTalentUpgradeBaseCfgData";

export interface TalentCandidate {
  row: SkillNewTalentUpgradeCfgInfo;
  canLearn: boolean;
  /** Recommended for the hero's job and not learnable (a learnable one shows the can-learn badge only). */
  recommended: boolean;
}

/** The level-1 talents: the learnable first, then the recommended, then the rest, each group in table order. */
export function talentCandidates(petId: number): TalentCandidate[] {
  const job = PetCfgData.getPetJobTypeByPetID(petId);
  const rec = SkillNewRecommendTalentCfgData._dataArr.find((r) => r.jobType === job);
  // the ids as the pack's check reads the column: by its grammar, each as written
  const ids = listEntries(SkillNewRecommendTalentCfgData.cells.skillID, rec?.skillID);
  const all = SkillNewTalentUpgradeCfgData.getInfoWithLevel(1).map((row) => {
    const canLearn = isFullAllRes(SkillNewTalentUpgradeCfgData.getNeedItemAryById(row.skillIndex), false);
    return { row, canLearn, recommended: !canLearn && ids.includes(String(row.skillID)) };
  });
  return [...all.filter((c) => c.canLearn), ...all.filter((c) => c.recommended), ...all.filter((c) => !c.canLearn && !c.recommended)];
}
