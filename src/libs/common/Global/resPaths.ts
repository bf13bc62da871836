// File paths of the game's pictures, and the setters that show them on an image or frame clip.
import { DanUpgradeCfgData } from "../../../cfg/data/DanUpgradeCfgData";
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { ShapeHeadIconCfgData } from "../../../cfg/data/ShapeHeadIconCfgData";
import { ShapeRiskCfgData } from "../../../cfg/data/ShapeRiskCfgData";
import { ShapeTitleCfgData } from "../../../cfg/data/ShapeTitleCfgData";
import { UiconfigUibgCfgData } from "../../../cfg/data/UiconfigUibgCfgData";
import { UrlMgr } from "../../../config/UrlMgr";

interface SkinTarget {
  skin: string;
}

/** A clip that shows one of its numbered frames. */
export interface FrameTarget {
  frame: number;
}

/** Heroes are grouped five types to a job on the type-and-job clip. */
const TYPES_PER_JOB = 5;

const root = (): string => UrlMgr.getRoot();

/** A head's picture; none for an empty name, rather than a load of the folder. */
export function getHeadPathWithIconName(iconName: string): string {
  if (!iconName) return "";
  return root() + "/Unpack/Icon/Head/" + iconName + ".png";
}

export function setResSmallIconWithItemID(image: SkinTarget, itemId: number): void {
  const icon = ItemCfgData.getIconNameById(itemId);
  image.skin = icon ? root() + "/Unpack/Icon/Itemmini" + "/" + icon : "";
}

/** The hero's full drawing. */
export function getResPetVDrawSkin(petId: number): string {
  return root() + "/Unpack/Icon/PetVDraw/" + PetCfgData.getResourceIDByPetID(petId) + ".png";
}

export function getResPetCardSkin(petId: number): string {
  return root() + "/Unpack/Icon/PetCard/c" + petId + ".png";
}

/** The relic icon changes every second advance level. */
export function getResHolyIconSkin(petType: number, advanceLevel: number): string {
  return root() + "/Unpack/Icon/heroHoly/icon_shengwu" + petType + "_" + Math.floor((advanceLevel + 1) / 2) + ".png";
}

export function setResPetType(image: SkinTarget, petType: number): void {
  image.skin = root() + "/common/common_pettype_" + petType + ".png";
}

/** Frame of the hero's type within its job. */
export function setResPetGroupType(clip: FrameTarget, petId: number): void {
  clip.frame = PetCfgData.getPetTypeByPetID(petId) + (PetCfgData.getPetJobTypeByPetID(petId) - 1) * TYPES_PER_JOB;
}

export function setResPetPetID(clip: FrameTarget, petId: number): void {
  clip.frame = PetCfgData.getPetTypeByPetID(petId);
}

export function setPetType(clip: FrameTarget, petType: number): void {
  clip.frame = petType;
}

/** Formation picture; formation 0 shows the first. */
export function setResPetZhengfa(image: SkinTarget, formationId: number): void {
  image.skin = root() + "/Unpack/form/form_icon_" + (formationId === 0 ? 1 : formationId) + ".png";
}

/** The plain head frame. */
const PLAIN_HEAD_FRAME = 1;

/** A head frame; one the frame table does not know (a display without one sends 0) shows the plain frame. */
export function setResHeadBorder(image: SkinTarget, frameId: number | string): void {
  const known = ShapeHeadIconCfgData.getInfo(frameId) ? frameId : PLAIN_HEAD_FRAME;
  image.skin = "res/Unpack/Icon/PlayerFrame/" + known + ".png";
}

export function setResShapeTitle(image: SkinTarget, titleId: number): void {
  image.skin = "res/Unpack/Icon/Title/" + ShapeTitleCfgData.getIconNameByID(titleId) + ".png";
}

export function setResHalfShape(image: SkinTarget, shapeId: number): void {
  image.skin = "res/Unpack/Icon/card/" + ShapeRiskCfgData.getResourceIDByID(shapeId === 0 ? 1 : shapeId) + ".png";
}

export function setDanBigIcon(image: SkinTarget, danId: number): void {
  image.skin = "res/Unpack/Icon/Dan/bigtype_" + DanUpgradeCfgData.getTypeByDanID(danId) + ".png";
}

export function setDanNormalIcon(image: SkinTarget, danId: number): void {
  image.skin = "res/Unpack/Icon/Dan/normal_" + danId + ".png";
}

export function setDanTextIcon(image: SkinTarget, danId: number): void {
  image.skin = "res/Unpack/Icon/Dan/text_" + danId + ".png";
}

/** A screen's background picture, or null when the table names none. */
export function getUIBGPathWithName(panelName: string): string | null {
  const name = UiconfigUibgCfgData.getUIBGNameWithPanel(panelName);
  return name ? root() + "/Unpack/uibg/" + name : null;
}

export function getUIBGPathWithResUrl(fileName: string): string {
  return root() + "/Unpack/uibg/" + fileName;
}

export function getFightBGPathWithResUrl(fileName: string): string {
  return root() + "/Unpack/FightBG/" + fileName;
}

export function getBossComingBGPathWithResUrl(pictureId: number | string): string {
  return root() + "/Unpack/BossBust/" + pictureId + ".png";
}
