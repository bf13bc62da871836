// Lint of the whole tree (npm test runs it): imports against the layers, run-time import cycles and unused imports
// and locals are errors, explicit `any` a warning whose count npm test caps (tools/lint/options.mjs). The installed
// TypeScript (7) has no JavaScript compiler API, so the parser gets the 5.9 one (the "typescript-api" package)
// through this file's hook on the module resolver.
import Module from "node:module";

const require = Module.createRequire(import.meta.url);
const typescriptApi = require.resolve("typescript-api");
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return resolve.call(this, request === "typescript" ? typescriptApi : request, ...rest);
};

const tseslint = (await import("typescript-eslint")).default;
const { default: importX, createNodeResolver } = await import("eslint-plugin-import-x");

// The layers of src, lowest first, and which may import which (the README's folder table draws them). An import
// against them is an error, a type-only one too (and a type written `import("...").X`): move the code to the layer it
// belongs to, or reach the service through a link set (src/links).
const core = "libs common config cfg net event protocol skeleton types polyFil dataMgr controller links".split(" ");
const screens = ["mediator", "scene", "commonUI", "ProUI"];
const boot = ["src/enter/**", "src/{GameMain,main}.ts"];
const inside = (folders) => folders.map((f) => `src/${f}/**`);
const zones = [
  { target: "src/platform", from: "src", except: ["./platform"], message: "The platform layer imports nothing of the game." },
  { target: "src/engine", from: "src", except: ["./engine", "./platform"], message: "The engine imports only the platform layer." },
  {
    target: inside(core),
    from: inside(screens),
    message: "The game core imports nothing of the screens: a screen or scene service is reached through a link set (src/links).",
  },
  {
    target: "src/ProUI",
    from: "src",
    except: ["./engine/index.ts", "./libs", "./ProUI"],
    message:
      "Generated views import the engine through its index, the control library and other views; they name hand-written widgets through the class registry.",
  },
  {
    target: [...inside(core), ...inside(screens)],
    from: boot,
    message: "Only the boot stage imports the start-up; the boot stage's services are reached through its link set (src/links).",
  },
];

// import-x's rule reads import declarations, re-exports and import() calls, but not a type written as
// `import("...").X` (or `typeof import("...")`): this rule hands those to it as well.
const pathRule = importX.rules["no-restricted-paths"];
const tiers = {
  rules: {
    imports: {
      meta: pathRule.meta,
      create(context) {
        const visitors = pathRule.create(context);
        return {
          ...visitors,
          TSImportType: (node) => visitors.ImportExpression({ ...node, type: "ImportExpression", source: node.source }),
        };
      },
    },
  },
};

const unused = { vars: "local", args: "none", caughtErrors: "none", ignoreRestSiblings: true };
const importSettings = {
  "import-x/extensions": [".ts", ".mjs", ".js"],
  "import-x/parsers": { "@typescript-eslint/parser": [".ts"] },
  "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".mjs", ".js"] })],
};

export default [
  // protobufjs's output; the import graph still reads it
  { ignores: ["src/protocol/gen/**", "node_modules/**", "dist/**", ".cache/**", "test-output/**"] },
  {
    files: ["**/*.ts"],
    languageOptions: { parser: tseslint.parser, parserOptions: { sourceType: "module" } },
    plugins: { "@typescript-eslint": tseslint.plugin, "import-x": importX, tiers },
    settings: importSettings,
    linterOptions: { reportUnusedDisableDirectives: "off" },
    rules: {
      // type-only imports are erased and make no cycle
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
      "tiers/imports": ["error", { zones }],
      "@typescript-eslint/no-unused-vars": ["error", unused],
      "@typescript-eslint/no-explicit-any": "warn",
    },
  },
  // a limit of a test, a hook, a wait or a child process grows with the machine's load (test/fixtures/pace.ts): a bare
  // number there holds on an idle machine only
  {
    files: ["test/**/*.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        ...[
          "CallExpression[callee.name=/^(test|it|beforeAll|afterAll|beforeEach|afterEach)$/] > Literal:last-child",
          "CallExpression[callee.object.name=/^(test|it)$/] > Literal:last-child",
          "CallExpression[callee.callee.object.name=/^(test|it)$/] > Literal:last-child",
          "CallExpression[callee.property.name='setConfig'] Property > Literal",
          // a suite's, a wait's (expect.poll, waitForFunction, vi.waitFor) or a child process's
          "Property[key.name='timeout'] > Literal",
          "Property[key.name='timeout'] > BinaryExpression > Literal",
        ].map((limit) => ({
          selector: `${limit}[raw=/^[0-9]/]`,
          message:
            "A limit of a test, a hook, a wait or a child process grows with the machine's load: give it as paced(ms) (test/fixtures/pace.ts), a file's slow tests by vi.setConfig({ testTimeout: paced(ms) }).",
        })),
      ],
    },
  },
  {
    files: ["**/*.mjs"],
    languageOptions: { sourceType: "module", ecmaVersion: "latest" },
    plugins: { "import-x": importX },
    settings: importSettings,
    rules: {
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
      "no-unused-vars": ["error", unused],
    },
  },
];
