// The pictures the client's code names (rather than a layout): read from the sources as path patterns, a `*` for each
// part the code computes ("res/common/attr_*.png"). Root helpers (UrlMgr.getPath, getRoot, root, getUnpackUrl) and
// string constants of the same file are followed; a path that starts with "/" is under the resource root. The same
// pass reads the skeletons the code names (".skel", an element of a constant list of names read as each of them) and
// the animations it plays by name.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import ts from "typescript-api";

export interface CodePicture {
  /** "res/..." with a `*` for each computed part. */
  pattern: string;
  /** Where the code names it ("src/x/y.ts:12"). */
  at: string;
}

const ROOT = "res";
const HOLE = "*";
/** Generated folders: their pictures come from the layouts. */
const SKIPPED = ["ProUI", "protocol"];
/** A picture path: ends with a picture type, or (loose pictures whose table names carry the type) with a hole. */
const PATH = /(?:^|[^A-Za-z0-9_\-./*])((?:res)?\/(?:[A-Za-z0-9_\-./*]*\.(?:png|jpe?g)|Unpack\/[A-Za-z0-9_\-./]*\/\*))(?![A-Za-z0-9_.])/g;
/** A skeleton path; its folders may be computed too (a skeleton's folder is its name). */
const SKELETON_PATH = /(?:^|[^A-Za-z0-9_\-./*])((?:res)?\/[A-Za-z0-9_\-./*]*\.skel)(?![A-Za-z0-9_.])/g;
/** Marks of the names an element of a constant list may be: open, between two, close. */
const ALT = ["\u0002", "\u0003", "\u0004"];
/** Most alternatives one text is read as. */
const MAX_ALTS = 64;

function sources(dir: string, top = true): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (top && SKIPPED.includes(e.name)) continue;
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sources(p, false));
    else if (e.name.endsWith(".ts") && !e.name.endsWith(".d.ts")) out.push(p);
  }
  return out.sort();
}

const calleeName = (e: ts.Expression): string => (ts.isPropertyAccessExpression(e) ? e.name.text : ts.isIdentifier(e) ? e.text : "");

/** A function that returns one text made from its parameters: calls to it are read through it. */
interface Helper {
  params: string[];
  body: ts.Expression;
  consts: Map<string, ts.Expression>;
}

/** What a text is read with: the file's constants, the helpers of all files, the parameters bound in a helper. */
interface Scope {
  consts: Map<string, ts.Expression>;
  helpers: Map<string, Helper | null>;
  args?: Map<string, string>;
}

/** The texts of a constant list of texts ("const NAMES = ["a", "b"]"), else null. */
function listOf(node: ts.Expression, consts: Map<string, ts.Expression>): string[] | null {
  if (!ts.isIdentifier(node)) return null;
  let init = consts.get(node.text);
  while (init && (ts.isAsExpression(init) || ts.isParenthesizedExpression(init))) init = init.expression;
  if (!init || !ts.isArrayLiteralExpression(init) || init.elements.length === 0) return null;
  const out = init.elements.map((e) => (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e) ? e.text : null));
  return out.every((t): t is string => t !== null) ? out : null;
}

/** The texts a made text stands for: each mark of alternatives read as each of them. */
function alternatives(made: string): string[] {
  const open = made.indexOf(ALT[0]);
  if (open < 0) return [made];
  const close = made.indexOf(ALT[2], open);
  const head = made.slice(0, open);
  const rest = alternatives(made.slice(close + 1));
  const out: string[] = [];
  for (const alt of made.slice(open + 1, close).split(ALT[1])) for (const r of rest) if (out.length < MAX_ALTS) out.push(head + alt + r);
  return out;
}

/** The text with each mark of alternatives read as a hole. */
const holed = (made: string): string => made.replace(/\u0002[^\u0004]*\u0004/g, HOLE);

