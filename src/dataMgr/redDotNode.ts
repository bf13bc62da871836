/**
 * The part of the red-dot model that the managers use to build their trees: a node whose state is
 * its own check or the OR of its children, closed while its feature switch is closed.
 */
export interface RedDotNode {
  bindData: any;
  readonly isRedDot: boolean;
  addChildModel(key: string | number, model?: RedDotNode | null, bindData?: unknown): RedDotNode;
  getChildModel(key: string | number): RedDotNode | null;
  getChildRedDotState(key: string | number): boolean;
  refresh(isChildren?: boolean): void;
  refreshChild(key: string | number, withChildren?: boolean): void;
  setupCheckMethod(caller: unknown, method: (model: any) => unknown): void;
  setSystemSwitchId(id: number): void;
  addGlobalEventRefresh(event: string | number, filter?: unknown): void;
  setPlayerItemsListener(ids: number[] | null): void;
  cleanUp(isDestroyChild?: boolean): void;
}

/** Stands in while no red-dot model is installed: keeps the tree's shape, never lights. */
export class InertRedDot implements RedDotNode {
  bindData: any = null;
  readonly isRedDot = false;
  private _children = new Map<string, InertRedDot>();

  addChildModel(key: string | number, model?: RedDotNode | null, bindData?: unknown): RedDotNode {
    const k = String(key);
    let child = this._children.get(k);
    if (!child) {
      child = model instanceof InertRedDot ? model : new InertRedDot();
      child.bindData = bindData ?? key;
      this._children.set(k, child);
    }
    return child;
  }
  getChildModel(key: string | number): RedDotNode | null {
    return this._children.get(String(key)) ?? null;
  }
  getChildRedDotState(): boolean {
    return false;
  }
  refresh(): void {}
  refreshChild(): void {}
  setupCheckMethod(): void {}
  setSystemSwitchId(): void {}
  addGlobalEventRefresh(): void {}
  setPlayerItemsListener(): void {}
  cleanUp(): void {
    this._children.clear();
    this.bindData = null;
  }
}
