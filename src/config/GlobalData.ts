/**
 * Global run flags. A build is a release build exactly when it was started with a launch
 * configuration: the flag starts false and the application object sets it when one exists.
 * The global-flags module adds the other flags here.
 */
export class GlobalData {
  static isRelease = false;
  /** Never set in this client. */
  static isMiniGame = false;
}
