/** What makes the preloader fetch a list; the step argument depends on the kind. */
export enum emPreloadTriggerType {
  /** nothing to do */
  None = 0,
  /** step 0 */
  Idle = 1,
  /** step 0 */
  Login = 2,
  /** tutorial step (chapter × 100 + n) */
  Guide = 3,
  /** feature switch id */
  FuncOpen = 4,
}
