// What the server client costs on top of bare fetch, and what a storm of expired-token answers costs.
// Everything runs against the fake server on 127.0.0.1, in bounded loops.
import { performance } from 'node:perf_hooks';

import { requireCourier } from '../lab/core';
import { json } from '../lab/http';
import { startLab } from '../lab/server';
import { createApiClient, unwrap } from '@tarvio/api';
import { median, printTable } from './report';

const SEQUENTIAL = 100;
const CONCURRENT = 100;
const ROUNDS = 31;
// Enough requests on each side for the engine to have compiled both paths before anything is timed.
const WARM_UP = 500;

interface SignedIn {
  access_token: string;
  refresh_token: string;
}

type LooseGet = (path: string) => Promise<{ data?: unknown }>;

async function main(): Promise<void> {
  const running = await startLab();
  running.lab.api.add('GET', '/bench/ping', () => json({ ok: true }));
  running.lab.api.add('GET', '/bench/private', (req) => requireCourier(running.lab, req) ?? json({ ok: true }));

  try {
    const tokens = await running.control<SignedIn>('POST', '/auth/courier', {});
    let accessToken = tokens.access_token;
    let refreshToken = tokens.refresh_token;
    let refreshCalls = 0;
    const api = createApiClient({
      baseUrl: running.baseUrl,
      getAccessToken: () => accessToken,
      refreshAccessToken: async () => {
        refreshCalls += 1;
        const answer = unwrap(await api.POST('/auth/refresh', { body: { refresh_token: refreshToken } }));
        accessToken = answer.access_token;
        refreshToken = answer.refresh_token;
        return accessToken;
      },
    });
    // The bench routes are not part of the contract.
    const get = api.GET as unknown as LooseGet;
    const pingUrl = `${running.baseUrl}/v1/bench/ping`;

    const viaClient = () => get('/bench/ping');
    const viaFetch = async (): Promise<unknown> => {
      const response = await fetch(pingUrl, { headers: { Authorization: `Bearer ${accessToken}` } });
      return response.json();
    };

    for (let i = 0; i < WARM_UP; i += 1) {
      await viaClient();
      await viaFetch();
    }
    const clientTimes: number[] = [];
    const fetchTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // One request of each side in turn, first one side then the other, so that the load of the machine
      // and the warmth of the connection pool fall on both alike.
      let clientMs = 0;
      let fetchMs = 0;
      for (let i = 0; i < SEQUENTIAL; i += 1) {
        const clientFirst = i % 2 === 0;
        for (const side of clientFirst ? [viaClient, viaFetch] : [viaFetch, viaClient]) {
          const started = performance.now();
          await side();
          const spent = performance.now() - started;
          if (side === viaClient) clientMs += spent;
          else fetchMs += spent;
        }
      }
      clientTimes.push(clientMs);
      fetchTimes.push(fetchMs);
    }

    const plainTimes: number[] = [];
    const stormTimes: number[] = [];
    const refreshesPerStorm: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      let started = performance.now();
      await Promise.all(Array.from({ length: CONCURRENT }, () => get('/bench/private')));
      plainTimes.push(performance.now() - started);

      await running.control('POST', '/auth/expire', { access_token: accessToken });
      const before = refreshCalls;
      started = performance.now();
      await Promise.all(Array.from({ length: CONCURRENT }, () => get('/bench/private')));
      stormTimes.push(performance.now() - started);
      refreshesPerStorm.push(refreshCalls - before);
    }

    const sequentialClient = median(clientTimes);
    const sequentialFetch = median(fetchTimes);
    printTable('Server client', [
      {
        name: `${SEQUENTIAL} sequential GETs: client vs bare fetch`,
        measured: sequentialClient,
        baseline: sequentialFetch,
        unit: 'ms',
        target: 'ratio < 1.10',
      },
      {
        name: `${CONCURRENT} concurrent requests meeting an expired token vs plain`,
        measured: median(stormTimes),
        baseline: median(plainTimes),
        unit: 'ms',
      },
      {
        name: 'refresh calls per expired-token storm (most of any round)',
        measured: Math.max(...refreshesPerStorm),
        baseline: 1,
        unit: 'calls',
        target: '= 1',
      },
    ]);
    if (refreshesPerStorm.some((count) => count !== 1)) process.exitCode = 1;
  } finally {
    await running.close();
  }
}

void main();
