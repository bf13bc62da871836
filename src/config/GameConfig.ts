import { engine } from "../engine";
import { getNativeShell } from "../platform";
import { GlobalData } from "./GlobalData";

export interface MapPoint {
  x: number;
  y: number;
}

type Host = { navigator?: { userAgent?: string; onLine?: boolean }; wx?: unknown };
const host = globalThis as Host;

/** Design size, stage access, screen insets and the layout constants of the idle battle and the city. */
export class GameConfig {
  static curStage() {
    return engine.stage;
  }
  static curWidth(): number {
    return (engine.stage as { width?: number } | null)?.width ?? 0;
  }
  static curHeight(): number {
    return (engine.stage as { height?: number } | null)?.height ?? 0;
  }

  static readonly WinWidth = 750;
  static readonly WinHeight = 1334;
  /** Stage height minus the design height, after start and each resize. */
  static screenOffY = 0;
  static WinCenterY = 0;
  /** Notched screen (launch configuration "hasLiuHai"). */
  static isBangs = false;
  static isInWebview = false;

  static getBangsTop(): number {
    return GameConfig.isBangs ? 50 : 0;
  }

  static isWeiXin(): boolean {
    return /MicroMessenger/i.test(host.navigator?.userAgent ?? "");
  }
  static isInWxGame(): boolean {
    return GameConfig.isWeiXin() && host.wx != null;
  }
  static getTerminal(): string {
    return GlobalData.isMiniGame ? "WechatMiniGame" : "H5";
  }
  static getDevice(): string {
    const os = getNativeShell().getOS();
    if (os === "android") return "Android";
    if (os === "ios") return "IOS";
    return /Windows Phone/i.test(host.navigator?.userAgent ?? "") ? "WP" : "PC";
  }
  static isBigScreen(): boolean {
    return GameConfig.curHeight() / Math.max(1, GameConfig.curWidth()) > GameConfig.WinHeight / GameConfig.WinWidth;
  }
  static systemType(): string {
    return GameConfig.getDevice();
  }
  static platformType(): string {
    return GameConfig.getTerminal();
  }
  static get isOnLine(): boolean {
    return host.navigator?.onLine ?? true;
  }

  static readonly TextColors = {
    white: "#FFFFFF",
    milkWhite: "#fbf1af",
    grayWhite: "#ceb6a2",
    yellow: "#ffff00",
    lightYellow: "#ffd375",
    orangeYellow: "#ff9900",
    red: "#f11300",
    green: "#00e500",
    blue: "#1a94d7",
    grayBlue: "#2f5177",
    purple: "#e938f2",
    pink: "#FF3030",
    black: "#2e2d2d",
    golden: "#FFD700",
  } as const;
  static readonly LabelFontSize = { littleSize: 12, middleSize: 18, normalSize: 24, bigSize: 36 } as const;

  static WinScaleX = 1;
  static WinScaleY = 1;
  static WinScaleFit = 1;
  static OnIphoneX = false;
  static OnIphoneXDetalY = 50;

  static readonly MapUp = 670;
  static readonly MapDown = 1150;
  static readonly MapLeft = 50;
  static readonly MapRight = 200;
  static readonly MapCenterY = 910;
  /** Way points of the idle-battle map loop, in walking order. */
  static readonly MapHangUp: readonly MapPoint[] = [
    { x: 71, y: 913 },
    { x: 150, y: 670 },
    { x: 1138, y: 670 },
    { x: 2200, y: 670 },
    { x: 2365, y: 913 },
    { x: 2200, y: 1150 },
    { x: 1138, y: 1150 },
    { x: 150, y: 1150 },
  ];
  static readonly RecentyNPCDistance = 80;

  /** Stand codes: tens digit the line, units digit the place in it. */
  static readonly AtkStandAry: readonly number[] = [11, 21, 31, 12, 22, 32, 13, 23, 33];
  static readonly AtkStandAry2: readonly number[] = [21, 41, 12, 32, 52];
  static readonly AtkStandObj: Readonly<Record<number, number>> = { 2: 21, 4: 41, 6: 12, 7: 32, 9: 52 };
  static readonly AtkStandObj2: Readonly<Record<number, number>> = { 1: 21, 3: 41, 4: 12, 6: 32, 8: 52 };

  /** Ms per effect frame. */
  static readonly EffDetalTime = 80;
  /** Replaced by the client constants when the scene is created. */
  static HeroStandHorSpace = 80;
  static HeroStandVelSpace = 100;
  static HeroStandGradient = 15;
  static HeroStandHorSpace2 = 181;
  static HeroStandVelSpace2 = 89;
  static HeroStandGradient2 = 6;
  static isUseQuonSk = false;
  static runTime = -1;
}
