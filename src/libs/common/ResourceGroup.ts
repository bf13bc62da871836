/** Names of resource groups. */
export class ResourceGroup {
  /**
   * Each value repeats its member name letter for letter, the AVATAER spelling included.
   */
  static readonly MAP_ZONE = "MAP_ZONE";
  static readonly AVATAER = "AVATAER";
  static readonly AVATAER_EFFECT = "AVATAER_EFFECT";
  static readonly ICON_IMAGE = "ICON_IMAGE";
  static readonly IMAGE = "IMAGE";
}
