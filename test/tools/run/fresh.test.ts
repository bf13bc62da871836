/*
 * Exercises the freshness check and the file listing on real files in one temporary folder. The
 * first two tests share a stamp name, so each writes its own inputs and calls done() before it
 * expects a fresh answer.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, test } from "vitest";
// @ts-expect-error plain JS build script
import { filesUnder, freshness, root } from "../../../tools/run/fresh.mjs";

const dir = mkdtempSync(join(tmpdir(), "hero-fresh-"));
/**
 * The stamp lands under the repository's .cache/gen, not in the temporary folder, so the process
 * id keeps parallel runs apart and the cleanup removes it separately.
 */
const name = `test-${process.pid}`;
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(join(root, ".cache", "gen", `${name}.stamp`), { force: true });
});

test("a generator is fresh after its run until an input changes, appears or goes, or an output goes", () => {
  const input = join(dir, "in.txt");
  const output = join(dir, "out.txt");
  const other = join(dir, "other.txt");
  writeFileSync(input, "a");
  writeFileSync(output, "x");
  // Asks anew on each call, so a done() here belongs to a state taken after the latest writes.
  const check = (inputs = [input]) => freshness(name, inputs, [output]);
  expect(check().fresh).toBe(false);
  check().done();
  expect(check().fresh).toBe(true);
  writeFileSync(input, "b");
  expect(check().fresh).toBe(false);
  check().done();
  // other.txt does not exist yet: listing one more input is enough to make the stamp stale.
  expect(check([input, other]).fresh).toBe(false);
  // A missing input hashes apart from an empty one.
  check([input, other]).done();
  writeFileSync(other, "");
  expect(check([input, other]).fresh).toBe(false);
  check([input, other]).done();
  rmSync(output);
  expect(check([input, other]).fresh).toBe(false);
});

test("the stamp holds the text a generator wrote: an output changed before its done() is stale", () => {
  const input = join(dir, "in2.txt");
  const output = join(dir, "out2.txt");
  writeFileSync(input, "a");
  writeFileSync(output, "written");
  const state = freshness(name, [input], [output]);
  // another hand changes the file between the write and the stamp
  writeFileSync(output, "changed since");
  // The stamp records "written" while the disk holds "changed since", hence stale; putting the
  // text back makes it fresh without another done().
  state.done([[output, "written"]]);
  expect(freshness(name, [input], [output]).fresh).toBe(false);
  writeFileSync(output, "written");
  expect(freshness(name, [input], [output]).fresh).toBe(true);
});

test("files under a folder are listed sorted, filtered by their relative path", () => {
  const sub = mkdtempSync(join(dir, "tree-"));
  for (const f of ["b.json", "a.json", "c.txt"]) writeFileSync(join(sub, f), "");
  expect(filesUnder(sub, (rel: string) => rel.endsWith(".json"))).toEqual([join(sub, "a.json"), join(sub, "b.json")]);
  // A folder that does not exist gives an empty list, not an error.
  expect(filesUnder(join(sub, "none"))).toEqual([]);
});
