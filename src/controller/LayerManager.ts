import { Sprite } from "../engine";
import { GameConfig } from "../config/GameConfig";
import { EventNotify } from "../event/EventNotify";
import { EventMgr } from "../libs/common/Public/EventMgr";
import { startupLinks } from "../links/startupLinks";

/** Root of the client's display tree below the stage: the fixed stack of layers, bottom first. */
export class LayerManager extends Sprite {
  private static _inst: LayerManager | null = null;

  static get Inst(): LayerManager {
    return (LayerManager._inst ??= new LayerManager());
  }

  /** Tests: forget the root without touching the stage. */
  static resetInstance(): void {
    LayerManager._inst = null;
  }

  sceneLayer = new Sprite();
  baseUILayer = new Sprite();
  centerUILayer = new Sprite();
  topUILayer = new Sprite();
  effectLayer = new Sprite();
  GuideLayer = new Sprite();
  maskLayer = new Sprite();
  loadLayer = new Sprite();

  constructor() {
    super();
    this.init();
  }

  private layers(): Sprite[] {
    return [
      this.sceneLayer,
      this.baseUILayer,
      this.centerUILayer,
      this.topUILayer,
      this.effectLayer,
      this.GuideLayer,
      this.maskLayer,
      this.loadLayer,
    ];
  }

  init(): void {
    const names = ["sceneLayer", "baseUILayer", "centerUILayer", "topUILayer", "effectLayer", "GuideLayer", "maskLayer", "loadLayer"];
    this.mouseThrough = true;
    this.layers().forEach((layer, i) => {
      // The mask and loading layers catch clicks; the others let them through their empty areas.
      layer.mouseThrough = i < 6;
      layer.name = names[i];
      this.addChild(layer);
    });
    this.fitStage();
    EventMgr.on(EventNotify.LoadingUI_Open, this, this.LoadingUI_OPEN_Called);
    EventMgr.on(EventNotify.LoadingUI_Close, this, this.LoadingUI_CLOSE_Called);
    EventMgr.on(EventNotify.Screen_Resize, this, this.fitStage);
  }

  /** The root and the layers that place screens take the stage's size: screens opened after a resize centre on it. */
  fitStage(): void {
    const w = GameConfig.curWidth();
    const h = GameConfig.curHeight();
    this.size(w, h);
    this.layers().forEach((layer, i) => {
      if (i < 5) layer.size(w, h);
    });
  }

  LoadingUI_OPEN_Called(loadType: number): void {
    const loading = startupLinks.loadingScreen();
    if (!loading) return;
    loading.show(this.loadLayer);
    loading.StartLoad(loadType);
  }

  LoadingUI_CLOSE_Called(): void {
    startupLinks.loadingScreen()?.close();
  }

  cycle(): void {
    EventMgr.off(EventNotify.LoadingUI_Open, this, this.LoadingUI_OPEN_Called);
    EventMgr.off(EventNotify.LoadingUI_Close, this, this.LoadingUI_CLOSE_Called);
    EventMgr.off(EventNotify.Screen_Resize, this, this.fitStage);
    this.removeChildren();
    this.removeSelf();
    if (LayerManager._inst === this) LayerManager._inst = null;
  }
}
