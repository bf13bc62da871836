// The lint's layer rule on one-line sources placed in the tree: an import against the layers is an error.
import { ESLint } from "eslint";
import { join } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";

const ROOT = join(__dirname, "../../..");
let eslint: ESLint;

// The override is laid over the project's own configuration, found from ROOT, so the layer rule is
// tested with its real settings. All the cases share this one instance.
beforeAll(() => {
  // the cycle rule would walk the whole import graph; only the layer rule is looked at here
  eslint = new ESLint({ cwd: ROOT, overrideConfig: { rules: { "import-x/no-cycle": "off" } } });
});

/** The ways a source names another module. */
const forms = {
  // Each source exports what it takes in, so the import is used. The last two forms hold no import
  // declaration: the module is named inside a type, where a rule that looked at import statements
  // alone would miss it.
  value: (target: string) => `import { x } from "${target}";\nexport const y = x;\n`,
  type: (target: string) => `import type { x } from "${target}";\nexport type y = x;\n`,
  inline: (target: string) => `export type y = import("${target}").x;\n`,
  typeof: (target: string) => `export type y = typeof import("${target}");\n`,
};

/**
 * Lints the text as if it stood at `file`, which need not exist: the path decides which
 * configuration applies and where the relative target starts from. From
 * src/dataMgr/Probe/probe.ts, ../../mediator/Utils/TipsUtils leads to
 * src/mediator/Utils/TipsUtils. Messages of other rules are filtered out, so they cannot decide a
 * case about layers.
 */
async function zoneErrors(file: string, target: string, form: keyof typeof forms = "value"): Promise<string[]> {
  const [result] = await eslint.lintText(forms[form](target), { filePath: join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === "tiers/imports").map((m) => m.message);
}

describe("import layers", () => {
  // Each target is written relative to the folder of the file beside it, so moving a probe means
  // rewriting its target too. The last column is a fragment of the expected message and tells
  // which boundary was crossed.
  test.each([
    [
      "a state manager importing a screen helper",
      "src/dataMgr/Probe/probe.ts",
      "../../mediator/Utils/TipsUtils",
      "reached through a link set",
    ],
    ["the command manager importing a scene", "src/net/Mgr/probe.ts", "../../scene/battle/BattleMgr", "reached through a link set"],
    [
      "a table helper importing a generated view",
      "src/libs/common/Global/probe.ts",
      "../../../ProUI/Common/FloatNoticeUI",
      "reached through a link set",
    ],
    [
      "a state manager importing a screen service kept beside the open data",
      "src/dataMgr/probe.ts",
      "../mediator/OpenUIData/AwardOpenUtils",
      "reached through a link set",
    ],
    ["a runtime service importing a screen helper", "src/controller/probe.ts", "../mediator/Utils/TipsUtils", "reached through a link set"],
    ["a link set importing a scene", "src/links/probe.ts", "../scene/battle/BattleMgr", "reached through a link set"],
    ["the engine importing game code", "src/engine/probe.ts", "../libs/common/log", "imports only the platform"],
    ["the platform importing the engine", "src/platform/probe.ts", "../engine", "imports nothing of the game"],
    ["a runtime service importing the start-up", "src/controller/probe.ts", "../enter/installServices", "Only the boot stage"],
    ["a screen importing the start-up", "src/mediator/probe.ts", "../enter/installServices", "Only the boot stage"],
  ])("%s is refused", async (_name, file, target, message) => {
    const errors = await zoneErrors(file, target);
    // Exactly one error is wanted: a second report on the same import would fail the case as
    // surely as none.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // An import that is erased with its types still counts against the layers. The rows cover
  // `import type`, `import(...).X` and `typeof import(...)`; titles that end in a comma read on
  // into the shared sentence.
  test.each<[string, string, string, keyof typeof forms, string]>([
    ["the screen manager", "src/controller/probe.ts", "../mediator/Base/BaseMediator", "type", "reached through a link set"],
    ["a state manager", "src/dataMgr/probe.ts", "../mediator/Base/BaseMediator", "type", "reached through a link set"],
    [
      "the screen manager, as `import(...).X`,",
      "src/controller/probe.ts",
      "../mediator/Base/BaseMediator",
      "inline",
      "reached through a link set",
    ],
    [
      "a state manager, as `typeof import(...)`,",
      "src/dataMgr/probe.ts",
      "../scene/battle/BattleMgr",
      "typeof",
      "reached through a link set",
    ],
    ["the engine, as `import(...).X`,", "src/engine/probe.ts", "../libs/common/log", "inline", "imports only the platform"],
  ])("%s importing only a type is refused too", async (_name, file, target, form, message) => {
    const errors = await zoneErrors(file, target, form);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // Direction matters here: the engine may import the platform though the reverse is refused
  // above, and a screen may import a scene though a state manager may not. A row without a form
  // passes undefined, which takes the default of zoneErrors, a value import.
  test.each<[string, string, string, (keyof typeof forms)?]>([
    ["a state manager taking the screens' link set", "src/dataMgr/probe.ts", "../links/uiLinks"],
    ["a state manager taking another link set", "src/dataMgr/probe.ts", "../links/guideLinks"],
    [
      "a table helper handing an open-data record to the screen manager",
      "src/libs/common/Global/probe.ts",
      "../../../types/OpenUIData/SkillReviewOpenUIData",
    ],
    ["a state manager importing the screen manager", "src/dataMgr/probe.ts", "../controller/UIManager"],
    ["a screen importing a scene", "src/mediator/probe.ts", "../scene/battle/BattleMgr"],
    ["a runtime service taking the boot stage's link set", "src/controller/probe.ts", "../links/startupLinks"],
    ["the boot stage importing a screen", "src/enter/probe.ts", "../mediator/Base/BaseMediator"],
    ["the engine importing the platform", "src/engine/probe.ts", "../platform"],
    ["a screen naming the screen manager's type as `import(...).X`", "src/mediator/probe.ts", "../controller/UIManager", "inline"],
  ])("%s is allowed", async (_name, file, target, form) => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // unwanted messages.
    expect(await zoneErrors(file, target, form)).toEqual([]);
  });
});
