// URL helpers of the loader: types by extension, atlas folders.

const BY_EXTENSION: Record<string, string> = {
  json: "json",
  txt: "text",
  xml: "text",
  csv: "text",
  png: "image",
  jpg: "image",
  jpeg: "image",
  gif: "image",
  webp: "image",
  bmp: "image",
  atlas: "atlas",
  mp3: "sound",
  ogg: "sound",
  wav: "sound",
  m4a: "sound",
  fnt: "font",
  ttf: "ttf",
};

/** The extension before any query or fragment, lower-cased ("" when none). */
export function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const slash = Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\"));
  const dot = path.lastIndexOf(".");
  return dot > slash ? path.slice(dot + 1).toLowerCase() : "";
}

/** The load type an extension implies; raw bytes for anything else. */
export function typeFromUrl(url: string): string {
  return BY_EXTENSION[extensionOf(url)] ?? "arraybuffer";
}

/** The file name without folder, query and extension: font/hero.ttf gives hero. */
export function baseNameOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const name = path.slice(Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\")) + 1);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
}

/** The URL's folder with its trailing separator ("" when it has none). */
export function folderOf(url: string): string {
  const path = url.split("?")[0];
  const slash = path.lastIndexOf("/");
  const at = slash >= 0 ? slash : path.lastIndexOf("\\");
  return at >= 0 ? path.slice(0, at + 1) : "";
}

/** The URL without query and extension: res/atlas/ui.atlas gives res/atlas/ui. */
export function stripExtension(url: string): string {
  const path = url.split("?")[0];
  const dot = path.lastIndexOf(".");
  return dot > Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\")) ? path.slice(0, dot) : path;
}

/** Absolute addresses (scheme, root path, data/blob) take no base path. */
export function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith("/");
}
