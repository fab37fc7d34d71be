import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import cover0 from '../../../assets/exam_portal_cover_0.svg';
import cover1 from '../../../assets/exam_portal_cover_1.svg';
import cover2 from '../../../assets/exam_portal_cover_2.svg';
import cover3 from '../../../assets/exam_portal_cover_3.svg';
import radio0 from '../../../assets/poll_radio_0.svg';
import radio1 from '../../../assets/poll_radio_1.svg';
import { type PollDto, PollRecordStatus } from '../../../model';
import styles from './exam_portal_carousel.module.css';

const COVERS = [cover0, cover1, cover2, cover3];
const SHADOWS = ['#5B4EC147', '#406FC047', '#288A7347', '#AB662E47'];

/** The cover and title shadow of a poll: picked by its id modulo 4, never negative. */
export function coverIndexOf(pollId: number): number {
  return ((pollId % 4) + 4) % 4;
}

export function coverOf(pollId: number): { picture: string; shadow: string } {
  const n = coverIndexOf(pollId);
  return { picture: COVERS[n], shadow: SHADOWS[n] };
}

export function startLabelOf(status: PollRecordStatus): string {
  if (status === PollRecordStatus.inProgress) return '继续测评';
  if (status === PollRecordStatus.committed) return '重新测评';
  return '开始测评';
}

function CarouselItem({ poll, onStart }: { poll: PollDto; onStart: (poll: PollDto) => void }) {
  const { picture, shadow } = coverOf(poll.id);
  return (
    <article className={styles.card} data-testid="exam-portal-card" aria-label={poll.infoName}>
      <div className={styles.picture} style={{ backgroundImage: `url("${picture}")` }}>
        <h3 className={styles.name} style={{ textShadow: `0 2px 6px ${shadow}` }}>
          {poll.infoName}
        </h3>
        <p className={styles.slogan}>探索自我，发现无限潜能</p>
      </div>
      <div className={styles.action}>
        <button type="button" className={styles.start} onClick={() => onStart(poll)}>
          {startLabelOf(poll.latestRecordStatus)}
        </button>
      </div>
    </article>
  );
}

/** The neighbours shrink towards the centred card, so their edges stay in sight. */
function slideClass(i: number, index: number, count: number): string {
  if (i === index) return `${styles.slide} ${styles.current}`;
  if (i === (index + count - 1) % count) return `${styles.slide} ${styles.prev}`;
  if (i === (index + 1) % count) return `${styles.slide} ${styles.next}`;
  return styles.slide;
}

/**
 * The group's cards, the centred one at full size, wrapping around; the tab row under it moves the
 * carousel. Its parent gives it a new key per group, so a new group starts at its first card.
 */
export function ExamPortalCarousel({
  polls,
  onStart,
}: {
  polls: readonly PollDto[];
  onStart: (poll: PollDto) => void;
}) {
  // Two cards cannot wrap with a neighbour on each side; they slide back and forth instead.
  const [viewport, embla] = useEmblaCarousel({
    loop: polls.length > 2,
    align: 'center',
    containScroll: false,
    watchFocus: false,
  });
  const [index, setIndex] = useState(0);
  const onSelect = useCallback(() => embla && setIndex(embla.selectedScrollSnap()), [embla]);
  useEffect(() => {
    if (!embla) return;
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onSelect]);
  // A long tab row keeps the current card's tab in sight.
  const tabs = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const tab = tabs.current?.children[index] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
  }, [index]);

  return (
    <>
      <div className={styles.stage}>
        <div className={styles.frame}>
          <div className={styles.viewport} ref={viewport}>
            <div className={styles.track}>
              {polls.map((poll, i) => (
                <div key={poll.id} className={slideClass(i, index, polls.length)} aria-current={i === index}>
                  <CarouselItem poll={poll} onStart={onStart} />
                </div>
              ))}
            </div>
          </div>
        </div>
      </div>
      <div className={styles.tabs} ref={tabs} role="tablist" aria-label="测评">
        {polls.map((poll, i) => (
          <button
            key={poll.id}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={i === index ? undefined : () => embla?.scrollTo(i)}
          >
            <img src={poll.isFilled ? radio1 : radio0} width={16} height={16} alt="" />
            <span className={styles.tabName}>{poll.infoName}</span>
          </button>
        ))}
      </div>
    </>
  );
}
