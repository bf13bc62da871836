/** Event names of reference-counted resources. */
export class ResEvent {
  static readonly RELEASE = "resrelease";
  static readonly LOADED = "resload";
  static readonly CLEAR = "resclear";
}
