export { getRandomNum, randomWord } from "./random";
export { ToFitZero, FormatString, GetStrByteLen, splitByStr } from "./text";
export { getZeroTimeNumber, getPassDaysTime, getLaterDayTime } from "./time";
export { WatchRotation, PointPlus, PointScale, PointCut, lerpAngle, lerpDistance } from "./point";
export type { PointLike } from "./point";
export { getUUID } from "./getUUID";
export { log } from "./log";
export { getLangStr, setLangStrLookup, lookupLangStr } from "./getLangStr";
export {
  numberToChinese,
  numberToTuckString,
  parsePercentNum,
  floor,
  ceil,
  formatNum,
  getNoZeroValue,
  getWorldNameByWorldId,
} from "./numbers";
export { longToNumber, initLongFromValue, initBit, cherkBit } from "./long";
export { jsonToUrlParam, Uint8ArrayToString } from "./bytesText";
export { getOfflineTimeString, getTimeLengthString, getFormatTimeString, GetRemindTime, getTargetDaysTime } from "./timeText";
export type { StatusLabel } from "./timeText";
export { waitPanel, showWaitPanel, hideWaitPanel, Cycle } from "./waitPanel";
export { getHeroStandCenter, getHeroStandPos, getHeroStandPos2, getNPCNearPos, getNearRotation } from "./stand";
export { sortSpriteNode, autoLayoutSpriteNode } from "./layout";
export { setProgressBar, setProgressBarMask, getTotalProgressByChildValueList } from "./progress";
export { vibrateScreen } from "./vibrate";
export { EventsNotifyControl, CallEventLater } from "./events";
export { listToStringMapData, listToStringMap } from "./listMaps";
export { getVideoType } from "./video";
export { setPetEmbattleList, setEmbattleListByBattlePetInfo } from "./embattle";
export type { EmbattleCell, EmbattleList } from "./embattle";
export { InitEnKey, enKey } from "./enKey";
export { getAtterValue } from "./attr";
export type { AttrEntry } from "./attr";
export {
  getNumber,
  getUnique,
  splitWithTwo,
  returnFloat,
  get3DWinSize,
  get3DDistance,
  getFullTimeString,
  getHSTimeString,
  stringToByte,
  byteToString,
  SubStrWithByteLen,
  ImageColor,
  ChangeImageColor,
} from "./extras";
export type { Size3D, Point3D } from "./extras";
export { getAttrValueStringSub, getAttrValueString, getFullAttrValueString, recordAtterInfoToDic } from "./attr";
export { getItemNum, isFullRes, isFullAllRes, isFullSingleRes, CUR_TIME_LIMIT_KEY } from "./costs";
export type { CostEntry } from "./costs";
export {
  getResQuNum,
  getResQuFramePath,
  setResQuWithNum,
  setResQuWithItemID,
  setColorWithNum,
  setColorWithItemID,
  getResQuColor,
  getResIconPath,
  setResIconWithItemID,
  isPetIdItem,
} from "./resIcons";
export type { SkinTarget, StrokeTarget } from "./resIcons";
export {
  getHeadPathWithIconName,
  setResSmallIconWithItemID,
  getResPetVDrawSkin,
  getResPetCardSkin,
  getResHolyIconSkin,
  setResPetType,
  setResPetGroupType,
  setResPetPetID,
  setPetType,
  setResPetZhengfa,
  setResHeadBorder,
  setResShapeTitle,
  setResHalfShape,
  setDanBigIcon,
  setDanNormalIcon,
  setDanTextIcon,
  getUIBGPathWithName,
  getUIBGPathWithResUrl,
  getFightBGPathWithResUrl,
  getBossComingBGPathWithResUrl,
} from "./resPaths";
export type { FrameTarget } from "./resPaths";
export { setResNumWithItemInfo, drawItemUIWithID, drawItemUI, drawRewardView } from "./itemCell";
export type { ItemCellLike, CountLabel, GridParent } from "./itemCell";
export { getItemTipsString, showItemTipsByDoingType, resetRewardBatch, REWARD_BATCH_MS } from "./rewardNotices";
export { setSkilItem, setSkillBoxWithPetInfo, setOpenSkillBoxWithPetInfo, setSkillBoxWithIDList } from "./skillBox";
export type { SkillCellLike, SkillBoxLike } from "./skillBox";
export { setResPetZhengxing, getZhengxingPicture, getResPetJobTypeName, getSkillAttackType } from "./zhengxing";
export type { ZhengxingCellLike } from "./zhengxing";
