/*
 * Shows the booking form of one counsellor and turns taps into calls on a notifier that lives in
 * the page's own scope. The default export overrides bookingCreateProvider with a notifier built
 * from the route's counsellor id, so the rows, cards and foot must render below that
 * ProviderScope; elsewhere the provider's factory throws. Data goes round in one direction: the
 * views read form.state.valueOrNull, a tap calls the notifier, and the state it sets renders the
 * observers again. Kept out of the notifier are whether the plan list is expanded and the text
 * being typed in the remark field.
 */
import {
  EduAvatar,
  EduIconRadio,
  ProviderScope,
  type RoutePageProps,
  useAsyncCallback,
  useProvider,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo, useState } from 'react';
import arrowDown from '../../assets/arrow_down.svg';
import chevron from '../../assets/chevron_right.svg';
import type { BookingCreateRoute } from '../../booking_router';
import { BookingCreateNotifier, bookingCreateProvider } from './booking_create_notifier';
import styles from './booking_create_page.module.css';
import {
  BookingCreateFormContainer,
  BookingCreateFormRemark,
  BookingCreateFormTitle,
  BookingPageCounselorTitle,
  BookingPageFoot,
  BookingPageFootButton,
  BookingPageScaffold,
  CreateFormProductGroup,
  CreateFormProductItemContainer,
} from './booking_page_views';
import { showBookingAgreementDrawer } from './show_booking_agreement_drawer';

/**
 * A list of exactly 3 plans shows whole and without a button; the fourth plan is what makes it
 * collapsible.
 */
const COLLAPSED_PLANS = 3;

/**
 * Null means "not chosen" and brings up the 请选择 placeholder with its own style. An empty string is
 * a value here and would show as a blank field.
 */
function LabelField({ label, value, onTap }: { label: string; value: ReactNode | null; onTap: () => void }) {
  return (
    <button type="button" className={styles.field} onClick={onTap} aria-label={label}>
      <span className={styles.fieldLabel}>{label}</span>
      <span className={value === null ? `${styles.fieldValue} ${styles.placeholder}` : styles.fieldValue}>
        {value ?? '请选择'}
      </span>
      <img src={chevron} alt="" width={16} height={16} />
    </button>
  );
}

const StudentRow = observer(function StudentRow() {
  const form = useProvider(bookingCreateProvider);
  const student = form.state.valueOrNull?.formStudent ?? null;
  // The result of the dialog is not handled here: onSelectStudent patches the form itself, and
  // closing without a pick leaves the current child in place.
  const pick = useAsyncCallback(() => form.onSelectStudent());
  return (
    <LabelField
      label="预约孩子"
      value={
        student === null ? null : (
          <span className={styles.child}>
            <EduAvatar.network url={student.gender.avatar} radius={10} />
            {student.name}
          </span>
        )
      }
      onTap={() => void pick()}
    />
  );
});

const TimeRow = observer(function TimeRow() {
  const form = useProvider(bookingCreateProvider);
  // The text comes from the time alone. The notifier sets formDate and formTime in one patch when
  // the drawer returns, so the row need not read the date as well.
  const time = form.state.valueOrNull?.formTime ?? null;
  const pick = useAsyncCallback(() => form.onSelectTime());
  return <LabelField label="预约时间" value={time?.dateTimeRange ?? null} onTap={() => void pick()} />;
});

function CardInfo() {
  return (
    <BookingCreateFormContainer title={<BookingCreateFormTitle title="预约信息" />}>
      <StudentRow />
      <div className={styles.divider} />
      <TimeRow />
    </BookingCreateFormContainer>
  );
}

const PlanItem = observer(function PlanItem({ index }: { index: number }) {
  const form = useProvider(bookingCreateProvider);
  const state = form.state.valueOrNull;
  const plan = state?.products[index];
  // Covers a form that is not loaded and an index outside the list, since products[index] is then
  // undefined.
  if (!plan) return null;
  // The same equals test decides in onSelectProduct whether a tap clears the choice, so the
  // highlighted plan is the one a second tap deselects.
  const active = state?.formProduct?.equals(plan) ?? false;
  return (
    <CreateFormProductItemContainer
      plan={plan}
      active={active}
      onTap={() => void form.onSelectProduct(plan)}
    />
  );
});

