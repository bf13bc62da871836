// Keeps red-dot images shown while their models are red: one model per image, or the OR of several.
import { Event } from "../engine";
import { RedDotModel } from "./RedDotModel";

interface DotImage {
  visible: boolean;
}

export class ReddotBindImageController {
  private _models: RedDotModel[] = [];
  private _images = new Map<number, DotImage>();

  bind(image: DotImage | null | undefined, model: RedDotModel | null | undefined): RedDotModel | null | undefined {
    if (!model || !image || this._images.has(model.sn)) return model;
    this._models.push(model);
    this._images.set(model.sn, image);
    image.visible = model.isRedDot;
    model.on(Event.CHANGE, this, this.onChangeRedDot);
    return model;
  }

  /** Binds the image to a temporary model whose children are the given models. */
  bindList(image: DotImage | null | undefined, ...models: (RedDotModel | null | undefined)[]): RedDotModel {
    const group = new RedDotModel(false);
    models.forEach((m, i) => {
      if (m) group.addChildModel(i, m);
    });
    this.bind(image, group);
    return group;
  }

  onChangeRedDot(model: RedDotModel): void {
    const image = this._images.get(model.sn);
    if (image) image.visible = model.isRedDot;
  }

  cleanUp(): void {
    for (const m of this._models) {
      m.off(Event.CHANGE, this, this.onChangeRedDot);
      if (!m.isInstance) m.destroy(false);
    }
    this._models = [];
    this._images.clear();
  }

  getReddotMapImg(sn: number): DotImage | null {
    return this._images.get(sn) ?? null;
  }
}
