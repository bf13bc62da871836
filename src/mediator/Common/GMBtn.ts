// The developer button: shown when debug information is on, or after the console's "3"; a click that is
// not a drag opens the GM panel. The main screen hosts it; until then the console's "3" puts it on the top layer.
import { GlobalData } from "../../config/GlobalData";
import { LayerManager } from "../../controller/LayerManager";
import { UIManager } from "../../controller/UIManager";
import { Label, type Sprite } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { UIButton } from "../../libs/quonUI";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";

const SIZE = 88;

export class GMBtn {
  private static _inst: GMBtn | null = null;
  readonly btn: UIButton;
  /** Set by the console's command "3". */
  private _forced = false;

  static get Inst(): GMBtn {
    return (GMBtn._inst ??= new GMBtn());
  }

  /** Tests: drop the button. */
  static resetInstance(): void {
    const inst = GMBtn._inst;
    if (inst) {
      EventMgr.off(EventNotify.show_gm, inst, inst.onShowGm);
      inst.btn.destroy(true);
    }
    GMBtn._inst = null;
  }

  private constructor() {
    const btn = (this.btn = new UIButton());
    btn.name = "GMBtn";
    btn.size(SIZE, SIZE);
    btn.pos(750 - SIZE, 300);
    btn.graphics.drawCircle(SIZE / 2, SIZE / 2, SIZE / 2, "rgba(200,40,40,0.85)", "#ffe9b0", 3);
    const label = new Label("GM");
    label.size(SIZE, SIZE);
    label.fontSize = 30;
    label.bold = true;
    label.color = "#ffffff";
    label.align = "center";
    label.valign = "middle";
    label.mouseEnabled = false;
    btn.addChild(label);
    btn.onClick(this, this.onClick, true);
    this.refresh();
    EventMgr.on(EventNotify.show_gm, this, this.onShowGm);
  }

  /** Places the button in a parent (the main screen, or the top layer). */
  attach(parent: Sprite): void {
    parent.addChild(this.btn);
    this.refresh();
  }

  refresh(): void {
    this.btn.visible = !GlobalData.isRelease && (GlobalData.isShowDebugInfo || this._forced);
  }

  private onShowGm(): void {
    this._forced = true;
    if (!this.btn.parent) this.attach(LayerManager.Inst.topUILayer);
    else this.refresh();
  }

  /** statue true and false: a drag begins and ends; no click then. */
  private onClick(_btn: UIButton, statue?: boolean | null): void {
    if (statue === true || statue === false) return;
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_GM));
  }
}
