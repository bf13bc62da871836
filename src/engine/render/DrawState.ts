// What a painter sees while it draws one node: the node's transform to device pixels, its
// alpha, the device clip and the renderer's drawing primitives. Both renderers keep one
// DrawState and fill it before each painter call.
import type { DrawCommand } from "../display/Graphics";
import { Matrix, type Rectangle } from "../display/geom";
import type { ColorFilter } from "../display/filters";
import type { Node } from "../display/Node";
import type { TexSource } from "./texSource";
import type { TextCache, TextPicture } from "./textCache";

/** A device-pixel rectangle as corners. */
export interface Area {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export type ShapeCommand = Extract<DrawCommand, { cmd: "rect" | "circle" | "pie" | "poly" | "line" }>;
export type TrianglesCommand = Extract<DrawCommand, { cmd: "triangles" }>;
export type TextCommand = Extract<DrawCommand, { cmd: "text" }>;

/** The drawing primitives of a renderer; coordinates are the node's content coordinates. */
export interface DrawOutput {
  /** A solid rectangle. */
  fillRect(x: number, y: number, w: number, h: number, color: string): void;
  /** A vector shape, filled and/or stroked as the command says. */
  shape(c: ShapeCommand): void;
  /** Pixels (sx, sy, sw, sh) of an image drawn into (dx, dy, dw, dh); alpha multiplies the node's. */
  image(s: TexSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, alpha: number): void;
  /** A textured mesh with its tint colours and blend mode. */
  triangles(s: TexSource, c: TrianglesCommand): void;
  /** A line of text drawn by a Graphics command. */
  text(c: TextCommand): void;
}

export class DrawState {
  /** The node being painted. */
  node: Node | null = null;
  /** Content -> device pixels. */
  readonly matrix = new Matrix();
  /** Alpha of the node with its ancestors'. */
  alpha = 1;
  /** Device clip the node is drawn in. */
  readonly view: Area = { x0: 0, y0: 0, x1: 0, y1: 0 };
  /** A node whose text a native input shows instead. */
  hiddenText: Node | null = null;
  /** The node's filters, each a recolouring its images are drawn through (see recolour.ts); null for none. */
  recolour: readonly ColorFilter[] | null = null;

  constructor(
    readonly out: DrawOutput,
    readonly text: TextCache,
  ) {}

  /** Device pixels per content pixel. */
  get scale(): number {
    const m = this.matrix;
    return Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
  }
}

/** Draws one kind of node's own content (not its children). */
/** Where key values go: an array, or a frame key comparing as it goes. */
export interface KeyOut {
  push(...values: unknown[]): unknown;
}

export interface Painter<N extends Node = Node> {
  /** Content rectangle the node draws itself in, or null when it draws nothing. */
  bounds(node: N, st: DrawState): Rectangle | null;
  paint(node: N, st: DrawState): void;
  /** Values that change when the node's picture changes (a cached subtree redraws on a change). */
  key?(node: N, out: KeyOut): void;
  /** The node's text picture, for kinds that draw one through the text cache. */
  text?(node: N): TextPicture | null;
  /** Whether all the node paints goes through `out.image` (it can be drawn from recoloured images). */
  imagesOnly?(node: N): boolean;
}
