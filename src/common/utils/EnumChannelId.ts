/** Distribution channels. */
export class EnumChannelId {
  /**
   * PlatformData starts with this and keeps it unless the query has a non-empty channelId.
   */
  static readonly UNKNOWN = "unknown";
  static readonly SUPER = "super";
  static readonly CN_OPPO = "cn_oppo";
}
