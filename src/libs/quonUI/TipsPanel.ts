// Tips bubble: a stretchable body with wrapped white text and an arrow, above its target or,
// without room there, below it; kept inside the stage's width. Sits at the stage origin.
import { Image, Label, Point, Sprite, engine, type Node } from "../../engine";

/**
 * The constructor lays out everything once, so the bubble does not follow its target or grow with
 * later changes to descStr.
 */
export class TipsPanel extends Sprite {
  descStr: string;
  targetSp: Node;
  showWidth: number;
  bg: Image;
  bg2: Image;
  descTF: Label;

  constructor(descStr = "", targetSp: Node, showWidth = 300) {
    super();
    this.descStr = descStr ?? "";
    this.targetSp = targetSp;
    this.showWidth = showWidth;
    this.bg = new Image("res/mask/gy_tips1.png");
    this.bg.sizeGrid = "8,9,10,8";
    this.bg.width = showWidth;
    this.bg.mouseEnabled = true;
    this.bg2 = new Image("res/mask/gy_tips2.png");
    this.bg2.scaleY = -1;
    const tf = (this.descTF = new Label());
    tf.color = "#FFFFFF";
    tf.fontSize = 25;
    tf.stroke = 3;
    tf.wordWrap = true;
    tf.align = "left";
    tf.width = showWidth - 30;
    tf.pos(20, 15);
    tf.text = this.descStr;
    this.bg.addChild(tf);
    // Read only after width, wrapping and text are set, since wrapping decides the height; 30
    // leaves 15 above and below the label.
    this.bg.height = tf.height + 30;
    this.addChild(this.bg);
    this.addChild(this.bg2);
    // Comes last because it needs the final body height and the arrow's size.
    this.place();
  }

  getHeight(): number {
    return this.bg.height;
  }
  getWidth(): number {
    return this.bg.width;
  }

  private place(): void {
    const t = this.targetSp;
    const s = t.parent ? t.parent.localToGlobal(new Point(t.x, t.y)) : new Point(t.x, t.y);
    const th = t.height,
      aw = this.bg2.width,
      ah = this.bg2.height;
    const bw = this.getWidth(),
      bh = this.getHeight();
    // The target's x, y is taken as its centre. With s = (200, 300), th 40, bw 300, bh 60 and ah
    // 10, the arrow sits at y 280 and the body at (75, 210.5), overlapping the flipped arrow by
    // half a pixel.
    this.bg2.pos(s.x - aw / 2, s.y - th / 2);
    let x = s.x - bw / 2 + 25;
    let y = s.y - th / 2 - bh - ah + 0.5;
    const stageW = engine.stage ? (engine.stage as unknown as Node).width : Infinity;
    if (x + bw > stageW) x = stageW - bw;
    else if (x < 0) x = 0;
    // No room above: the arrow turns upright and both parts move under the target's lower edge.
    if (y <= 0) {
      this.bg2.scaleY = 1;
      this.bg2.y = s.y + th / 2;
      y = s.y + th / 2 + ah - 0.5;
    }
    this.bg.pos(x, y);
  }
}
