// Filters the renderer applies to a node's picture.
import type { DisplayFilter } from "./Node";

export class ColorFilter implements DisplayFilter {
  readonly kind = "color";
  /** 4 x 5 colour matrix, row-major (r, g, b, a rows; last column is the offset, 0..255). */
  readonly matrix: number[];

  static readonly GRAY_MATRIX: readonly number[] = [
    0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0, 0, 0, 1, 0,
  ];
  private static gray: ColorFilter | null = null;

  constructor(matrix: readonly number[] | null = null) {
    this.matrix = matrix && matrix.length === 20 ? matrix.slice() : [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
  }
  /** The shared grey filter. */
  static get GRAY(): ColorFilter {
    return (ColorFilter.gray ??= new ColorFilter(ColorFilter.GRAY_MATRIX));
  }
  /** r, g, b, a of one pixel (0..255) through the matrix. */
  apply(r: number, g: number, b: number, a: number): [number, number, number, number] {
    const m = this.matrix;
    const ch = (i: number) => Math.max(0, Math.min(255, m[i] * r + m[i + 1] * g + m[i + 2] * b + m[i + 3] * a + m[i + 4]));
    return [ch(0), ch(5), ch(10), ch(15)];
  }
}

export class GlowFilter implements DisplayFilter {
  readonly kind = "glow";
  constructor(
    public color = "#ffffff",
    public blur = 4,
    public offX = 0,
    public offY = 0,
  ) {}
}
