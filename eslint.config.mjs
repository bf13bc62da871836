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

// The limits a test gives vitest, a wait or a child process (plain numbers in their types, so the type check does not
// see them): the last argument of a test or a suite (test, it, describe, their .each, .skip and the like) after its
// name and body, a hook's after its body, and a member `timeout`, `testTimeout`, `hookTimeout` or `teardownTimeout`.
// Each must grow with the load: made by paced(), any sum or product with one, Math.max of one or Math.min of such, or
// a name bound to one in the file (a constant of one, a parameter typed Paced). Any other is bare, however it comes: a
// number, a constant of one, a value of a kind the file does not show.
const LIMIT_KEYS = new Set(["timeout", "testTimeout", "hookTimeout", "teardownTimeout"]);
const SUITES = new Set(["test", "it", "describe", "suite"]);
const HOOKS = new Set(["beforeAll", "afterAll", "beforeEach", "afterEach"]);
const LIMIT_MESSAGE =
  "A limit of a test, a hook, a wait or a child process grows with the machine's load: give it as paced(ms) (test/fixtures/pace.ts), a sum with one, or a name bound to one in this file (a parameter typed Paced); a file's slow tests by vi.setConfig({ testTimeout: paced(ms) }).";

/** The name a call's callee starts from: test for test.each([...])(...), test.skipIf(x)(...), test.only(...). */
function calleeRoot(node) {
  for (let n = node; ;) {
    if (n.type === "Identifier") return n.name;
    if (n.type === "MemberExpression") n = n.object;
    else if (n.type === "CallExpression") n = n.callee;
    else return null;
  }
}

const isPacedType = (id) => {
  const t = id?.typeAnnotation?.typeAnnotation;
  return t?.type === "TSTypeReference" && t.typeName.type === "Identifier" && t.typeName.name === "Paced";
};

const ARITHMETIC = new Set(["+", "-", "*", "/", "%"]);
const ALL_PACED = new Set(["min", "round", "ceil", "floor", "trunc"]);

/** Whether an expression is a limit grown with the load, as the file shows it. */
function paced(node, scopeOf, seen = new Set()) {
  switch (node?.type) {
    case "CallExpression": {
      const c = node.callee;
      if (c.type === "Identifier") return c.name === "paced";
      if (c.type !== "MemberExpression" || c.object.type !== "Identifier" || c.object.name !== "Math" || c.property.type !== "Identifier")
        return false;
      const each = node.arguments.map((a) => paced(a, scopeOf, seen));
      if (c.property.name === "max") return each.some(Boolean);
      return ALL_PACED.has(c.property.name) && each.length > 0 && each.every(Boolean);
    }
    case "BinaryExpression":
      return ARITHMETIC.has(node.operator) && (paced(node.left, scopeOf, seen) || paced(node.right, scopeOf, seen));
    case "ConditionalExpression":
      return paced(node.consequent, scopeOf, seen) && paced(node.alternate, scopeOf, seen);
    case "LogicalExpression":
      return paced(node.left, scopeOf, seen) && paced(node.right, scopeOf, seen);
    case "TSAsExpression":
    case "TSSatisfiesExpression":
    case "TSNonNullExpression":
    case "ChainExpression":
      return paced(node.expression, scopeOf, seen);
    case "Identifier": {
      const variable = variableOf(node, scopeOf);
      if (!variable || seen.has(variable)) return false;
      seen.add(variable);
      return (
        variable.defs.length > 0 &&
        variable.defs.every((def) => {
          if (def.type === "Parameter") return isPacedType(def.name);
          if (def.type !== "Variable") return false;
          if (isPacedType(def.node.id)) return true;
          // every value it takes: its start and each later write
          const writes = variable.references.filter((r) => r.isWrite()).map((r) => r.writeExpr);
          return writes.length > 0 && writes.every((w) => paced(w, scopeOf, seen));
        })
      );
    }
    default:
      return false;
  }
}

function variableOf(id, scopeOf) {
  for (let scope = scopeOf(id); scope; scope = scope.upper) {
    const v = scope.set.get(id.name);
    if (v) return v;
  }
  return null;
}

/** What is no limit in a limit's place: a body, options (their members are judged as members). */
function notALimit(node, scopeOf) {
  if (!node || node.type === "SpreadElement") return true;
  if (/Function|Object/.test(node.type)) return true;
  if (node.type !== "Identifier") return false;
  const def = variableOf(node, scopeOf)?.defs[0];
  return def?.type === "FunctionName" || /Function|Object/.test(def?.node?.init?.type ?? "");
}

const limits = {
  rules: {
    paced: {
      meta: { type: "problem", schema: [], messages: { bare: LIMIT_MESSAGE } },
      create(context) {
        const scopeOf = (node) => context.sourceCode.getScope(node);
        const judge = (node) => {
          if (!notALimit(node, scopeOf) && !paced(node, scopeOf)) context.report({ node, messageId: "bare" });
        };
        return {
          CallExpression(node) {
            const root = calleeRoot(node.callee);
            const args = node.arguments;
            if (SUITES.has(root) && args.length >= 3) judge(args[args.length - 1]);
            else if (HOOKS.has(root) && node.callee.type === "Identifier" && args.length >= 2) judge(args[args.length - 1]);
          },
          Property(node) {
            const key = node.key.type === "Identifier" ? node.key.name : node.key.value;
            if (!node.computed && LIMIT_KEYS.has(key) && node.parent.type === "ObjectExpression") judge(node.value);
          },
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
  // number there holds on an idle machine only; a helper's limit is a Paced, which the type check holds to it
  {
    files: ["test/**/*.ts"],
    plugins: { limits },
    rules: { "limits/paced": "error" },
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
