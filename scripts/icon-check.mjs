// Fails when the app names an icon or an asset that the build does not ship, or when the build ships an
// icon of the set that nothing names: the set holds over a thousand pictures, of which the build copies
// only those in the icon list of angular.json's assets. The app's own pictures under src/assets ship whole.
//
// An icon of the set is named by an ion-icon's `name`, `ios` or `md`, or by any ion-* element's `...icon`
// attribute (in a binding, its quoted texts); in TypeScript, by a text given to an `icon` property, or by a
// name of the set inside one or inside a declaration whose name says icon (`playIcon`, `starIcon`,
// `ICON_OF_STATE`); and anywhere by its path, `svg/name.svg`. An asset is named by its path from `assets/`,
// also where a constant and a text are joined (`ICONS + 'home.svg'`).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ICON_SET = 'node_modules/ionicons/dist/ionicons/svg';
const ICON_OUTPUT = 'svg';
const ICON_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const ASSET_PATH = /(?:^|[^\w-])((?:assets|svg)\/[\w\-./@]+\.[a-z0-9]+)(?=$|[^\w.\-/])/g;

function filesUnder(dir) {
  if (!existsSync(dir)) {
    return [];
  }
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/** The pattern of an asset glob: `*`, `**`, `?` and `{a,b}`, as the build's own glob matcher reads them. */
function globPattern(glob) {
  let pattern = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (glob.startsWith('**/', i)) {
      pattern += '(?:.*/)?';
      i += 2;
    } else if (glob.startsWith('**', i)) {
      pattern += '.*';
      i += 1;
    } else if (c === '*') {
      pattern += '[^/]*';
    } else if (c === '?') {
      pattern += '[^/]';
    } else if (c === '{') {
      pattern += '(?:';
    } else if (c === '}') {
      pattern += ')';
    } else if (c === ',') {
      pattern += '|';
    } else {
      pattern += c.replace(/[.+^$()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${pattern}$`);
}

/** What the release build ships from its asset entries: each file's output path, from the build's root. */
function shippedFiles(root) {
  const build = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.app.architect.build;
  const entries = build.configurations?.production?.assets ?? build.options.assets;
  const shipped = new Set();
  for (const entry of entries) {
    const { glob, input, output } = typeof entry === 'string' ? { glob: '**/*', input: entry, output: '' } : entry;
    const pattern = globPattern(glob);
    for (const file of filesUnder(join(root, input))) {
      if (pattern.test(file)) {
        shipped.add(join(output, file).replace(/^\/+/, ''));
      }
    }
  }
  return shipped;
}

/** The attributes of each ion-* element of a template, with the line each element starts on. */
function ionicElements(text) {
  const elements = [];
  const tag = /<(ion-[\w-]+)/g;
  let match;
  while ((match = tag.exec(text))) {
    const attributes = [];
    const attribute = /\s*([^\s=>/"']+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/y;
    attribute.lastIndex = tag.lastIndex;
    let found;
    while ((found = attribute.exec(text)) && found[0].trim()) {
      attributes.push({ name: found[1], value: found[2] ?? found[3] ?? found[4] ?? '' });
    }
    elements.push({ element: match[1], attributes, line: text.slice(0, match.index).split('\n').length });
  }
  return elements;
}

const quotedTexts = (expression) => [...expression.matchAll(/'([^']*)'|"([^"]*)"/g)].map((m) => m[1] ?? m[2]);

/** Icon names of a template: literal attributes, and the quoted texts of bindings and interpolations. */
function templateIcons(text, lineOffset = 0) {
  const names = [];
  for (const { element, attributes, line } of ionicElements(text)) {
    for (const { name, value } of attributes) {
      const bare = name.replace(/^\[|\]$/g, '');
      const namesIcon = /icon$/i.test(bare) || (element === 'ion-icon' && ['name', 'ios', 'md'].includes(bare));
      if (!namesIcon) {
        continue;
      }
      const bound = bare !== name || value.includes('{{');
      for (const text of bound ? quotedTexts(value) : [value]) {
        if (ICON_NAME.test(text)) {
          names.push({ name: text, line: line + lineOffset });
        }
      }
    }
  }
  return names;
}

function lineOf(source, node) {
  return source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
}

function declaredName(node) {
  const named =
    ts.isVariableDeclaration(node) ||
    ts.isPropertyDeclaration(node) ||
    ts.isPropertyAssignment(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isFunctionDeclaration(node);
  return named && node.name && (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) ? node.name.text : null;
}

/** A text made of literal texts and the file's string constants joined by `+`, or null. */
function constantText(node, constants) {
  if (ts.isStringLiteralLike(node)) {
    return node.text;
  }
  if (ts.isIdentifier(node)) {
    return constants.get(node.text) ?? null;
  }
  if (ts.isParenthesizedExpression(node)) {
    return constantText(node.expression, constants);
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const left = constantText(node.left, constants);
    const right = constantText(node.right, constants);
    return left === null || right === null ? null : left + right;
  }
  return null;
}

/** Icon names and joined asset paths of a TypeScript file, and the icons of its inline templates. */
function codeNames(text, file, iconSet) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const constants = new Map();
  const icons = [];
  const assets = [];
  const visit = (node, inIcon) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const value = constantText(node.initializer, constants);
      if (value !== null) {
        constants.set(node.name.text, value);
      }
    }
    const name = declaredName(node);
    const iconHere = inIcon || (name !== null && /icon/i.test(name));
    if (ts.isStringLiteralLike(node)) {
      // Code about an icon holds other texts too (types, sizes, comparisons): only names of the set count
      // there, and any text given straight to an `icon` property, so that a misspelt one is caught.
      const given = ts.isPropertyAssignment(node.parent) && declaredName(node.parent) === 'icon';
      if (iconHere && ICON_NAME.test(node.text) && (given || iconSet.has(node.text))) {
        icons.push({ name: node.text, line: lineOf(source, node) });
      }
      if (node.text.includes('<ion-')) {
        icons.push(...templateIcons(node.text, lineOf(source, node) - 1));
      }
    }
    if (ts.isBinaryExpression(node) && !ts.isBinaryExpression(node.parent)) {
      const joined = constantText(node, constants);
      for (const [, path] of joined === null ? [] : joined.matchAll(ASSET_PATH)) {
        assets.push({ path, line: lineOf(source, node) });
      }
    }
    ts.forEachChild(node, (child) => visit(child, iconHere && !ts.isParameter(child)));
  };
  visit(source, false);
  return { icons, assets };
}

function assetPaths(text) {
  return text
    .split('\n')
    .flatMap((line, i) => [...line.matchAll(ASSET_PATH)].map((m) => ({ path: m[1], line: i + 1 })));
}

/** Every icon and asset the app's sources name, each with where it is named. */
function namedInSources(root, iconSet) {
  const icons = [];
  const assets = [];
  const srcDir = join(root, 'src');
  for (const file of filesUnder(srcDir)) {
    if (file.startsWith('assets/') || /\.spec\.ts$|\.d\.ts$/.test(file)) {
      continue;
    }
    const where = `src/${file}`;
    const text = readFileSync(join(srcDir, file), 'utf8');
    const found = [];
    if (file.endsWith('.ts')) {
      const code = codeNames(text, file, iconSet);
      icons.push(...code.icons.map((icon) => ({ ...icon, where })));
      found.push(...code.assets);
    } else if (file.endsWith('.html')) {
      icons.push(...templateIcons(text).map((icon) => ({ ...icon, where })));
    }
    if (/\.(ts|html|s?css|webmanifest)$/.test(file)) {
      found.push(...assetPaths(text));
    }
    for (const { path, line } of found) {
      // An icon of the set drawn by its path (a style's `url()`) is named as much as by its name.
      const icon = path.match(/^svg\/([^/]+)\.svg$/);
      (icon ? icons : assets).push(icon ? { name: icon[1], line, where } : { path, line, where });
    }
  }
  return { icons, assets };
}

/** What the check reports: one line per icon or asset named but not shipped, or shipped but not named. */
export function iconProblems(root) {
  const shipped = shippedFiles(root);
  const set = new Set(filesUnder(join(root, ICON_SET)).map((file) => file.replace(/\.svg$/, '')));
  const { icons, assets } = namedInSources(root, set);
  const problems = [];
  for (const { name, where, line } of icons) {
    if (!shipped.has(`${ICON_OUTPUT}/${name}.svg`)) {
      problems.push(
        set.has(name)
          ? `${where}:${line}: the icon "${name}" is not shipped: add it to the icon list (output "${ICON_OUTPUT}") of angular.json's assets`
          : `${where}:${line}: "${name}" is no icon of the set: name one of ${ICON_SET}, or give the app's own picture under src/assets by its path`,
      );
    }
  }
  for (const { path, where, line } of assets) {
    if (!shipped.has(path)) {
      problems.push(
        `${where}:${line}: ${path} is not shipped: no such file under src/assets, nor from another asset entry of angular.json`,
      );
    }
  }
  const named = new Set(icons.map((icon) => icon.name));
  for (const file of [...shipped].filter((path) => path.startsWith(`${ICON_OUTPUT}/`)).sort()) {
    const name = file.slice(ICON_OUTPUT.length + 1).replace(/\.svg$/, '');
    if (!named.has(name)) {
      problems.push(
        `${file} is shipped but nothing names "${name}": drop it from the icon list of angular.json's assets`,
      );
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(import.meta.url), '../..');
  const problems = iconProblems(root);
  for (const problem of problems) {
    console.error(problem);
  }
  process.exit(problems.length ? 1 : 0);
}
