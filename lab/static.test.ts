/** @jest-environment ./jest/node-env.js */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get } from 'node:http';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startLab, type RunningLab } from './server';

describe('the served web build', () => {
  let dir: string;
  let running: RunningLab;

  beforeAll(async () => {
    // A fresh folder for each run, so parallel runs cannot meet. It is removed only after the
    // server that reads from it has closed.
    dir = mkdtempSync(join(tmpdir(), 'lab-static-'));
    mkdirSync(join(dir, 'assets', 'fonts'), { recursive: true });
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    // Page, script and font have different contents, so a body shows which file was served.
    writeFileSync(join(dir, 'assets', 'fonts', 'Face.0a1b.ttf'), 'font');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0a1b.js'), 'code');
    // The compressed copies lie beside the original under its name plus ".gz" or ".br". The script
    // has both, the font neither.
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0a1b.js.gz'), gzipSync('code'));
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0a1b.js.br'), brotliCompressSync('code'));
    // The page has only its gzip copy.
    writeFileSync(join(dir, 'index.html.gz'), gzipSync('<html></html>'));
    running = await startLab({ port: 0, staticDir: dir });
  });

  afterAll(async () => {
    await running.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // "/some/route" is no file and gets the page, so the app can resolve the route itself. The page
  // must be revalidated on each use, while assets may be kept for 31536000 seconds, which is 365
  // days.
  it.each([
    ['/assets/fonts/Face.0a1b.ttf', 'font/ttf', 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/web/index-0a1b.js', 'text/javascript', 'public, max-age=31536000, immutable'],
    ['/', 'text/html', 'no-cache'],
    ['/some/route', 'text/html', 'no-cache'],
  ])('serves %s as %s, cached as %s', async (path, type, cache) => {
    const response = await fetch(`${running.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  // Node's fetch decodes the body itself and sends its own Accept-Encoding, so the raw answer is read here.
  function rawGet(path: string, acceptEncoding?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
    // Without acceptEncoding no such header is sent at all, a case of its own in the table below.
    // The chunks are joined as bytes, since turning compressed data into text would corrupt it.
    return new Promise((resolve, reject) => {
      const request = get(`${running.url}${path}`, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      });
      request.on('error', reject);
    });
  }

  // Brotli wins where both are accepted, also through "*", but "br;q=0" rules it out. Where the
  // accepted copy does not exist, as with the page asked for in br alone, the plain file goes out.
  it.each([
    ['/_expo/static/js/web/index-0a1b.js', 'gzip, deflate, br, zstd', 'br', 'text/javascript'],
    ['/_expo/static/js/web/index-0a1b.js', 'gzip', 'gzip', 'text/javascript'],
    ['/_expo/static/js/web/index-0a1b.js', 'br;q=0, gzip;q=0.5', 'gzip', 'text/javascript'],
    ['/_expo/static/js/web/index-0a1b.js', '*', 'br', 'text/javascript'],
    ['/_expo/static/js/web/index-0a1b.js', 'identity', undefined, 'text/javascript'],
    ['/_expo/static/js/web/index-0a1b.js', undefined, undefined, 'text/javascript'],
    ['/', 'br, gzip', 'gzip', 'text/html'],
    ['/some/route', 'br', undefined, 'text/html'],
    ['/assets/fonts/Face.0a1b.ttf', 'br, gzip', undefined, 'font/ttf'],
  ])('answers %s asked with Accept-Encoding %p in %p, typed as the file itself', async (path, accept, encoding, type) => {
    const { headers, body } = await rawGet(path, accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['content-type']).toContain(type);
    // Expected on uncompressed answers too: without it a cache could hand one client's encoding to
    // another that cannot read it.
    expect(headers.vary).toBe('Accept-Encoding');
    const plain = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(plain.toString()).toBe(path.endsWith('.js') ? 'code' : path.endsWith('.ttf') ? 'font' : '<html></html>');
    // The length must count the bytes sent, so for a compressed copy it is the compressed size,
    // not that of the original file.
    expect(Number(headers['content-length'])).toBe(body.length);
  });
});
