#!/usr/bin/env node
// Merges translation keys into both tables, keeping them sorted.
// Usage: node scripts/i18n-add.mjs keys.json
//   where keys.json is { "some_key": { "en": "English", "ar": "عربي" }, ... }
//   A key whose text depends on a count gives each language its plural forms:
//   { "some_count": { "en": { "one": "...", "other": "..." },
//                     "ar": { "zero": "...", "one": "...", "two": "...", "few": "...", "many": "...", "other": "..." } } }
//   A key given as null in keys.json is removed from both tables.
// A short exclusive lock keeps parallel writers from clobbering each other.
import { existsSync, mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'assets/language/.lock');
const source = process.argv[2];
if (!source) {
  console.error('usage: node scripts/i18n-add.mjs keys.json');
  process.exit(2);
}
/**
 * Parsed before the lock is taken, so a malformed file fails without touching the lock.
 */
const additions = JSON.parse(readFileSync(source, 'utf8'));

function sleep(ms) {
  // Blocks the thread without spinning: the cell holds the expected 0 and nobody notifies it, so
  // the wait runs until the timeout.
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

for (let tries = 0; ; tries += 1) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (tries > 200) throw new Error('translation tables stay locked: remove ' + lock);
    sleep(50);
  }
}
try {
  for (const [file, lang] of [
    ['en-US.json', 'en'],
    ['ar-DZ.json', 'ar'],
  ]) {
    const path = join(root, 'assets/language', file);
    const table = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
    for (const [key, texts] of Object.entries(additions)) {
      if (texts === null) {
        delete table[key];
        continue;
      }
      const text = texts?.[lang];
      const isForms = typeof text === 'object' && text !== null && Object.values(text).every((form) => typeof form === 'string' && form !== '');
      if (!isForms && (typeof text !== 'string' || text === '')) {
        throw new Error(`key "${key}" lacks its ${lang} text`);
      }
      table[key] = text;
    }
    const sorted = Object.fromEntries(Object.keys(table).sort().map((k) => [k, table[k]]));
    writeFileSync(path, JSON.stringify(sorted, null, 2) + '\n');
  }
} finally {
  rmdirSync(lock);
}
console.log(`merged ${Object.keys(additions).length} keys`);