/** The text an expression makes, a hole for each part only known at run time. */
function flatten(node: ts.Expression, scope: Scope, seen = new Set<string>()): string {
  const consts = scope.consts;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isParenthesizedExpression(node)) return flatten(node.expression, scope, seen);
  if (ts.isTemplateExpression(node)) {
    return node.head.text + node.templateSpans.map((s) => flatten(s.expression, scope, seen) + s.literal.text).join("");
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    return flatten(node.left, scope, seen) + flatten(node.right, scope, seen);
  }
  if (ts.isPropertyAccessExpression(node) && node.name.text === "root" && calleeName(node.expression) === "UrlMgr") return ROOT;
  if (ts.isCallExpression(node)) {
    const name = calleeName(node.expression);
    const arg = node.arguments[0];
    if ((name === "getRoot" || name === "root") && !arg) return ROOT;
    if (name === "getPath" && arg) return ROOT + flatten(arg, scope, seen);
    if (name === "getUnpackUrl" && arg) return ROOT + "/Unpack/" + flatten(arg, scope, seen);
    const helper = scope.helpers.get(name);
    if (helper && !seen.has(name)) {
      const args = new Map(helper.params.map((p, i) => [p, node.arguments[i] ? flatten(node.arguments[i], scope, seen) : HOLE]));
      return flatten(helper.body, { consts: helper.consts, helpers: scope.helpers, args }, new Set([...seen, name]));
    }
  }
  if (ts.isElementAccessExpression(node)) {
    const list = listOf(node.expression, consts);
    if (list) return ALT[0] + list.join(ALT[1]) + ALT[2];
  }
  if (ts.isIdentifier(node) && scope.args?.has(node.text)) return scope.args.get(node.text)!;
  if (ts.isIdentifier(node) && consts.has(node.text) && !seen.has(node.text)) {
    return flatten(consts.get(node.text)!, scope, new Set([...seen, node.text]));
  }
  return HOLE;
}

const ROOT_CALLS = ["getPath", "getUnpackUrl"];
/** Stands for a helper's parameter while its own body is read: its callers name the pictures. */
const PARAM = "\u0001";

/** Whether a node is a piece of a larger text (read with it) rather than a text of its own. */
function isPiece(node: ts.Node, scope: Scope): boolean {
  const p = node.parent;
  if (ts.isParenthesizedExpression(p) || ts.isTemplateSpan(p)) return true;
  if (ts.isBinaryExpression(p) && p.operatorToken.kind === ts.SyntaxKind.PlusToken) return true;
  if (!ts.isCallExpression(p) || !p.arguments.includes(node as ts.Expression)) return false;
  const name = calleeName(p.expression);
  return ROOT_CALLS.includes(name) || !!scope.helpers.get(name);
}

const isText = (n: ts.Node, scope: Scope): n is ts.Expression =>
  ts.isStringLiteral(n) ||
  ts.isNoSubstitutionTemplateLiteral(n) ||
  ts.isTemplateExpression(n) ||
  (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.PlusToken) ||
  (ts.isCallExpression(n) && (ROOT_CALLS.includes(calleeName(n.expression)) || !!scope.helpers.get(calleeName(n.expression))));

function parse(text: string, file: string): ts.SourceFile {
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
}

/** The file's string constants (the first of a name), as expressions. */
function constsOf(sf: ts.SourceFile): Map<string, ts.Expression> {
  const consts = new Map<string, ts.Expression>();
  const collect = (n: ts.Node): void => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer && !consts.has(n.name.text)) {
      const list = n.parent;
      if (ts.isVariableDeclarationList(list) && list.flags & ts.NodeFlags.Const) consts.set(n.name.text, n.initializer);
    }
    ts.forEachChild(n, collect);
  };
  collect(sf);
  return consts;
}

type FunctionLike = ts.FunctionDeclaration | ts.MethodDeclaration | ts.ArrowFunction | ts.FunctionExpression;

