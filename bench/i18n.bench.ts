// What the message provider pays when the app starts or the language changes: joining the common
// catalogue with every screen catalogue and building the translate function, for both languages,
// against doing the same for one empty catalogue; and the first lookup of every key against a
// repeated one, which is what a screen pays on its first and later renders.
import { performance } from 'node:perf_hooks';

import { APP_CATALOGS } from '../app/i18n/catalogIndex';
import {
  buildMessages,
  createTranslate,
  mergeMessages,
  SUPPORTED_LOCALES,
  type MessageCatalog,
  type Translate,
} from '@tarvio/i18n';

import { median, printTable } from './report';

const RUNS = 200;
const FRAME_MS = 1000 / 60;
const WARMUP = 20;

function sample(runs: number, work: () => void): number[] {
  for (let i = 0; i < WARMUP; i += 1) work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return samples;
}

const EMPTY: MessageCatalog = { 'pt-PT': {}, en: {} };
let sink = 0;

const startAll = () => {
  for (const locale of SUPPORTED_LOCALES) {
    const t = createTranslate(locale, buildMessages(locale, ...APP_CATALOGS));
    sink += t.length;
  }
};
const startEmpty = () => {
  for (const locale of SUPPORTED_LOCALES) {
    const t = createTranslate(locale, mergeMessages(EMPTY[locale]));
    sink += t.length;
  }
};

// Values for every placeholder the catalogues use, so each message really formats.
const VALUES = { minutes: 12, seconds: 9, distance: '2,4 km', code: '#A12', phone: '+351 900 000 001', email: 'a@b.pt',
  amount: '12,50 €', count: 3, items: 2, bags: 1, order: '#A12', hours: 1, clock: '21:40', time: '01:05', name: 'Rita',
  up: 4, down: 1, total: 5, value: '3,10 €', version: '1.0.0', build: '7', v: '2.2.0', quantity: 2 };

const keys = Object.keys(buildMessages('pt-PT', ...APP_CATALOGS));
const lookupAll = (t: Translate) => {
  for (const key of keys) sink += t(key, VALUES).length;
};

const start = median(sample(RUNS, startAll));
const startBaseline = median(sample(RUNS, startEmpty));

const firstLookups: number[] = [];
const laterLookups: number[] = [];
for (let i = 0; i < 50; i += 1) {
  const t = createTranslate('pt-PT', buildMessages('pt-PT', ...APP_CATALOGS));
  let begin = performance.now();
  lookupAll(t);
  firstLookups.push(performance.now() - begin);
  begin = performance.now();
  lookupAll(t);
  laterLookups.push(performance.now() - begin);
}

printTable(`i18n: ${keys.length} keys per locale, ${APP_CATALOGS.length} screen catalogues (median of ${RUNS})`, [
  {
    // Against a frame, not against empty catalogues: the work has no smaller real form to compare with.
    name: `join all catalogues + translators, both locales (vs one frame; empty catalogues take ${startBaseline.toFixed(3)} ms)`,
    measured: start,
    baseline: FRAME_MS,
    unit: 'ms',
    target: 'ratio <= 0.5 (well under one frame)',
  },
  {
    name: `first lookup of all ${keys.length} keys vs a repeated one`,
    measured: median(firstLookups),
    baseline: median(laterLookups),
    unit: 'ms',
  },
]);
if (sink === 0) console.log('');
