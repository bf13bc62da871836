/** URL pieces as the download tasks read them. */
export class URLUtils {
  /** The last "."-piece of the text before the first "?"; "NoneType" when that piece is the whole URL. */
  static type(url: string): string {
    const pieces = url.split("?")[0].split(".");
    const last = pieces[pieces.length - 1];
    return last === url ? "NoneType" : last;
  }

  /** Up to and including the last "/", when it stands after position 0. */
  static getPath(url: string): string {
    const i = url.lastIndexOf("/");
    return i > 0 ? url.slice(0, i + 1) : "";
  }

  static getFileName(url: string): string {
    const i = url.lastIndexOf("/");
    return i > 0 ? url.slice(i + 1) : url;
  }
}
