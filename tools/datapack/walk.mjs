// The one walk of the pack's sources, shared by its check, its build (tools/datapack/build.ts) and the view
// generator (tools/viewgen), so that all of them find the same files.
import { existsSync, readdirSync, realpathSync, statSync } from "node:fs";
import { join } from "node:path";

/** Why a file system error keeps a source from being read, in a fault's words. */
export function whyUnreadable(e) {
  switch (e.code) {
    case "ENOENT":
      return "a link to nothing";
    case "ELOOP":
      return "a link that leads back to itself";
    case "EISDIR":
      return "a folder, not a file";
    case "ENOTDIR":
      return "a file, not a folder";
    case "EACCES":
    case "EPERM":
      return "not readable (no permission)";
    default:
      return e.message;
  }
}

/**
 * Whether the walk leaves out a file of this name that is meant as one of ext: its ending is ext in another case, or
 * with blanks after it ("Shop.JSON", "Shop.json "). The walk takes a name that ends with ext as written, and only those.
 */
export function leftOut(name, ext) {
  return !name.endsWith(ext) && name.trimEnd().toLowerCase().endsWith(ext.toLowerCase());
}

/**
 * The sources under dir (at any depth) whose names end with ext, sorted. Links are followed (a linked folder is walked
 * as one of its own); an entry that cannot be read as what it stands for comes with why: a link to nothing or to
 * itself, a folder in a file's place, a link back to a folder it is in, a folder that does not list. The files it
 * leaves out though meant as sources (leftOut) go to `skipped`, when given.
 */
export function sourceFiles(dir, ext, skipped) {
  const out = [];
  const walk = (folder, within) => {
    let entries;
    try {
      entries = readdirSync(folder);
    } catch (e) {
      out.push({ file: folder, unreadable: whyUnreadable(e) });
      return;
    }
    for (const name of entries) {
      const p = join(folder, name);
      let kind;
      try {
        const s = statSync(p);
        kind = s.isDirectory() ? "folder" : s.isFile() ? "file" : "other";
      } catch (e) {
        out.push({ file: p, unreadable: whyUnreadable(e) });
        continue;
      }
      if (name.endsWith(ext)) {
        if (kind === "file") out.push({ file: p });
        else out.push({ file: p, unreadable: kind === "folder" ? "a folder, not a file" : "not a file" });
      } else if (kind === "folder") {
        const real = realpathSync(p);
        if (within.includes(real)) out.push({ file: p, unreadable: "a link back to a folder it is in" });
        else walk(p, [...within, real]);
      } else if (kind === "file" && leftOut(name, ext)) skipped?.push(p);
    }
  };
  if (existsSync(dir)) walk(dir, [realpathSync(dir)]);
  skipped?.sort();
  return out.sort((a, b) => (a.file < b.file ? -1 : a.file > b.file ? 1 : 0));
}
