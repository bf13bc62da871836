// Vector drawing recorded as a command list; the renderer replays it, hit tests read its bounds.
import { Rectangle } from "./geom";

/** Texture-like source drawn by drawTexture/drawTriangles (the loader's Texture). */
export interface DrawableTexture {
  width: number;
  height: number;
}

export type FillStyle = string | null;

/** Source-pixel sub-rectangle of a texture. */
export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type DrawCommand =
  | { cmd: "rect"; x: number; y: number; width: number; height: number; fill: FillStyle; line: FillStyle; lineWidth: number }
  | { cmd: "circle"; x: number; y: number; radius: number; fill: FillStyle; line: FillStyle; lineWidth: number }
  | {
      cmd: "pie";
      x: number;
      y: number;
      radius: number;
      startAngle: number;
      endAngle: number;
      fill: FillStyle;
      line: FillStyle;
      lineWidth: number;
    }
  | { cmd: "line"; fromX: number; fromY: number; toX: number; toY: number; line: string; lineWidth: number }
  | { cmd: "poly"; x: number; y: number; points: number[]; fill: FillStyle; line: FillStyle; lineWidth: number }
  | {
      cmd: "texture";
      texture: DrawableTexture;
      x: number;
      y: number;
      width: number;
      height: number;
      alpha: number;
      region?: Region;
      grid?: number[];
    }
  | {
      cmd: "triangles";
      texture: DrawableTexture;
      x: number;
      y: number;
      vertices: Float32Array | number[];
      uvs: Float32Array | number[];
      indices: Uint16Array | number[];
      color: number;
      alpha: number;
      blendMode: string | null;
      dark?: number;
    }
  | { cmd: "text"; text: string; x: number; y: number; font: string; color: string; align: string };

export class Graphics {
  readonly cmds: DrawCommand[] = [];
  /** Counts changes of the command list (a cached picture redraws on a change). */
  version = 0;
  /** The sprite drawing these commands last given them, told of each change. */
  owner: { markChanged(): void } | null = null;
  private bounds: Rectangle | null = null;

  clear(): void {
    this.cmds.length = 0;
    this.bounds = null;
    this.version++;
    this.owner?.markChanged();
  }
  private push(c: DrawCommand): void {
    this.cmds.push(c);
    this.bounds = null;
    this.version++;
    this.owner?.markChanged();
  }
  drawRect(x: number, y: number, width: number, height: number, fill: FillStyle, line: FillStyle = null, lineWidth = 1): void {
    this.push({ cmd: "rect", x, y, width, height, fill, line, lineWidth });
  }
  drawCircle(x: number, y: number, radius: number, fill: FillStyle, line: FillStyle = null, lineWidth = 1): void {
    this.push({ cmd: "circle", x, y, radius, fill, line, lineWidth });
  }
  /** Angles in degrees, clockwise from the x axis. */
  drawPie(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    fill: FillStyle,
    line: FillStyle = null,
    lineWidth = 1,
  ): void {
    this.push({ cmd: "pie", x, y, radius, startAngle, endAngle, fill, line, lineWidth });
  }
  drawLine(fromX: number, fromY: number, toX: number, toY: number, line: string, lineWidth = 1): void {
    this.push({ cmd: "line", fromX, fromY, toX, toY, line, lineWidth });
  }
  /** points: flat x, y list relative to (x, y). */
  drawPoly(x: number, y: number, points: number[], fill: FillStyle, line: FillStyle = null, lineWidth = 1): void {
    this.push({ cmd: "poly", x, y, points: points.slice(), fill, line, lineWidth });
  }
  drawTexture(texture: DrawableTexture | null, x = 0, y = 0, width = 0, height = 0, alpha = 1): void {
    if (!texture) return;
    this.push({ cmd: "texture", texture, x, y, width: width || texture.width, height: height || texture.height, alpha });
  }
  /**
   * A texture stretched to (width, height), optionally only a region of it, optionally as a
   * nine-slice with grid [top, right, bottom, left] margins (corners kept, edges stretched).
   */
  drawImage(
    texture: DrawableTexture,
    x: number,
    y: number,
    width: number,
    height: number,
    region: Region | null = null,
    grid: number[] | null = null,
    alpha = 1,
  ): void {
    const c: DrawCommand = { cmd: "texture", texture, x, y, width, height, alpha };
    if (region) c.region = region;
    if (grid) c.grid = grid;
    this.push(c);
  }
  /**
   * A textured mesh (skeleton attachments): vertices and uvs as x, y pairs, indices in triples.
   * color (0xAARRGGBB) tints the texture's colours; dark (0xRRGGBB), when given, is the colour
   * its dark parts take (two-colour tint).
   */
  drawTriangles(
    texture: DrawableTexture,
    x: number,
    y: number,
    vertices: Float32Array | number[],
    uvs: Float32Array | number[],
    indices: Uint16Array | number[],
    color = 0xffffffff,
    alpha = 1,
    blendMode: string | null = null,
    dark?: number,
  ): void {
    const c: DrawCommand = { cmd: "triangles", texture, x, y, vertices, uvs, indices, color, alpha, blendMode };
    if (dark !== undefined) c.dark = dark;
    this.push(c);
  }
  fillText(text: string, x: number, y: number, font: string, color: string, align = "left"): void {
    this.push({ cmd: "text", text, x, y, font, color, align });
  }

  /** Bounds of what is drawn, in the owner's content coordinates (texts are not counted). */
  getBounds(): Rectangle {
    if (this.bounds) return this.bounds;
    const rects: Rectangle[] = [];
    for (const c of this.cmds) {
      switch (c.cmd) {
        case "rect":
          rects.push(new Rectangle(c.x, c.y, c.width, c.height));
          break;
        case "circle":
        case "pie":
          rects.push(new Rectangle(c.x - c.radius, c.y - c.radius, c.radius * 2, c.radius * 2));
          break;
        case "line":
          rects.push(Rectangle.fromPoints([c.fromX, c.fromY, c.toX, c.toY]));
          break;
        case "poly":
          rects.push(Rectangle.fromPoints(c.points.map((v, i) => v + (i % 2 ? c.y : c.x))));
          break;
        case "texture":
          rects.push(new Rectangle(c.x, c.y, c.width, c.height));
          break;
        case "triangles":
          rects.push(Rectangle.fromPoints(Array.from(c.vertices, (v, i) => v + (i % 2 ? c.y : c.x))));
          break;
      }
    }
    return (this.bounds = Rectangle.union(rects));
  }
}
