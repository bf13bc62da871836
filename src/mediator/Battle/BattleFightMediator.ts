// The card battle: the two line-ups as rows of cards, the record's skills stepped one every 600 ms, and the
// result request when the screen closes. A record that arrives while one is shown waits for its turn.
// Once opened, its own background covers the stage: the layers under its own (the city, the screen it was started
// from) are hidden until it closes, so that a frame of the fight neither compares nor draws what no one sees.
import { UrlMgr } from "../../config/UrlMgr";
import { UIManager } from "../../controller/UIManager";
import { engine, Event, Point, Texture, type Image, type Node } from "../../engine";
import { longToNumber } from "../../libs/common/Global/long";
import * as Cmd from "../../event/Cmd";
import { PanelNotify } from "../../event/PanelNotify";
import { FightSend } from "../../net/CmdSend";
import { AwaitedAsks } from "../../net/Mgr/AwaitedAsks";
import { BattleFightUI } from "../../ProUI/Battle/BattleFightUI";
import type { Pb_Vey } from "../../protocol";
import type { BattleRoundInfo } from "../../scene/battle/data/BattleRoundInfo";
import { BattleSkillData } from "../../scene/battle/data/BattleSkillData";
import type { BattleUnitActionData } from "../../scene/battle/data/BattleUnitActionData";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { BaseMediator } from "../Base/BaseMediator";
import type { BattleFightItem } from "./BattleFightItem";
import { BattlePlayBackParse } from "./BattlePlayBackParse";

type FightBase = Pb_Vey.PBFightBase.$Properties;
type Step = BattleUnitActionData["dataArr"][number];

/** Wait before the first round. */
export const FIRST_ROUND_MS = 1000;
/** Time a skill step stays on screen. */
export const SKILL_STEP_MS = 600;

const serialOf = (record: FightBase | null | undefined): string => String(record?.battlesn ?? 0);

export class BattleFightMediator extends BaseMediator {
  record: FightBase | null = null;
  parse: BattlePlayBackParse | null = null;
  readonly cards = new Map<number, BattleFightItem>();
  curRound: BattleRoundInfo | null = null;
  curUnitAct: BattleUnitActionData | null = null;
  private _unitActs: BattleUnitActionData[] = [];
  private _steps: Step[] = [];
  /** Records that arrived while a battle was shown, in arrival order. */
  private readonly _waiting: FightBase[] = [];
  /** Battle serials whose result request has left. */
  private readonly _reported = new Set<string>();
  /** Owner of the timer that opens a waiting record (kept apart from the stepping timers). */
  private readonly _queueCaller = {};
  /** The layers under the battle's that it hid, shown again when it closes. */
  private readonly _covered: Node[] = [];

