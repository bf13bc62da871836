// The test runs' rule for plain JavaScript of our own: a `.js` file under this tree's src/ and nothing else, taken by
// both the unit and the browser runs.
import { join, resolve } from "node:path";
import { expect, test } from "vitest";
import { OWN_PLAIN_JS } from "../../../tools/run/ownPlainJs.mjs";
import config from "../../../vitest.config";
import e2eConfig from "../../../vitest.e2e.config";

const root = resolve(__dirname, "../../..");

test.each([
  ["the generated protocol", join(root, "src/protocol/gen/server.js"), true],
  ["a .js file deeper in src/", join(root, "src/a/b/c.js"), true],
  ["a TypeScript module of src/", join(root, "src/protocol/index.ts"), false],
  ["a package's own src/ folder", join(root, "node_modules/some-package/src/index.js"), false],
  ["another tree's src/", join(root, "../other/src/protocol/gen/server.js"), false],
  ["a folder named like it beside src/", join(root, "srcx/a.js"), false],
  ["a .js name inside a longer ending", join(root, "src/a.js.map"), false],
])("%s: %s", (_name, id, own) => {
  expect(OWN_PLAIN_JS.test(id)).toBe(own);
});

test("both test runs load it through Node", () => {
  expect(config.test?.server?.deps?.external).toContain(OWN_PLAIN_JS);
  expect(e2eConfig.test?.server?.deps?.external).toContain(OWN_PLAIN_JS);
});