const CardPackage = observer(function CardPackage() {
  const form = useProvider(bookingCreateProvider);
  // PlanItem gets its index from this full list, not from the shown or grouped one. Grouping can
  // change the order on screen, so a position there would point at another plan; indexOf works
  // because slicing and grouping keep the same plan objects.
  const products = form.state.valueOrNull?.products ?? [];
  const [expanded, setExpanded] = useState(false);
  const expandable = products.length > COLLAPSED_PLANS;
  // The cut comes before the grouping. With 5 plans the collapsed card groups the first 3, and a
  // group whose plans are all fourth or later has no heading until the list is expanded.
  // Collapsing does not touch formProduct, so a chosen plan can be out of sight and still be the
  // one paid for.
  const shown = expandable && !expanded ? products.slice(0, COLLAPSED_PLANS) : products;
  return (
    <BookingCreateFormContainer
      title={<BookingCreateFormTitle title="咨询方案" subtitle="每次咨询时长为1小时" />}
      padding={expandable ? '16px 16px 0' : '16px'}
    >
      <div className={styles.groups}>
        {CreateFormProductGroup.from(
          (plan) => (
            <PlanItem key={plan.id} index={products.indexOf(plan)} />
          ),
          shown,
        )}
      </div>
      {expandable ? (
        <button type="button" className={styles.expand} onClick={() => setExpanded(!expanded)}>
          {expanded ? '收起' : '展开'}
          <img src={arrowDown} alt="" width={12} height={12} className={expanded ? styles.up : undefined} />
        </button>
      ) : null}
    </BookingCreateFormContainer>
  );
});

function CardRemark() {
  // The scaffold mounts this card once the form is loaded, so the remark read below belongs to a
  // loaded form. After that text flows outwards only, from the field to onUpdateRemark.
  const form = useProvider(bookingCreateProvider);
  // The field keeps its own text; the form's remark is read once, when the card is built.
  const [initial] = useState(() => form.state.valueOrNull?.formRemark ?? '');
  return <BookingCreateFormRemark initialText={initial} onChanged={(text) => form.onUpdateRemark(text)} />;
}

const Foot = observer(function Foot() {
  const form = useProvider(bookingCreateProvider);
  const state = form.state.valueOrNull;
  // The button is enabled by isComplete, which ignores the agreement. A tap with the box unticked
  // still reaches onTapPayment, and that opens the agreement drawer before it creates the order.
  const pay = useAsyncCallback(() => form.onTapPayment());
  const read = useAsyncCallback(async () => {
    // Accepting in the drawer ticks the box; closing it any other way changes nothing, so an
    // earlier tick survives. The agreement comes from the state of this render, but onTapAgree
    // patches the form as it is by then.
    if (state && (await showBookingAgreementDrawer(state.agreement)) === true) await form.onTapAgree(true);
  });
  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not the form is loaded.
  if (state === null) return null;
  return (
    <BookingPageFoot>
      <div className={styles.agreement}>
        <button
          type="button"
          className={styles.agreeToggle}
          aria-pressed={state.isAgree}
          onClick={() => void form.onTapAgree(!state.isAgree)}
        >
          <EduIconRadio size={16} value={state.isAgree} />
          请先阅读并同意
        </button>
        <button type="button" className={styles.agreementLink} onClick={() => void read()}>
          《{state.agreement.name}》
        </button>
      </div>
      <BookingPageFootButton onPressed={state.isComplete ? () => void pay() : undefined}>
        立即支付 {state.formProduct?.priceText ?? ''}
      </BookingPageFootButton>
    </BookingPageFoot>
  );
});

const Page = observer(function Page() {
  const form = useProvider(bookingCreateProvider);
  const state = form.state.valueOrNull;
  return (
    <BookingPageScaffold
      loaded={state !== null}
      title={state ? <BookingPageCounselorTitle counselor={state.counselor} /> : null}
      foot={<Foot />}
    >
      <CardInfo />
      <CardPackage />
      <CardRemark />
    </BookingPageScaffold>
  );
});

/** The booking form of one counsellor. */
export default function BookingCreatePage({ route }: RoutePageProps<BookingCreateRoute>) {
  const counselorId = route.args.counselorId;
  // Keeps one overrides array for as long as the counsellor id is the same, so a re-render of the
  // route does not hand the scope a new factory.
  const overrides = useMemo(
    () => [bookingCreateProvider.overrideWith(() => new BookingCreateNotifier(counselorId))],
    [counselorId],
  );
  // Page is a separate component because a useProvider call made in this one would run above the
  // scope and miss the override.
  return (
    <ProviderScope overrides={overrides}>
      <Page />
    </ProviderScope>
  );
}
