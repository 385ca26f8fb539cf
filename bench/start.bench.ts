// What the app costs before its first frame, against the blank app with the same libraries, built in the same
// run with the same node_modules, babel and bundler settings (bench/blank/) and served the same way
// (precompressed): the web and Hermes bundle sizes, minified and gzipped, and the web start to the first frame
// in Chromium on loopback and on an emulated slow link, the two apps alternating, each first in turn.
// Also which share of the app's web bundle is the screens' own code.
import { groupOf, moduleSizes } from './bundle/moduleSizes';
import { bundleFile, bundleSize, exportBlank, exportTarvio, type Build } from './bundle/exports';
import { launchBrowser, LINKS, measureStart, serve, type StartSample } from './bundle/startup';
import { median, printTable, type BenchRow } from './report';

const START_RUNS = 10;

function sizeRows(platform: string, app: Build, blank: Build, gzippedTarget?: string): BenchRow[] {
  const appSize = bundleSize(app);
  const blankSize = bundleSize(blank);
  return [
    { name: `${platform} bundle, minified (vs blank app)`, measured: appSize.minified / 1024, baseline: blankSize.minified / 1024, unit: 'KiB' },
    {
      name: `${platform} bundle, gzipped (vs blank app)`,
      measured: appSize.gzipped / 1024,
      baseline: blankSize.gzipped / 1024,
      unit: 'KiB',
      target: gzippedTarget,
    },
  ];
}

const SLOW_LINK_LIMIT_MS = 1400;

/** The app's web bundle by part of the code base, largest first, as a share of the whole. */
function printComposition(app: Build): void {
  const file = bundleFile(app);
  const sizes = moduleSizes(file, `${file}.map`);
  const groups = new Map<string, number>();
  for (const [source, bytes] of sizes) groups.set(groupOf(source), (groups.get(groupOf(source)) ?? 0) + bytes);
  const total = [...groups.values()].reduce((sum, bytes) => sum + bytes, 0);
  const screens = [...sizes].filter(([source]) => /(?:^|\/)app\/screens\//.test(source)).reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log('\nweb bundle of the app by part (minified KiB, share)');
  for (const [group, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)}  ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${group}`);
  }
  console.log(`  screens' own code (app/screens): ${(screens / 1024).toFixed(1)} KiB, ${((100 * screens) / total).toFixed(1)} % of the bundle`);
}

async function startRows(app: Build, blank: Build): Promise<BenchRow[]> {
  const [appServer, blankServer] = await Promise.all([serve(app.dir), serve(blank.dir)]);
  const browser = await launchBrowser();
  const rows: BenchRow[] = [];
  try {
    for (const link of LINKS) {
      const appSamples: StartSample[] = [];
      const blankSamples: StartSample[] = [];
      // One warm-up of each, then the two apps in turn so that a busy moment of the machine hits both, each
      // going first every other time.
      await measureStart(browser, appServer.url, link);
      await measureStart(browser, blankServer.url, link);
      for (let i = 0; i < START_RUNS; i += 1) {
        if (i % 2 === 0) {
          appSamples.push(await measureStart(browser, appServer.url, link));
          blankSamples.push(await measureStart(browser, blankServer.url, link));
        } else {
          blankSamples.push(await measureStart(browser, blankServer.url, link));
          appSamples.push(await measureStart(browser, appServer.url, link));
        }
      }
      const last = appSamples[appSamples.length - 1];
      rows.push({
        name: `web start to first frame, ${link.name}, median of ${START_RUNS} (vs blank app; fonts fetched ${last?.fontRequests ?? 0}, twice ${last?.repeatedFontRequests ?? 0})`,
        measured: median(appSamples.map((sample) => sample.firstFrameMs)),
        baseline: median(blankSamples.map((sample) => sample.firstFrameMs)),
        unit: 'ms',
        target: link.conditions ? 'ratio <= 1.3' : undefined,
        max: link.conditions ? SLOW_LINK_LIMIT_MS : undefined,
      });
    }
  } finally {
    await browser.close();
    await Promise.all([appServer.lab.close(), blankServer.lab.close()]);
  }
  return rows;
}

async function main(): Promise<void> {
  console.log('start: exporting the app and the blank app for the web and Android (a few minutes)...');
  const appWeb = exportTarvio('web');
  const blankWeb = exportBlank('web');
  const appAndroid = exportTarvio('android');
  const blankAndroid = exportBlank('android');
  const rows = [
    ...sizeRows('web', appWeb, blankWeb, 'ratio <= 1.25'),
    ...sizeRows('Hermes', appAndroid, blankAndroid),
    ...(await startRows(appWeb, blankWeb)),
  ];
  printTable('start and size (vs the blank app with the same libraries)', rows);
  printComposition(appWeb);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
