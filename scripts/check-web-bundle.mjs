// Fails when the web build carries zod: the app takes only types from contract/, so no schema
// (and no validator) belongs in what a phone or browser downloads.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

const root = process.argv[2] ?? 'dist';
// Names zod's runtime keeps through minification (its class and error names are strings).
const ZOD_MARKERS = /\$ZodType|ZodError|\$ZodAsyncError/;
// Source maps hold the sources' text, type-only imports included: only code counts.
const CODE = new Set(['.js', '.mjs', '.cjs', '.html']);

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile() && CODE.has(extname(entry.name))) yield path;
  }
}

const found = [...files(root)].filter((path) => ZOD_MARKERS.test(readFileSync(path, 'utf8')));
if (found.length > 0) {
  console.error(`zod is in the web build (${found.join(', ')}): the app may import only types from contract/ (import type).`);
  process.exit(1);
}
console.log(`No zod in ${root}.`);
