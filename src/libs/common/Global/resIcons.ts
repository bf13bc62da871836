// Quality numbers, quality frames and colours, and the icon of anything that has one.
import { BuffNewBuffCfgData } from "../../../cfg/data/BuffNewBuffCfgData";
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import { ShapeHeadIdCfgData } from "../../../cfg/data/ShapeHeadIdCfgData";
import { SkillNewSkillCfgData } from "../../../cfg/data/SkillNewSkillCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../../cfg/data/SkillNewTalentUpgradeCfgData";
import { UrlMgr } from "../../../config/UrlMgr";
import { engine } from "../../../engine";
import { ResType } from "../../../net/Cfg/CfgID";
import { Pb_Vey } from "../../../protocol";
import { logI } from "../log";
import { getHeadPathWithIconName } from "./resPaths";

/** An image whose picture is set by path. */
export interface SkinTarget {
  skin: string;
}

/** A label whose outline can be set. */
export interface StrokeTarget {
  stroke: number;
  strokeColor: string;
}

const OUTLINE_COLORS = ["#777777", "#66806e", "#4c7399", "#734c80", "#b27700", "#d03c4d"];
const TEXT_COLORS = ["#009e00", "#009e00", "#109af2", "#d618ff", "#ff6600", "#e60000", "#e60000", "#e60000"];
/** Skills with a picture per level also take their quality from the level. */
function isLeveledSkill(skillId: number): boolean {
  return SkillNewSkillCfgData.hasPicturePerLevel(skillId);
}

/** Whether the item stands for one hero (its compound id is the hero id). */
export function isPetIdItem(itemId: number): boolean {
  const row = ItemCfgData.getInfo(itemId);
  return !!row && row.type === Pb_Vey._emItemType.ItemType_Pet && row.subType === Pb_Vey._emItemPetType.ItemPetType_PetID;
}

/** Quality number of a thing of a resource kind (never below 0). */
export function getResQuNum(resType: number, subId: number): number {
  let q = 1;
  if (resType === ResType.Item) {
    q = ItemCfgData.getTypeById(subId) === Pb_Vey._emItemType.ItemType_GodEquip ? 5 : ItemCfgData.getQualityById(subId);
  } else if (resType === ResType.Talent) {
    q = SkillNewTalentUpgradeCfgData.getLevelBySkillIndex(subId);
  } else if (resType === ResType.Skill) {
    const rec = SkillNewSkillCfgData.getInfo(subId);
    q = rec && isLeveledSkill(rec.skillID) ? rec.skillLevel : 1;
  }
  return Math.max(0, Number(q) || 0);
}

/** Quality frame path: qualities 0 to 5 give the pictures 01 to 06 (higher counts as 5). */
export function getResQuFramePath(quality: number): string {
  return "res/common/propicon_100_0" + (Math.min(quality, 5) + 1) + ".png";
}

/** Sets the quality frame, only when its picture is already loaded; otherwise logs the path. */
export function setResQuWithNum(image: SkinTarget | null | undefined, quality: number): void {
  if (!image) return;
  const path = getResQuFramePath(quality);
  if (engine.loader.getRes(path) == null) {
    logI("imgResNoFind:" + path);
    return;
  }
  image.skin = path;
}

export function setResQuWithItemID(image: SkinTarget | null | undefined, resType: number, subId: number): void {
  setResQuWithNum(image, getResQuNum(resType, subId));
}

/** A 2 px outline in the quality's colour (higher than 5 counts as 5). */
export function setColorWithNum(label: StrokeTarget | null | undefined, quality: number): void {
  if (!label) return;
  label.stroke = 2;
  label.strokeColor = OUTLINE_COLORS[Math.max(0, Math.min(quality, 5))];
}

export function setColorWithItemID(label: StrokeTarget | null | undefined, resType: number, subId: number): void {
  setColorWithNum(label, getResQuNum(resType, subId));
}

/** Text colour of a quality 0 to 7; undefined for any other value. */
export function getResQuColor(quality: number): string | undefined {
  return TEXT_COLORS[quality];
}

/** The head a player without a known head shows. */
const DEFAULT_HEAD_ID = 1;

/** Path of the icon of a thing of a resource kind ("" for a kind without icons). */
export function getResIconPath(resType: number, subId: number): string {
  const root = UrlMgr.getRoot();
  switch (resType) {
    case ResType.Item: {
      if (isPetIdItem(subId)) return getResIconPath(ResType.Pet, ItemCfgData.getCompoundIDById(subId));
      // an item without a picture gets no skin rather than a load of the folder
      const icon = ItemCfgData.getIconNameById(subId);
      return icon ? root + "/Unpack/Icon/Item/" + icon : "";
    }
    case ResType.Pet:
      return getHeadPathWithIconName(String(subId));
    case ResType.Player_Icon:
      // a head the table does not know (another player's, a newer table's) shows the default head
      return getHeadPathWithIconName(ShapeHeadIdCfgData.getIconNameByID(subId) || ShapeHeadIdCfgData.getIconNameByID(DEFAULT_HEAD_ID));
    case ResType.Skill: {
      const rec = SkillNewSkillCfgData.getInfo(subId);
      const id = rec?.skillID ?? 0;
      return root + "/Unpack/Icon/Skill/" + id + (isLeveledSkill(id) ? "_" + (rec?.skillLevel ?? 0) : "") + ".png";
    }
    case ResType.Talent: {
      const rec = SkillNewTalentUpgradeCfgData.getInfo(subId);
      return root + "/Unpack/Icon/Skill/" + (rec?.skillID ?? 0) + "_" + (rec?.level ?? 0) + ".png";
    }
    case ResType.Artifact:
      return root + "/Unpack/Icon/Artifact/" + subId + ".png";
    case ResType.ArtifactIcon:
      return root + "/Unpack/Icon/ArtifactIcon/" + subId + ".png";
    case ResType.ArtifactHalfShape:
      return root + "/Unpack/Icon/ArtifactHalfShape/" + subId + ".png";
    case ResType.ArtifactHead:
      return root + "/Unpack/Icon/ArtifactHead/" + subId + ".png";
    case ResType.Buff:
      return root + "/battle/" + BuffNewBuffCfgData.getIconByID(subId) + ".png";
    default:
      return "";
  }
}

/** Shows the icon of a thing of a resource kind; a kind without icons clears the image. */
export function setResIconWithItemID(image: SkinTarget | null | undefined, resType: number, subId: number): void {
  if (image) image.skin = getResIconPath(resType, subId);
}
