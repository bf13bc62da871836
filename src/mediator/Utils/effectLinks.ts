// What the reward effects ask of the item cells, the icon helpers and the skeleton players; start-up installs them.
import { defineLinks } from "../../libs/links";

/** An item cell that can show an item record or a hero-and-stars record. */
export interface FlyItemCell {
  setItemInfo(item: unknown, showName: boolean): void;
  setPetStarInfo(info: unknown): void;
}

/** A skeleton player for a scene skeleton. */
export interface GlowPlayer {
  load(url: string): void;
  playByIndex(animation: number, loop: boolean): void;
}

export interface EffectLinkSet {
  /** A new item cell (a display node), or null while there is no cell class. */
  createItemCell(): (FlyItemCell & object) | null;
  /** Shows the icon of an item of a resource kind on an image. */
  setResIconWithItemID(image: unknown, resType: number, itemId: number): void;
  /** A new skeleton player (a display node), or null while there is none. */
  createSkeletonPlayer(): (GlowPlayer & object) | null;
}

declare module "../../libs/links/links" {
  interface LinkSetTypes {
    effect: EffectLinkSet;
  }
}

export const effectLinks: Readonly<EffectLinkSet> = defineLinks("effect", () => ({
  createItemCell: () => null,
  setResIconWithItemID: () => {},
  createSkeletonPlayer: () => null,
}));
