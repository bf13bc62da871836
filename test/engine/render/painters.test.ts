/*
 * Checks which painter a node is given and when a label's text picture is made anew. Painters are
 * looked up through the class of the node, in a registry shared by the whole module, so the
 * engine's own are registered before any test runs. Label pictures are compared in two ways: by
 * identity, which shows whether one label reused its picture, and by their share value, which
 * shows whether two labels name the same pixels.
 */
import { describe, expect, test } from "vitest";
import { Box, HBox, HTMLDivElement, Image, Label, Node, Sprite, Stage, TextInput } from "../../../src/engine";
import { spritePainter } from "../../../src/engine/display/spritePainter";
import { painterOf, registerPainter } from "../../../src/engine/render/painters";
import { registerEnginePainters } from "../../../src/engine/render/painters";
import { htmlPainter } from "../../../src/engine/text/htmlPainter";
import { boxPainter } from "../../../src/engine/ui/boxPainter";
import { labelPainter, labelPicture } from "../../../src/engine/ui/labelPainter";
import type { Painter } from "../../../src/engine/render/DrawState";

// The lookups below expect the engine's kinds to be present, and the Gauge test relies on Sprite's
// painter as its starting point.
registerEnginePainters();

describe("painters by drawable kind", () => {
  test.each<[string, () => Node, Painter<any> | null]>([
    ["a sprite", () => new Sprite(), spritePainter],
    ["the stage (a sprite)", () => Stage.create(), spritePainter],
    ["an image (a component)", () => new Image(), spritePainter],
    ["a box", () => new Box(), boxPainter],
    ["an HBox (a box)", () => new HBox(), boxPainter],
    ["a label", () => new Label(), labelPainter],
    ["a text input (a label)", () => new TextInput(), labelPainter],
    ["HTML text", () => new HTMLDivElement(), htmlPainter],
    ["a bare node draws nothing", () => new Node(), null],
  ])("%s", (_name, make, painter) => {
    expect(painterOf(make())).toBe(painter);
  });

  test("a new kind registers its painter once, and its subclasses use it", () => {
    // Classes local to the test keep the registration, which is not undone, from changing the
    // painter of any other kind.
    class Gauge extends Sprite {}
    class RoundGauge extends Gauge {}
    const gauge: Painter<Gauge> = { bounds: () => null, paint: () => {} };
    // Looking up before registering matters: the inherited sprite painter found here must not
    // stick once Gauge has one of its own.
    expect(painterOf(new RoundGauge())).toBe(spritePainter);
    registerPainter(Gauge, gauge);
    expect(painterOf(new RoundGauge())).toBe(gauge);
    expect(() => registerPainter(Gauge, gauge)).toThrow(/registered already/);
  });
});

describe("a label's text picture", () => {
  function label() {
    const l = new Label("金币 100");
    l.size(200, 40);
    return l;
  }
  /** Each changes something the picture shows. */
  const changes: [string, (l: Label) => void][] = [
    ["its text", (l) => (l.text = "钻石 5")],
    ["its colour", (l) => (l.color = "#ff0000")],
    ["its stroke", (l) => (l.stroke = 2)],
    ["its stroke colour", (l) => ((l.stroke = 2), labelPicture(l), (l.strokeColor = "#00ff00"))],
    ["an underline", (l) => (l.underline = true)],
    ["its font size", (l) => (l.fontSize = 20)],
    ["its width", (l) => (l.width = 120)],
    ["its height, the text in the middle", (l) => ((l.valign = "middle"), (l.height = 60))],
    ["its padding", (l) => (l.padding = "4,0,0,6")],
    ["its overflow", (l) => (l.overflow = "hidden")],
    ["its alignment", (l) => (l.align = "center")],
  ];
  test.each(changes)("is made once for each change of %s", (_, change) => {
    const l = label();
    const before = labelPicture(l);
    // Asking twice without a change must give the same object, both here and after the change.
    expect(labelPicture(l)).toBe(before);
    change(l);
    const after = labelPicture(l);
    expect(after).not.toBe(before);
    expect(labelPicture(l)).toBe(after);
  });

  test.each<[string, (l: Label) => void]>([
    // a left-aligned text shows the same pixels in a wider box
    ...changes.filter(([what]) => what !== "its width"),
    ["its width, the text centred", (l) => ((l.align = "center"), labelPicture(l), (l.width = 120))],
    ["its font", (l) => (l.font = "SimHei")],
    ["bold", (l) => (l.bold = true)],
    ["italic", (l) => (l.italic = true)],
    ["its letter spacing", (l) => (l.letterSpacing = 2)],
    ["its place in its box, the text at the bottom", (l) => (l.valign = "bottom")],
  ])("two labels of the same text and look name the same pixels, and no longer after a change of %s", (what, change) => {
    const [a, b] = [label(), label()];
    // The labels are separate objects with separate pictures; only the share value has to agree.
    expect(labelPicture(a)!.share).toBe(labelPicture(b)!.share);
    // The centred case also sets the alignment of b. Centring a first leaves the width, 200
    // against 120, as the only difference between them.
    if (what.endsWith("centred")) a.align = "center";
    change(b);
    expect(labelPicture(b)!.share).not.toBe(labelPicture(a)!.share);
    // the same change made to the other names the same again
    change(a);
    expect(labelPicture(a)!.share).toBe(labelPicture(b)!.share);
  });

  test("a text input's prompt colour shows while it is empty", () => {
    const input = new TextInput();
    input.prompt = "请输入";
    const before = labelPicture(input);
    input.promptColor = "#ff0000";
    expect(labelPicture(input)).not.toBe(before);
    // With text present the prompt is no longer shown, so the next change of its colour must leave
    // the picture as it is.
    input.text = "a";
    const typed = labelPicture(input);
    input.promptColor = "#00ff00";
    expect(labelPicture(input)).toBe(typed);
  });
});
