// Development and test runner: tsx gateway/main.ts [--test] [--port 8787]
import { parseCliOptions, startServer } from './server';

async function main(): Promise<void> {
  let options: ReturnType<typeof parseCliOptions>;
  try {
    options = parseCliOptions(process.argv.slice(2), process.env);
  } catch (err) {
    console.error(`gateway: ${(err as Error).message}`);
    // Bad options exit with 2, a failed start with 1, so a calling script can tell them apart. The
    // exit also guarantees that `options` is set below.
    process.exit(2);
  }

  const running = await startServer({ ...options, log: (line) => console.log(line) });
  console.log(`stand-in gateway${options.testMode ? ' (test mode)' : ''} listening on ${running.url}`);

  let stopping = false;
  const stop = (signal: string) => {
    // A second Ctrl+C during shutdown is ignored, so `close()` runs only once.
    if (stopping) return;
    stopping = true;
    console.log(`gateway: ${signal}, stopping`);
    // The exit waits for the gateway to finish closing.
    running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(`gateway: ${(err as Error).message}`);
  process.exit(1);
});
