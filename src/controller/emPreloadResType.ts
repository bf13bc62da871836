/** Kinds of preload entries; each turns its parameter text into one or more URLs. */
export enum emPreloadResType {
  Res = 0,
  UI_Atlas = 1,
  Other_Atlas = 2,
  UI_BG = 3,
  Res_List = 4,
  Icon = 5,
  HeroShow = 6,
  HeroBattleAction = 7,
  UIMediator = 8,
  HookBg = 9,
}
