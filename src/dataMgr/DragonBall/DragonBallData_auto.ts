/*
 * Turns the server's unlock and level-up messages into a stored level, a sound, a tip and a
 * level-change event. The level is stored before the event goes out, because the ball's red dot is
 * refreshed by that event and its check reads the level back from the record.
 */
import { SoundMgr } from "../../controller/SoundMgr";
import { S2CModule, type DragonBallS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { DragonBallDataMgrBase } from "./DragonBallDataMgrBase";
import { UIServices } from "../../links/uiLinks";

/** Handlers of the DragonBall module. */
export class DragonBallData_auto extends DragonBallDataMgrBase implements DragonBallS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.DragonBall);
  }

  onUnLock(msg: Pb_Vey.PBU32): void {
    // The message carries just the ball's type; the level starts at 1, since 0 counts as locked.
    this.setBallLevel(msg.value, 1);
    SoundMgr.Inst().playSound("unlock");
    UIServices.showTipsByLanId("dragonball_msg12");
    EventMgr.trigger(EventNotify.DragonBall_LevelChange, msg.value, 1);
  }

  /** A ball without a record gets one at the new level. */
  onLevelup(msg: Pb_Vey.PBU32U32): void {
    const ball = this.setBallLevel(msg.key, msg.value);
    SoundMgr.Inst().playSound("grow");
    UIServices.showTipsByLanId("dragonball_msg13");
    EventMgr.trigger(EventNotify.DragonBall_LevelChange, msg.key, ball.level);
  }
}
