// The experience bar's count-up: a gained amount poured into the old level and experience, one level at most
// per step.

/** Experience a level needs; 0 when the table has no need for it. */
export type NeedOf = (level: number) => number;

export interface ExpBarState {
  level: number;
  exp: number;
  need: number;
  /** Horizontal scale of the bar: full when the need is 0. */
  ratio: number;
}

export function barState(level: number, exp: number, need: number): ExpBarState {
  const ratio = need > 0 ? Math.max(0, Math.min(1, exp / need)) : 1;
  return { level, exp, need, ratio };
}

export class ExpCountUp {
  private last = 0;

  constructor(
    public level: number,
    public exp: number,
    private readonly needOf: NeedOf,
  ) {}

  /** Moves to a new tween value; the rise since the last value goes into the bar. */
  step(value: number): ExpBarState {
    const rise = value - this.last;
    this.last = value;
    this.exp = Math.floor(this.exp + rise);
    const need = this.needOf(this.level);
    // a need of 0 is the top of the table: the bar stays full and no level is raised
    if (need > 0 && this.exp >= need) {
      this.level += 1;
      this.exp -= need;
    }
    return this.state();
  }

  state(): ExpBarState {
    return barState(this.level, this.exp, this.needOf(this.level));
  }
}
