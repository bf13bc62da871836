/*
 * Open request for Open_SkillReview that names a skill by petID and skillIndex and treats it as
 * unlocked unless told otherwise.
 */
import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../BaseOpenUIData";

export class SkillReviewOpenUIData extends BaseOpenUIData {
  petID: number;
  skillIndex: number;
  isUnlock: boolean;

  constructor(petID: number, skillIndex: number, isUnlock = true) {
    super(PanelNotify.Open_SkillReview);
    this.petID = petID;
    this.skillIndex = skillIndex;
    this.isUnlock = isUnlock;
  }
}
