import { readFile, stat } from 'node:fs/promises';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, normalize, relative, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.otf': 'font/otf',
  '.wav': 'audio/wav',
  '.map': 'application/json',
};

// The export names its bundles and assets after their content, so they can be kept for good; the page itself
// is asked again each time. Without this the browser fetches a font a second time whenever a later font rule
// names the same file, as nothing allows it to reuse the first answer.
function cacheControl(root: string, file: string): string {
  const path = relative(root, file).split(sep).join('/');
  return path.startsWith('_expo/static/') || path.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// The export writes a brotli (`.br`) and a gzip (`.gz`) copy beside each file that compresses; the first the
// browser accepts, in that order, goes out in place of the file.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings an Accept-Encoding header allows (a `q=0` entry refuses one; `*` stands for any other). */
function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    weights.set(token, q === undefined ? 1 : Number(q));
  }
  const wildcard = weights.get('*');
  const accepted = new Set<string>();
  for (const { name } of ENCODINGS) {
    const weight = weights.get(name) ?? wildcard ?? 0;
    if (weight > 0) accepted.add(name);
  }
  return accepted;
}

async function compressedCopy(file: string, headers: IncomingHttpHeaders): Promise<{ path: string; encoding: string } | null> {
  const accepted = acceptedEncodings(headers['accept-encoding']);
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.has(name)) continue;
    try {
      if ((await stat(file + suffix)).isFile()) return { path: file + suffix, encoding: name };
    } catch {
      // no copy in this encoding
    }
  }
  return null;
}

/** Serves the exported web build; unknown paths fall back to index.html as a single-page app expects. */
export async function serveStatic(root: string, pathname: string, res: ServerResponse, headers: IncomingHttpHeaders = {}): Promise<void> {
  const base = normalize(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400);
    res.end();
    return;
  }
  let file = normalize(join(base, decoded));
  if (file !== base && !file.startsWith(base.endsWith(sep) ? base : base + sep)) {
    res.writeHead(403);
    res.end();
    return;
  }
  try {
    const info = await stat(file);
    if (info.isDirectory()) file = join(file, 'index.html');
  } catch {
    file = join(base, 'index.html');
  }
  try {
    const copy = await compressedCopy(file, headers);
    const content = await readFile(copy?.path ?? file);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(base, file),
      // A cache between here and the browser keeps one answer per encoding asked for.
      Vary: 'Accept-Encoding',
      ...(copy ? { 'Content-Encoding': copy.encoding } : {}),
      'Content-Length': content.length,
    });
    res.end(content);
  } catch {
    res.writeHead(404);
    res.end();
  }
}
