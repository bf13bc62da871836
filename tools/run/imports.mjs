// The relative imports a module's text writes, and every module of the tree one module reaches through them.
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";

/**
 * Every module a text may name where an import is written: after `from` or `import` (a declaration, a re-export,
 * import(), a type written `import("x").X`) or in require(). It may name more (a comment, a string that reads so):
 * what is judged by the modules named (a cache's key, the files a record takes in, the tests of a file) is as true
 * over more.
 */
const NAMED = /\b(?:from|import|require)\s*\(?\s*(["'])([^"'\n]+)\1/g;

/** The modules a text names, each once, in the order it first names them. */
export function modulesNamed(text) {
  return [...new Set([...text.matchAll(NAMED)].map((m) => m[2]))];
}

/** The relative imports of a module's text, as written. */
export function importsOf(text) {
  return modulesNamed(text).filter((spec) => spec.startsWith("."));
}

const isFile = (f) => existsSync(f) && statSync(f).isFile();

/** The file an import written in `from` finds: as written, with a TypeScript or module ending, or a folder's index. */
export function importedFile(from, spec) {
  const base = resolve(dirname(from), spec);
  const forms = [base, `${base}.ts`, `${base}.mjs`, `${base}.js`, base.replace(/\.js$/, ".ts"), resolve(base, "index.ts")];
  return forms.find(isFile) ?? null;
}

/** The module and every module its relative imports reach, followed through theirs, as sorted absolute paths. */
export function moduleClosure(entry) {
  const seen = new Set();
  const todo = [resolve(entry)];
  while (todo.length > 0) {
    const file = todo.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const spec of importsOf(readFileSync(file, "utf8"))) {
      const found = importedFile(file, spec);
      if (found) todo.push(found);
    }
  }
  return [...seen].sort();
}
