/**
 * Makes the web build's fonts from the TTF files the native builds use:
 *
 *   npx tsx scripts/make-web-fonts.ts
 *
 * - public/fonts/<family>.woff2: each face cut down to the scripts the app shows (Latin for
 *   Roboto; Arabic and Latin for Rubik, which the Arabic interface also uses for Latin text),
 *   all layout features kept (Arabic joining needs them), hinting dropped, WOFF2;
 * - src/kit/theme/web-fonts.json: what each file covers, for the tests;
 * - the block between the web-fonts markers of public/index.html: the @font-face rules
 *   (font-display: swap, so text never waits for a font), a fallback face per weight with the
 *   web font's line metrics (the line box stays the same when the font arrives), and preload
 *   links for the weights of DEFAULT_PRELOAD_WEIGHTS (none at present).
 *
 * Needs pyftsubset with WOFF2 support (Debian: apt-get install fonttools python3-brotli). Only
 * whoever changes the fonts or the subsets runs it; its results are committed, so builds never
 * need the tools.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_PRELOAD_WEIGHTS, webFontFaces, type WebFontFace } from '../src/kit/theme/font-faces';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'public', 'fonts');
const manifestFile = path.join(root, 'src', 'kit', 'theme', 'web-fonts.json');
const htmlFile = path.join(root, 'public', 'index.html');
const BEGIN = '<!-- web-fonts:begin (written by scripts/make-web-fonts.ts) -->';
const END = '<!-- web-fonts:end -->';

/** Google's "latin" set plus Latin Extended-A and the combining marks. */
const LATIN = ['U+0000-00FF', 'U+0100-017F', 'U+0300-036F', 'U+2000-206F', 'U+20AC', 'U+2122', 'U+2191', 'U+2193', 'U+2212', 'U+2215', 'U+FEFF', 'U+FFFD'];
const ARABIC = ['U+0600-06FF', 'U+0750-077F', 'U+08A0-08FF', 'U+FB50-FDFF', 'U+FE70-FEFF'];
const SUBSETS: Record<WebFontFace['script'], string[]> = { latin: LATIN, 'arabic+latin': [...ARABIC, ...LATIN] };

/** Local faces that stand in for a weight until the web font arrives, closest first. */
const LOCAL_FALLBACKS: Record<WebFontFace['script'], Record<number, string[]>> = {
  latin: {
    400: ['Roboto', 'Roboto-Regular', 'Helvetica Neue', 'HelveticaNeue', 'Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Noto Sans', 'NotoSans-Regular'],
    500: ['Roboto Medium', 'Roboto-Medium', 'Helvetica Neue Medium', 'HelveticaNeue-Medium', 'Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Noto Sans Medium', 'NotoSans-Medium'],
    600: ['Roboto Medium', 'Roboto-Medium', 'Helvetica Neue Medium', 'HelveticaNeue-Medium', 'Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold', 'Noto Sans SemiBold', 'NotoSans-SemiBold'],
    700: ['Roboto Bold', 'Roboto-Bold', 'Helvetica Neue Bold', 'HelveticaNeue-Bold', 'Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold', 'Noto Sans Bold', 'NotoSans-Bold'],
  },
  'arabic+latin': {
    400: ['Noto Sans Arabic', 'NotoSansArabic-Regular', 'Noto Naskh Arabic', 'Geeza Pro', 'GeezaPro', 'Segoe UI', 'Tahoma'],
    500: ['Noto Sans Arabic Medium', 'NotoSansArabic-Medium', 'Noto Sans Arabic', 'Geeza Pro', 'GeezaPro', 'Segoe UI', 'Tahoma'],
    600: ['Noto Sans Arabic SemiBold', 'NotoSansArabic-SemiBold', 'Noto Sans Arabic Bold', 'Geeza Pro Bold', 'GeezaPro-Bold', 'Segoe UI Bold', 'Tahoma Bold'],
    700: ['Noto Sans Arabic Bold', 'NotoSansArabic-Bold', 'Noto Naskh Arabic Bold', 'Geeza Pro Bold', 'GeezaPro-Bold', 'Segoe UI Bold', 'Tahoma Bold'],
  },
};

interface FaceReport {
  file: string;
  bytes: number;
  sha256: string;
  /** Code point ranges the file maps, as [first, last] pairs. */
  ranges: [number, number][];
  metrics: { ascent: number; descent: number; lineGap: number };
}

const PY_REPORT = `
import json, sys
from fontTools.ttLib import TTFont
font = TTFont(sys.argv[1])
upm = font['head'].unitsPerEm
hhea = font['hhea']
print(json.dumps({
  'codepoints': sorted(font.getBestCmap().keys()),
  'ascent': hhea.ascent / upm, 'descent': -hhea.descent / upm, 'lineGap': hhea.lineGap / upm,
}))
`;

