/*
 * Holds static settings shared by the whole program, with a few values worked out from them. The
 * frame rate and step time belong together, as do the shadow angle and its tangent, so change each
 * pair through the member that updates both. The shadow texture is made on first read if none has
 * been given.
 */
import { Point } from "./quon/Point";
import { TextureProxy } from "./quon/renders/TextureProxy";
import { Tick } from "./Tick";

/** 2D render settings of the framework. */
export class GlobalConfig2D {
  static IS_TWO_ANGLE = false;
  static FRAME_RATE = 60;
  /**
   * Milliseconds per frame, about 16.67 at 60 frames a second; assigning FRAME_RATE alone leaves
   * it unchanged.
   */
  static SETP_TIME = 1000 / 60;
  static shadowYScale = 0.7;
  private static _shadowAngle = -30;
  private static _tanShadow = 0;
  static shadowOffsetX = 0;
  static shadowOffsetY = 0;
  static shadowAlpha = 0.5;
  static shadowRenderType = 2;
  static SHADOW_SHAPE = 2;
  static isShowDrawRect = false;
  static enableBlendMode = true;
  static useWorker = false;
  static avatarAtfResAsync = true;
  static avatarBpgResScale = false;
  static avatarBpgResScaleMemory = 64000000;
  static avatarBpgResScaleValue = 2.0;
  static cameraTween = -1;
  static avatarHighlightEnabled = false;
  static heightFramRender = false;
  static decode: unknown = null;
  static version: unknown = null;
  private static _shadowTexture: TextureProxy | null = null;
  private static _shadowSize: Point | null = null;

  static setGlobalConfig(frameRate: number, decode: unknown, version: unknown = null): void {
    GlobalConfig2D.FRAME_RATE = frameRate;
    GlobalConfig2D.SETP_TIME = 1000 / frameRate;
    GlobalConfig2D.decode = decode;
    GlobalConfig2D.version = version;
  }

  /** The framework frame loop's time. */
  static get nowTime(): number {
    return Tick.time;
  }

  static get shadowTexture(): TextureProxy {
    if (!GlobalConfig2D._shadowTexture) GlobalConfig2D._shadowTexture = new TextureProxy();
    return GlobalConfig2D._shadowTexture;
  }

  static set shadowTexture(value: TextureProxy) {
    GlobalConfig2D._shadowTexture = value;
  }

  /**
   * Records the size and disposes the texture held before, neither of which the plain setter does.
   * The value must not be the texture already held, because that one is disposed.
   */
  static setShadowBmpData(value: TextureProxy): void {
    GlobalConfig2D._shadowSize = new Point(value.width, value.height);
    GlobalConfig2D._shadowTexture?.dispose();
    GlobalConfig2D._shadowTexture = value;
  }

  static get shadowWidth(): number {
    return GlobalConfig2D._shadowSize?.x ?? 0;
  }

  static get shadowHeight(): number {
    return GlobalConfig2D._shadowSize?.y ?? 0;
  }

  static get shadowAngle(): number {
    return GlobalConfig2D._shadowAngle;
  }

  static set shadowAngle(a: number) {
    GlobalConfig2D._shadowAngle = a;
    // The angle is in degrees: 45 gives a tangent of 1, -30 about -0.577.
    GlobalConfig2D._tanShadow = Math.tan((a * Math.PI) / 180);
  }

  static get tanShadow(): number {
    return GlobalConfig2D._tanShadow;
  }
}
