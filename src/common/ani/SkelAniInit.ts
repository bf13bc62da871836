import * as spine from "../../skeleton";

/** Fixes the skeleton playback settings for the run and starts the skeleton frame driver. */
export class SkelAniInit {
  static init(): void {
    spine.QuonpineSetting.IS_ENGINE_ONE = false;
    spine.QuonpineSetting.isOpenBlend = false;
    spine.QuonpineSetting.isOpenClipping = true;
    spine.QuonpineSetting.setSkelFrameRate(3);
    spine.QuonRender.ins.start();
  }
}
