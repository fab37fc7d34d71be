/*
 * Draws one counsellor's detail screen: a portrait card, two tabs for the profile and the plans,
 * and a bottom bar with the price and the booking button. The page component puts a notifier built
 * for the route's id into a provider scope, and the content below looks it up there, so that
 * content must be rendered inside the scope. Tab taps go to the notifier, which publishes a new
 * state, and the observing content then redraws. Until the state holds a value, only the app bar
 * with its back button is shown.
 */
import {
  AppTrack,
  EduIconStar,
  EduNavBackButton,
  EduNetworkImage,
  EduScaffoldBottom,
  ProviderScope,
  type RoutePageProps,
  useAsyncCallback,
  useMount,
  useProvider,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import chevron from '../../assets/chevron_right_grey.svg';
import cardTitle from '../../assets/counselor_card_title.svg';
import type { CounselorDetailRoute } from '../../booking_router';
import type { CounselorDto } from '../../model/counselor_model';
import { CounselorCardPrice, CounselorNameText, CounselorTagsWrap } from '../../widgets/counselor_card';
import { scoreText } from '../../widgets/page_entry';
import { CreateFormProductGroup, CreateFormProductItemContainer } from '../booking_create/booking_page_views';
import styles from './counselor_detail_page.module.css';
import { CounselorDetailNotifier, counselorDetailProvider, trainingYears } from './counselor_detail_provider';

/**
 * The same body goes into one of two wrappers, chosen by whether `onTap` is given. With a handler
 * the whole card becomes a button, so a caller that passes one should keep links and other buttons
 * out of `children`: HTML does not allow interactive content inside a button.
 */
function TitledCard({ title, onTap, children }: { title: string; onTap?: () => void; children: ReactNode }) {
  const body = (
    <>
      <span className={styles.cardTitle} style={{ backgroundImage: `url("${cardTitle}")` }}>
        {title}
      </span>
      <div className={styles.cardBox}>{children}</div>
    </>
  );
  // Without a handler the card stays a plain section, so the keyboard does not stop on it and it
  // is not announced as a button.
  if (onTap === undefined) return <section className={styles.titled}>{body}</section>;
  return (
    <button type="button" className={`${styles.titled} ${styles.tappable}`} onClick={onTap}>
      {body}
    </button>
  );
}

/**
 * Takes all its data through props and reads no provider, so it redraws when its parent does. Only
 * the first card receives a handler; the others are static. The competency texts and the expertise
 * titles serve as React keys, so each has to be unique within its list.
 */
function ProfileTab({ counselor, onOpenStandard }: { counselor: CounselorDto; onOpenStandard: () => void }) {
  // The timeline needs the length to find its last row. The upper line is hidden at index 0, the
  // lower one at the last index unless that is also the first. With three trainings, index 0 loses
  // its upper line and index 2 its lower one; a single training loses only the upper line.
  const trainings = counselor.trainings;
  return (
    <div className={styles.profile}>
      <TitledCard title="经验" onTap={onOpenStandard}>
        <span className={styles.experience}>
          <span className={styles.accent}>{counselor.consultationHours}</span>小时经验 |{' '}
          <span className={styles.accent}>{counselor.consultationYears}年+</span>从业 | {counselor.experience}
        </span>
        <img src={chevron} alt="" width={16} height={16} />
      </TitledCard>
      <TitledCard title="资历">
        <ul className={styles.competency}>
          {counselor.competency.map((text) => (
            <li key={text}>{text}</li>
          ))}
        </ul>
      </TitledCard>
      <TitledCard title="培训">
        <ol className={styles.timeline}>
          {trainings.map((training, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: trainings carry no id
            <li key={index} className={styles.training}>
              <span className={styles.rail}>
                <span className={`${styles.line} ${styles.above} ${index === 0 ? styles.hidden : ''}`} />
                <span className={styles.dot} />
                <span
                  className={`${styles.line} ${index === trainings.length - 1 && index !== 0 ? styles.hidden : ''}`}
                />
              </span>
              <span className={styles.trainingText}>
                <span className={styles.year}>{trainingYears(training)}</span>
                <span>{training.content}</span>
              </span>
            </li>
          ))}
        </ol>
      </TitledCard>
      <TitledCard title="擅长领域">
        <div className={styles.expertises}>
          {counselor.expertises.map((item) => (
            <div key={item.title} className={styles.expertise}>
              <span className={styles.expertiseTitle}>{item.title}</span>
              <span>{item.content}</span>
            </div>
          ))}
        </div>
      </TitledCard>
    </div>
  );
}

/**
 * Wrapped in `observer` because it reads the notifier's state while rendering; that read is what
 * makes a finished load or a tab change redraw it.
 */
const Content = observer(function Content() {
  const notifier = useProvider(counselorDetailProvider);
  const state = notifier.state.valueOrNull;
  const standard = useAsyncCallback(() => notifier.onOpenStandard());
  const book = useAsyncCallback(() => notifier.onOpenBooking());
  // This return has to stay below the hook calls. React needs the same hooks in the same order on
  // each render, and the first render without data is followed by one with it.
  if (state === null) return null;
  // The index follows the order of the two titles below: 0 is the profile, and any other value
  // shows the plans. The remark card under the tabs is tied to index 0 as well, so reordering the
  // titles means changing both of those checks.
  const { counselor, products, selectedTabIndex } = state;
  return (
    <>
      <div className={styles.body}>
        <section className={styles.portraitCard} aria-label="规划师">
          <div className={styles.portrait}>
            <EduNetworkImage.decorated
              url={counselor.portrait}
              width={152}
              height={220}
              fit="contain"
              alignment="bottom"
            />
          </div>
          <div className={styles.intro}>
            <CounselorNameText name={counselor.name} level={counselor.level} />
            <span className={styles.score}>
              <EduIconStar value size={16} />
              {scoreText(counselor.score)}
            </span>
            <span className={styles.mode}>咨询方式：线上视频</span>
            <CounselorTagsWrap tags={counselor.specialityTags} />
          </div>
        </section>
        <section className={styles.tabsCard}>
          <div className={styles.tabs} role="tablist">
            {['个人简介', '咨询方案'].map((title, index) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={index === selectedTabIndex}
                className={styles.tab}
                onClick={() => notifier.onSelectTab(index)}
              >
                {title}
              </button>
            ))}
          </div>
          <div className={styles.divider} />
          <div className={styles.tabBody}>
            {selectedTabIndex === 0 ? (
              <ProfileTab counselor={counselor} onOpenStandard={() => void standard()} />
            ) : (
              <div className={styles.plans}>
                {CreateFormProductGroup.from(
                  (plan) => (
                    <CreateFormProductItemContainer key={plan.id} plan={plan} />
                  ),
                  products,
                )}
              </div>
            )}
          </div>
        </section>
        {selectedTabIndex === 0 ? (
          <section className={styles.saysCard}>
            <h2 className={styles.saysTitle}>咨询师说</h2>
            <p className={styles.says}>“{counselor.remark}”</p>
          </section>
        ) : null}
      </div>
      <EduScaffoldBottom padding={{ left: 16, right: 16, top: 8, bottom: 8 }}>
        <div className={styles.bar}>
          <span className={styles.barPrice}>
            <CounselorCardPrice price={counselor.actualPrice} />
          </span>
          <button
            type="button"
            className={styles.book}
            onClick={() => {
              // Sent before the booking starts, so the tap is counted even if the navigation then
              // fails.
              AppTrack.careerPlannerTapBooking.emit({ code: counselor.id });
              void book();
            }}
          >
            立即预约
          </button>
        </div>
      </EduScaffoldBottom>
    </>
  );
});

/** One counsellor's profile, plans and the way to book. */
export default function CounselorDetailPage({ route }: RoutePageProps<CounselorDetailRoute>) {
  const id = route.args.id;
  // The factory closes over `id`, so `id` must be in the dependency list; otherwise a route with
  // another id would keep the notifier of the first. While the id stays the same, the scope is
  // given the same array on each render.
  const overrides = useMemo(
    () => [counselorDetailProvider.overrideWith(() => new CounselorDetailNotifier(id))],
    [id],
  );
  // Reported on mount without waiting for the counsellor to load, so an opening whose requests
  // fail is counted too.
  useMount(() => AppTrack.careerPlannerDetailEnter.emit({ code: id }));
  return (
    <ProviderScope overrides={overrides}>
      <main className={styles.page}>
        <header className={styles.appBar}>
          <EduNavBackButton />
        </header>
        <Content />
      </main>
    </ProviderScope>
  );
}
