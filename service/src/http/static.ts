import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { promisify } from 'node:util';
import type { IncomingMessage, ServerResponse } from 'node:http';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Kinds worth compressing; pictures and woff/woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.svg', '.ico', '.ttf', '.otf', '.txt']);
/** Below this a compressed answer saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_STORE = 'no-store';
const SHORT = 'public, max-age=300';
/** Kept, but asked again every time: the browser sees a new service worker or manifest at once. */
export const REVALIDATE = 'no-cache';

/** The web app's service worker (written next to index.html by the post-export step) and its manifest. */
const WORKER_SCRIPT = 'sw.js';
const MANIFEST = 'manifest.webmanifest';

/**
 * Files whose name changes with their content: everything the web export puts under
 * "_expo/static/", and any file whose name carries a long hex content hash ("icon.3f2a…9c.png",
 * "entry-3f2a…9c.js"). They may be kept for good.
 */
export function isHashedAsset(relPath: string): boolean {
  const p = relPath.replace(/\\/g, '/');
  if (p.startsWith('_expo/static/') || p.includes('/_expo/static/')) return true;
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.posix.basename(p));
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the Accept-Encoding header allows: brotli, then gzip, else none. */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of value.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Compressed copies by file, modification time, size and encoding; dropped wholesale when large. */
const compressed = new Map<string, Buffer>();
let compressedBytes = 0;
const MAX_CACHED_BYTES = 64 * 1024 * 1024;
/** Compressions under way: concurrent first requests of a file wait for the same one. */
const compressing = new Map<string, Promise<Buffer>>();
/** Levels that compress a few megabytes in well under a second: this runs on demand, on the thread pool the password hashing shares. */
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

async function compress(file: string, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const raw = await fs.promises.readFile(file);
  // On the thread pool, like any zlib call with a callback, so big bundles do not hold other requests.
  return encoding === 'br'
    ? brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
    : gzip(raw, { level: GZIP_LEVEL });
}

function compressedCopy(file: string, stat: fs.Stats, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const key = `${file}\0${stat.mtimeMs}\0${stat.size}\0${encoding}`;
  const hit = compressed.get(key);
  if (hit) return Promise.resolve(hit);
  const running = compressing.get(key);
  if (running) return running;
  const work = compress(file, encoding)
    .then((bytes) => {
      if (compressedBytes + bytes.length > MAX_CACHED_BYTES) {
        compressed.clear();
        compressedBytes = 0;
      }
      compressed.set(key, bytes);
      compressedBytes += bytes.length;
      return bytes;
    })
    .finally(() => compressing.delete(key));
  compressing.set(key, work);
  return work;
}

/**
 * Streams a file as it is. The answer's head waits until the file is open, so a file that cannot be
 * read (no permission, gone since it was found) gets an answer of its own; a read that fails or
 * comes up short once bytes are on their way (the build replaced the file meanwhile) ends the
 * connection, so the client never waits for bytes that will not come. Nothing of it reaches the
 * rest of the service.
 */
function streamFile(res: ServerResponse, file: string, size: number, headers: Record<string, string | number>, onError: (e: Error) => void): void {
  if (size === 0) {
    res.writeHead(200, { ...headers, 'Content-Length': 0 });
    res.end();
    return;
  }
  const stream = fs.createReadStream(file, { start: 0, end: size - 1 });
  let sent = 0;
  stream.on('error', (e) => {
    onError(e);
    if (!res.headersSent) {
      const gone = (e as NodeJS.ErrnoException).code === 'ENOENT';
      res.writeHead(gone ? 404 : 500, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': NO_STORE });
      res.end(gone ? 'Not found' : 'Server error');
    } else {
      res.destroy();
    }
  });
  stream.on('data', (chunk) => {
    sent += chunk.length;
  });
  // Before the pipe's own end handler, which would close the answer as if it were complete.
  stream.on('end', () => {
    if (sent < size) {
      onError(new Error(`${file} ended after ${sent} of ${size} bytes`));
      res.destroy();
    }
  });
  res.on('close', () => stream.destroy());
  stream.once('open', () => {
    res.writeHead(200, { ...headers, 'Content-Length': size });
    stream.pipe(res);
  });
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, rel: string, head: boolean, entry: boolean, onError: (e: Error) => void): Promise<void> {
  const stat = await fs.promises.stat(file);
  const ext = path.extname(file).toLowerCase();
  const posixRel = rel.replace(/\\/g, '/');
  const worker = posixRel === WORKER_SCRIPT;
  const headers: Record<string, string | number> = {
    'Content-Type': types[ext] ?? 'application/octet-stream',
    // The page itself is fetched fresh every time, so a new build is picked up at once; what it
    // names by hash never changes.
    'Cache-Control':
      entry || ext === '.html'
        ? NO_STORE
        : worker || posixRel === MANIFEST
          ? REVALIDATE
          : isHashedAsset(rel)
            ? IMMUTABLE
            : SHORT,
  };
  // The worker controls the whole site from the root.
  if (worker) headers['Service-Worker-Allowed'] = '/';
  const compressible = COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESS_BYTES;
  if (compressible) headers.Vary = 'Accept-Encoding';
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  if (encoding !== 'identity') {
    const bytes = await compressedCopy(file, stat, encoding);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': bytes.length });
    res.end(head ? undefined : bytes);
    return;
  }
  if (head) {
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    res.end();
  } else {
    streamFile(res, file, stat.size, headers, onError);
  }
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the web build from `root`. The resolved file must stay inside `root`; unknown GETs get
 * index.html so the app's own routes survive a reload.
 */
export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  /** Told of a file that failed while it was being sent (the answer itself is taken care of). */
  onError: (e: Error) => void = () => undefined,
): Promise<void> {
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && !head) {
    res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' });
    res.end('Method not allowed');
    return;
  }
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Bad path');
    return;
  }
  const base = path.resolve(root);
  const target = path.resolve(base, '.' + path.posix.normalize('/' + rel));
  const inside = target === base || target.startsWith(base + path.sep);
  if (inside && !rel.includes('\0')) {
    const relative = path.relative(base, target);
    if (isFile(target)) return sendFile(req, res, target, relative, head, path.basename(target) === 'index.html', onError);
    const index = path.join(target, 'index.html');
    if (isFile(index)) return sendFile(req, res, index, path.join(relative, 'index.html'), head, true, onError);
  }
  const fallback = path.join(base, 'index.html');
  if (isFile(fallback)) return sendFile(req, res, fallback, 'index.html', head, true, onError);
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('The web build is not there; run "npm run build:web" first.');
}
