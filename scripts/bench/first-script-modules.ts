/**
 * How a module reaches the web build's first script (the one index.html loads), following
 * static imports and requires from index.ts as the web build resolves them (.web files first);
 * dynamic `import()` starts a chunk of its own and is not followed.
 *
 *   npx tsx scripts/bench/first-script-modules.ts cart-actions.ts app-image.tsx
 *   npx tsx scripts/bench/first-script-modules.ts --list      (every project module in it)
 *
 * Only the project's own files are followed (node_modules are not), which is what an import
 * added by hand changes.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const STATIC = /(?:import|export)\s(?!type\s)[^'"]*?from\s+['"](\.[^'"]+)['"]|^\s*import\s+['"](\.[^'"]+)['"]|require\(\s*['"](\.[^'"]+)['"]\s*\)/gm;
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.json', '/index.web.ts', '/index.ts', '/index.tsx', ''];

function resolve(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec);
  return EXTENSIONS.map((ext) => base + ext).find((file) => fs.existsSync(file) && fs.statSync(file).isFile());
}

const parent = new Map<string, string | undefined>();
const start = path.join(root, 'index.ts');
parent.set(start, undefined);
const queue = [start];
while (queue.length > 0) {
  const file = queue.shift()!;
  if (!/\.tsx?$/.test(file)) continue;
  const source = fs.readFileSync(file, 'utf8').replace(/^\s*\/\/.*$/gm, '').replace(/\/\*[\s\S]*?\*\//g, '');
  for (const match of source.matchAll(STATIC)) {
    const target = resolve(file, match[1] ?? match[2] ?? match[3]);
    if (target && !parent.has(target)) {
      parent.set(target, file);
      queue.push(target);
    }
  }
}

const rel = (file: string) => path.relative(root, file);
const args = process.argv.slice(2);
if (args.includes('--list') || args.length === 0) {
  for (const file of [...parent.keys()].map(rel).sort()) console.log(file);
} else {
  for (const wanted of args) {
    const hits = [...parent.keys()].filter((file) => rel(file).endsWith(wanted));
    if (hits.length === 0) console.log(`${wanted}: not in the first script`);
    for (const hit of hits) {
      const chain: string[] = [];
      for (let at: string | undefined = hit; at; at = parent.get(at)) chain.push(rel(at));
      console.log(chain.join(' <- '));
    }
  }
}
