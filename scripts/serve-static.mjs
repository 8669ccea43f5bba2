// Serves a built app folder on loopback: the end-to-end build for the e2e runner and the benchmarks, the
// release build for the benchmarks. App routes get the index page; missing asset-looking paths stay 404.
// Only the files found in the folder at start are served.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import sirv from 'sirv';

const root = resolve(process.argv[2] ?? 'dist/e2e');
const port = Number(process.argv[3] ?? 4300);

createServer(sirv(root, { single: true, etag: true })).listen(port, 'localhost', () =>
  console.log(`serving ${root} at http://localhost:${port}`),
);
