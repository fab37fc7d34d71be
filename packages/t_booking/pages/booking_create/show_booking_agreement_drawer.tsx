import { AppDi, EduBottomDrawerTitle, EduPdfView, type NacosConsultServiceAgreementDto } from '@edu_shared';
import { BookingPageFootButton } from './booking_page_views';
import styles from './show_booking_agreement_drawer.module.css';

function AgreementDrawer({ agreement }: { agreement: NacosConsultServiceAgreementDto }) {
  return (
    <div className={styles.drawer}>
      <EduBottomDrawerTitle
        title={`请阅读并同意《${agreement.name}》`}
        onClose={() => AppDi.router.pop()}
        divider
      />
      <div className={styles.pdf}>
        <EduPdfView url={agreement.link} />
      </div>
      <div className={styles.foot}>
        {/* Available while the document loads, and when it cannot be loaded. */}
        <BookingPageFootButton onPressed={() => AppDi.router.pop(true)}>同意并继续</BookingPageFootButton>
      </div>
    </div>
  );
}

/** True when the parent accepts the consultation agreement; null when the drawer closes otherwise. */
export async function showBookingAgreementDrawer(
  agreement: NacosConsultServiceAgreementDto,
): Promise<true | null> {
  const answer = await AppDi.toast.showModalBottom<boolean>(() => <AgreementDrawer agreement={agreement} />, {
    backgroundColor: '#F9F9FA',
    scrollControlDisabledMaxHeightRatio: 0.75,
  });
  return answer === true ? true : null;
}
