// Runs the fake courier server from the command line: `npm run lab` (LAB_PORT and LAB_STATIC_DIR optional).
import { startLab } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.LAB_PORT ?? 8787);
  const running = await startLab({ port, staticDir: process.env.LAB_STATIC_DIR });
  console.log(`lab: courier server at ${running.url}/v1`);
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
