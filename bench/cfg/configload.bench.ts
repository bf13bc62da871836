// Config load: inflate + AMF3 decode + set-up of all tables, against JSON.parse of the same records.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { bench, median, report, timeMedian } from "../harness";
import { runBundled } from "../releaseBundle";
import { CfgManger } from "../../src/net/Cfg/CfgManger";
import { buildConfigByte } from "../../tools/amf3/Amf3Writer";

/**
 * Split evenly over the table descriptions that are found, so more tables means fewer rows in
 * each, not a larger file.
 */
const RECORDS = 200_000;
const EXTRA_COLUMNS = 4; // key-only tables get a few columns so every record looks like a real row

interface Desc {
  name: string;
  columns: { field: string; kind: string }[];
}

/**
 * Builds the records from the table descriptions in res/cfgtables, keyed by table name plus
 * "CfgInfo". Each table gets the rounded-up share, and the shared count `made` stops the total at
 * RECORDS: with 300 tables, 299 get 667 rows and the last gets the remaining 567.
 */
function synthetic(): Record<string, Record<string, unknown>[]> {
  const dir = join(__dirname, "..", "..", "res", "cfgtables");
  const tables: Desc[] = readdirSync(dir).map((f) => JSON.parse(readFileSync(join(dir, f), "utf8")));
  const per = Math.ceil(RECORDS / tables.length);
  const dic: Record<string, Record<string, unknown>[]> = {};
  let made = 0;
  let seed = 1;
  // The fixed starting seed makes the same descriptions give the same records on each run. The
  // mask keeps the result non-negative, which the remainders below rely on.
  const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff);
  for (const t of tables) {
    const cols = [...t.columns];
    // Tables with fewer than five columns are padded to five: a lone key column gains col1
    // (number), col2 (text), col3 (number) and col4 (text).
    for (let i = cols.length; i < EXTRA_COLUMNS + 1; i++) cols.push({ field: `col${i}`, kind: i % 2 ? "number" : "text" });
    const rows: Record<string, unknown>[] = [];
    for (let r = 0; r < per && made < RECORDS; r++, made++) {
      const rec: Record<string, unknown> = {};
      cols.forEach((c, i) => {
        // The first column acts as the key, so it takes no random draw and is unique within its
        // table: k0, k1, ... for text, 1, 2, ... for other kinds.
        if (i === 0) rec[c.field] = c.kind === "text" ? `k${r}` : r + 1;
        else if (c.kind === "text") rec[c.field] = rnd() % 3 === 0 ? "" : `${rnd() % 500}_${rnd() % 20};${rnd() % 900}_1`;
        else rec[c.field] = rnd() % 7 === 0 ? (rnd() % 1000) / 8 : rnd() % 100000;
      });
      rows.push(rec);
    }
    dic[`${t.name}CfgInfo`] = rows;
  }
  return dic;
}

bench("config load of 200 000 records", async () => {
  const dic = synthetic();
  const file = buildConfigByte(dic);
  const json = JSON.stringify(dic);
  const origError = console.error;
  let ok = true;
  const load = () => {
    // The call stands left of `&&` so that the load still runs after an earlier failure; one false
    // result then sticks in `ok`.
    ok = CfgManger.applyConfigBytes(file) && ok;
  };
  const parse = () => JSON.parse(json);
  // the two alternate run by run, so that a change in the machine's load reaches both alike
  const loads: number[] = [];
  const bases: number[] = [];
  for (let i = 0; i < 9; i++) {
    // Only the first round warms up, twice for each side; the later rounds time a single call
    // each, which gives nine samples per side.
    loads.push(timeMedian(load, { runs: 1, warmup: i === 0 ? 2 : 0 }));
    bases.push(timeMedian(parse, { runs: 1, warmup: i === 0 ? 2 : 0 }));
  }
  const ms = median(loads);
  const base = median(bases);
  console.error = origError;
  if (!ok) throw new Error("the synthetic file did not load");
  report("config.byte size", file.length / 1024, "KiB");
  report("JSON.parse of the same records", base, "ms");
  report("inflate + decode + setup (200 000 records, 300 tables)", ms, "ms", base);
  // the same, as the release build runs it
  const dir = join(__dirname, "..", "..", ".cache", "bench");
  mkdirSync(dir, { recursive: true });
  const files = { file: join(dir, "config.byte"), json: join(dir, "config.json") };
  // The release run happens in its own bundle and takes its input by path, so both files must be
  // on disk before it starts.
  writeFileSync(files.file, file);
  writeFileSync(files.json, json);
  const rel = await runBundled<{ load: number; parse: number; ok: boolean }>("bench/cfg/configload.release.ts", { ...files, runs: 9 });
  if (!rel.ok) throw new Error("the synthetic file did not load in the release bundle");
  report("JSON.parse of the same records, release bundle", rel.parse, "ms");
  report("config load, release bundle / JSON.parse", rel.load, "ms", rel.parse, "at most 0.7x");
});
