import { GlobalData, StandScene } from "../config/GlobalData";
import { UrlMgr } from "../config/UrlMgr";
import { ResMgr } from "../controller/ResMgr";
import { SoundMgr } from "../controller/SoundMgr";
import { UIManager } from "../controller/UIManager";
import { engine, Pool, Texture, type AtlasResource } from "../engine";
import { EventNotify } from "../event/EventNotify";
import { PanelNotify } from "../event/PanelNotify";
import { EventMgr } from "../libs/common/Public/EventMgr";
import { CmdMgr } from "../net/Mgr/CmdMgr";
import { PoolMgr } from "../libs/common/Public/PoolMgr";
import { prepareWaitTexts } from "../libs/common/Global/waitPanel";
import { getLangStr } from "../libs/common/Global/getLangStr";
import { LOGIN_WAIT_TEXTS } from "../net/Mgr/CustomMgr/LoginServerBaseMgr";
import { layoutTextLooks, prepareLayoutText } from "../libs/quonUI";
import { BaseOpenUIData } from "../types/BaseOpenUIData";
import { mainScreenLayouts } from "./city/mainScreenLayouts";
import { UIServices } from "../links/uiLinks";
import { guideLinks } from "../links/guideLinks";
import { battleMgr } from "../links/battleLinks";

/** Sign of the shared item-cell pool that the item grids borrow from. */
export const ITEM_CELL_POOL = "NorItemTrulyUI";
/** Cells waiting in the pool after entering the main scene. */
const ITEM_CELL_FILL = 50;
/** Cells made per frame while the pool is topped up. */
const ITEM_CELL_FILL_PER_FRAME = 10;
const MAIN_BGM = ["bgm_1", "bgm_2", "bgm_3"];
/** After the login screen shows, when its wait messages are measured (off the screen's first frames) and the main screen's readying starts. */
const WAIT_TEXTS_AFTER_MS = 300;
/** Characters of a look painted in one step: a short line, painted at the size the screen draws it. */
const TEXT_STEP_CHARS = 12;

/** One step of the readying; a whole one has a frame of its own. */
interface PrepareStep {
  run(): void;
  whole?: boolean;
}

function itemPoolFull(): boolean {
  return Pool.getPoolBySign(ITEM_CELL_POOL).length >= ITEM_CELL_FILL;
}

/** Resource-group list freed when leaving each scene. */
const RELEASE_LIST: Partial<Record<StandScene, string>> = {
  [StandScene.Login]: "login",
  [StandScene.Main]: "mainRelease",
  [StandScene.Battle]: "battle",
};

/** Switches between the login scene and the main scene. */
export class SceneMgr {
  private static _inst: SceneMgr | null = null;
  /** What is still to be readied for the main screen while the login screen waits, in slices of its frames. */
  private mainSteps: PrepareStep[] = [];

  static get Inst(): SceneMgr {
    return (SceneMgr._inst ??= new SceneMgr());
  }

  /** Tests: drop the instance and its subscriptions. */
  static resetInstance(): void {
    const inst = SceneMgr._inst;
    if (!inst) return;
    EventMgr.off(EventNotify.Open_Main, inst, inst.open_Main);
    EventMgr.off(EventNotify.Open_Login, inst, inst.open_Login);
    EventMgr.off(EventNotify.Screen_Resize, inst, inst.screen_Resize);
    EventMgr.off(EventNotify.Scene_BACK_MAINUI, inst, inst.Scene_BACK_MAINUI_Called);
    engine.timer.clear(inst, inst.closeLoadingWhenShown);
    SceneMgr._inst = null;
  }

  init(): void {
    EventMgr.on(EventNotify.Open_Main, this, this.open_Main);
    EventMgr.on(EventNotify.Open_Login, this, this.open_Login);
    EventMgr.on(EventNotify.Screen_Resize, this, this.screen_Resize);
    EventMgr.on(EventNotify.Scene_BACK_MAINUI, this, this.Scene_BACK_MAINUI_Called);
  }

  open_Main(): void {
    this.cleanSceneRes();
    EventMgr.trigger(EventNotify.LoadingUI_Open, 1);
    ResMgr.Inst.load(this.groupList("main"), this, this.onMainLoaded);
  }

  private onMainLoaded(): void {
    this.openUnderLoading(PanelNotify.Open_Main);
    SoundMgr.Inst().playRandomSound(MAIN_BGM, false);
    GlobalData.MInScene = StandScene.Main;
    // the main screen draws first; the pool fills in the frames after it
    engine.timer.frameLoop(1, this, this.fillItemCellPool);
  }

  /**
   * Opens a scene's screen under the loading screen, which closes in the frame the screen shows whole (or its opening
   * fails): no frame falls between them with neither on the stage.
   */
  private openUnderLoading(name: string): void {
    const mgr = UIManager.Inst;
    const from = mgr.opensAsked;
    mgr.forceOpen(new BaseOpenUIData(name));
    engine.timer.clear(this, this.closeLoadingWhenShown);
    // its own opening only, the first it asks: what its set-up opens in turn (a prize held back to merge) shows over it
    this.loadingUntil = [from, Math.min(from + 1, mgr.opensAsked)];
    this.closeLoadingWhenShown();
    if (this.loadingUntil) engine.timer.frameLoop(1, this, this.closeLoadingWhenShown);
  }

