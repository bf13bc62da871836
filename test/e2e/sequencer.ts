// The order the browser-test files start in: the longest first, so that no long file is started last and runs on
// alone while the other workers sit idle. Once every file has run here, vitest's own record of the last run's times
// orders them. Before that (a fresh clone), a file counts as long as the test code it runs: its own and that of the
// test modules it imports, where the walks, rounds and cases that a short file hands on are written.
import { readFileSync } from "node:fs";
import { dirname, relative, resolve, sep } from "node:path";
import { BaseSequencer, type TestSpecification } from "vitest/node";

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

/** The browser tests' sequencer (vitest.e2e.config.ts): the last run's times where vitest has every file's, else the test code's size. */
export class LongestFirst extends BaseSequencer {
  /** A file's text; throws where there is none. */
  protected read(path: string): string {
    return readFileSync(path, "utf8");
  }

  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const { cache, config } = this.ctx;
    const timed = files.every((f) => cache.getFileTestResults(`${f.project.name}:${relative(config.root, f.moduleId)}`));
    if (timed) return super.sort(files);
    const within = resolve(config.root, "test");
    const size = new Map(files.map((f) => [f, testCodeSize(f.moduleId, within, (path) => this.read(path))]));
    return [...files].sort((a, b) => size.get(b)! - size.get(a)!);
  }
}
