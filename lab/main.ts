// Runs the fake courier server from the command line: `npm run lab` (LAB_PORT and LAB_STATIC_DIR optional).
import { startLab } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.LAB_PORT ?? 8787);
  let running;
  try {
    running = await startLab({ port, staticDir: process.env.LAB_STATIC_DIR });
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    const reason = code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${String(code ?? error)})`;
    console.error(`lab: port ${port} ${reason}. Choose another port with LAB_PORT, e.g. LAB_PORT=${port + 1}.`);
    process.exit(1);
  }
  console.log(`lab: courier server at ${running.url}/v1`);
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
