/** Bookkeeping of a load. */
export enum ResReleaseType {
  /** None: the caller releases. */
  None = 0,
  /** The caller records the resource for release at the next scene change. */
  SceneChange = 1,
  /** One reference is counted when the request is issued. */
  Reference = 2,
}
