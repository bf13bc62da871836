/** The layer a screen's view goes to. */
export enum BaseAddLayer {
  BaseUI = 0,
  /** The default of every screen. */
  CenterUI = 1,
  /** Pop-ups. */
  TopUI = 2,
  EffectUI = 3,
  /** The layer root itself, above all its layers. */
  RootUI = 4,
}
