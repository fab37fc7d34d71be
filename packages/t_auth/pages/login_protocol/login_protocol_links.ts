import { AppDi, AppType } from '@edu_shared';

const { appName, userAgreement, privacyPolicy } = AppType.parent.config;

/** The agreement row's sentence, its two links as styled-text markup. */
export const LOGIN_PROTOCOL_TEXT = `我已阅读并同意${userAgreement.tag}及${privacyPolicy.tag}`;

/** The drawer's sentence, which names the product. */
export const LOGIN_PROTOCOL_DRAWER_TEXT = `为了更好地保障你的合法权益，进入下一步前，请阅读并同意${appName}的${userAgreement.tag}以及${privacyPolicy.tag}`;

/**
 * Opens an agreement through its own route, which the login guard lets through: nobody who reads
 * these links is signed in, and the general web page route needs a login.
 */
export function openAgreement(url: string): void {
  void AppDi.router.pushUserAgreement(url);
}
