import { openStandInMiniProgram } from '../stand_in';

/** What the app needs of the WeChat SDK: four operations. */
export interface WechatSdkPort {
  register(args: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** `miniProgramType` 0 is the released mini program. */
  launchMiniProgram(args: { userName: string; path: string; miniProgramType: number }): Promise<void>;
  openCustomerServiceChat(args: { corpId: string; url: string }): Promise<void>;
}

export type WechatCall = {
  [K in keyof WechatSdkPort]: { readonly method: K; readonly args: Parameters<WechatSdkPort[K]> };
}[keyof WechatSdkPort];

/**
 * The web build's WeChat: it records every call; in development and journey builds a launch of
 * the payment mini program opens the stand-in mini program instead.
 */
export class RecordingWechatSdk implements WechatSdkPort {
  readonly calls: WechatCall[] = [];
  installed = true;
  /** Set by tests to make one operation throw. */
  failing: keyof WechatSdkPort | null = null;

  constructor(private readonly _openStandIn: (path: string) => boolean = () => false) {}

  async register(args: { appId: string; universalLink: string }): Promise<void> {
    this.#record({ method: 'register', args: [args] });
  }

  async isInstalled(): Promise<boolean> {
    this.#record({ method: 'isInstalled', args: [] });
    return this.installed;
  }

  async launchMiniProgram(args: { userName: string; path: string; miniProgramType: number }): Promise<void> {
    this.#record({ method: 'launchMiniProgram', args: [args] });
    this._openStandIn(args.path);
  }

  async openCustomerServiceChat(args: { corpId: string; url: string }): Promise<void> {
    this.#record({ method: 'openCustomerServiceChat', args: [args] });
  }

  #record(call: WechatCall): void {
    this.calls.push(call);
    if (this.failing === call.method) throw new Error(`WeChat ${call.method} failed`);
  }
}

let port: WechatSdkPort | undefined;

/** The WeChat binding in use; the web build's recorder until a device build sets its own. */
export const WechatSdkBinding = {
  get port(): WechatSdkPort {
    port ??= new RecordingWechatSdk((path) => openStandInMiniProgram(path, 'wechat'));
    return port;
  },
  set port(next: WechatSdkPort) {
    port = next;
  },
};
