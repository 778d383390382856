import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Translator } from './translator';

const root = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// A key is any literal handed to t(), tk() or format() (also as a member call).
const KEY_USE = /(?:\bt|\btk|\.format|\bformat)\(\s*['"]([a-z0-9_]+)['"]/g;

function usedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(KEY_USE)) {
      if (!keys.has(match[1])) keys.set(match[1], relative(root, file));
    }
  }
  return keys;
}

describe('translation tables', () => {
  const tables = Translator.tables();

  it('hold every key the code uses, in both languages', () => {
    const missing: string[] = [];
    for (const [key, file] of usedKeys()) {
      for (const [language, table] of Object.entries(tables)) {
        if (typeof table[key] !== 'string' || table[key].trim() === '') {
          missing.push(`${language}: ${key} (${file})`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('have the same keys in English and Arabic', () => {
    expect(Object.keys(tables.ar).sort()).toEqual(Object.keys(tables.en).sort());
  });

  it('name their own language', () => {
    expect(tables.en.language_code).toBe('en');
    expect(tables.ar.language_code).toBe('ar');
  });
});

describe('Translator', () => {
  it('switches language, notifies and falls back to the key', async () => {
    const translator = new Translator();
    const saved: string[] = [];
    translator.restore('en', (code) => {
      saved.push(code);
    });
    let notified = 0;
    translator.addListener(() => (notified += 1));
    expect(translator.t('language_code')).toBe('en');
    await translator.setLanguage('ar');
    expect(translator.isArabic).toBe(true);
    expect(translator.t('no_such_key_here')).toBe('no_such_key_here');
    expect(notified).toBe(1);
    expect(saved).toEqual(['ar']);
  });

  it('ignores an unknown saved language', () => {
    const translator = new Translator();
    translator.restore('fr');
    expect(translator.languageCode).toBe('en');
  });
});
