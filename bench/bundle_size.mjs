// Builds the app and prints the gzip size of the JS and CSS that load before the first
// screen: the entry chunk, everything it imports statically, and their CSS.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const appDir = fileURLToPath(new URL('../app/', import.meta.url));
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: appDir, stdio: 'inherit' });

const dist = `${appDir}dist/`;
const manifest = JSON.parse(readFileSync(`${dist}.vite/manifest.json`, 'utf8'));
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const files = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const next of chunk.imports ?? []) visit(next);
};
visit(entryKey);

let total = 0;
for (const file of [...files].sort((a, b) => a.localeCompare(b))) {
  const size = gzipSync(readFileSync(dist + file), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
const lazy = Object.values(manifest).filter((chunk) => chunk.isDynamicEntry).length;
console.log(`code-split chunks loaded later: ${lazy}`);
console.log(`splash_load_gzip_kb=${(total / 1024).toFixed(1)}`);
