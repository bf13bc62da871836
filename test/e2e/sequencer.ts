// The order the browser-test files start in: the longest first, so that no long file is started last and runs on
// alone while the other workers sit idle. A file the last run timed is weighed by that time; one it did not (every
// file on a fresh clone) counts as long as the test code it runs: its own and that of the test modules it imports,
// where the walks, rounds and cases that a short file hands on are written.
import { readFileSync } from "node:fs";
import { dirname, resolve, sep } from "node:path";
import { LongFirst } from "../../tools/run/fileOrder.mjs";

const LOCAL_IMPORT = /^\s*(?:import|export)\b[^;]*?\bfrom\s*["'](\.{1,2}\/[^"']+)["']/gm;

/** The file of a relative import of `from`, with the extensions the tests leave off tried; null where none is. */
function fileOf(from: string, spec: string, read: (path: string) => string): [string, string] | null {
  const base = resolve(dirname(from), spec);
  for (const path of [base, `${base}.ts`, `${base}.mts`, `${base}.mjs`, `${base}.js`])
    try {
      return [path, read(path)];
    } catch {
      // the next form
    }
  return null;
}

/**
 * Characters of a test file and of every module below `within` that it imports, directly or through another,
 * each counted once; `read` gives a file's text (throws where there is none).
 */
export function testCodeSize(file: string, within: string, read = (path: string) => readFileSync(path, "utf8")): number {
  const seen = new Set<string>();
  let size = 0;
  const visit = (path: string, text: string) => {
    if (seen.has(path)) return;
    seen.add(path);
    size += text.length;
    for (const [, spec] of text.matchAll(LOCAL_IMPORT)) {
      const found = fileOf(path, spec, read);
      if (found && found[0].startsWith(within + sep)) visit(...found);
    }
  };
  visit(file, read(file));
  return size;
}

/**
 * The browser tests' sequencer (vitest.e2e.config.ts): the unit stage's order (tools/run/fileOrder.mjs), a file the
 * last run did not time weighed by the test code it runs.
 */
export class LongestFirst extends LongFirst {
  /** A file's text; throws where there is none. */
  protected read(path: string): string {
    return readFileSync(path, "utf8");
  }

  override rank(file: { file: string }): number[] {
    return [testCodeSize(file.file, resolve(this.ctx.config.root, "test"), (path) => this.read(path))];
  }
}
