// One screen with every kind of node the renderer draws, at fixed design positions (the
// browser tests read pixels there).
import {
  Animation,
  BitmapFont,
  Box,
  Button,
  Clip,
  engine,
  Event,
  GlowFilter,
  HBox,
  HSlider,
  HTMLDivElement,
  Image,
  Label,
  List,
  Panel,
  Rectangle,
  Sprite,
  TextInput,
  VBox,
  type Node,
  type Stage,
  type Texture,
} from "../../src/engine";
import { fontDescription } from "./images";

/**
 * The fill starts at the sprite's own origin and pos does the moving, so x and y count in the
 * parent's space. No size is set here, which is why the children of the boxes in row 4 call size
 * themselves.
 */
function rect(x: number, y: number, w: number, h: number, color: string): Sprite {
  const s = new Sprite().pos(x, y);
  s.graphics.drawRect(0, 0, w, h, color);
  return s;
}

/**
 * Reads what the loader already holds, so main must have finished loading the demo files before
 * the scene is built. The cast checks nothing.
 */
function tex(url: string): Texture {
  return engine.loader.getRes(url) as Texture;
}

/**
 * One list row. Its label is named txt, the key that each element of the list's array carries, so
 * the two must be renamed together. The fill is 38 high in a row of 40, which leaves a 2 pixel
 * line between rows.
 */
class Row extends Box {
  constructor() {
    super();
    this.size(360, 40);
    const t = new Label();
    t.name = "txt";
    t.fontSize = 24;
    t.color = "#ffffff";
    t.pos(10, 8);
    this.addChild(t);
    this.graphics.drawRect(0, 0, 360, 38, "#304860");
  }
}

