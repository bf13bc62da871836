/** Data formats of download tasks and the format each URL type gets by default. */
export class LoaderType {
  static readonly TEXT = "text";
  static readonly BINARY = "arraybuffer";
  static readonly ATLAS = "atlas";
  static readonly IMAGE = "image";
  static readonly json = "json";
  static readonly quon = "quon";
  static readonly data = "data";

  /** Types are compared exactly: "PNG" has no format. */
  static readonly typeMapping: Readonly<Record<string, string>> = {
    png: LoaderType.IMAGE,
    jpg: LoaderType.IMAGE,
    data: LoaderType.BINARY,
    byte: LoaderType.BINARY,
    json: LoaderType.json,
    atlas: LoaderType.ATLAS,
    quon: LoaderType.quon,
  };
}
