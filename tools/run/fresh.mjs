// The generators' one up-to-date check: a hash of a generator's inputs (its own script among them) and of each file it
// wrote, against the stamp its last complete run left in .cache/gen. An output missing or changed since makes it stale.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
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

/** The sha256 of a text or of a file's bytes; a missing file hashes apart from every content. */
export function hashText(text) {
  return createHash("sha256").update(text).digest("hex");
}
export function hashFile(file) {
  try {
    return hashText(readFileSync(file));
  } catch {
    return "missing";
  }
}

function hashOf(inputs) {
  const h = createHash("sha256");
  for (const f of [...new Set(inputs)].sort()) h.update(relative(root, f)).update("\0").update(hashFile(f)).update("\0");
  return h.digest("hex");
}

/** Whether the process of that id still runs (one of another user counts as running). */
export function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e?.code === "EPERM";
  }
}

/** Writes a file aside and moves it in: a reader beside the writer sees the old text or the new, never half of one. */
export function writeWhole(file, text) {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, text);
  renameSync(tmp, file);
}

/**
 * The state of one generator: `fresh` when the inputs hash as at the last `done()` and every file that run wrote is
 * there with the text it wrote. Call `done(written)` after writing everything: the paths written, or [path, text]
 * pairs (the text as written, whatever the file holds by then); `outputs` is the default list.
 */
export function freshness(name, inputs, outputs = []) {
  const stamp = join(root, ".cache", "gen", `${name}.stamp`);
  // hashed before the run: an input changed while it runs leaves the stamp stale
  const hash = hashOf(inputs);
  let last = null;
  try {
    last = JSON.parse(readFileSync(stamp, "utf8"));
  } catch {
    // no stamp, or one of an older form: stale
  }
  const fresh =
    last?.inputs === hash &&
    typeof last.outputs === "object" &&
    Object.entries(last.outputs).every(([f, h]) => hashFile(join(root, f)) === h);
  return {
    fresh,
    done(written = outputs) {
      const list = written.map((w) => (Array.isArray(w) ? [w[0], hashText(w[1])] : [w, hashFile(w)]));
      const record = { inputs: hash, outputs: Object.fromEntries(list.map(([f, h]) => [relative(root, f), h])) };
      writeWhole(stamp, JSON.stringify(record) + "\n");
    },
  };
}
