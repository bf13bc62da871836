/** Global skeleton playback settings: the skeleton frame is a whole number of display frames. */
export class QuonpineSetting {
  /** Seconds per display frame. */
  static onFrameTime = 0.016;
  /** Display frames per skeleton frame. */
  static skelFrameRate = 3;
  /** Animation seconds of one skeleton frame. */
  static frameTimeScend = QuonpineSetting.onFrameTime * QuonpineSetting.skelFrameRate;
  /** Wall milliseconds of one skeleton frame. */
  static skelFrameTime = QuonpineSetting.frameTimeScend * 1000;
  static IS_ENGINE_ONE = false;
  /** Blending switch: while off every slot draws in the normal mode (start-up turns it off). */
  static isOpenBlend = true;
  /** Clip attachments are honoured while this is on (and the skeleton has any). */
  static isOpenClipping = true;
  static isUseQuonSK = false;
  static GLOB_SPEED_SCALE = 1;

  static setSkelFrameRate(n: number): void {
    QuonpineSetting.skelFrameRate = n;
    QuonpineSetting.frameTimeScend = QuonpineSetting.onFrameTime * n;
    QuonpineSetting.skelFrameTime = QuonpineSetting.frameTimeScend * 1000;
  }

  /** Whole skeleton frames in a duration of seconds. */
  static timeToFrame(seconds: number): number {
    return Math.floor((seconds * 1000) / QuonpineSetting.skelFrameTime);
  }
}
