/** What display helpers need of a display object. */
export interface DisplayChild {
  parent: { removeChild(child: any): unknown } | null;
}

/** Display-tree helpers. */
export class DisplayUtil {
  /** Takes the object off its parent; nothing for no object or one without a parent. */
  static removeForParent(dis: DisplayChild | null | undefined): void {
    if (dis && dis.parent) dis.parent.removeChild(dis);
  }
}
