import { AppDi } from '../../utils/app_di/app_di';
import type { ProtocolData } from '../../utils/app_di/app_type';
import { EduStyledText } from '../../views/kit/edu_styled_text';

/**
 * One agreement as a link. It opens through the agreement page, which needs no login: the about
 * page is open to signed-out users, and sending them to the login page to read the privacy policy
 * would ask for consent to terms they have not been able to read.
 */
export function ProtocolText({
  data,
  className,
}: {
  readonly data: ProtocolData;
  readonly className?: string;
}) {
  return (
    <EduStyledText
      className={className}
      text={data.tag}
      onTapLink={(url) => void AppDi.router.pushUserAgreement(url)}
    />
  );
}
