import { openStandInMiniProgram } from '../stand_in';

/** What the Alipay hand-off needs of the platform's URL launcher. */
export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in the application that owns its scheme. */
  launchExternal(url: string): Promise<boolean>;
}

export type UrlLauncherCall = { readonly method: keyof UrlLauncherPort; readonly url: string };

const START_APP = 'alipays://platformapi/startapp?';

/**
 * The web build's launcher for the Alipay scheme: it records every call; in development and
 * journey builds it can open Alipay's start address, by showing the stand-in mini program.
 */
export class RecordingUrlLauncher implements UrlLauncherPort {
  readonly calls: UrlLauncherCall[] = [];
  /** Whether "alipays://" can be opened; set by tests. */
  installed = true;
  failing: keyof UrlLauncherPort | null = null;

  constructor(private readonly _openStandIn: (path: string) => boolean = () => false) {}

  async canLaunch(url: string): Promise<boolean> {
    this.#record('canLaunch', url);
    return this.installed && url.startsWith('alipays://');
  }

  async launchExternal(url: string): Promise<boolean> {
    this.#record('launchExternal', url);
    if (!this.installed || !url.startsWith(START_APP)) return false;
    const start = new URLSearchParams(url.slice(START_APP.length));
    return this._openStandIn(`${start.get('page') ?? ''}?${start.get('query') ?? ''}`);
  }

  #record(method: keyof UrlLauncherPort, url: string): void {
    this.calls.push({ method, url });
    if (this.failing === method) throw new Error(`launcher ${method} failed`);
  }
}

let port: UrlLauncherPort | undefined;

export const UrlLauncherBinding = {
  get port(): UrlLauncherPort {
    port ??= new RecordingUrlLauncher((path) => openStandInMiniProgram(path, 'alipay'));
    return port;
  },
  set port(next: UrlLauncherPort) {
    port = next;
  },
};
