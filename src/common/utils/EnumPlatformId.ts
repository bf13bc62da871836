/** Platform ids of an installation. */
export enum EnumPlatformId {
  normal = 1,
}