/** The returned text of a function of one return (or an arrow with an expression body) and its name. */
function helperOf(n: ts.Node): { name: string; fn: FunctionLike; body: ts.Expression } | null {
  let fn: FunctionLike | null = null;
  let name = "";
  if ((ts.isFunctionDeclaration(n) || ts.isMethodDeclaration(n)) && n.name && ts.isIdentifier(n.name)) [fn, name] = [n, n.name.text];
  else if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer) {
    if (ts.isArrowFunction(n.initializer) || ts.isFunctionExpression(n.initializer)) [fn, name] = [n.initializer, n.name.text];
  }
  if (!fn?.body) return null;
  if (!ts.isBlock(fn.body)) return { name, fn, body: fn.body };
  const [only] = fn.body.statements;
  if (fn.body.statements.length !== 1 || !ts.isReturnStatement(only) || !only.expression) return null;
  return { name, fn, body: only.expression };
}

const paramsOf = (fn: FunctionLike): string[] => fn.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : ""));

/** Helpers by name over the given files; a name with two different bodies is read as a hole. */
function helpersOf(files: ts.SourceFile[]): Map<string, Helper | null> {
  const out = new Map<string, Helper | null>();
  for (const sf of files) {
    const consts = constsOf(sf);
    const visit = (n: ts.Node): void => {
      const h = helperOf(n);
      // only helpers that make a path: a text with a folder in it, or a root helper
      if (h && h.name !== "root" && (MARKS.test(h.body.getText()) || /["'`][^"'`]*\//.test(h.body.getText()))) {
        const prev = out.get(h.name);
        const made: Helper = { params: paramsOf(h.fn), body: h.body, consts };
        out.set(h.name, prev === undefined ? made : prev && prev.body.getText() === h.body.getText() ? prev : null);
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }
  return out;
}

/** What one pass over the sources finds. */
export interface CodeScan {
  pictures: CodePicture[];
  skeletons: CodePicture[];
  /** Names of the skeleton animations played by name, sorted. */
  animations: string[];
}

/** The first argument of a call to a method of this name is an animation name. */
const PLAYS = new Set(["play"]);
/** A class whose construction names an animation first (the roles' actions). */
const ACTIONS = new Set(["RoleActionStatue"]);

function pathsOf(sf: ts.SourceFile, helpers: Map<string, Helper | null>, file: string): CodeScan {
  const base: Scope = { consts: constsOf(sf), helpers };
  const out: CodeScan = { pictures: [], skeletons: [], animations: [] };
  const animation = (arg: ts.Expression | undefined) => {
    if (!arg) return;
    if (ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg)) out.animations.push(arg.text);
    else if (ts.isElementAccessExpression(arg)) out.animations.push(...(listOf(arg.expression, base.consts) ?? []));
  };
  const visit = (n: ts.Node, scope: Scope): void => {
    if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression) && PLAYS.has(n.expression.name.text))
      animation(n.arguments[0]);
    if (ts.isNewExpression(n) && ACTIONS.has(calleeName(n.expression))) animation(n.arguments?.[0]);
    const h = helperOf(n);
    if (h) {
      // the helper's own text: its parameters are filled by its callers
      const args = new Map(paramsOf(h.fn).map((p) => [p, PARAM]));
      ts.forEachChild(n, (c) => visit(c, { ...base, args }));
      return;
    }
    if (isText(n, scope) && !isPiece(n, scope)) {
      const made = flatten(n, scope);
      const line = sf.getLineAndCharacterOfPosition(n.getStart(sf)).line + 1;
      for (const m of holed(made).matchAll(PATH)) {
        const path = m[1].startsWith("/") ? ROOT + m[1] : m[1];
        // a computed folder ("res/*.png", "res/ani/*/show.png") names nothing the pack can draw; atlas pages are its own
        if (!/^res\/[^/*]+\//.test(path) || path.slice(0, path.lastIndexOf("/")).includes(HOLE) || path.startsWith(ROOT + "/atlas/"))
          continue;
        out.pictures.push({ pattern: path.replace(/\*+/g, HOLE), at: `${file}:${line}` });
      }
      for (const text of alternatives(made))
        for (const m of text.matchAll(SKELETON_PATH)) {
          const path = m[1].startsWith("/") ? ROOT + m[1] : m[1];
          if (/^res\/[^/*]+\//.test(path) && !path.includes(PARAM))
            out.skeletons.push({ pattern: path.replace(/\*+/g, HOLE), at: `${file}:${line}` });
        }
      if (made.includes(PARAM)) return;
    }
    ts.forEachChild(n, (c) => visit(c, scope));
  };
  visit(sf, base);
  return out;
}

function picturesOf(sf: ts.SourceFile, helpers: Map<string, Helper | null>, file: string): CodePicture[] {
  return pathsOf(sf, helpers, file).pictures;
}

/** The picture patterns one source text names (helpers of that text only). */
export function picturesIn(text: string, file = "x.ts"): CodePicture[] {
  const sf = parse(text, file);
  return picturesOf(sf, helpersOf([sf]), file);
}

/** Text that a source naming a picture part holds; the others are read only when they call a helper. */
const MARKS = /\.png|\.jpe?g|Unpack\/|getRoot|UrlMgr\.root|getPath\(|getUnpackUrl\(/;
/** Text of a source that plays an animation by name. */
const PLAY_MARKS = /\.play\(|new RoleActionStatue\(/;

/** The skeleton patterns and animation names one source text names (helpers of that text only). */
export function skeletonsIn(text: string, file = "x.ts"): { skeletons: string[]; animations: string[] } {
  const sf = parse(text, file);
  const got = pathsOf(sf, helpersOf([sf]), file);
  return { skeletons: got.skeletons.map((s) => s.pattern), animations: [...new Set(got.animations)].sort() };
}

const firstOf = (list: CodePicture[]): CodePicture[] => {
  const seen = new Map<string, CodePicture>();
  for (const p of list) if (!seen.has(p.pattern)) seen.set(p.pattern, p);
  return [...seen.values()].sort((a, b) => a.pattern.localeCompare(b.pattern));
};

/** Every picture and skeleton pattern the sources under srcDir name, once each (the first place it is named), and the animations played by name. */
export function codePaths(srcDir: string): CodeScan {
  const texts = sources(srcDir).map((f) => ({ name: relative(join(srcDir, ".."), f).split(sep).join("/"), text: readFileSync(f, "utf8") }));
  const marked = texts.filter((t) => MARKS.test(t.text));
  const names = [...helpersOf(marked.map((t) => parse(t.text, t.name))).keys()];
  const calls = names.length ? new RegExp(`\\b(?:${names.join("|")})\\(`) : null;
  const files = texts.filter((t) => MARKS.test(t.text) || PLAY_MARKS.test(t.text) || calls?.test(t.text)).map((t) => parse(t.text, t.name));
  const helpers = helpersOf(files);
  const all: CodeScan = { pictures: [], skeletons: [], animations: [] };
  for (const sf of files) {
    const got = pathsOf(sf, helpers, sf.fileName);
    all.pictures.push(...got.pictures);
    all.skeletons.push(...got.skeletons);
    all.animations.push(...got.animations);
  }
  return { pictures: firstOf(all.pictures), skeletons: firstOf(all.skeletons), animations: [...new Set(all.animations)].sort() };
}

/** Every picture pattern the sources under srcDir name, once each (the first place it is named). */
export function codePictures(srcDir: string): CodePicture[] {
  return codePaths(srcDir).pictures;
}

/** An atlas the code names: as a text ("res/atlas/res/login.atlas") or by its folder's name (UrlMgr.getAtlas("bag")). */
const ATLAS_NAMED = /["'`](res\/atlas\/[A-Za-z0-9_\-./]+\.atlas)["'`]|\bgetAtlas\(\s*["'`]([A-Za-z0-9_\-.]+)["'`]\s*\)/g;

/**
 * The atlases the client's code loads by a name it writes out (a screen's own atlases among them), sorted: a skin's
 * stand-in in another atlas is found only where a resource group loads that one.
 */
export function codeAtlases(srcDir: string, read: (file: string) => string = (f) => readFileSync(f, "utf8")): string[] {
  const out = new Set<string>();
  for (const f of sources(srcDir)) for (const m of read(f).matchAll(ATLAS_NAMED)) out.add(m[1] ?? `${ROOT}/atlas/res/${m[2]}.atlas`);
  return [...out].sort();
}
