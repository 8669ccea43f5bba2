// Holds the app's folders to one stack: a file may import its own floor and the floors below, never
// one above, so that a folder's place says which way its imports run. Tests and their fakes keep to
// it too. Type-only and lazy imports count, as in the circle check.
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importGraph } from './import-cycles.mjs';

/**
 * The floors of src/, from the ground up. A pattern ending in "/" is a folder and all below it; "*"
 * stands for one name. A file takes the first floor, from the ground up, with a pattern that matches
 * it, so the folders named below take their floor before "every other folder of src/app" does.
 */
export const FLOORS = [
  // Settings, geometry and test helpers that lean on nothing of the app.
  { name: 'ground', rooms: ['src/environments/', 'src/app/geo/', 'src/app/testing/'] },
  // One service per platform facility.
  { name: 'native', rooms: ['src/app/native/'] },
  // The REST client, its wire readers and failures, the records, the rider's session; the interceptors.
  { name: 'services', rooms: ['src/app/services/', 'src/providers/'] },
  // What several pages share: overlays, map layers, pickers, view components, validators, route guards.
  {
    name: 'shared',
    rooms: [
      'src/app/shared/',
      'src/app/components/',
      'src/app/utils/',
      'src/app/validators/',
      'src/app/guards/',
      'src/app/resolver/',
    ],
  },
  // Every other folder of src/app: one screen, or one group of screens, each.
  { name: 'pages', rooms: ['src/app/*/'] },
  // The root module, its component and the route tables, which put the pages together.
  { name: 'shell', rooms: ['src/app/*', 'src/main.ts'] },
];

function matches(pattern, path) {
  const folder = pattern.endsWith('/');
  const parts = pattern.split('/').filter(Boolean);
  const names = path.split('/');
  if (folder ? names.length <= parts.length : names.length !== parts.length) {
    return false;
  }
  return parts.every((part, i) => part === '*' || part === names[i]);
}

/** The index in `floors` of the floor a file (a path relative to the root, with "/") stands on; -1 for none. */
export function floorOf(path, floors = FLOORS) {
  return floors.findIndex((floor) => floor.rooms.some((pattern) => matches(pattern, path)));
}

/**
 * The imports that run up a floor, and the files on no floor, of an import graph whose files are
 * absolute paths under `root`.
 */
export function floorProblems(graph, root, floors = FLOORS) {
  const at = (file) => relative(root, file).split(sep).join('/');
  const problems = [];
  for (const [file, targets] of [...graph].sort(([a], [b]) => a.localeCompare(b))) {
    const from = floorOf(at(file), floors);
    if (from < 0) {
      problems.push(`${at(file)} stands on no floor: name its folder in scripts/import-floors.mjs`);
      continue;
    }
    for (const target of targets) {
      const to = floorOf(at(target), floors);
      if (to > from) {
        problems.push(
          `${at(file)} (${floors[from].name}) imports ${at(target)} (${floors[to].name}), a floor above it`,
        );
      }
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const graph = importGraph([resolve(root, 'src')]);
  const problems = floorProblems(graph, root);
  for (const problem of problems) {
    console.error(problem);
  }
  console.info(
    `${graph.size} files in src on ${FLOORS.map((floor) => floor.name).join(' < ')}: ${problems.length} problem(s)`,
  );
  process.exit(problems.length ? 1 : 0);
}
