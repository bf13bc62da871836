import { StringMap } from "../libs/common/ds/StringMap";

/** Addresses remembered by addVersionPrefix before it starts over. */
const MAX_FORMATTED = 20000;

/** File address (as the engine asks for it) to version number. */
export type VersionMap = Record<string, number | string>;

/** The engine's own path adaptation: forward slashes, no "." segments, "dir/.." folded away. */
function adaptPath(url: string): string {
  const [path, rest] = splitQuery(url.replace(/\\/g, "/"));
  const out: string[] = [];
  for (const seg of path.split("/")) {
    if (seg === "." && out.length > 0) continue;
    if (seg === ".." && out.length > 0 && out[out.length - 1] !== ".." && out[out.length - 1] !== "") {
      out.pop();
      continue;
    }
    out.push(seg);
  }
  return out.join("/") + rest;
}

function splitQuery(url: string): [string, string] {
  const at = url.search(/[?#]/);
  return at < 0 ? [url, ""] : [url.slice(0, at), url.slice(at)];
}

/** Versioned file names: a listed address loads as its name + "_v_" + version + the rest after its first dot. */
export class VersionControl {
  private static _ins: VersionControl | null = null;

  static get ins(): VersionControl {
    return (VersionControl._ins ??= new VersionControl());
  }

  private _versionObj: VersionMap = {};
  private _cache = new StringMap<string>();
  /** Engine address to loaded address, as addVersionPrefix answered it under the current map. */
  private _formatted = new Map<string, string>();

  init(versionObj: VersionMap | null | undefined): void {
    this._versionObj = versionObj ?? {};
    this._cache = new StringMap<string>();
    this._formatted = new Map<string, string>();
  }

  getVersionUrl(originURL: string): string {
    const cached = this._cache.get(originURL);
    if (cached !== undefined) return cached;
    if (!Object.prototype.hasOwnProperty.call(this._versionObj, originURL)) return originURL;
    // The split is at the first dot of the whole address, folders included.
    const pieces = originURL.split(".");
    const url = pieces[0] + "_v_" + this._versionObj[originURL] + "." + pieces.slice(1).join(".");
    this._cache.put(originURL, url);
    return url;
  }

  /** The engine's URL formatting hook; works unbound. */
  static addVersionPrefix(this: void, originURL: string): string {
    const ins = VersionControl.ins;
    let url = ins._formatted.get(originURL);
    if (url === undefined) {
      url = ins.getVersionUrl(adaptPath(originURL));
      if (ins._formatted.size >= MAX_FORMATTED) ins._formatted.clear();
      ins._formatted.set(originURL, url);
    }
    return url;
  }
}
