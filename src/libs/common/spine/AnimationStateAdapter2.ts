/** An animation-state listener whose callbacks do nothing; extend it and fill in what you need. */
export class AnimationStateAdapter2 {
  start(_entry: unknown): void {}
  interrupt(_entry: unknown): void {}
  end(_entry: unknown): void {}
  dispose(_entry: unknown): void {}
  complete(_entry: unknown): void {}
  event(_entry: unknown, _event: unknown): void {}
}
