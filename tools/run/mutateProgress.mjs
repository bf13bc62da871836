// A reporter for Stryker in npm run mutate's runs (tools/run/mutate.mjs): the mutants it plans, then each one's
// result as it comes, one JSON line each, in the file HERO_MUTATE_PROGRESS names. A run stopped before its end (its
// time spent) is summed up from these, what it did not reach told as left.
import { appendFileSync, writeFileSync } from "node:fs";
import { declareClassPlugin, PluginKind } from "@stryker-mutator/api/plugin";

/**
 * What the summary reads of a mutant: its place as Stryker has it (in a plan counted from 0, in a result from 1), and
 * how many tests cover it (undefined: not known).
 */
export const mutantOf = (m) => ({
  id: m.id,
  file: m.fileName,
  mutatorName: m.mutatorName,
  replacement: m.replacement,
  location: m.location,
  status: m.status,
  covered: m.coveredBy?.length,
});

class Progress {
  static inject = [];
  file = process.env.HERO_MUTATE_PROGRESS;

  onMutationTestingPlanReady({ mutantPlans }) {
    if (this.file) writeFileSync(this.file, mutantPlans.map((p) => `${JSON.stringify({ planned: mutantOf(p.mutant) })}\n`).join(""));
  }

  onMutantTested(result) {
    if (this.file) appendFileSync(this.file, `${JSON.stringify({ tested: mutantOf(result) })}\n`);
  }
}

export const strykerPlugins = [declareClassPlugin(PluginKind.Reporter, "hero-progress", Progress)];
