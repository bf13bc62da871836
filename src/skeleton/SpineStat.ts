/** Per-tick skeleton counters shown by the statistics overlay. */
export class SpineStat {
  /** Skeletons drawn in the current tick. */
  static rendNum = 0;
  static drawNum = 0;
}
