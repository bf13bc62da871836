// A hero's or item's stars: up to five stars, then up to four of the second kind, then one super-star picture.
import { Box } from "../../engine";
import type { UIFrameImage, UIItemBox } from "../../libs/quonUI";

/** Stars of the first kind up to this count; the next four counts show stars of the second kind. */
const FIRST_KIND_MAX = 5;
/** From this count on one super-star picture replaces the row. */
const SUPER_STAR_FROM = 10;

export class StarIconBox extends Box {
  _starNum = 0;
  /** 1: grey. */
  _grayState = 0;

  private part<T>(name: string): T | null {
    return this.getChildByName(name) as T | null;
  }

  /** -1 keeps the stored value; the row is drawn only when something changed. */
  setStar(value = -1, grayState = -1): void {
    if (value === -1) value = this._starNum;
    if (grayState === -1) grayState = this._grayState;
    if (value === this._starNum && grayState === this._grayState) return;
    this._starNum = value;
    this._grayState = grayState;
    const gray = grayState === 1;
    const list = this.part<UIItemBox>("starListView");
    if (list) {
      list.visible = value < SUPER_STAR_FROM;
      if (value < SUPER_STAR_FROM) {
        const second = value > FIRST_KIND_MAX;
        list.onRefresh(second ? value - FIRST_KIND_MAX : Math.max(0, value), this, (star: UIFrameImage) => {
          star.frame = second ? 2 : 1;
          star.gray = gray;
        });
      }
    }
    const superStar = this.part<UIFrameImage>("imgFrameSuperStar");
    if (superStar) {
      superStar.visible = value >= SUPER_STAR_FROM;
      if (value >= SUPER_STAR_FROM) {
        superStar.frame = value - SUPER_STAR_FROM + 1;
        superStar.gray = gray;
      }
    }
    const superBg = this.part<Box>("imgFrameSuperStarBg");
    if (superBg) superBg.visible = false;
  }
}
