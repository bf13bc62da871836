// What the battle manager asks of one pooled scene battle (its class comes with the scene display).
import type { PoolItem } from "../../libs/common/common/PoolInfo";
import type { Node } from "../../engine";
import type { Pb_Vey } from "../../protocol";

/** What a battle role asks of its battle's role manager. */
export interface BatPlaceRoleMgr {
  /** A role's action is over: one more update of every role, then the place's state changes. */
  role_Turn_Finish(inAction: boolean, wait?: boolean): void;
}

export interface BatPlace extends PoolItem {
  resetFinishStageTimes(): void;
  /** The record and whether it is a replay; with no record the place finishes its current one. */
  setBattleInfo(fightBase: Pb_Vey.PBFightBase.$Properties | null, isVideo: boolean): void;
  getBattleType(): number;
  getBattleID(): number;
  getBattleIsVideo(): boolean;
  /** Puts the battle scene on the scene layer and shows it. */
  enterMapView(mapSp?: unknown): void;
  setIsWatching(isShow: boolean): void;
  startBattle(): void;
  stopLogic(): void;
  /** Ends the battle; the place then hands itself to finishBat. */
  endBattle(isPlayerExit: boolean, sendServer: boolean): void;
  scene_Speed_Changed_Called(toSpeed: number): void;
  getFinishStageTimes(): number;
  setEndBuffStageTimes(value: number): void;
  /** The role manager of this battle. */
  getRoleMgr(): BatPlaceRoleMgr;
  /** A role sent with the start flag has arrived: the playback starts. */
  role_Round_Start(): void;
  /** Fades the black overlay in (to alpha) or out. */
  setBGBlackAction(flag: boolean, alpha?: number): void;
  /** The upper effect layer (hit numbers). */
  readonly EffCeilLayer: Node;
}

/** Name of the battle-place pool. */
export const BATTLE_PLACE_POOL = "BatPlaceMgr";
