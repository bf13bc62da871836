import { DisplayUtil, type DisplayChild } from "../quon/utils/DisplayUtil";

/** Display helpers of the game side. */
export class DisplayUtils {
  /** Takes the node off its parent; nothing for no node or one without a parent. */
  static removeFromParent(node: DisplayChild | null | undefined): void {
    DisplayUtil.removeForParent(node);
  }
}
