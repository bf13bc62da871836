import type Long from "long";

/**
 * The client's record of one hero: the hero manager copies the protocol's hero record (and its display
 * part) onto it; the flags below are the client's own.
 */
export class hero {
  /** Stands in a saved formation. */
  onStore = false;
  /** Stands in the main-line (idle stage) formation. */
  onMainLineStore = false;
  onSail = false;
  /** Chosen in a list. */
  isSelected = false;
  /** 0, or the id of the friend whose support hero this is. */
  supportMePlayerId: number | Long = 0;
  [field: string]: unknown;
}
