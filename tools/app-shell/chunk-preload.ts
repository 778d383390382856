/**
 * The page of a web export names only its first script; the chunk of the later screens is asked
 * for by that script once it runs. On a slow link that is a second wait after the first one.
 * This step links each other script of the export from the page as a preload, right after the
 * first script's tag, so the browser fetches both together while the page's own splash shows.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPTS_DIR = '_expo/static/js/web';

/** The site paths of the scripts the page names itself. */
function namedScripts(html: string): Set<string> {
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]));
}

/** The page with a preload link for every script of `chunks` it neither names nor links yet. */
export function withChunkPreloads(html: string, chunks: readonly string[]): string {
  const named = namedScripts(html);
  const links = chunks
    .filter((path) => !named.has(path) && !html.includes(`<link rel="preload" href="${path}"`))
    .map((path) => `<link rel="preload" href="${path}" as="script" />`);
  if (links.length === 0) return html;
  const firstScript = html.match(/<script[^>]*\ssrc="[^"]+"[^>]*><\/script>/);
  if (!firstScript || firstScript.index === undefined) return html;
  const at = firstScript.index + firstScript[0].length;
  return html.slice(0, at) + links.join('') + html.slice(at);
}

/** Adds the preload links to the export's index.html; returns the chunks linked. */
export function linkChunkPreloads(distDir: string): string[] {
  let files: string[];
  try {
    files = readdirSync(join(distDir, SCRIPTS_DIR));
  } catch {
    return [];
  }
  const chunks = files.filter((name) => name.endsWith('.js')).sort().map((name) => `/${SCRIPTS_DIR}/${name}`);
  const page = join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const linked = withChunkPreloads(html, chunks);
  if (linked !== html) writeFileSync(page, linked);
  return chunks.filter((path) => !namedScripts(html).has(path));
}
