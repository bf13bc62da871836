// The server's world level in a bubble beside a button, asked from the game server each time.
import { LayerManager } from "../../controller/LayerManager";
import { engine, Event, type Node } from "../../engine";
import * as CmdEvent from "../../event/CmdEvent";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { queryWorldLevel } from "../../net/CmdSend/gen/CommonSend";
import { WorldLvItemUI } from "../../ProUI/Utils/WorldLvItemUI";
import type { Pb_Vey } from "../../protocol";
import { placeBeside } from "./bubblePlace";

export class WorldLvHelpView extends WorldLvItemUI {
  static itemUI: WorldLvHelpView | null = null;

  static show(bindBtn: Node): void {
    (WorldLvHelpView.itemUI ??= new WorldLvHelpView()).showAndBindHelpBtn(bindBtn);
  }

  /** Tests: no instance. */
  static reset(): void {
    WorldLvHelpView.itemUI = null;
  }

  constructor() {
    super();
    // the answer is kept for the rest of the run
    EventMgr.on(CmdEvent.Common_QueryWorldLevel, this, this.onQueryWorldLevel);
  }

  showAndBindHelpBtn(btn: Node): void {
    engine.stage!.once(Event.MOUSE_DOWN, this, this.close);
    LayerManager.Inst.topUILayer.addChild(this);
    placeBeside(this, btn);
    this.LvLb.text = "0" + getLangStr("common_level");
    queryWorldLevel();
  }

  onQueryWorldLevel(value: Pb_Vey.IPBU32): void {
    this.LvLb.text = String(value?.value ?? 0) + getLangStr("common_level");
  }

  close(): void {
    this.removeSelf();
  }
}
