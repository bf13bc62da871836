/** Link types: the first field of a link text. */
export enum ChatLinkType {
  UserID = 1,
  PetSN = 2,
  ActivityID = 3,
  ItemInfo = 4,
  ChargeID = 5,
  FightRedio = 6,
  Challenge = 7,
  JoinUnion = 8,
  FactionBoss = 9,
  FightArea = 10,
  CrossArea = 11,
  DuanWeiMatch = 12,
  MonthCard = 13,
  UIOpen = 14,
  Share = 15,
  UserAgreement = 16,
}
