// The lint's layer rule on one-line sources placed in the tree: an import against the layers is an error.
import { ESLint } from "eslint";
import { join } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";

const ROOT = join(__dirname, "../../..");
let eslint: ESLint;

beforeAll(() => {
  // the cycle rule would walk the whole import graph; only the layer rule is looked at here
  eslint = new ESLint({ cwd: ROOT, overrideConfig: { rules: { "import-x/no-cycle": "off" } } });
});

async function zoneErrors(file: string, spec: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import { x } from "${spec}";\nexport const y = x;\n`, { filePath: join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === "import-x/no-restricted-paths").map((m) => m.message);
}

describe("import layers", () => {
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
    ["the engine importing game code", "src/engine/probe.ts", "../libs/common/log", "imports only the platform"],
    ["the platform importing the engine", "src/platform/probe.ts", "../engine", "imports nothing of the game"],
    ["a runtime service importing the start-up", "src/controller/probe.ts", "../enter/installServices", "Only the boot stage"],
  ])("%s is refused", async (_name, file, spec, message) => {
    const errors = await zoneErrors(file, spec);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  test.each([
    ["a state manager taking a link set of the screens", "src/dataMgr/probe.ts", "../mediator/Base/UIServices"],
    ["a state manager taking another screen-side link set", "src/dataMgr/probe.ts", "../mediator/NewerGuide/guideLinks"],
    [
      "a table helper handing an open-data record to the screen manager",
      "src/libs/common/Global/probe.ts",
      "../../../mediator/OpenUIData/SkillReviewOpenUIData",
    ],
    ["a screen importing a scene", "src/mediator/probe.ts", "../scene/battle/BattleMgr"],
    ["the screen manager importing a screen's type", "src/controller/probe.ts", "../mediator/Base/BaseMediator"],
    ["a runtime service taking the boot stage's link set", "src/controller/probe.ts", "../enter/startupLinks"],
    ["the engine importing the platform", "src/engine/probe.ts", "../platform"],
  ])("%s is allowed", async (_name, file, spec) => {
    expect(await zoneErrors(file, spec)).toEqual([]);
  });
});
