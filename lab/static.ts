import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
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

/** Serves the exported web build; unknown paths fall back to index.html as a single-page app expects. */
export async function serveStatic(root: string, pathname: string, res: ServerResponse): Promise<void> {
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
    const content = await readFile(file);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(base, file),
    });
    res.end(content);
  } catch {
    res.writeHead(404);
    res.end();
  }
}
