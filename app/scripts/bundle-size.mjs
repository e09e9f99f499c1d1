#!/usr/bin/env node
// Prints the gzip size of the JavaScript and CSS of the first page (what index.html loads: the
// page's entry with the splash screen in it, and nothing else, beside its 25 KB target), then of
// the screen the intro fetches while it plays, the mobile number screen on a signed-out device
// and the dashboard with its home page on a signed-in one, with everything they import. Run
// after a build:
//   npm run build -w app && npm run size -w app
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const FIRST_PAGE_TARGET_KB = 25;
const dist = join(import.meta.dirname, '..', 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const NEXT_SCREENS = {
  'signed out': 'src/screens/signin/enter-mob-screen.tsx',
  'signed in': 'src/screens/dashboard/dash-board.tsx',
};

/** The files of the chunks of `keys` and of everything they import, their CSS included. */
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

/** Lists `files` with their sizes; answers the JavaScript's and the CSS's totals. */
function list(files) {
  let js = 0;
  let css = 0;
  for (const file of [...files].sort()) {
    const size = gzipped(file);
    if (file.endsWith('.css')) css += size;
    else js += size;
    console.log(`${kb(size).padStart(9)}  ${file}`);
  }
  return { js, css };
}

const firstPage = filesOf(['index.html']);
// What the page itself asks for: its scripts, stylesheets and preloads.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const loaded = [
  ...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\/([^"]+\.(?:js|css))"/g),
].map(([, file]) => file);
const unused = loaded.filter((file) => !firstPage.has(file));

console.log('First page (index.html, with the intro):');
const page = list(firstPage);
const met = page.js <= FIRST_PAGE_TARGET_KB * 1024 ? 'met' : 'NOT met';
console.log(
  `First page: ${kb(page.js)} of JavaScript (target ${FIRST_PAGE_TARGET_KB} KB: ${met}) and ${kb(page.css)} of CSS, gzipped; it loads ${loaded.length} files, ${unused.length ? `${unused.length} the intro does not use: ${unused.join(', ')}` : 'all of them used by the intro'}.\n`,
);

for (const [start, key] of Object.entries(NEXT_SCREENS)) {
  console.log(`Fetched during the intro, ${start}:`);
  const next = [...filesOf([key])].filter((file) => !firstPage.has(file));
  const { js, css } = list(next);
  console.log(
    `Screen after the intro, ${start}: ${kb(js)} of JavaScript and ${kb(css)} of CSS, gzipped; with the first page ${kb(page.js + js)} and ${kb(page.css + css)}.\n`,
  );
}
