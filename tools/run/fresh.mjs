// The generators' one up-to-date check: a hash of a generator's inputs (its own script among them) against
// the stamp its last complete run left in .cache/gen; every output must also exist.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Files under a folder, sorted by path; `keep` filters by the path relative to the folder ("/"-separated). */
export function filesUnder(dir, keep = () => true) {
  if (!existsSync(dir)) return [];
  const out = [];
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (keep(relative(dir, p).split(sep).join("/"))) out.push(p);
    }
  };
  walk(dir);
  return out.sort();
}

function hashOf(inputs) {
  const h = createHash("sha256");
  for (const f of [...new Set(inputs)].sort()) {
    // A missing input hashes apart from an empty one.
    h.update(relative(root, f))
      .update("\0")
      .update(existsSync(f) ? readFileSync(f) : "\u0001missing")
      .update("\0");
  }
  return h.digest("hex");
}

/**
 * The state of one generator: `fresh` when the inputs hash as at the last `done()` and every output exists.
 * Call `done()` after writing everything.
 */
export function freshness(name, inputs, outputs) {
  const stamp = join(root, ".cache", "gen", `${name}.stamp`);
  const hash = hashOf(inputs);
  const fresh = existsSync(stamp) && readFileSync(stamp, "utf8").trim() === hash && outputs.every((f) => existsSync(f));
  return {
    fresh,
    done() {
      mkdirSync(dirname(stamp), { recursive: true });
      writeFileSync(stamp, hash + "\n");
    },
  };
}
