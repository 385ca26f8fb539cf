/** @jest-environment ./jest/node-env.js */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLab, type RunningLab } from './server';

describe('the served web build', () => {
  let dir: string;
  let running: RunningLab;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'lab-static-'));
    mkdirSync(join(dir, 'assets', 'fonts'), { recursive: true });
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    writeFileSync(join(dir, 'assets', 'fonts', 'Face.0a1b.ttf'), 'font');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0a1b.js'), 'code');
    running = await startLab({ port: 0, staticDir: dir });
  });

  afterAll(async () => {
    await running.close();
    rmSync(dir, { recursive: true, force: true });
  });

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
});
