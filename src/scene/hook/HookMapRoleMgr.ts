// The idle-battle decoration: three lanes of the player's heroes striking monsters that walk in in waves.
import { GameConfig } from "../../config/GameConfig";
import { engine, Sprite } from "../../engine";
import { getRandomNum } from "../../libs/common/Global/random";
import { sortSpriteNode } from "../../libs/common/Global/layout";
import { HookFightLine } from "./HookFightLine";

const WAVE_GAP = 3000;
/** A lane takes part in a wave when its draw from 0 to 99 is above this. */
const SPAWN_DRAW = 40;

export class HookMapRoleMgr {
  readonly hookLineNum = 3;
  readonly lines: HookFightLine[] = [];
  roleLayer: Sprite | null = null;
  statusLayer: Sprite | null = null;
  /** Engine time before which no new wave comes; 0 after a reset. */
  nextSpawnTime = 0;

  constructor() {
    for (let i = 1; i <= this.hookLineNum; i++) this.lines.push(new HookFightLine(i));
  }

  startLogic(layer: Sprite): void {
    const y = Math.floor(GameConfig.screenOffY / 2);
    this.roleLayer = new Sprite();
    this.statusLayer = new Sprite();
    this.roleLayer.y = y;
    this.statusLayer.y = y;
    layer.addChild(this.roleLayer);
    layer.addChild(this.statusLayer);
    for (const l of this.lines) l.setLayer(this.roleLayer, this.statusLayer);
  }

  /** One display frame: draw order, the lanes, and the next wave once the last one is gone. */
  doLogic(): void {
    if (this.roleLayer) sortSpriteNode(this.roleLayer);
    for (const l of this.lines) l.update();
    const now = engine.timer.currTimer;
    if (!this.isHaveMonster() && now > this.nextSpawnTime) {
      this.nextSpawnTime = now + WAVE_GAP;
      this.createMonster();
    }
  }

  reset(): void {
    for (const l of this.lines) l.reset();
    this.nextSpawnTime = 0;
  }

  stopLogic(): void {
    this.reset();
  }

  createBaseTeam(): void {
    for (const l of this.lines) l.createBaseTeam();
  }

  controlShow(isShow: boolean): void {
    if (this.roleLayer) this.roleLayer.visible = isShow;
    if (this.statusLayer) this.statusLayer.visible = isShow;
  }

  isHaveMonster(): boolean {
    return this.lines.some((l) => l.isHaveMonster());
  }

  /** The spawn draw: each lane in order, 59 chances in 100. */
  createMonster(): void {
    for (const l of this.lines) if (getRandomNum(0, 100) > SPAWN_DRAW) l.createMonster();
  }
}
