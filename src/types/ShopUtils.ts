import { GlowFilter, type Node } from "../engine";
import { AddItemInfo } from "../cfg/parseInfo";

/** A shop row (fixed shop or random pool) with its item texts and the parses kept on it. */
export type ShopRow = { sellItem?: string; needItem?: string; [slot: string]: unknown };

/** Item records of shop rows, parsed once per row and kept on the row. */
export class ShopUtils {
  private static glow: GlowFilter[] | null = null;

  /** One shared list: a thin black outline. */
  static get _glowFilter(): GlowFilter[] {
    return (ShopUtils.glow ??= [new GlowFilter("#000000", 1, 0, 0)]);
  }

  /** Gives the image the shared outline. */
  static setGlowFilter(img: Node): void {
    img.filters = ShopUtils._glowFilter;
  }

  /** What one purchase gives; null for an empty row. */
  static getSellItemByCfgInfo(info: ShopRow | null | undefined): AddItemInfo[] | null {
    return AddItemInfo.getAddItemAttr(info, info?.sellItem, "sellItemInfo");
  }

  /** What one purchase costs (its first entry); null for an empty row, undefined for a free row. */
  static getNeedItemByCfgInfo(info: ShopRow | null | undefined): AddItemInfo | null | undefined {
    if (info == null) return null;
    if (info.needItemInfo != null) return info.needItemInfo as AddItemInfo;
    const first = AddItemInfo.parse(info.needItem)[0];
    // A free row keeps nothing, so each call parses its empty text again.
    if (first) info.needItemInfo = first;
    return first;
  }
}
