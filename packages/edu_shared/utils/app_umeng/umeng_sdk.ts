/**
 * What the app needs of the Umeng analytics and push SDKs. No vendor binding ships with this
 * build, so the app talks to this interface; the web build records the calls (and logs them in
 * development), and a device build can plug a native bridge in behind the same methods.
 *
 * Calls may answer synchronously or with a promise; the facade never waits on one and drops any
 * failure, so an SDK hiccup can never break a tap or a page change.
 */
export interface UmengSdk {
  /** Starts analytics; the push secret travels only here. */
  init(args: {
    androidKey: string;
    iosKey: string;
    channel: string;
    pushSecret: string;
  }): void | Promise<void>;
  onEvent(eventId: string, attributes: Readonly<Record<string, unknown>>): void | Promise<void>;
  onProfileSignIn(userId: string): void | Promise<void>;
  onProfileSignOff(): void | Promise<void>;
  /** From here on pages are reported only through `onPageStart` / `onPageEnd`. */
  setPageCollectionModeManual(): void | Promise<void>;
  onPageStart(name: string): void | Promise<void>;
  onPageEnd(name: string): void | Promise<void>;
  setPushLogEnabled(enabled: boolean): void | Promise<void>;
  registerPush(options: { iOSAppkey: string; iOSChannel: string }): void | Promise<void>;
  /** The push channel's device token, or null while the push service has none. */
  getDeviceToken(): Promise<string | null>;
}

export type UmengCall = {
  [K in keyof UmengSdk]: { readonly method: K; readonly args: Parameters<UmengSdk[K]> };
}[keyof UmengSdk];

/** Keeps every call in order, so tests (and the development log) can see what the app reported. */
export class RecordingUmengSdk implements UmengSdk {
  readonly calls: UmengCall[] = [];
  /** What `getDeviceToken` answers. */
  deviceToken: string | null = null;

  /** @param limit the oldest calls are dropped beyond it (a long development session). */
  constructor(private readonly _limit = Number.POSITIVE_INFINITY) {}

  /** Custom events as sent: event id and attributes. */
  get events(): { eventId: string; attributes: Readonly<Record<string, unknown>> }[] {
    return this.calls.flatMap((call) =>
      call.method === 'onEvent' ? [{ eventId: call.args[0], attributes: call.args[1] }] : [],
    );
  }

  /** Page reports as "start name" / "end name". */
  get pageReports(): string[] {
    return this.calls.flatMap((call) =>
      call.method === 'onPageStart'
        ? [`start ${call.args[0]}`]
        : call.method === 'onPageEnd'
          ? [`end ${call.args[0]}`]
          : [],
    );
  }

  get methods(): UmengCall['method'][] {
    return this.calls.map((call) => call.method);
  }

  init(args: { androidKey: string; iosKey: string; channel: string; pushSecret: string }): void {
    this.record({ method: 'init', args: [args] });
  }

  onEvent(eventId: string, attributes: Readonly<Record<string, unknown>>): void {
    this.record({ method: 'onEvent', args: [eventId, attributes] });
  }

  onProfileSignIn(userId: string): void {
    this.record({ method: 'onProfileSignIn', args: [userId] });
  }

  onProfileSignOff(): void {
    this.record({ method: 'onProfileSignOff', args: [] });
  }

  setPageCollectionModeManual(): void {
    this.record({ method: 'setPageCollectionModeManual', args: [] });
  }

  onPageStart(name: string): void {
    this.record({ method: 'onPageStart', args: [name] });
  }

  onPageEnd(name: string): void {
    this.record({ method: 'onPageEnd', args: [name] });
  }

  setPushLogEnabled(enabled: boolean): void {
    this.record({ method: 'setPushLogEnabled', args: [enabled] });
  }

  registerPush(options: { iOSAppkey: string; iOSChannel: string }): void {
    this.record({ method: 'registerPush', args: [options] });
  }

  async getDeviceToken(): Promise<string | null> {
    this.record({ method: 'getDeviceToken', args: [] });
    return this.deviceToken;
  }

  protected record(call: UmengCall): void {
    this.calls.push(call);
    if (this.calls.length > this._limit) this.calls.splice(0, this.calls.length - this._limit);
  }
}

/**
 * The browser has no Umeng channel: calls are recorded and handed to `log` (the app logger's
 * debug level, which only development builds print). The web has no push service either, so the
 * device token stays null.
 */
export class WebUmengSdk extends RecordingUmengSdk {
  constructor(private readonly _log: (line: string) => void) {
    super(200);
  }

  protected override record(call: UmengCall): void {
    super.record(call);
    try {
      this._log(`[umeng] ${describeCall(call)}`);
    } catch {
      // Logging is a development aid; it must never turn an analytics call into a failure.
    }
  }
}

function describeCall(call: UmengCall): string {
  switch (call.method) {
    // The keys and the push secret are build settings that stay out of logs.
    case 'init':
      return `init channel=${call.args[0].channel}`;
    case 'registerPush':
      return `registerPush channel=${call.args[0].iOSChannel}`;
    case 'onEvent':
      return `onEvent ${call.args[0]} ${JSON.stringify(call.args[1])}`;
    default:
      return [call.method, ...call.args.map((arg) => String(arg))].join(' ');
  }
}