/** Builds the showcase; clicks on the named targets are recorded in order. */
export function buildShowcase(stage: Stage, clicks: string[]): { missing: Image; input: TextInput; anim: Animation } {
  const bg = stage.addChild(new Box());
  bg.bgColor = "#203040";
  bg.size(stage.width, stage.height);
  const add = <T extends Node>(n: T): T => bg.addChild(n);

  // row 1: fill, shape mask, picture mask, scrollRect, zOrder, alpha
  add(rect(20, 20, 100, 100, "#ff0000"));
  // The mask covers local x 0 to 50, so green stays only in the left half, at x 140 to 190.
  const shapeMasked = add(rect(140, 20, 100, 100, "#00ff00"));
  const m1 = new Sprite();
  m1.graphics.drawRect(0, 0, 50, 100, "#000000");
  shapeMasked.mask = m1;
  // red.png is 100 by 100 and opaque; at scaleY 0.5 it masks a 100 by 50 area, so the blue shows
  // at y 20 to 70.
  const picMasked = add(rect(260, 20, 100, 100, "#0000ff"));
  const m2 = new Sprite();
  m2.texture = tex("demo/red.png");
  m2.scaleY = 0.5;
  picMasked.mask = m2;
  // The window opens at 50,50 of the content. The red square ends exactly there, so only yellow
  // may show; any red means the offset is lost.
  const scroller = add(new Sprite().pos(380, 20));
  scroller.scrollRect = new Rectangle(50, 50, 100, 100);
  scroller.addChild(rect(0, 0, 200, 200, "#ffff00"));
  scroller.addChild(rect(0, 0, 50, 50, "#ff0000"));
  // The blue sprite is added later and overlaps x 550 to 600; the higher zOrder keeps that strip
  // red.
  const top = add(rect(500, 20, 100, 100, "#ff0000"));
  top.zOrder = 1;
  add(rect(550, 20, 50, 100, "#0000ff"));
  // Half white over the #203040 background comes out near 144, 152, 160.
  add(rect(640, 20, 90, 100, "#ffffff")).alpha = 0.5;

  // row 2: images, grey, nine-slice, placeholder, glow
  add(new Image("demo/red.png")).pos(20, 160);
  const grey = add(new Image("demo/red.png")).pos(140, 160);
  grey.gray = true;
  // The 10 pixel white border keeps its width while the 10 by 10 blue centre stretches to 180 by
  // 80.
  const nine = add(new Image("demo/frame.png")).pos(260, 160);
  nine.sizeGrid = "10,10,10,10";
  nine.size(200, 100);
  // No demo file has this name, so the fetch is rejected. main waits on this node before it sets
  // ready.
  const missing = add(new Image("demo/missing.png")).pos(480, 160);
  missing.size(100, 100);
  const glow = add(rect(630, 170, 80, 80, "#ffffff"));
  glow.filters = [new GlowFilter("#ffff00", 8)];

  // row 3: clip frame, button, stroked label, additive blend
  const clip = add(new Clip("demo/strip.png", 4, 1)).pos(20, 290);
  clip.index = 2;
  const ok = add(new Button("demo/button.png", "确定")).pos(100, 290);
  ok.name = "btnOk";
  ok.labelSize = 28;
  ok.labelColors = "#ffffff,#ffff00,#c0c0c0";
  const hello = add(new Label("Hello 世界")).pos(280, 290);
  hello.fontSize = 40;
  hello.color = "#ffffff";
  hello.stroke = 4;
  hello.strokeColor = "#000000";
  // Both circles sit at the same position with centres 40 apart. Where they overlap, added red and
  // green give yellow; green over the bare background gives #20ff40.
  const red = add(new Sprite().pos(560, 290));
  red.graphics.drawCircle(40, 40, 40, "#ff0000");
  const green = add(new Sprite().pos(560, 290));
  green.graphics.drawCircle(80, 40, 40, "#00ff00");
  green.blendMode = "lighter";

  // row 4: HTML text, bitmap font, textured mesh, boxes
  const html = add(new HTMLDivElement()).pos(20, 380);
  html.style.width = 700;
  html.style.color = "#ffffff";
  html.style.fontSize = 28;
  html.innerHTML =
    '<font color="#ff4040" size="34">Red</font> and <span style="color:#40ff40">green</span> <span href="go" style="color:#8080ff">link</span><br/>second line &lt;b&gt;';
  html.on(Event.LINK, null, (href: string) => clicks.push("link:" + href));
  const faces = add(new HTMLDivElement()).pos(440, 380);
  faces.style.color = "#ffffff";
  faces.innerHTML = "<img src='res/Unpack/face/face_1.png' width='48' height='48'></img>";
  // Each glyph cell is 20 wide with its colour from 2 to 18. Steps of 22 put the coloured bars at
  // 2, 24 and 46 from the sprite's left edge.
  const font = new BitmapFont("demo/font.fnt", fontDescription, tex("demo/font.png"));
  const digits = add(new Sprite().pos(20, 470));
  [..."123"].forEach((ch, i) => digits.graphics.drawTexture(font.getCharTexture("", ch), i * 22, 0));
  const mesh = add(new Sprite().pos(120, 460));
  // Four corners as x,y pairs, their texture coordinates from 0 to 1, then two triangles that
  // share the diagonal from corner 0 to corner 2.
  mesh.graphics.drawTriangles(
    tex("demo/checker.png"),
    0,
    0,
    [0, 0, 120, 20, 140, 120, 10, 100],
    [0, 0, 1, 0, 1, 1, 0, 1],
    [0, 1, 2, 0, 2, 3],
  );
  // Children 40 wide with a space of 10 land at x 0, 50 and 100; in the column below, heights of
  // 30 and a space of 6 give y 0 and 36.
  const hbox = add(new HBox()).pos(300, 470);
  hbox.space = 10;
  for (const c of ["#ff8080", "#80ff80", "#8080ff"]) hbox.addChild(rect(0, 0, 40, 40, c)).size(40, 40);
  const vbox = add(new VBox()).pos(480, 460);
  vbox.space = 6;
  for (const c of ["#ffc040", "#40c0ff"]) vbox.addChild(rect(0, 0, 120, 30, c)).size(120, 30);

  // row 5: panel, list, slider, text input, frame animation
  const panel = add(new Panel()).pos(20, 620);
  panel.size(300, 200);
  const col = new VBox();
  for (let i = 0; i < 10; i++) {
    const l = new Label(`Panel row ${i}`);
    l.fontSize = 30;
    l.color = "#e0e0e0";
    col.addChild(l);
  }
  panel.addChild(col);
  panel.graphics.drawRect(0, 0, 300, 200, null, "#80a0c0", 2);
  // Twenty rows of 40 make 800 of content in a 200 high view, so five rows fit at a time.
  const list = add(new List()).pos(360, 620);
  list.size(360, 200);
  list.itemRender = Row;
  list.vScrollBarSkin = "";
  list.array = Array.from({ length: 20 }, (_, i) => ({ txt: `List item ${i}` }));
  const slider = add(new HSlider()).pos(20, 860);
  slider.size(300, 30);
  slider.graphics.drawRect(0, 10, 300, 10, "#607080");
  slider.bar.skin = "demo/thumb.png";
  slider.value = 40;
  const input = add(new TextInput()).pos(360, 860);
  input.size(360, 50);
  input.fontSize = 30;
  input.color = "#ffffff";
  input.prompt = "输入名字";
  input.graphics.drawRect(0, 0, 360, 50, "#101820", "#80a0c0", 2);
  // The two pictures swap every 500 ms in a loop, so a pixel read here depends on the time.
  const anim = add(new Animation()).pos(20, 1120);
  anim.textures = [tex("demo/red.png"), tex("demo/checker.png")];
  anim.interval = 500;
  anim.play(0, true);

  // row 6: a subtree cached as a bitmap, tinted meshes (light only; light and dark), a round mask
  const cached = add(new Sprite().pos(160, 1120));
  cached.cacheAs = "bitmap";
  cached.addChild(rect(0, 0, 100, 100, "#ff8000"));
  // It turns about its own top left corner, not its centre, so it reaches from about x 16 to 74
  // and y 25 to 83, still inside the orange square.
  cached.addChild(rect(25, 25, 50, 50, "#0080ff")).rotation = 10;
  const cachedLabel = cached.addChild(new Label("缓存")).pos(10, 70);
  cachedLabel.fontSize = 20;
  cachedLabel.color = "#ffffff";
  // Shared by both tinted meshes: the whole checker picture on a 100 by 100 square, so each of its
  // 16 pixel cells becomes 25 wide.
  const quad = [0, 0, 100, 0, 100, 100, 0, 100],
    uv = [0, 0, 1, 0, 1, 1, 0, 1],
    tri = [0, 1, 2, 0, 2, 3];
  const tinted = add(new Sprite().pos(290, 1120));
  tinted.graphics.drawTriangles(tex("demo/checker.png"), 0, 0, quad, uv, tri, 0xff00ffff);
  const dark = add(new Sprite().pos(420, 1120));
  dark.graphics.drawTriangles(tex("demo/checker.png"), 0, 0, quad, uv, tri, 0xffffffff, 1, null, 0x0000ff);
  // The circle of radius 40 is centred in the 90 square, which cuts off the corners and 5 pixels
  // at each side.
  const round = add(rect(550, 1120, 90, 90, "#00ff00"));
  const circle = new Sprite();
  circle.graphics.drawCircle(45, 45, 40, "#000000");
  round.mask = circle;

  // click targets: plain, plain, inside a scaled parent, the design area's far corner
  const target = (name: string, parent: Node, x: number, y: number, w: number, h: number, color: string) => {
    const t = parent.addChild(rect(x, y, w, h, color));
    t.name = name;
    t.on(Event.CLICK, null, () => clicks.push(name));
  };
  target("t1", bg, 20, 960, 200, 100, "#a04040");
  target("t2", bg, 260, 960, 200, 100, "#40a040");
  // The scale makes t3 cover 150 by 150, from 500,960 to 650,1110, so a click near its far edge
  // hits only if the parent's scale is counted.
  const scaled = add(new Sprite().pos(500, 960));
  scaled.scale(1.5, 1.5);
  target("t3", scaled, 0, 0, 100, 100, "#4040a0");
  target("t4", bg, 650, 1234, 100, 100, "#a0a040");
  ok.on(Event.CLICK, null, () => clicks.push("btnOk"));
  // Runs after the rows are added, since an empty panel would have nothing to scroll.
  panel.scrollTo(0, 100);
  // The text is read when the event fires, so the record holds what was typed by then.
  input.on(Event.ENTER, null, () => clicks.push("enter:" + input.text));
  return { missing, input, anim };
}
