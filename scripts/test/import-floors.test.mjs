import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { importGraph } from '../import-cycles.mjs';
import { FLOORS, floorOf, floorProblems } from '../import-floors.mjs';

/** The problems the floor check finds in a tree of the given files, written under a fresh folder. */
function problemsIn(files) {
  const root = mkdtempSync(join(tmpdir(), 'floors-'));
  try {
    for (const [name, body] of Object.entries(files)) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), body);
    }
    return floorProblems(importGraph([join(root, 'src')]), root);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

// A house that keeps to the stack: each floor leans on the ones below, pages on each other, the
// shell on pages, a fake on its own service.
const STACK = {
  'src/environments/environment.ts': 'export const SERVER_URL = "";',
  'src/app/geo/geo.ts': 'export type LatLng = { lat: number; lng: number };',
  'src/app/testing/flush.ts': 'export const flush = () => undefined;',
  'src/app/native/map/map-view.ts': "import type { LatLng } from '../../geo/geo';\nexport type At = LatLng;",
  'src/app/native/testing/map.fake.ts': "import { At } from '../map/map-view';\nexport type FakeAt = At;",
  'src/app/services/rest.ts':
    "import { SERVER_URL } from '../../environments/environment';\nexport const url = SERVER_URL;",
  'src/app/services/rest.spec.ts':
    "import { flush } from '../testing/flush';\nimport { url } from './rest';\nflush(url);",
  'src/providers/interceptor/interceptor.ts': "import { url } from '../../app/services/rest';\nexport const i = url;",
  'src/app/shared/layer.ts': "import { url } from '../services/rest';\nimport { At } from '../native/map/map-view';\n",
  'src/app/home/home.page.ts':
    "import { url } from '../services/rest';\nexport const page = () => import('../journey/journey.page');",
  'src/app/journey/journey.page.ts': "import '../shared/layer';\nexport const journey = 1;",
  'src/app/app.module.ts':
    "import { page } from './home/home.page';\nimport { i } from '../providers/interceptor/interceptor';",
  'src/main.ts': "import './app/app.module';",
};

test('a house that keeps to the stack has no problem', () => {
  assert.deepEqual(problemsIn(STACK), []);
});

test('an import up a floor fails, from a test or a fake too, lazy and type-only ones included', () => {
  const problems = problemsIn({
    ...STACK,
    'src/app/geo/geo.ts':
      "import { SERVER_URL } from '../../environments/environment';\nimport '../native/map/map-view';",
    'src/app/native/map/map-view.ts': "import type { Layer } from '../../shared/layer';\nexport type At = Layer;",
    'src/app/native/testing/map.fake.ts': "export const load = () => import('../../services/rest');",
    'src/app/services/rest.spec.ts': "import { page } from '../home/home.page';",
    'src/app/shared/layer.ts': "import '../app.module';",
  });
  assert.deepEqual(problems, [
    'src/app/geo/geo.ts (ground) imports src/app/native/map/map-view.ts (native), a floor above it',
    'src/app/native/map/map-view.ts (native) imports src/app/shared/layer.ts (shared), a floor above it',
    'src/app/native/testing/map.fake.ts (native) imports src/app/services/rest.ts (services), a floor above it',
    'src/app/services/rest.spec.ts (services) imports src/app/home/home.page.ts (pages), a floor above it',
    'src/app/shared/layer.ts (shared) imports src/app/app.module.ts (shell), a floor above it',
  ]);
});

test('a file outside every floor is named, so a new folder of src/ gets its place', () => {
  assert.deepEqual(problemsIn({ ...STACK, 'src/tools/helper.ts': 'export const helper = 1;' }), [
    'src/tools/helper.ts stands on no floor: name its folder in scripts/import-floors.mjs',
  ]);
});

test('the folders named take their floor before "every other folder of src/app" and the root files', () => {
  const floorName = (path) => FLOORS[floorOf(path)]?.name;
  assert.deepEqual(
    [
      'src/environments/settings.ts',
      'src/app/geo/geo-lines.ts',
      'src/app/native/map/map-view.ts',
      'src/providers/interceptor/interceptor.ts',
      'src/app/services/wire/json-list.ts',
      'src/app/guards/auth.guard.ts',
      'src/app/shared/service/testing/toast.fake.ts',
      'src/app/vehicle-service/testing/saved-service.ts',
      'src/app/my-vehicle/my-vehicle.page.ts',
      'src/app/app.component.ts',
      'src/main.ts',
      'src/app',
      'src/other.ts',
    ].map(floorName),
    [
      'ground',
      'ground',
      'native',
      'services',
      'services',
      'shared',
      'shared',
      'pages',
      'pages',
      'shell',
      'shell',
      undefined,
      undefined,
    ],
  );
});
