/*
 * Keeps the player's video record, with the likes used today and the collected videos, next to
 * lists of system videos cached by type. The like limit comes from a constant, and the red dot
 * shows while likes remain and the video system is open. Battle serials are compared through one
 * helper, because they may arrive in different forms.
 */
import type Long from "long";
import { ConstantCfgData } from "../../cfg/data/ConstantCfgData";
import { StringMap } from "../../libs/common/ds/StringMap";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { Pb_Vey } from "../../protocol";
import { Pro } from "../Pro";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

export type VideoDisplay = Pb_Vey.PBVideoDisplay.$Properties;
/** A 64-bit battle serial as any of its forms. */
type Serial = Long | number | string;

/**
 * Two Long objects with the same value are not equal under ===, so both sides are compared as
 * decimal text: a Long of 123 matches the number 123 and "123".
 */
const sameSerial = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The player's liked and collected videos and the system videos by type. */
export class VideoDataMgrBase {
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();
  _VideoRecord: Pb_Vey.PBPlayerVideo.$Properties = { daylikevideo: [], collectvideo: [] };
  _VideoDic: StringMap<VideoDisplay[]> | null = null;

  init(record: Pb_Vey.PBPlayerVideo.$Properties | null | undefined): void {
    // Drops the cached lists of an earlier load; the map itself is made on first use.
    (this._VideoDic ??= new StringMap()).clear();
    this._VideoRecord = record ?? { daylikevideo: [], collectvideo: [] };
    const dot = this.reddotModel;
    dot.cleanUp(true);
    dot.setupCheckMethod(
      this,
      () => this.getTodayLastLikeTime() > 0 && !!Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.Video),
    );
  }

  resetNewDay(): void {
    // Only today's likes are cleared; collected videos stay.
    this._VideoRecord.daylikevideo = [];
    this.reddotModel.refresh();
  }

  /**
   * Null means no list is stored for the type, which differs from an empty list the server did
   * send.
   */
  getVideoDisplay(videoType: number): VideoDisplay[] | null {
    return this._VideoDic?.get(videoType) ?? null;
  }

  getTodayMaxLikeTime(): number {
    return ConstantCfgData.getDefaultValueWithFun(Pb_Vey._emConstantType.Constant_Game, Pb_Vey._emConstant_Game.C_Game_VideoMaxLikeCount);
  }

  getTodayLikeTime(): number {
    return this._VideoRecord.daylikevideo?.length ?? 0;
  }

  /** Likes left today; below 0 when more were used than allowed. */
  getTodayLastLikeTime(): number {
    return this.getTodayMaxLikeTime() - this.getTodayLikeTime();
  }

  getIsLikeRideo(battleSn: Serial): boolean {
    return (this._VideoRecord.daylikevideo ?? []).some((sn) => sameSerial(sn, battleSn));
  }

  getIsCollectRideo(battleSn: Serial): boolean {
    return (this._VideoRecord.collectvideo ?? []).some((sn) => sameSerial(sn, battleSn));
  }

  /** The first stored display of the type with that battle serial. */
  protected findDisplay(videoType: number, battleSn: unknown): VideoDisplay | null {
    return this.getVideoDisplay(videoType)?.find((d) => sameSerial(d.battlesn, battleSn)) ?? null;
  }
}
