// Points, rectangles and 2D affine matrices for the display tree.

export class Point {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  /**
   * Changes the point in place and returns it, so one object can be reused: the stage moves its
   * stored point for a touch, and transformRect feeds one point through every corner.
   */
  setTo(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
}

export class Rectangle {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  setTo(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }
  get right(): number {
    return this.x + this.width;
  }
  get bottom(): number {
    return this.y + this.height;
  }
  contains(x: number, y: number): boolean {
    // Left and top edges are inside, right and bottom are not: with x 0 and width 10, 0 hits and
    // 10 misses, so rectangles side by side never both claim a point. A zero or negative side
    // contains nothing.
    return this.width > 0 && this.height > 0 && x >= this.x && x < this.x + this.width && y >= this.y && y < this.y + this.height;
  }
  isEmpty(): boolean {
    return this.width <= 0 || this.height <= 0;
  }
  clone(): Rectangle {
    return new Rectangle(this.x, this.y, this.width, this.height);
  }
  /** Smallest rectangle holding the points (flat x, y list). */
  static fromPoints(pts: number[]): Rectangle {
    if (pts.length < 2) return new Rectangle();
    let minX = Infinity,
      minY = Infinity,
      maxX = -Infinity,
      maxY = -Infinity;
    for (let i = 0; i + 1 < pts.length; i += 2) {
      minX = Math.min(minX, pts[i]);
      maxX = Math.max(maxX, pts[i]);
      minY = Math.min(minY, pts[i + 1]);
      maxY = Math.max(maxY, pts[i + 1]);
    }
    return new Rectangle(minX, minY, maxX - minX, maxY - minY);
  }
  /** Union of rectangles, ignoring empty ones. */
  static union(rects: Rectangle[]): Rectangle {
    const pts: number[] = [];
    // One positive side is enough here, unlike isEmpty: a 10 by 0 line still widens the union. If
    // none qualifies, the result is 0, 0, 0, 0.
    for (const r of rects) if (r.width > 0 || r.height > 0) pts.push(r.x, r.y, r.right, r.bottom);
    return Rectangle.fromPoints(pts);
  }
}

/** x' = a*x + c*y + tx, y' = b*x + d*y + ty */
export class Matrix {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}
  identity(): this {
    return this.setTo(1, 0, 0, 1, 0, 0);
  }
  setTo(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }
  /** this = this * m: apply m first, then this. */
  append(m: Matrix): this {
    // The old values are copied first because each assignment below overwrites a field that later
    // ones need. For the same reason m must be a different object from this.
    const { a, b, c, d, tx, ty } = this;
    this.a = a * m.a + c * m.b;
    this.b = b * m.a + d * m.b;
    this.c = a * m.c + c * m.d;
    this.d = b * m.c + d * m.d;
    // The offset of m passes through this matrix's linear part: with a 2, c 0 and tx 10, an m.tx
    // of 5 gives 20.
    this.tx = a * m.tx + c * m.ty + tx;
    this.ty = b * m.tx + d * m.ty + ty;
    return this;
  }
  apply(p: Point): Point {
    // Overwrites the caller's point; y needs the old x, hence the copies.
    const x = p.x,
      y = p.y;
    p.x = this.a * x + this.c * y + this.tx;
    p.y = this.b * x + this.d * y + this.ty;
    return p;
  }
  invert(): this {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    // A zero determinant has no inverse, so only the translation is undone.
    if (det === 0) return this.identity().setTranslate(-tx, -ty);
    this.a = d / det;
    this.b = -b / det;
    this.c = -c / det;
    this.d = a / det;
    // For scale 2 and tx 10, det is 4 and this gives -5, so 10 maps back to 0.
    this.tx = (c * ty - d * tx) / det;
    this.ty = (b * tx - a * ty) / det;
    return this;
  }
  setTranslate(tx: number, ty: number): this {
    this.tx = tx;
    this.ty = ty;
    return this;
  }
  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }
  /** Bounds of a rectangle after this transform. */
  transformRect(r: Rectangle): Rectangle {
    // All four corners are needed since a turn can make any of them the extreme: a' = 0, b = 1, c
    // = -1, d = 0 takes 0, 0, 10, 20 to -20, 0, 20, 10.
    const pts = [r.x, r.y, r.right, r.y, r.right, r.bottom, r.x, r.bottom];
    const p = new Point();
    for (let i = 0; i < 8; i += 2) {
      this.apply(p.setTo(pts[i], pts[i + 1]));
      pts[i] = p.x;
      pts[i + 1] = p.y;
    }
    return Rectangle.fromPoints(pts);
  }
}
