/*
 * Shows the form for booking a further consultation and passes its input to the notifier. The
 * default export creates a scope whose provider builds the notifier from the route arguments, and
 * the parts below find it through useProvider. Edits go up through onChangeCalendar and
 * onChangeRemark, while the cards keep the values they began with.
 */
import { ProviderScope, type RoutePageProps, useAsyncCallback, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import type { BookingContinueRoute } from '../../../booking_router';
import { BookingCalendarView } from '../../booking_calendar/booking_calendar_view';
import {
  BookingCreateFormContainer,
  BookingCreateFormRemark,
  BookingCreateFormTitle,
  BookingPageCounselorTitle,
  BookingPageFoot,
  BookingPageFootButton,
  BookingPageScaffold,
} from '../../booking_create/booking_page_views';
import { BookingContainueNotifier, bookingContinueProvider } from './booking_continue_provider';

// The cards take the state once, when built; later changes stay in their own views.
function TimeCard() {
  const notifier = useProvider(bookingContinueProvider);
  // The initialiser runs on the first render only, so that render must come after the load: a null
  // captured here stays null and the card remains empty.
  const [calendar] = useState(() => notifier.state.valueOrNull?.calendar ?? null);
  if (calendar === null) return null;
  return (
    <BookingCreateFormContainer title={<BookingCreateFormTitle title="咨询时间" />} padding="16px">
      <BookingCalendarView state={calendar} onChanged={(next) => notifier.onChangeCalendar(next)} />
    </BookingCreateFormContainer>
  );
}

function RemarkCard() {
  const notifier = useProvider(bookingContinueProvider);
  // Captured once as well. If it is first rendered before the load, it starts with an empty text.
  const [initial] = useState(() => notifier.state.valueOrNull?.remark ?? '');
  return (
    <BookingCreateFormRemark initialText={initial} onChanged={(text) => notifier.onChangeRemark(text)} />
  );
}

const Page = observer(function Page() {
  const notifier = useProvider(bookingContinueProvider);
  // Read inside an observer, so the page renders again when the load finishes and the title can
  // appear.
  const state = notifier.state.valueOrNull;
  const confirm = useAsyncCallback(() => notifier.onTapConfirm());
  return (
    <BookingPageScaffold
      loaded={state !== null}
      title={state ? <BookingPageCounselorTitle counselor={state.counselor} /> : null}
      foot={
        <BookingPageFoot>
          <BookingPageFootButton onPressed={() => void confirm()}>确认预约</BookingPageFootButton>
        </BookingPageFoot>
      }
    >
      <TimeCard />
      <RemarkCard />
    </BookingPageScaffold>
  );
});

/** Booking a further consultation of a bought plan, without a new payment. */
export default function BookingContinuePage({ route }: RoutePageProps<BookingContinueRoute>) {
  const { counselorId, orderNo } = route.args;
  // Keeps the same overrides across renders until an argument changes, instead of building a new
  // list each time.
  const overrides = useMemo(
    () => [bookingContinueProvider.overrideWith(() => new BookingContainueNotifier(counselorId, orderNo))],
    [counselorId, orderNo],
  );
  return (
    <ProviderScope overrides={overrides}>
      <Page />
    </ProviderScope>
  );
}
