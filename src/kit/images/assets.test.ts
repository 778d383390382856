/*
 * Checks the picture assets on disk against the code and the two tables that list them. The first
 * test scans source text for asset paths and wants every named file to exist, the second opens
 * each listed file, and the third goes the other way, from folders to tables. Failing paths are
 * gathered and compared with an empty list, so one run names them together.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { assetRegistry } from './asset-registry';
import { vectorArt } from './vector-art';

const root = join(__dirname, '..', '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// "assets/..." literals and require('../../assets/...') calls.
const NAMED_ASSET = /['"`](?:\.\.?\/)*(assets\/[A-Za-z0-9_\-./]+\.(?:png|jpe?g|svg|webp|gif|json|ttf))['"`]/g;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('assets', () => {
  it('exist for every asset path the code names', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const match of readFileSync(file, 'utf8').matchAll(NAMED_ASSET)) {
        if (!existsSync(join(root, match[1]))) missing.push(`${match[1]} (${relative(root, file)})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('are real pictures: PNG files with a size, SVG files matching the vectors the app draws', () => {
    const broken: string[] = [];
    for (const path of Object.keys(assetRegistry)) {
      const bytes = readFileSync(join(root, path));
      // A PNG has an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
      // the width starts at byte 16 and the height at 20, both big-endian.
      const width = bytes.readUInt32BE(16);
      const height = bytes.readUInt32BE(20);
      if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE) || width < 8 || height < 4) broken.push(path);
    }
    for (const [path, xml] of Object.entries(vectorArt)) {
      const file = readFileSync(join(root, path), 'utf8');
      // Only the file's whitespace runs are collapsed, so the table must already hold
      // single-spaced text.
      if (!file.trim().startsWith('<svg') || file.replace(/\s+/g, ' ').trim() !== xml.trim()) broken.push(path);
    }
    expect(broken).toEqual([]);
  });

  it('list every picture in the asset folders', () => {
    const onDisk = ['assets/images', 'assets/icons'].flatMap((dir) => readdirSync(join(root, dir)).map((name) => `${dir}/${name}`));
    const known = [...Object.keys(assetRegistry), ...Object.keys(vectorArt)];
    expect(onDisk.filter((path) => !known.includes(path))).toEqual([]);
  });
});
