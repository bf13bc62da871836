// A short floating list of attribute gains; its view and atlas load on the first showing.
import { UrlMgr } from "../../config/UrlMgr";
import { ResMgr } from "../../controller/ResMgr";
import { Box, Event, Tween, Handler } from "../../engine";
import type { UIBitmapText, UIFrameImage } from "../../libs/quonUI";
import { UpAttrlistUI } from "../../ProUI/Utils/UpAttrlistUI";
import { TipsUtils } from "./TipsUtils";

/** One gain: attribute type and amount. */
export type AttrGain = readonly [type: number, gain: number];

/**
 * Loaded means one atlas reference is held; a failed load or a clean-up leads back to Idle.
 */
export enum UpAttrLoad {
  Idle = 0,
  Loading = 1,
  Loaded = 2,
}

const SLIDE_MS = 100;
const STAY_MS = 1000;
const FADE_MS = 220;

export class UpAttrListUI extends Box {
  private _list: readonly AttrGain[] = [];
  readonly atlasUrl = UrlMgr.getAtlas("upAttr");
  view: UpAttrlistUI | null = null;
  loadState = UpAttrLoad.Idle;

  constructor() {
    super();
    // Leaving the stage drops the view and the atlas reference, so the next show loads again.
    this.on(Event.UNDISPLAY, this, this.cleanUp);
  }

  show(addAttrList: readonly AttrGain[]): void {
    // Stored before the state checks, so a call made during loading replaces the list that
    // onLoaded will show.
    this._list = addAttrList;
    if (this.view) {
      this.showView();
      return;
    }
    if (this.loadState !== UpAttrLoad.Idle) return;
    this.loadState = UpAttrLoad.Loading;
    ResMgr.Inst.load(this.atlasUrl, this, this.onLoaded);
  }

  private onLoaded(success: boolean): void {
    if (!success) {
      // Idle again, so that a later show can retry.
      this.loadState = UpAttrLoad.Idle;
      TipsUtils.showTipsByLanId("tips_msg12");
      return;
    }
    ResMgr.Inst.addAtlasReference(this.atlasUrl);
    // cleaned up while loading: give the reference back and build nothing
    if (this.loadState === UpAttrLoad.Idle) {
      ResMgr.Inst.cutAtlasReference(this.atlasUrl);
      return;
    }
    this.view = new UpAttrlistUI();
    this.addChild(this.view);
    this.loadState = UpAttrLoad.Loaded;
    this.showView();
  }

  private showView(): void {
    const view = this.view!;
    const list = this._list;
    // Stops the previous showing's delayed fade, which would otherwise hide the new list early.
    Tween.clearAll(view);
    view.visible = true;
    view.alpha = 1;
    view.pos(0, 0);
    view.onRefresh(list.length, this, (row: Box, i: number) => {
      (row.getChildByName("frameTitle") as UIFrameImage).frame = list[i][0];
      (row.getChildByName("txtValue") as UIBitmapText).text = "+" + list[i][1];
    });
    view.alpha = 0.4;
    view.x = -75;
    Tween.to(view, { alpha: 1, x: 0 }, SLIDE_MS);
    // The delay counts from now, beside the slide: in place at 100 ms, fading from 1000 ms, hidden
    // at 1220 ms.
    Tween.to(
      view,
      { alpha: 0, y: -30 },
      FADE_MS,
      null,
      Handler.create(this, () => (view.visible = false)),
      STAY_MS,
    );
  }

  hide(): void {
    // Tweens and view are kept; the next show makes it visible again.
    if (this.view) this.view.visible = false;
  }

  cleanUp(): void {
    const view = this.view;
    if (view) {
      Tween.clearAll(view);
      view.destroy();
      this.view = null;
    }
    // While still Loading no reference is held, so none is returned here; the Idle set below makes
    // onLoaded return its own. The test must therefore precede that reset.
    if (this.loadState === UpAttrLoad.Loaded) ResMgr.Inst.cutAtlasReference(this.atlasUrl);
    this.loadState = UpAttrLoad.Idle;
  }
}