function toRanges(codepoints: number[]): [number, number][] {
  const ranges: [number, number][] = [];
  for (const cp of codepoints) {
    const last = ranges[ranges.length - 1];
    if (last && cp === last[1] + 1) last[1] = cp;
    else ranges.push([cp, cp]);
  }
  return ranges;
}

function makeFace(face: WebFontFace): FaceReport {
  const source = require.resolve(face.source, { paths: [root] });
  const target = path.join(outDir, face.file);
  execFileSync('pyftsubset', [
    source,
    `--unicodes=${SUBSETS[face.script].join(',')}`,
    "--layout-features=*",
    '--no-hinting',
    '--flavor=woff2',
    `--output-file=${target}`,
  ]);
  const report = JSON.parse(execFileSync(PYTHON, ['-c', PY_REPORT, target], { encoding: 'utf8' })) as {
    codepoints: number[];
    ascent: number;
    descent: number;
    lineGap: number;
  };
  const bytes = fs.readFileSync(target);
  return {
    file: face.file,
    bytes: bytes.length,
    sha256: crypto.createHash('sha256').update(bytes).digest('hex'),
    ranges: toRanges(report.codepoints),
    metrics: { ascent: report.ascent, descent: report.descent, lineGap: report.lineGap },
  };
}

// The interpreter that has fontTools (Debian's, beside pyftsubset, unless PYTHON says otherwise).
const PYTHON = process.env.PYTHON ?? (fs.existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3');

const percent = (value: number) => `${(value * 100).toFixed(2)}%`;

function fontBlock(reports: Map<string, FaceReport>): string {
  const rules: string[] = [];
  for (const face of webFontFaces) {
    const { metrics } = reports.get(face.family)!;
    rules.push(
      `@font-face{font-family:"${face.family}";src:url("/fonts/${face.file}") format("woff2");font-display:swap}`,
      `@font-face{font-family:"${face.family} fallback";src:${LOCAL_FALLBACKS[face.script][face.weight]
        .map((name) => `local("${name}")`)
        .join(',')};ascent-override:${percent(metrics.ascent)};descent-override:${percent(metrics.descent)};line-gap-override:${percent(metrics.lineGap)}}`,
    );
  }
  const preloads = webFontFaces
    .filter((face) => face.language === 'en' && DEFAULT_PRELOAD_WEIGHTS.includes(face.weight))
    .map((face) => `    <link rel="preload" href="/fonts/${face.file}" as="font" type="font/woff2" crossorigin fetchpriority="low" />`);
  const arabic = webFontFaces.filter((face) => face.language === 'ar' && DEFAULT_PRELOAD_WEIGHTS.includes(face.weight)).map((face) => `/fonts/${face.file}`);
  // A saved Arabic choice fetches the Arabic family early instead (the language screen saves it).
  const arabicScript = arabic.length
    ? [
        '    <script>',
        `      try { if (localStorage.getItem('locale') === 'ar') ${JSON.stringify(arabic)}.forEach(function (href) {`,
        "        var link = document.createElement('link'); link.rel = 'preload'; link.as = 'font'; link.type = 'font/woff2';",
        "        link.crossOrigin = 'anonymous'; link.setAttribute('fetchpriority', 'low'); link.href = href; document.head.appendChild(link);",
        '      }); } catch (e) {}',
        '    </script>',
      ]
    : [];
  return [
    BEGIN,
    `    <style id="web-fonts">${rules.join('')}</style>`,
    ...preloads,
    ...arabicScript,
    `    ${END}`,
  ].join('\n');
}

function main(): void {
  fs.mkdirSync(outDir, { recursive: true });
  const reports = new Map<string, FaceReport>();
  for (const face of webFontFaces) {
    const report = makeFace(face);
    reports.set(face.family, report);
    console.log(`${face.file}: ${(report.bytes / 1024).toFixed(1)} KiB, ${report.ranges.length} ranges`);
  }
  fs.writeFileSync(manifestFile, JSON.stringify(Object.fromEntries(reports), null, 1) + '\n');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const begin = html.indexOf(BEGIN);
  const end = html.indexOf(END);
  if (begin < 0 || end < begin) throw new Error(`${htmlFile} lacks the web-fonts markers`);
  fs.writeFileSync(htmlFile, html.slice(0, begin) + fontBlock(reports) + html.slice(end + END.length));
  console.log(`wrote ${path.relative(root, manifestFile)} and the font block of ${path.relative(root, htmlFile)}`);
}

main();
