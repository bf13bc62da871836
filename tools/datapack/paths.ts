// The one rule for a path the pack is given: a file inside res/ that a browser fetches as written.

/** Where the site is when a path is resolved as a browser resolves it: any origin does, the client's pages are at its root. */
const SITE = "http://site.invalid/";

/** A path of the characters no URL escapes or reads otherwise ("/"-separated parts of letters, digits and -._~). */
export const PLAIN_PATH = /^[\w.~/-]*$/;

/**
 * Why a path the pack is given (a skin, a group's member, a skeleton, picture or sound the client loads by name) is
 * not a path inside res/, or null when it is: "/"-separated from the site's root, starting with res/, every part a
 * name (no empty, "." or ".." part) without "\" or a control character, and fetched by a browser as the very file
 * written (no "%" escape, "?" or "#" that it reads otherwise: "%2e%2e" is ".." to it). What the pack writes from one
 * lies inside its output folder, and the client's fetch of it stays on the site and finds it.
 */
export function outsideRes(path: string): string | null {
  if (!path.startsWith("res/")) return "is not a path inside res/";
  if (path.split("/").some((part) => part === "" || part === "." || part === ".."))
    return "has an empty, . or .. part: a path leaves its folder by them";
  // most paths are of letters, digits and -._~ alone, which a browser fetches as written: no URL to read them by
  if (PLAIN_PATH.test(path)) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return "holds a \\ or a control character";
  const url = new URL(path, SITE);
  let fetched: string;
  try {
    fetched = decodeURIComponent(url.pathname);
  } catch {
    return 'holds a "%" that escapes no text: a browser fetches no file of that name';
  }
  if (url.origin + fetched !== `${SITE}${path}`) return `is fetched by a browser as the file ${fetched.slice(1)}: not the one written`;
  return null;
}

/**
 * Why a cell that names a file of a folder the client joins it to (a picture, a skeleton or a sound by its name) is
 * no name of a file inside that folder, or null: the one path rule, with the folder as res/'s place.
 */
export function fileNameFault(name: string): string | null {
  return outsideRes(`res/${name}`);
}
