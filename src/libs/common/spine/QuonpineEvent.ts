/** Names of skeleton events. */
export class QuonpineEvent {
  static readonly SKEL_COMPLETE = "skel_complete";
  /**
   * This and the values below match the callback names of AnimationStateAdapter2; skel_complete
   * has no counterpart there.
   */
  static readonly START = "start";
  static readonly END = "end";
  static readonly COMPLETE = "complete";
  static readonly EVENT = "event";
  static readonly DISPOSE = "dispose";
  static readonly INTERRUPT = "interrupt";
}
