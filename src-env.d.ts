/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite writes these values into the bundle as text at build time, and the types check nothing: a
   * variable left unset reads as undefined despite `string`.
   */
  readonly VITE_GATEWAY_ORIGIN: string;
  readonly VITE_APP_PACKAGE_NAME: string;
  readonly VITE_APP_VERSION_NAME: string;
  readonly VITE_APP_BUILD_NUMBER: string;
  readonly VITE_WEB_DOMAIN: string;
  readonly VITE_SERVICE_DOMAIN: string;
  readonly VITE_PROTOCOL_HOST: string;
  readonly VITE_IMAGE_HOST: string;
  readonly VITE_ICP_FILING_TEXT: string;
  readonly VITE_ICP_FILING_URL: string;
  readonly VITE_POLICE_FILING_TEXT: string;
  readonly VITE_POLICE_FILING_URL: string;
  readonly VITE_UMENG_ANDROID_KEY: string;
  readonly VITE_UMENG_IOS_KEY: string;
  readonly VITE_UMENG_PUSH_SECRET: string;
  /**
   * Env values arrive as text, so "false" and "0" are both truthy; compare the string instead of
   * testing it.
   */
  readonly VITE_DEV_KIT: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_ALIPAY_APP_ID: string;
  readonly VITE_MINI_PROGRAM_STAND_IN: string;
}

/**
 * Merges with Vite's own global ImportMeta; a top-level import or export here would make the file
 * a module and end the merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
