import { engine, View } from "../../engine";
import { PolyFil, type LayoutSlices } from "../../polyFil/PolyFil";
import type { OpenParam, ScreenViewClass } from "./ScreenOpening";

/**
 * A loaded opening whose view is built over the next frames, not in the handler (a press, a message) that asked for
 * it: its layout's nodes are made a share of each frame at a time; once all are made, place is called in a frame of
 * its own, its share not yet touched. That runs in the system timer's part of the frame, before the game timer has
 * counted it: the view's first set-up, in the game timer's next frame, is two counts on.
 */
export class QueuedBuild {
  /** The layout's nodes as made so far; null: a view with no layout, made whole when placed. */
  readonly slices: LayoutSlices | null;

  /** took: whether the opening's load took atlas references, given back if the build is dropped. */
  constructor(
    readonly param: OpenParam,
    readonly took: boolean,
    private readonly place: (framesAhead: number) => void,
  ) {
    this.slices = QueuedBuild.sliceView(param[0]);
    engine.systemTimer.frameOnce(1, this, this.frame);
  }

  /** The steps the layout of viewClass is built in, once the classes it names are registered; null: none to build. */
  private static sliceView(viewClass: ScreenViewClass): LayoutSlices | null {
    const cls = viewClass as { uiPath?: unknown; registerNames?: () => void };
    const record = typeof cls.uiPath === "string" ? View.findLayout(cls.uiPath) : null;
    if (!record) return null;
    cls.registerNames?.();
    return PolyFil.sliceLayout(record);
  }

  private frame(): void {
    const budget = engine.frameBudget;
    const slices = this.slices;
    let placed = false;
    if (slices && !slices.done) budget.take((ms) => slices.step(ms, budget.now));
    else placed = budget.take(() => (this.place(2), true), true) !== undefined;
    if (!placed) engine.systemTimer.frameOnce(1, this, this.frame);
  }

  /** The build ends (placed or dropped): its frames stop and the nodes it made and did not hand on go. */
  dispose(): void {
    engine.systemTimer.clear(this, this.frame);
    this.slices?.dispose();
  }
}
