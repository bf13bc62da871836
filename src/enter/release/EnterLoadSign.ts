/** Download signs named in the boot's failure alert. */
export enum EnterLoadSign {
  mainVersion = 1,
  zlib = 2,
  versionDat = 3,
  ReleaseEnter = 4,
  GameData = 5,
  libs = 6,
  code = 7,
}
