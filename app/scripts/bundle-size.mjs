#!/usr/bin/env node
// Prints the gzip size of the JavaScript and CSS the first screens load: the page's entry (with
// the splash screen in it) and the mobile number screen, with everything they import. Run after
// a build:
//   npm run build -w app && node app/scripts/bundle-size.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = join(import.meta.dirname, '..', 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const FIRST_SCREENS = ['index.html', 'src/screens/signin/enter-mob-screen.tsx'];

const files = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`${key} is not in the build manifest`);
  if (files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
FIRST_SCREENS.forEach(visit);

const gzipped = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
let js = 0;
let css = 0;
for (const file of [...files].sort()) {
  const size = gzipped(file);
  if (file.endsWith('.css')) css += size;
  else js += size;
  console.log(`${kb(size).padStart(9)}  ${file}`);
}
console.log(`First screens: ${kb(js)} of JavaScript and ${kb(css)} of CSS, gzipped.`);
