/*
 * Runs the icon check on small throwaway projects and compares the problems it reports. Each
 * project is a base in which everything named is shipped and everything shipped is named, overlaid
 * with the files of one case. The base alone must give no problem, so whatever is reported comes
 * from the overlay. The passing test covers forms that must be accepted, and the table of failing
 * cases expects one problem each, with its place.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { iconProblems } from '../icon-check.mjs';

/**
 * Ships the whole of src/assets but only add and star from the icon set, so the other icons of the
 * set exist without being shipped.
 */
const ANGULAR = {
  projects: {
    app: {
      architect: {
        build: {
          options: {
            assets: [
              { glob: '**/*', input: 'src/assets', output: 'assets' },
              { glob: '{add,star}.svg', input: 'node_modules/ionicons/dist/ionicons/svg', output: 'svg' },
            ],
          },
        },
      },
    },
  },
};

// Names both shipped icons, one by a literal and one by a quoted text of a binding, and the app's own picture.
const BASE = {
  'src/app/a.page.html': '<ion-icon name="add"></ion-icon>\n<ion-icon [name]="on ? \'star\' : \'add\'"></ion-icon>',
  'src/app/b.page.html': '<ion-icon src="./assets/icons/eye.svg" aria-hidden="true"></ion-icon>',
  'src/assets/icons/eye.svg': '<svg/>',
};

/** The problems the check reports in a small project made of the base and the given files. */
function problemsWith(files) {
  const dir = mkdtempSync(join(tmpdir(), 'icons-'));
  try {
    // Later entries win: a case that gives src/app/a.page.html replaces the base page and so drops
    // its mentions of add and star. The build settings come last and are the same for every case.
    const all = { ...BASE, ...files, 'angular.json': JSON.stringify(ANGULAR) };
    // The set has four icons, of which the build settings ship two. That separates the two kinds
    // of error: "camera" is in the set but not shipped, while "ad" is not in the set at all.
    for (const name of ['add', 'star', 'camera', 'bicycle']) {
      all[`node_modules/ionicons/dist/ionicons/svg/${name}.svg`] = '<svg/>';
    }
    for (const [name, body] of Object.entries(all)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), body);
    }
    // The problems are computed before the finally block removes the folder, so iconProblems has
    // to finish its reading synchronously.
    return iconProblems(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('the check passes when what is named is shipped, the app’s own new pictures included', () => {
  assert.deepEqual(problemsWith({}), []);
  // Each entry could be wrongly reported. The new picture is named both by its path and by a
  // constant joined to a file name, "number" is only compared with, and "camera" appears only in a
  // spec file. The replaced a.page.html no longer names star, so the url() in the style sheet is
  // all that keeps it from being reported as unused.
  const newOwnIcon = {
    'src/app/c.page.html': '<ion-icon src="assets/icons/motorcycle.svg"></ion-icon><img src="assets/icons/eye.svg" />',
    'src/assets/icons/motorcycle.svg': '<svg/>',
    'src/app/c.page.ts': [
      "const ICONS = './assets/icons/';",
      "export const MENU = [{ title: 'Ride', icon: ICONS + 'motorcycle.svg' }];",
      // Texts an icon's code compares with name nothing.
      "export function iconSize(size: unknown) { return typeof size === 'number' ? size : 0; }",
    ].join('\n'),
    'src/app/c.page.spec.ts': "const icon = 'camera';",
    // The set's icons drawn by their path count as named too.
    'src/app/a.page.html': '<ion-icon name="add"></ion-icon>',
    'src/app/c.css': ".rated {\n  background: url('svg/star.svg');\n}",
  };
  assert.deepEqual(problemsWith(newOwnIcon), []);
});

test('the check fails, saying where, on each icon or picture named and not shipped', () => {
  // Files are added to the base, which still names add and star, so neither turns up as unused
  // beside the problem under test. The last case replaces a.page.html with one that names only
  // add, which leaves star shipped but unnamed. The number after the path is the line of the name
  // itself: bicycle stands on the second line of its snippet, so the problem starts with
  // c.page.html:2.
  const cases = [
    {
      name: 'a literal name',
      files: { 'src/app/c.page.html': '<ion-item>\n  <ion-icon slot="start" name="bicycle"></ion-icon>\n</ion-item>' },
      want: 'src/app/c.page.html:2: the icon "bicycle" is not shipped',
    },
    {
      name: 'a quoted text of a binding',
      files: { 'src/app/c.page.html': "<ion-icon [name]=\"visible ? 'add' : 'camera'\"></ion-icon>" },
      want: 'src/app/c.page.html:1: the icon "camera" is not shipped',
    },
    {
      name: 'an icon attribute of another element',
      files: { 'src/app/c.page.html': '<ion-item detailIcon="camera"></ion-item>' },
      want: 'src/app/c.page.html:1: the icon "camera" is not shipped',
    },
    {
      name: 'an overlay button in code',
      files: { 'src/app/c.ts': "export const buttons = [{ text: 'Use Camera', icon: 'camera' }];" },
      want: 'src/app/c.ts:1: the icon "camera" is not shipped',
    },
    {
      name: 'a member whose name says icon',
      files: { 'src/app/c.ts': "export class C {\n  get playIcon(): 'add' | 'camera' {\n    return 'add';\n  }\n}" },
      want: 'src/app/c.ts:2: the icon "camera" is not shipped',
    },
    {
      name: 'an inline template',
      files: { 'src/app/c.ts': '@Component({ template: \'<ion-icon name="camera"></ion-icon>\' })\nexport class C {}' },
      want: 'src/app/c.ts:1: the icon "camera" is not shipped',
    },
    {
      name: 'a style sheet that draws an icon by its path',
      files: { 'src/app/c.css': ".locate {\n  background: url('svg/camera.svg') center no-repeat;\n}" },
      want: 'src/app/c.css:2: the icon "camera" is not shipped',
    },
    {
      name: 'a misspelt name',
      files: { 'src/app/c.page.html': '<ion-icon name="ad"></ion-icon>' },
      want: 'src/app/c.page.html:1: "ad" is no icon of the set',
    },
    {
      name: 'the app’s own picture that is not there',
      files: { 'src/app/c.page.html': '<ion-icon src="./assets/icons/motorcycle.svg"></ion-icon>' },
      want: 'src/app/c.page.html:1: assets/icons/motorcycle.svg is not shipped',
    },
    {
      name: 'an own picture joined from a constant',
      files: { 'src/app/c.ts': "const ICONS = './assets/icons/';\nexport const entry = { icon: ICONS + 'moto.svg' };" },
      want: 'src/app/c.ts:2: assets/icons/moto.svg is not shipped',
    },
    {
      name: 'a shipped icon nothing names',
      files: { 'src/app/a.page.html': '<ion-icon name="add"></ion-icon>' },
      want: 'svg/star.svg is shipped but nothing names "star"',
    },
  ];
  for (const { name, files, want } of cases) {
    const problems = problemsWith(files);
    // Exactly one problem is required, so a name reported twice, or a second finding set off by
    // the same snippet, fails too. The message lists all that was found.
    assert.equal(problems.length, 1, `${name}: ${problems.join('; ')}`);
    // Only the start is compared, which leaves the check free to add advice after it.
    assert.ok(problems[0].startsWith(want), `${name}: ${problems[0]}`);
  }
});
