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
  /** Writes the dot's own state (a closed dot stays 0). */
  setRedDot(value: number): void;
  refreshChild(key: string | number, withChildren?: boolean): void;
  setupCheckMethod(caller: unknown, method: (model: any) => unknown): void;
  setSystemSwitchId(id: number): void;
  addGlobalEventRefresh(event: string | number, filter?: unknown): void;
  setPlayerItemsListener(ids: number[] | null): void;
  removeGlobalEventListener(event: string | number): void;
  cleanUp(isDestroyChild?: boolean): void;
  /** Opens or closes the dot; a closed dot shows nothing whatever its children. */
  setOpenState(isOpen: boolean): void;
}

/** A red dot that is never red: the managers' trees before the red-dot models are installed. */
export class InertRedDot implements RedDotNode {
  bindData: any = null;
  private readonly children = new Map<string | number, RedDotNode>();
  readonly isRedDot = false;
  addChildModel(key: string | number, model?: RedDotNode | null, bindData?: unknown): RedDotNode {
    const child = model ?? new InertRedDot();
    child.bindData = bindData ?? child.bindData;
    this.children.set(key, child);
    return child;
  }
  getChildModel(key: string | number): RedDotNode | null {
    return this.children.get(key) ?? null;
  }
  getChildRedDotState(key: string | number): boolean {
    return this.children.get(key)?.isRedDot ?? false;
  }
  refresh(): void {}
  setRedDot(): void {}
  refreshChild(): void {}
  setupCheckMethod(): void {}
  setSystemSwitchId(): void {}
  addGlobalEventRefresh(): void {}
  setPlayerItemsListener(): void {}
  removeGlobalEventListener(): void {}
  cleanUp(): void {}
  setOpenState(): void {}
}
