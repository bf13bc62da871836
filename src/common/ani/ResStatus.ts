/** States of a reference-counted resource. */
export enum ResStatus {
  NULL = -1,
  LOADING = 1,
  COMPLETE = 2,
  /** Last reference released; waiting for deletion. */
  DELETE = 3,
  /** Deletion asked for while loading. */
  DELAYDELETE = 4,
}
