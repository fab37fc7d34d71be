// The demo H5 pages on two loopback origins: tsx gateway/h5/h5_main.ts --port 8797 --other-port 8807
import type { Server } from 'node:http';
import { createAdaptorServer } from '@hono/node-server';
import { GATEWAY_HOST } from '../server';
import { createOtherH5App, createTrustedH5App } from './h5_app';

/**
 * The fallback applies when the flag is absent or is the last argument.
 */
function portArg(argv: readonly string[], flag: string, fallback: number): number {
  const index = argv.indexOf(flag);
  const text = index >= 0 ? argv[index + 1] : undefined;
  if (text === undefined) return fallback;
  const port = Number(text);
  // The digit test refuses text that `Number` would accept, such as `1e3`, which converts to 1000.
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`${flag}: not a port number: ${text}`);
  return port;
}

/**
 * Without the `error` listener a port already in use would never settle this promise.
 */
function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, GATEWAY_HOST, () => resolve());
  });
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const port = portArg(argv, '--port', 8797);
  const otherPort = portArg(argv, '--other-port', 8807);
  // Fixed before the servers exist, because the pages carry both addresses. Passing `--port 8807`
  // alone makes both sites ask for 8807, so one `listen` fails and the process exits with 1.
  const origins = { trusted: `http://${GATEWAY_HOST}:${port}`, other: `http://${GATEWAY_HOST}:${otherPort}` };
  const servers = [
    createAdaptorServer({ fetch: createTrustedH5App(origins).fetch }) as Server,
    createAdaptorServer({ fetch: createOtherH5App(origins).fetch }) as Server,
  ];
  await Promise.all([listen(servers[0], port), listen(servers[1], otherPort)]);
  console.log(
    `demo H5 pages on ${origins.trusted}/h5/bridge-demo (the service's site) and ${origins.other} (an outside site)`,
  );
  const stop = () => {
    for (const server of servers) {
      server.close();
      // `close()` only stops new connections; this also ends open ones, such as a browser's
      // keep-alive sockets.
      server.closeAllConnections();
    }
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`demo H5: ${(err as Error).message}`);
  process.exit(1);
});
