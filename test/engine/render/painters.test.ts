import { describe, expect, test } from "vitest";
import { Box, HBox, HTMLDivElement, Image, Label, Node, Sprite, Stage, TextInput } from "../../../src/engine";
import { spritePainter } from "../../../src/engine/display/spritePainter";
import { painterOf, registerPainter } from "../../../src/engine/render/painters";
import { registerEnginePainters } from "../../../src/engine/render/painters";
import { htmlPainter } from "../../../src/engine/text/htmlPainter";
import { boxPainter } from "../../../src/engine/ui/boxPainter";
import { labelPainter } from "../../../src/engine/ui/labelPainter";
import type { Painter } from "../../../src/engine/render/DrawState";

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
    class Gauge extends Sprite {}
    class RoundGauge extends Gauge {}
    const gauge: Painter<Gauge> = { bounds: () => null, paint: () => {} };
    expect(painterOf(new RoundGauge())).toBe(spritePainter);
    registerPainter(Gauge, gauge);
    expect(painterOf(new RoundGauge())).toBe(gauge);
    expect(() => registerPainter(Gauge, gauge)).toThrow(/registered already/);
  });
});
