import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { createGateway, type Gateway } from './app';
import { BASE_PATH } from './types';

/** Loopback only: in test mode the gateway hands out SMS codes to anyone who asks. */
export const GATEWAY_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;

export interface CliOptions {
  testMode: boolean;
  port: number;
  /** Whole request lines ("--full-log" or GATEWAY_LOG=full); short ones otherwise. */
  fullLog: boolean;
  /** "--no-upgrade-offer": no build is offered to everyone, so only a journey's own offer shows a dialog. */
  upgradeOffer?: false;
  /** The sister service's page to configure (`--zanth-url`), such as the demo H5 server's. */
  zanthUrl?: string;
}

function parsePort(text: string, from: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`${from}: not a port number: ${text}`);
  return port;
}

function checkHost(host: string, from: string): void {
  if (host !== GATEWAY_HOST)
    throw new Error(`${from}: refusing to listen on ${host}; only ${GATEWAY_HOST} is allowed`);
}

/** Flags win over the environment (GATEWAY_TEST=1, GATEWAY_PORT, GATEWAY_HOST). */
export function parseCliOptions(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): CliOptions {
  let testMode = env.GATEWAY_TEST === '1' || env.GATEWAY_TEST === 'true';
  let port = env.GATEWAY_PORT ? parsePort(env.GATEWAY_PORT, 'GATEWAY_PORT') : DEFAULT_PORT;
  let fullLog = env.GATEWAY_LOG === 'full';
  let upgradeOffer: false | undefined;
  let zanthUrl: string | undefined;
  if (env.GATEWAY_HOST) checkHost(env.GATEWAY_HOST, 'GATEWAY_HOST');

  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => {
      const next = inline ?? argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case '--test':
        testMode = true;
        break;
      case '--port':
        port = parsePort(value(), '--port');
        break;
      case '--full-log':
        fullLog = true;
        break;
      case '--no-upgrade-offer':
        upgradeOffer = false;
        break;
      case '--host':
        checkHost(value(), '--host');
        break;
      case '--zanth-url':
        zanthUrl = value();
        if (!/^https?:\/\/[^/\s]+/.test(zanthUrl))
          throw new Error(`--zanth-url: not a web address: ${zanthUrl}`);
        break;
      default:
        throw new Error(
          `unknown argument: ${argv[i]} (usage: main.ts [--test] [--port 8787] [--full-log] [--no-upgrade-offer])`,
        );
    }
  }
  const options: CliOptions = { testMode, port, fullLog };
  if (upgradeOffer === false) options.upgradeOffer = false;
  if (zanthUrl !== undefined) options.zanthUrl = zanthUrl;
  return options;
}

export interface RunningGateway {
  gateway: Gateway;
  /** The base URL, e.g. http://127.0.0.1:8787/career-planning-mobile */
  url: string;
  port: number;
  close: () => Promise<void>;
}

/** Starts listening; `port` 0 takes any free port. */
export function startServer(options: {
  testMode: boolean;
  port: number;
  zanthUrl?: string;
  log?: (line: string) => void;
  /** Whole request lines; short ones when false. */
  fullLog?: boolean;
  upgradeOffer?: boolean;
}): Promise<RunningGateway> {
  const gateway = createGateway({
    testMode: options.testMode,
    upgradeOffer: options.upgradeOffer,
    log: options.log,
    shortLog: options.fullLog === false,
    zanthUrl: options.zanthUrl,
  });
  const server = createAdaptorServer({ fetch: gateway.app.fetch }) as Server;

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, GATEWAY_HOST, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      const close = () =>
        new Promise<void>((done) => {
          server.close(() => done());
          // Pending delay faults and kept-alive sockets would otherwise hold the close open.
          server.closeAllConnections();
        });
      resolve({ gateway, url: `http://${GATEWAY_HOST}:${port}${BASE_PATH}`, port, close });
    });
  });
}
