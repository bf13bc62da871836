import { GlobalConfig2D } from "../GlobalConfig2D";

/** Which directions are drawn mirrored, and the resource key of one frame. */
export class RenderItemAngleUtil {
  static isNeedScaleX(angle: number): boolean {
    return GlobalConfig2D.IS_TWO_ANGLE ? angle > 0 && angle <= 5 : angle >= 1 && angle <= 3;
  }

  static getAngleScaleX(angle: number): number {
    return RenderItemAngleUtil.isNeedScaleX(angle) ? -1 : 1;
  }

  static getResourceKey(actionName: string, angle: number, frameIndex: number): string {
    return actionName + "_" + angle + "_" + frameIndex;
  }
}
