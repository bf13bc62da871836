// The idle battle as a scene: the main-line team's lanes in front of two endlessly scrolling strips.
// A host adds it to a container, calls updateFrame once a frame and pauses it with controlLogicResume;
// taking it off the stage finishes it.
import { Box, Event, Point } from "../../engine";
import { HookStageCfgData } from "../../cfg/data/HookStageCfgData";
import { GameConfig } from "../../config/GameConfig";
import { UrlMgr } from "../../config/UrlMgr";
import { Pro } from "../../dataMgr/Pro";
import { EventNotify } from "../../event/EventNotify";
import { EventsNotifyControl } from "../../libs/common/Global/events";
import type { PointLike } from "../../libs/common/Global/point";
import { Pb_Vey } from "../../protocol";
import { HookMapLongLayer } from "./HookMapLongLayer";
import { HookMapRoleMgr } from "./HookMapRoleMgr";
import { getBuZhenInfo } from "../../links/formationLinks";

/** The strips, farthest first: file, speed in px a step, tile width. */
export const FAR_STRIP = { file: "bg2.jpg", speed: 1, width: 1822 } as const;
export const NEAR_STRIP = { file: "bg1.png", speed: 2, width: 1562 } as const;
/** Height of the near strip's picture. */
const NEAR_H = 961;

export class HookBattleLayer extends Box {
  hookMapRoleMgr!: HookMapRoleMgr;
  mapLongList: HookMapLongLayer[] = [];
  isNeedLimitFrame = false;
  isUpdate = false;
  _isMapInit = false;
  _chapterMapId = -1;

  constructor() {
    super();
    this.initScene();
    this.doLoop();
  }

  initScene(): void {
    this.hookMapRoleMgr = new HookMapRoleMgr();
    this.hookMapRoleMgr.startLogic(this);
    this.controllEvents(false);
  }

  /** Off the stage: the lanes stop, updating ends and the children go; the strips keep their textures. */
  recycleRes(): void {
    this.hookMapRoleMgr.stopLogic();
    this.controllEvents();
    this.stopLoop();
    this.removeChildren();
  }

  doLoop(): void {
    this.setMapID(Pro.HookDataMgr.getSceneID());
    this.hookMapRoleMgr.controlShow(true);
    this.resetEmbattleInfo();
    this.stopLoop();
    this.startLoop();
  }

  /** Lays both strips again for another scene; the scene does not choose the pictures. */
  setMapID(sceneId: number): void {
    if (sceneId === this._chapterMapId) return;
    this._chapterMapId = sceneId;
    for (const strip of this.mapLongList) {
      strip.cleanUp();
      strip.removeSelf();
    }
    this.mapLongList = [];
    const topY = Math.floor((GameConfig.curHeight() - GameConfig.WinHeight) / 2);
    this.pushMapBg(FAR_STRIP.file, 0, -topY || 0, FAR_STRIP.speed, FAR_STRIP.width);
    this.pushMapBg(NEAR_STRIP.file, 0, GameConfig.WinHeight - (NEAR_H - topY), NEAR_STRIP.speed, NEAR_STRIP.width);
  }

  resetHookStageId(stageId: number): void {
    this.setMapID(Number(HookStageCfgData.getSceneIDByStageID(stageId)) || 0);
  }

  pushMapBg(fileName: string, x: number, y: number, speed = 5, tileWidth = 0): HookMapLongLayer {
    const strip = new HookMapLongLayer(UrlMgr.getPath("/Unpack/hookScene/" + fileName), speed, tileWidth);
    strip.pos(x, y);
    this.addChildAt(strip, this.mapLongList.length);
    this.mapLongList.push(strip);
    return strip;
  }

  startLoop(): void {
    this.isUpdate = true;
  }

  stopLoop(): void {
    this.isUpdate = false;
  }

  /** The lanes every frame; the strips lay their tiles at the first frame, then scroll while a main-line team exists. */
  updateFrame(): void {
    if (!this.isUpdate) return;
    this.hookMapRoleMgr.doLogic();
    if (!this._isMapInit || getBuZhenInfo(Pb_Vey._emZhenfaType.ZhenfaType_Zhuxian)) {
      this._isMapInit = true;
      for (const strip of this.mapLongList) strip.doLogic();
    }
  }

  controlLogicResume(isResume: boolean): void {
    if (isResume === this.isUpdate) return;
    if (isResume) {
      this.startLoop();
      this.hookMapRoleMgr.controlShow(true);
      this.hookMapRoleMgr.reset();
      this.hookMapRoleMgr.createBaseTeam();
    } else {
      this.stopLoop();
      this.hookMapRoleMgr.controlShow(false);
      this.hookMapRoleMgr.reset();
    }
  }

  resetEmbattleInfo(): void {
    this.hookMapRoleMgr.reset();
    this.hookMapRoleMgr.createBaseTeam();
  }

  controllEvents(isOff = true): void {
    EventsNotifyControl(this.listensEvents(), isOff);
    this.off(Event.UNDISPLAY, this, this.recycleRes);
    if (!isOff) this.once(Event.UNDISPLAY, this, this.recycleRes);
  }

  listensEvents(): unknown[] {
    return [EventNotify.City_MRole_Moving, this, this.City_Role_Moving_Called];
  }

  limitMoveFrame(point: PointLike): PointLike {
    if (!this.isNeedLimitFrame) return point;
    point.y = Math.min(GameConfig.MapDown, Math.max(GameConfig.MapUp, point.y));
    point.x = Math.min(this.width - GameConfig.MapRight, Math.max(GameConfig.MapLeft, point.x));
    return point;
  }

  /** Follows one of this box's own walking roles while it stays half a box width from either edge. */
  City_Role_Moving_Called(targetRole: { parent?: { parent?: unknown } | null } | null, basePosX: number, speedX: number): void {
    if (targetRole?.parent?.parent !== this) return;
    const half = this.width / this.scaleX / 2;
    if (basePosX < half || basePosX > this.width - half) return;
    this.moveBGToPostion(new Point(basePosX - speedX * this.scaleX, this.y));
  }

  limitBGBunding(point: PointLike): PointLike {
    const maxX = this.width * this.scaleX - this.width;
    const maxY = this.height * this.scaleY - this.height;
    point.x = Math.min(0, Math.max(-maxX, point.x));
    point.y = Math.min(0, Math.max(-maxY, point.y));
    return point;
  }

  centerScreen(point: PointLike): void {
    this.moveBGToPostion(new Point(this.width / this.scaleX / 2 - point.x, this.y));
  }

  moveBGToPostion(point: PointLike): void {
    const p = this.limitBGBunding(point);
    this.pos(p.x, p.y);
  }
}
