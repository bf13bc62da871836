// Fixed ids of the configuration data; import as a namespace: `import * as CfgID from ".../CfgID"`.

/** Items the code names directly. The values are not in ascending order: use them by name. */
export enum ItemID {
  Gold = 1,
  Diamond = 2,
  PetExp = 3,
  FrendShip = 4,
  CallPoint = 5,
  Exp = 6,
  FactionContri = 7,
  SailPoint = 8,
  GodPoint = 9,
  Chanllenge = 10,
  ExpetitionPoint = 11,
  RonglianRuneScore = 12,
  ProphetScore = 13,
  TreeFruit = 30,
  Liveness = 52,
  SailRefeshPoint = 16026,
  ProphePoint = 10009,
  ProphetCrystal = 16006,
  NomalCall = 16001,
  HightCallToken = 16002,
  Candy = 16007,
  TimeSeed = 16030,
  HightCallGift = 16829,
  PetSpitStar3 = 90309,
  PetSpitStar4 = 90401,
  PetSpitStar5 = 90501,
}

/** Kinds of thing whose icon or quality a view shows. */
export enum ResType {
  Item = 0,
  Pet = 1,
  Skill = 2,
  Buff = 3,
  Talent = 4,
  Player_Icon = 5,
  Artifact = 6,
  ArtifactHalfShape = 7,
  ArtifactHead = 8,
  ArtifactIcon = 9,
  Default_Icon = 10,
}

/** The item that stands for "any hero of this many stars" on a star-up material cell. */
export function getPetSpitStarItemId(star: number): ItemID {
  if (star === 4) return ItemID.PetSpitStar4;
  if (star === 5) return ItemID.PetSpitStar5;
  return ItemID.PetSpitStar3;
}
