/** What the effects and the wait panel need of a display object (the engine's sprites fit it). */
export interface DisplayLike {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
  alpha: number;
  visible: boolean;
  parent: DisplayParentLike | null;
  /** Whether the object is on the stage, where the object keeps such a flag. */
  displayedInStage?: boolean;
  destroyed?: boolean;
}

export interface DisplayParentLike {
  addChild(child: any): unknown;
  removeChild(child: any): unknown;
}
