// Browser-test harness: the exported web build served by the fake courier server on 127.0.0.1, driven in
// Debian's Chromium through playwright-core. Every page is watched for page errors, console errors and any
// request that leaves 127.0.0.1; `expectClean` fails the test on any of them.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startLab, type RunningLab } from '../lab/server';

export const ROOT = join(__dirname, '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
/** The page size every test opens with: a common large phone. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

/**
 * The fake server's port for a build: the port the build was exported against (`lab-port`, written by
 * scripts/export.mjs when LAB_PORT pinned one), else LAB_PORT, else a free port from the OS (0): a build
 * without a pinned port asks the origin that served it.
 */
function labPort(buildDir: string): number {
  const pinned = readPinnedPort(buildDir) ?? process.env.LAB_PORT ?? null;
  if (pinned === null) return 0;
  const port = Number(pinned);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`not a port: ${pinned}`);
  return port;
}

function readPinnedPort(buildDir: string): string | null {
  const file = join(buildDir, 'lab-port');
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : null;
}

export interface Stack {
  lab: RunningLab;
  browser: Browser;
  /** Address of the served build. */
  url: string;
  close(): Promise<void>;
}

export type Build = 'dist' | 'dist-prod' | 'dist-timeout' | 'dist-preview';

/** The command that exports each build. */
const EXPORT_COMMANDS: Readonly<Record<Build, string>> = {
  dist: 'npm run export:web',
  'dist-prod': 'npm run export:web:prod',
  'dist-timeout': 'node scripts/export.mjs web-timeout',
  'dist-preview': 'npm run export:preview',
};

/**
 * Starts the fake server serving a build, and Chromium unless `browser` is one to share: `dist` (the app),
 * `dist-prod` (its "prod" form), `dist-timeout` (the app with a short request time-out) or `dist-preview`
 * (the component preview).
 */
export async function startStack(build: Build, { browser: shared }: { browser?: Browser } = {}): Promise<Stack> {
  const dir = join(ROOT, build);
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${build}/ is missing: export it first (${EXPORT_COMMANDS[build]})`);
  const lab = await startLab({ port: labPort(dir), staticDir: dir });
  // A second build in the same test file can use the browser already running: it is left open on close.
  if (shared) return { lab, browser: shared, url: lab.url, close: () => lab.close() };
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found on PATH (set CHROMIUM_PATH)');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    lab,
    browser,
    url: lab.url,
    async close() {
      await browser.close();
      await lab.close();
    },
  };
}

export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  problems: string[];
  /** Fails when the page threw, logged a console error, or asked for anything outside 127.0.0.1. */
  expectClean(): void;
}

export async function openPage(
  stack: Stack,
  path = '/',
  options: {
    colorScheme?: 'light' | 'dark';
    geolocation?: { latitude: number; longitude: number };
    /** Values in the app's secure storage before it loads (its web form keeps them in sessionStorage). */
    secureItems?: Record<string, string>;
    /**
     * The system's motion setting. Reduced unless a test says otherwise: the app then skips its launch
     * animation, which every other test would only wait out.
     */
    motion?: 'reduce' | 'full';
  } = {},
): Promise<WatchedPage> {
  const context = await stack.browser.newContext({
    viewport: PHONE_VIEWPORT,
    reducedMotion: options.motion === 'full' ? 'no-preference' : 'reduce',
    colorScheme: options.colorScheme ?? 'light',
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
    locale: 'pt-PT',
    timezoneId: 'Europe/Lisbon',
  });
  const problems: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const local = url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:';
    if (local) return route.continue();
    problems.push(`request outside 127.0.0.1: ${url.href}`);
    return route.abort();
  });
  if (options.secureItems) {
    // Once per tab: a reload finds what the app itself left there, as a phone would after a restart.
    await context.addInitScript(`(() => {
      if (sessionStorage.getItem('__lab_seeded')) return;
      const items = ${JSON.stringify(options.secureItems)};
      for (const key of Object.keys(items)) sessionStorage.setItem(key, items[key]);
      sessionStorage.setItem('__lab_seeded', '1');
    })()`);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  await page.goto(`${stack.url}${path}`);
  return {
    context,
    page,
    problems,
    expectClean() {
      expect(problems).toEqual([]);
    },
  };
}

/** What a test file's hooks share: the stack started once for the file, and the page a test last opened. */
export interface FileStack {
  /** Set in `beforeAll`: read it inside hooks and tests only. */
  readonly stack: Stack;
  /** The test's page: closed, and cleared, after each test. */
  watched: WatchedPage | null;
}

/**
 * Registers the hooks most test files share: one stack for the file (closed after it), the fake server
 * reset before each test, and the page a test left in `watched` closed after it.
 */
export function fileStack(build: Build = 'dist'): FileStack {
  let stack: Stack | undefined;
  const handle: FileStack = {
    get stack(): Stack {
      if (!stack) throw new Error('the stack is not started yet: read it inside a hook or a test');
      return stack;
    },
    watched: null,
  };
  beforeAll(async () => {
    stack = await startStack(build);
  });
  afterAll(() => stack?.close());
  beforeEach(() => handle.stack.lab.control('POST', '/reset'));
  afterEach(async () => {
    await handle.watched?.context.close();
    handle.watched = null;
  });
  return handle;
}
