// Config load as the release build runs it (bundled on its own): inflate + AMF3 decode + set-up of all tables,
// against JSON.parse of the same records; the two alternate run by run.
import { CfgManger } from "../../src/net/Cfg/CfgManger";

interface Files {
  readFileSync(path: string, enc?: string): Uint8Array | string;
}

const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export function measure(input: { file: string; json: string; runs: number }, fs: Files): { load: number; parse: number; ok: boolean } {
  const file = Uint8Array.from(fs.readFileSync(input.file) as Uint8Array);
  const json = fs.readFileSync(input.json, "utf8") as string;
  let ok = true;
  let sink = 0;
  const time = (fn: () => void) => {
    const t0 = performance.now();
    fn();
    return performance.now() - t0;
  };
  const load = () => {
    ok = CfgManger.applyConfigBytes(file) && ok;
  };
  const parse = () => {
    sink += JSON.parse(json) ? 1 : 0;
  };
  for (let i = 0; i < 2; i++) {
    load();
    parse();
  }
  const loads: number[] = [];
  const parses: number[] = [];
  for (let i = 0; i < input.runs; i++) {
    loads.push(time(load));
    parses.push(time(parse));
  }
  if (sink < 0) console.log(sink);
  return { load: median(loads), parse: median(parses), ok };
}
