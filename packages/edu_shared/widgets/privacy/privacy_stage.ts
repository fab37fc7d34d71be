import type { AppTypeConfig } from '../../utils/app_di/app_type';

/** What the consent dialog says in one of its two stages. */
export interface PrivacyStage {
  readonly title: string;
  /** Tagged text: the agreements as "a" links, the word to tap as "em". */
  readonly content: string;
  readonly confirm: string;
  readonly cancel: string;
}

export function privacyStage(isFirst: boolean, config: AppTypeConfig): PrivacyStage {
  const agreements = `${config.userAgreement.tag}和${config.privacyPolicy.tag}`;
  if (isFirst) {
    return {
      title: '个人信息保护提示',
      content:
        `欢迎来到${config.appName}，我们将通过${agreements}，帮助你了解我们为你提供的服务、我们如何处理个人信息以及你享有的权利。我们会严格按照相关法律法规要求，采取各种安全措施来保护你的个人信息。\n\n` +
        '我们重视未成年人的个人信息保护，若你为已满14周岁的未成年人，请在监护人的指导下阅读以上协议和政策。\n\n' +
        '如你点击“<em>同意</em>”按钮，表示你已知情并同意以上协议和政策。',
      confirm: '同意',
      cancel: '不同意',
    };
  }
  return {
    title: `欢迎使用${config.appName}`,
    content:
      `我们充分尊重并采取组织和技术措施保护你的个人信息安全，你可在此阅读${agreements}查看你的个人信息权益及相关条款。\n\n` +
      '如你不同意以上协议和政策，很遗憾我们将无法为你提供服务。',
    confirm: '同意并继续使用',
    cancel: '退出应用',
  };
}
