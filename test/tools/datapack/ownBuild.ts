// What the tests of a build of one's own sources look at: the files it leaves and the lines it prints.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { vi } from "vitest";

/** Every file under the folder with a digest of its bytes. */
export function contents(root: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true }))
      if (e.isDirectory()) walk(join(d, e.name));
      else
        out[relative(root, join(d, e.name))] = createHash("sha256")
          .update(readFileSync(join(d, e.name)))
          .digest("hex");
  };
  walk(root);
  return out;
}

/** What f answers, and the lines it printed to the console's log and error meanwhile (not shown). */
export function quietly<T>(f: () => T): [T, string[]] {
  const said: string[] = [];
  const spies = [vi.spyOn(console, "log"), vi.spyOn(console, "error")].map((s) =>
    s.mockImplementation((...a: unknown[]) => void said.push(...a.join(" ").split("\n"))),
  );
  try {
    return [f(), said];
  } finally {
    for (const s of spies) s.mockRestore();
  }
}
