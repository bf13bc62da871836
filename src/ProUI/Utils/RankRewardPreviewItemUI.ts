import type { Clip, Label } from "../../engine";
import { ItemBoxBase, buildItemView, regControls } from "../controls";

/** An item grid that makes `count` cells and renders each. */
export interface ItemGridLike {
  onRefresh(count: number, caller: unknown, render: (cell: any, index: number) => void): void;
}

/** Rank-reward row: medal with frames, rank text and the reward grid. */
export class RankRewardPreviewItemUI extends ItemBoxBase {
  static readonly uiPath = "Utils/RankRewardPreviewItem";
  declare imgFrameRank: Clip;
  declare txtRank: Label;
  declare norItemListView: ItemGridLike;

  constructor() {
    super();
    regControls(["UIItemBox", "UIFrameImage", "UILabel"]);
    buildItemView(this, RankRewardPreviewItemUI.uiPath);
  }
}
