/**
 * The post-export step of the web build: links the later chunks from the page as preloads
 * (chunk-preload.ts) and writes the service worker (dist/sw.js) for the export in a folder. The
 * worker keeps this export's index.html and its hashed bundles, fonts and pictures,
 * under a version made from their bytes, so every new export installs a worker of its own that
 * replaces the old cache. Its offline page is written into it, with the English and Arabic texts of
 * tools/app-shell/offline-texts.json. After the shell worker comes the run-time cache of the
 * catalogue's pictures, built by Workbox (picture-cache.ts).
 *
 *   npx tsx tools/app-shell/app-shell.ts dist
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';

import { linkChunkPreloads } from './chunk-preload';
import { pictureCacheScript } from './picture-cache';

export const WORKER_FILE = 'sw.js';
/** The path the page loads are answered with when the network gives none: the export's index.html. */
export const SHELL_PATH = '/';
/** The service's API: never answered by the worker. */
export const API_PATH = '/api';

const here = __dirname;
const workerSource = () => readFileSync(join(here, 'app-worker.js'), 'utf8');

interface PageTexts {
  title: string;
  message: string;
  retry: string;
}
export type OfflineTexts = Record<'en' | 'ar', PageTexts>;

export const offlineTexts = (): OfflineTexts => JSON.parse(readFileSync(join(here, 'offline-texts.json'), 'utf8')) as OfflineTexts;

export interface AppShell {
  version: string;
  /** Site paths the worker keeps, "/" (index.html) first. */
  files: string[];
  shellPath: string;
  apiPath: string;
  offlinePage: string;
}

/** Pictures and web fonts the export ships under assets/ (TTF and OTF stay out: the web draws text from fonts/*.woff2). */
const KEPT_ASSET = /\.(png|jpe?g|gif|webp|svg|ico|woff2?)$/i;

/** Which file of the export (its path inside the folder, "/" separated) the worker keeps. */
export function isKept(path: string): boolean {
  if (path.endsWith('.map')) return false;
  if (path.startsWith('_expo/static/')) return true;
  if (path.startsWith('fonts/')) return path.endsWith('.woff2');
  if (path.startsWith('assets/')) return KEPT_ASSET.test(path);
  if (path.startsWith('icons/')) return path.endsWith('.png');
  return path === 'manifest.webmanifest';
}

function listFiles(dir: string, root: string, found: string[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) listFiles(path, root, found);
    else if (entry.isFile()) found.push(relative(root, path).split(sep).join(posix.sep));
  }
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The page a load gets when neither the network nor the cache can answer it. It stands alone (no
 * file it names may be reachable): both languages, each in its own direction, the one the app was
 * last used in first.
 */
export function offlinePageHtml(texts: OfflineTexts, iconDataUri?: string): string {
  const block = (lang: 'en' | 'ar') => {
    const t = texts[lang];
    const dir = lang === 'ar' ? 'rtl' : 'ltr';
    return `<section lang="${lang}" dir="${dir}" data-testid="offline-${lang}">
<h1>${escapeHtml(t.title)}</h1>
<p>${escapeHtml(t.message)}</p>
<button type="button" onclick="location.reload()">${escapeHtml(t.retry)}</button>
</section>`;
  };
  const icon = iconDataUri ? `<img src="${iconDataUri}" alt="" width="96" height="96">` : '';
  return `<!DOCTYPE html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="#111F59">
<title>${escapeHtml(texts.en.title)} · ${escapeHtml(texts.ar.title)}</title>
<style>
html,body{margin:0;min-height:100%;background:#F3F4F8;color:#111F59;font-family:Roboto,"Noto Sans","Noto Sans Arabic",Tahoma,sans-serif}
main{display:flex;flex-direction:column;align-items:center;gap:24px;padding:48px 24px;box-sizing:border-box;min-height:100vh;justify-content:center}
img{border-radius:24px}
section{width:100%;max-width:420px;background:#FFFFFF;border-radius:16px;padding:20px 24px;box-sizing:border-box;text-align:start}
h1{font-size:20px;margin:0 0 8px}
p{font-size:15px;line-height:1.5;margin:0 0 16px;color:#333}
button{font:inherit;font-weight:600;color:#FFFFFF;background:#111F59;border:0;border-radius:8px;padding:12px 20px;min-width:120px;cursor:pointer}
</style>
</head>
<body>
<main id="offline-page">
${icon}
${block('en')}
${block('ar')}
</main>
<script>
try{if(localStorage.getItem('locale')==='ar'){var m=document.getElementById('offline-page');m.insertBefore(m.querySelector('[lang="ar"]'),m.querySelector('[lang="en"]'));document.documentElement.lang='ar';document.documentElement.dir='rtl';}}catch(e){}
</script>
</body>
</html>
`;
}

/**
 * What the worker of the export in `distDir` keeps, its version and its offline page. The version
 * also covers the worker's code, `pictureCache` included.
 */
export function appShellOf(distDir: string, pictureCache = ''): AppShell {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no web export in ${distDir} (index.html is missing)`);
  const found: string[] = [];
  listFiles(distDir, distDir, found);
  const keptFiles = found.filter(isKept).sort();
  const iconFile = join(distDir, 'icons', 'icon-192.png');
  const icon = existsSync(iconFile) ? `data:image/png;base64,${readFileSync(iconFile).toString('base64')}` : undefined;
  const offlinePage = offlinePageHtml(offlineTexts(), icon);

  const hash = createHash('sha256');
  hash.update(workerSource());
  hash.update(pictureCache);
  hash.update(offlinePage);
  for (const path of ['index.html', ...keptFiles]) {
    hash.update(`\0${path}\0`);
    hash.update(readFileSync(join(distDir, path)));
  }
  return {
    version: hash.digest('hex').slice(0, 16),
    // As the page's requests name them (a space or a letter outside ASCII is percent-encoded).
    files: [SHELL_PATH, ...keptFiles.map((path) => encodeURI(`/${path}`))],
    shellPath: SHELL_PATH,
    apiPath: API_PATH,
    offlinePage,
  };
}

/** The worker script for one export: the shell line, the shell worker, then the picture cache. */
export function workerScript(shell: AppShell, pictureCache = ''): string {
  return `self.APP_SHELL = ${JSON.stringify(shell)};\n${workerSource()}${pictureCache === '' ? '' : `\n${pictureCache}`}`;
}

/**
 * Links the later chunks from the page (chunk-preload.ts), then writes dist/sw.js (through a
 * temporary file, so a running service never sends half of it).
 */
export async function writeAppShell(distDir: string): Promise<AppShell> {
  if (existsSync(join(distDir, 'index.html'))) linkChunkPreloads(distDir);
  const pictureCache = await pictureCacheScript();
  const shell = appShellOf(distDir, pictureCache);
  const target = join(distDir, WORKER_FILE);
  const script = workerScript(shell, pictureCache);
  if (existsSync(target) && statSync(target).isFile() && readFileSync(target, 'utf8') === script) return shell;
  const temporary = `${target}.${process.pid}.tmp`;
  writeFileSync(temporary, script);
  renameSync(temporary, target);
  return shell;
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  writeAppShell(dir).then(
    (shell) => console.log(`${join(dir, WORKER_FILE)}: version ${shell.version}, ${shell.files.length} files kept, pictures cached at run time`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
