/*
 * Holds the fixed identity of the one app type: name, art, web domain, filings, legal links and
 * analytics keys. The config is built once from AppSettings when the module loads, and
 * AppDi.initBeforePrivacy stores the type that wraps it as AppDi.type. Links are kept as a title
 * and an address, and turn into escaped HTML only when their tag is read.
 */
import logoUrl from '../../assets/launch/ic_logo_parent.svg';
import splashUrl from '../../assets/launch/ic_splash.svg';
import { AppSettings } from '../app_settings';

/** A titled link; `tag` is the HTML link the kit's styled text renders as tappable text. */
export class ProtocolData {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}

  get tag(): string {
    return `<a href="${escapeAttribute(this.url)}">${escapeText(this.title)}</a>`;
  }
}

/**
 * The ampersand goes first; replaced later, it would escape the entities just made, turning a
 * quote into &amp;quot; instead of &quot;. The double quote must be replaced because it would end
 * the href value early.
 */
function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function escapeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export interface AppUmengConfig {
  readonly androidKey: string;
  readonly iosKey: string;
  readonly channel: string;
  readonly pushSecret: string;
  readonly logEnabled: boolean;
}

export interface AppTypeConfig {
  readonly appName: string;
  readonly logoAsset: string;
  readonly splashAsset: string;
  readonly webDomain: string;
  readonly scheme: string;
  readonly icpFiling: ProtocolData;
  readonly policeFiling: ProtocolData;
  readonly userAgreement: ProtocolData;
  readonly privacyPolicy: ProtocolData;
  readonly thirdPartyList: ProtocolData;
  readonly personalInfoList: ProtocolData;
  readonly umeng: AppUmengConfig;
}

const protocol = (title: string, path: string) =>
  new ProtocolData(title, `${AppSettings.protocolHost}${path}`);

/**
 * Must stand above AppType, whose static field reads it while the class is evaluated; a const read
 * before its own line throws. Freezing is shallow, so the nested umeng object is frozen
 * separately.
 */
const parentConfig: AppTypeConfig = Object.freeze({
  appName: 'torvanel',
  logoAsset: logoUrl,
  splashAsset: splashUrl,
  webDomain: AppSettings.webDomain,
  scheme: 'torvanelparent',
  icpFiling: new ProtocolData(AppSettings.icpFilingText, AppSettings.icpFilingUrl),
  policeFiling: new ProtocolData(AppSettings.policeFilingText, AppSettings.policeFilingUrl),
  userAgreement: protocol('《用户协议》', '/app/app-parent/user-agreement'),
  privacyPolicy: protocol('《个人信息保护政策》', '/app/app-parent/personal-information'),
  thirdPartyList: protocol('《第三方共享个人信息清单》', '/app/app-parent/third-party'),
  personalInfoList: protocol('《个人信息收集与使用清单》', '/app/app-parent/personal-list'),
  umeng: Object.freeze({
    androidKey: AppSettings.umengAndroidKey,
    iosKey: AppSettings.umengIosKey,
    channel: 'App Store',
    pushSecret: AppSettings.umengPushSecret,
    logEnabled: false,
  }),
});

export class AppType {
  static readonly parent = new AppType(1, '家长端', parentConfig);
  /**
   * Static fields are set in written order, so parent has to come before this list.
   */
  static readonly values: readonly AppType[] = [AppType.parent];

  private constructor(
    readonly code: number,
    readonly label: string,
    readonly config: AppTypeConfig,
  ) {}

  get name(): string {
    return 'parent';
  }

  toString(): string {
    return `AppType.${this.name}`;
  }
}