  private get view(): BattleFightUI {
    return this.UIPanel as BattleFightUI;
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("battle")];
  }

  openUI(): void {
    this.showPanel(BattleFightUI, 1, BaseAddLayer.TopUI, false, 1);
  }

  /** Clears the stepping, closes the panel, then reports the shown battle's end once. */
  override closeUI(): void {
    engine.timer.clearAll(this);
    // its close shows what lies under it
    this.uncover();
    this.parse?.finish();
    this.closePanel();
    const record = this.record;
    this.record = null;
    this.parse = null;
    if (record) this.sendResult(record);
    this.openWaiting();
  }

  private sendResult(record: FightBase): void {
    const serial = serialOf(record);
    if (this._reported.has(serial)) return;
    this._reported.add(serial);
    FightSend.normalResult(record.battlesn ?? 0, 0, false);
  }

  /** A record that arrives while one is shown is kept for later (a repeat of a known one is dropped). */
  override resetUIOpenData(data: BaseOpenUIData): void {
    const record = data.customObject as FightBase | null;
    if (!record) return;
    const serial = serialOf(record);
    // while the screen still loads, its record is only in the open data
    const current = this.record ?? (this.UIOpenData?.customObject as FightBase | null);
    if (serial === serialOf(current) || this._reported.has(serial)) return;
    if (this._waiting.some((r) => serialOf(r) === serial)) return;
    this._waiting.push(record);
  }

  private openWaiting(): void {
    if (this._waiting.length === 0) return;
    engine.timer.frameOnce(1, this._queueCaller, () => {
      const next = this._waiting.shift();
      if (next) UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_Battle, next));
    });
  }

  initialization(): void {}
  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    engine.timer.clearAll(this);
    const record = (this.UIOpenData?.customObject ?? null) as FightBase | null;
    this.record = record;
    this.cards.clear();
    this.curRound = null;
    this.curUnitAct = null;
    this._unitActs = [];
    this._steps = [];
    if (!record) {
      this.parse = null;
      return;
    }
    // the card battle is where this begin's battle is placed: a start pressed from now on asks for another
    AwaitedAsks.end(Cmd.C2S_Fight_NormalBegin, record);
    this.parse = new BattlePlayBackParse(record, () => this.closeUI());
    this.fillList(this.view.friendList, record.friend?.battlepet?.battlepet ?? []);
    this.fillList(this.view.energyList, record.energy?.battlepet?.battlepet ?? []);
    engine.timer.once(FIRST_ROUND_MS, this, this.nextRound);
    engine.timer.frameLoop(1, this, this.coverBelow);
  }

  /**
   * Once the background (a picture without holes, the layout's first child) covers the stage, opaque (the open
   * effect fades it in), hides the layers drawn under the battle's own layer.
   */
  private coverBelow(): void {
    const v = this.view;
    const layer = v?.parent;
    const root = layer?.parent;
    if (!this.getIsPopUp() || !root) return;
    const bg = v.numChildren > 0 ? (v.getChildAt(0) as Image) : null;
    if (!bg || !covers(bg)) return;
    engine.timer.clear(this, this.coverBelow);
    for (const n of root.children) {
      if (n === layer) break;
      if (!n.visible) continue;
      n.visible = false;
      this._covered.push(n);
    }
    // whatever takes the battle off the stage shows them again
    v.once(Event.UNDISPLAY, this, this.uncover);
  }

  /** The layers the battle hid are shown again. */
  private uncover(): void {
    this.view?.off(Event.UNDISPLAY, this, this.uncover);
    for (const n of this._covered.splice(0)) n.visible = true;
  }

  private fillList(list: BattleFightUI["friendList"], pets: Pb_Vey.PBBattlePetInfo.$Properties[]): void {
    list.repeatY = 1;
    list.repeatX = pets.length;
    list.onRefreshWithArray(pets.slice(), this, (cell: BattleFightItem, index: number) => {
      cell.setData(pets[index], this.parse?.getFirstRoundInfo());
      this.cards.set(cell.unitId, cell);
      cell.setGray(false);
    });
  }

  private nextRound(): void {
    const round = this.parse?.getRoundInfo() ?? null;
    if (!round) {
      this.closeUI();
      return;
    }
    this.curRound = round;
    this._unitActs = round.unitActArr.slice();
    this.nextUnitAct();
  }

  private nextUnitAct(): void {
    const act = this._unitActs.shift();
    if (!act) {
      this.nextRound();
      return;
    }
    this.curUnitAct = act;
    this._steps = act.dataArr.slice();
    this.nextStep();
  }

  private nextStep(): void {
    for (let step = this._steps.shift(); step; step = this._steps.shift()) {
      if (step instanceof BattleSkillData) {
        this.showSkill(step);
        return;
      }
    }
    this.nextUnitAct();
  }

  private showSkill(skill: BattleSkillData): void {
    this.cards.get(skill.attacker)?.attack();
    for (const dst of skill.getDsts()) this.cards.get(dst)?.hit();
    engine.timer.once(SKILL_STEP_MS, this, this.nextStep);
    for (const hurt of skill.attackArr) {
      for (const entry of hurt.hpArr) {
        if (entry instanceof BattleSkillData) continue;
        const hp = entry as Pb_Vey.PBFightActionHP.$Properties;
        const card = this.cards.get(hp.dst ?? 0);
        if (!card) continue;
        if (longToNumber(hp.hp as never) <= 0) card.setGray(true);
        const change = longToNumber(hp.hpchanged as never);
        if (change < 0) card.hpChange(change);
      }
    }
  }
}

/** An image of loaded pixels, shown whole and untilted, whose rectangle holds the whole stage. */
function covers(img: Image): boolean {
  const t = img.source;
  if (!(t instanceof Texture) || t.destroyed || !t.bitmap.loaded || img.placeholder) return false;
  for (let n: Node | null = img; n; n = n.parent) if (!n.visible || n.alpha < 1 || n.rotation !== 0) return false;
  const a = img.localToGlobal(new Point(0, 0), true),
    b = img.localToGlobal(new Point(img.width, img.height), true);
  const stage = engine.stage;
  if (!stage) return false;
  return Math.min(a.x, b.x) <= 0 && Math.min(a.y, b.y) <= 0 && Math.max(a.x, b.x) >= stage.width && Math.max(a.y, b.y) >= stage.height;
}
