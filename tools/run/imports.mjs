// The relative imports a module's text writes, and every module of the tree one module reaches through them.
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)|^\s*import\s*["']([^"']+)["']/gm;

/** The relative imports of a module's text, as written. */
export function importsOf(text) {
  const out = [];
  for (const m of text.matchAll(IMPORT)) {
    const spec = m[1] ?? m[2] ?? m[3];
    if (spec.startsWith(".")) out.push(spec);
  }
  return out;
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