  /** The openings the loading screen waits for, or null when it has closed. */
  private loadingUntil: [number, number] | null = null;

  private closeLoadingWhenShown(): void {
    const until = this.loadingUntil;
    if (until && UIManager.Inst.onTheirWay(...until)) return;
    this.loadingUntil = null;
    engine.timer.clear(this, this.closeLoadingWhenShown);
    EventMgr.trigger(EventNotify.LoadingUI_Close);
  }

  /** Tops the shared item-cell pool up towards its fill, a few cells a frame, so later grids borrow instead of building. */
  private fillItemCellPool(): void {
    let made = true;
    for (let i = 0; i < ITEM_CELL_FILL_PER_FRAME && made && !itemPoolFull(); i++) made = this.addItemCell();
    if (!made || itemPoolFull()) engine.timer.clear(this, this.fillItemCellPool);
  }

  /** One new cell into the shared item-cell pool; false when none can be made. */
  private addItemCell(): boolean {
    const cell = UIServices.createTrulyItemCell();
    if (cell) PoolMgr.recoverItem(ITEM_CELL_POOL, cell);
    return cell != null;
  }

  /** The loading screen is already up: shown at start-up, or raised by the way back from the game. */
  open_Login(): void {
    this.cleanSceneRes();
    ResMgr.Inst.load(this.groupList("login"), this, this.onLoginLoaded);
  }

  private onLoginLoaded(): void {
    this.openUnderLoading(PanelNotify.Open_Login);
    GlobalData.MInScene = StandScene.Login;
    // the screen is up: the message classes of the road ahead are made in the frames that follow,
    // and its wait messages, then the main screen's texts and pictures, readied off the screen a little later
    CmdMgr.warmUp();
    engine.timer.once(WAIT_TEXTS_AFTER_MS, this, this.prepareAhead);
  }

  private prepareAhead(): void {
    if (GlobalData.MInScene !== StandScene.Login) return;
    // then, while the login screen waits for the player, its wait messages, the main screen's label texts (a few
    // characters of a look a step), the pages of its group's atlases on the graphics device (a frame each) and the
    // shared item-cell pool, in slices of the frames, so that the main screen's first frame does none of them
    const pages = this.groupList("main").flatMap((url) => (engine.loader.getRes(url) as AtlasResource | null)?.pages ?? []);
    this.mainSteps = [
      ...Object.values(LOGIN_WAIT_TEXTS).map((k) => ({ run: () => prepareWaitTexts([getLangStr(k)]) })),
      ...layoutTextLooks(mainScreenLayouts(), TEXT_STEP_CHARS).map((look) => ({ run: () => prepareLayoutText(look) })),
      ...pages.map((page) => ({ run: () => Texture.prepare(page), whole: true })),
    ];
    engine.timer.frameLoop(1, this, this.prepareMainStep);
    this.prepareMainStep();
  }

  /** Steps of the readying while this frame's share of work done ahead lasts; a whole one takes a frame alone. */
  private prepareMainStep(): void {
    if (GlobalData.MInScene !== StandScene.Login) {
      engine.timer.clear(this, this.prepareMainStep);
      return;
    }
    const budget = engine.frameBudget;
    while (budget.left() > 0) {
      const step = this.mainSteps[0];
      if (step) {
        if (!budget.take(() => (this.mainSteps.shift(), step.run(), true), step.whole)) return;
      } else if (itemPoolFull() || budget.take(() => this.addItemCell()) === false) {
        engine.timer.clear(this, this.prepareMainStep);
        return;
      }
    }
  }

  Scene_BACK_MAINUI_Called(target: unknown = null): void {
    battleMgr()?.exitAllBattle();
    guideLinks.guide()?.reset();
    EventMgr.trigger(EventNotify.LoadingUI_Open, 1);
    if (target === "BackLogin") EventMgr.trigger(EventNotify.Open_Login);
    else EventMgr.trigger(EventNotify.Open_Main, target);
  }

  screen_Resize(): void {}

  cleanSceneRes(): void {
    engine.timer.clear(this, this.fillItemCellPool);
    engine.timer.clear(this, this.prepareMainStep);
    const ui = UIManager.Inst;
    // Closing screens lets the auto queue open its next screen; it waits (entries kept) until the teardown is over.
    const auto = ui.getAutoQueueStatue();
    ui.setAutoQueneStatue(false);
    try {
      ui.destroyAllUI();
    } finally {
      ui.setAutoQueneStatue(auto);
    }
    ResMgr.Inst.clearAutoReleaseRes();
    // Loads started by screens or effects are dropped without calling back.
    engine.loader.cancelAll();
    const list = RELEASE_LIST[GlobalData.MInScene];
    if (list) for (const url of this.groupList(list)) this.uiResDispose(url);
  }

  /** Frees the texture of one resource; its entry stays. */
  uiResDispose(url: string): void {
    engine.loader.clearTextureRes(url);
  }

  /** A named list of the resource-group file; none when the file or the list is missing. */
  private groupList(name: string): string[] {
    const groups = engine.loader.getRes(UrlMgr.getConfigJsonUrl()) as Record<string, unknown> | null | undefined;
    const list = groups?.[name];
    return Array.isArray(list) ? (list as string[]) : [];
  }
}
