import { logE } from "../libs/common/log";

/** One action of a role: the skeleton animation it plays, whether it loops, whether it may be cached. */
export class RoleActionStatue {
  private static _map: Map<string, RoleActionStatue> | null = null;

  static readonly stand = new RoleActionStatue("standby_loop", true, true);
  static readonly attack = new RoleActionStatue("attack", false, false);
  static readonly skill1 = new RoleActionStatue("skill1", false, false);
  static readonly skill2 = new RoleActionStatue("skill2", false, false);
  static readonly move = new RoleActionStatue("run_loop", true, true);
  static readonly hurt = new RoleActionStatue("hit", false, false);
  static readonly win_loop = new RoleActionStatue("win_loop", true, false);
  /** Shares its animation with win_loop and is the one registered under it. */
  static readonly win = new RoleActionStatue("win_loop", false, false);

  readonly actionName: string;
  readonly isLoop: boolean;
  readonly userCache: boolean;

  private constructor(actionName: string, isLoop: boolean, userCache: boolean) {
    this.actionName = actionName;
    this.isLoop = isLoop;
    this.userCache = userCache;
  }

  private static map(): Map<string, RoleActionStatue> {
    if (!RoleActionStatue._map) {
      const m = new Map<string, RoleActionStatue>();
      const all = [
        RoleActionStatue.stand,
        RoleActionStatue.attack,
        RoleActionStatue.skill1,
        RoleActionStatue.skill2,
        RoleActionStatue.move,
        RoleActionStatue.hurt,
        RoleActionStatue.win_loop,
        RoleActionStatue.win,
      ];
      for (const s of all) m.set(s.actionName, s);
      RoleActionStatue._map = m;
    }
    return RoleActionStatue._map;
  }

  /** The state registered under an animation name; an unmapped name is logged and handed back as it is. */
  static getAction(actionName: string): RoleActionStatue | string {
    const state = RoleActionStatue.map().get(actionName);
    if (state) return state;
    logE("未映射的动作:" + actionName);
    return actionName;
  }

  /** Actions that end by themselves and hand the role back to its resting action. */
  static isOneShot(state: RoleActionStatue | null): boolean {
    const s = RoleActionStatue;
    return state === s.skill1 || state === s.skill2 || state === s.attack || state === s.hurt || state === s.win;
  }
}
