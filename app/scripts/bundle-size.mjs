#!/usr/bin/env node
// Prints the gzip size of the JavaScript and CSS the first screens load: the page's entry (with
// the splash screen in it) and the screen that follows it, the mobile number screen on a
// signed-out device and the dashboard with its home page on a signed-in one, with everything
// they import. Run after a build:
//   npm run build -w app && node app/scripts/bundle-size.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = join(import.meta.dirname, '..', 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const STARTS = {
  'signed out': ['index.html', 'src/screens/signin/enter-mob-screen.tsx'],
  'signed in': ['index.html', 'src/screens/dashboard/dash-board.tsx'],
};

const filesOf = (keys) => {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the build manifest`);
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return files;
};

const gzipped = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

for (const [start, keys] of Object.entries(STARTS)) {
  let js = 0;
  let css = 0;
  console.log(`${start}:`);
  for (const file of [...filesOf(keys)].sort()) {
    const size = gzipped(file);
    if (file.endsWith('.css')) css += size;
    else js += size;
    console.log(`${kb(size).padStart(9)}  ${file}`);
  }
  console.log(`First screens, ${start}: ${kb(js)} of JavaScript and ${kb(css)} of CSS, gzipped.\n`);
}
