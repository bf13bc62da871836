// The benchmark scene: 1 000 moving textured sprites and 200 labels.
import { Label, Sprite, type Stage, type Texture } from "../../src/engine";

export function buildBench(stage: Stage, texture: Texture, sprites = 1000, labels = 200): (frame: number) => void {
  // The fixed start makes each build draw the same sequence, so runs stay comparable. The product
  // stays below 2^53, which keeps the remainder exact.
  let seed = 7;
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const moving: { s: Sprite; x: number; y: number; v: number }[] = [];
  for (let i = 0; i < sprites; i++) {
    const s = stage.addChild(new Sprite());
    s.texture = texture;
    s.pivot(32, 32);
    s.scale(0.5 + rnd(), 0.5 + rnd());
    s.alpha = 0.5 + rnd() / 2;
    moving.push({ s, x: rnd() * stage.width, y: rnd() * stage.height, v: 1 + rnd() * 3 });
  }
  for (let i = 0; i < labels; i++) {
    // Five labels to a row: label 7 goes to column 2, row 1, at (300, 33).
    const l = stage.addChild(new Label(`Label ${i} 等级 ${i * 7}`)).pos((i % 5) * 150, Math.floor(i / 5) * 33);
    l.fontSize = 22;
    l.color = "#ffffff";
    l.stroke = i % 2 ? 2 : 0;
  }
  return (frame) => {
    for (const m of moving) {
      // Worked out from the frame number, not added up, so a given frame always gives the same
      // picture.
      m.s.pos((m.x + frame * m.v) % stage.width, m.y);
      m.s.rotation = frame * m.v;
    }
  };
}
