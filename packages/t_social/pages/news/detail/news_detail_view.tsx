/*
 * Draws one news article or case with its attachments, topics and a bar for like and collect.
 * NewsDetailScope creates the notifier for a code and overrides the provider with it;
 * NewsDetailView reads it there, starts the visit report and picks between article, error and
 * blank. Taps go to the notifier, which replaces the item in its state, and the observer then
 * renders the article and the bar from the new item. The pictures, the notice and the button
 * states follow from that data; no copy of it is kept here.
 */
import {
  EduEmptyStatus,
  EduMarkdown,
  EduScaffoldBottom,
  nacosNewsProvider,
  ProviderScope,
  useAsyncCallback,
  useMount,
  useProvider,
} from '@edu_shared';
import { ChatFloatButton } from '@t_robot';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import downloadIcon from '../../../assets/download.svg';
import { LikeType, type NewsDto } from '../../../model';
import { hostPicture } from '../../../widgets/social_pictures';
import { SocialScaffold } from '../../../widgets/social_scaffold';
import { detailErrorText, NewsDetailNotifier, newsDetailNotifierProvider } from './news_detail_provider';
import styles from './news_detail_view.module.css';

/** The page of one news article or case; `isCases` picks the events and where topics lead. */
export function NewsDetailScope({ code, isCases }: { readonly code: string; readonly isCases: boolean }) {
  // The key ties the scope to one item. Going from "false:N1" to "false:N2" remounts it with a new
  // notifier, where otherwise the one built for N1 could stay. The kind is part of the key because
  // a news article and a case may have the same code.
  return (
    <ProviderScope
      key={`${isCases}:${code}`}
      overrides={[newsDetailNotifierProvider.overrideWith(() => new NewsDetailNotifier(code, isCases))]}
    >
      <NewsDetailView />
    </ProviderScope>
  );
}

const NewsDetailView = observer(function NewsDetailView() {
  const notifier = useProvider(newsDetailNotifierProvider);
  // The result isn't awaited; onMount itself waits for the item, so it can be started while the
  // load is still running.
  useMount(() => void notifier.onMount());
  const { state } = notifier;
  const item = state.valueOrNull;
  // Stays null while the first load runs, which leaves the frame empty. The item is tested before
  // the error, so content that is there is shown in preference to an error.
  let body = null;
  if (item !== null) {
    body = (
      <ChatFloatButton hasBottomBar>
        <Article item={item} notifier={notifier} />
      </ChatFloatButton>
    );
  } else if (state.hasError) {
    body = (
      <div className={styles.error} data-testid="news-detail-error">
        <EduEmptyStatus
          text={detailErrorText(state.error)}
          margin={{ left: 32, right: 32 }}
          marginTop={120}
        />
      </div>
    );
  }
  // The action bar depends on the item as well, since its buttons need something to act on: no bar
  // appears during the load or beside an error.
  return (
    <SocialScaffold
      background="grey"
      testId="news-detail-page"
      bottom={item !== null ? <ActionBar item={item} notifier={notifier} /> : undefined}
    >
      {body}
    </SocialScaffold>
  );
});

/**
 * The attachment and topic blocks are left out when their lists are empty, so no empty list or
 * paragraph remains. A topic without a code uses its index as key, as several empty codes would
 * collide. The gap goes between topics and not after the last: three topics get two gaps, of
 * non-breaking spaces because ordinary ones would collapse into one.
 */
function Article({ item, notifier }: { readonly item: NewsDto; readonly notifier: NewsDetailNotifier }) {
  return (
    <div className={styles.scroll} data-testid="news-detail-article">
      <div className={styles.block}>
        <header className={styles.head}>
          <h1 className={styles.title}>{item.title}</h1>
          <p className={styles.meta}>
            <span>{`${item.prettyViewsText}浏览`}</span>
            <span>{item.publishTimeText}</span>
          </p>
        </header>
        <div className={styles.content}>
          <EduMarkdown data={item.content} />
        </div>
        {item.attachments.length > 0 && (
          <ul className={styles.attachments} aria-label="附件">
            {item.attachments.map((attachment, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two attachments may share a name
              <li key={index}>
                <button
                  type="button"
                  className={styles.attachment}
                  onClick={() => notifier.onTapAttachment(attachment)}
                >
                  <img src={downloadIcon} alt="" width={16} height={16} />
                  <span className={styles.attachmentName}>{attachment.name}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
        {item.topics.length > 0 && (
          <p className={styles.topics}>
            {item.topics.map((topic, index) => (
              <Fragment key={topic.code === '' ? index : topic.code}>
                <button type="button" className={styles.topic} onClick={() => notifier.onTapTopic(topic)}>
                  {`#${topic.name}`}
                </button>
                {index < item.topics.length - 1 ? '\u00a0\u00a0' : null}
              </Fragment>
            ))}
          </p>
        )}
      </div>
      <Notice />
    </div>
  );
}

const Notice = observer(function Notice() {
  // A notice that is still loading, failed or absent reads as an empty string, and then nothing is
  // drawn; the article doesn't wait for it.
  const notice = useProvider(nacosNewsProvider).state.valueOrNull?.notice ?? '';
  if (notice === '') return null;
  return (
    <p className={styles.notice} data-testid="news-detail-notice">
      {notice}
    </p>
  );
});

/**
 * The button keeps no state of its own: active comes from the item, so an undone like or collect
 * shows as soon as the notifier restores it.
 */
interface ActionButtonProps {
  readonly label: string;
  readonly activeLabel: string;
  readonly icon: string;
  readonly activeIcon: string;
  readonly active: boolean;
  readonly onTap: () => Promise<void>;
}

function ActionButton({ label, activeLabel, icon, activeIcon, active, onTap }: ActionButtonProps) {
  // Both pictures are fetched when the button first shows, so a toggle swaps them without a gap.
  useEffect(() => {
    // Setting src on a detached Image starts the download, and the browser can then take the
    // picture from its cache. The effect runs again if either address changes.
    for (const src of [icon, activeIcon]) new Image().src = src;
  }, [icon, activeIcon]);
  const tap = useAsyncCallback(onTap);
  return (
    <button type="button" className={styles.action} aria-pressed={active} onClick={() => void tap()}>
      <img src={active ? activeIcon : icon} alt="" width={24} height={24} />
      <span className={styles.actionLabel}>{active ? activeLabel : label}</span>
    </button>
  );
}

/**
 * Both buttons act through the one notifier, which guards like and collect separately, so a
 * running like request doesn't block a collect tap. A disliked item shows the like button as
 * inactive, because active is true for LikeType.like alone.
 */
function ActionBar({ item, notifier }: { readonly item: NewsDto; readonly notifier: NewsDetailNotifier }) {
  return (
    <EduScaffoldBottom>
      <div className={styles.actions}>
        <ActionButton
          label="点赞"
          activeLabel="已点赞"
          icon={hostPicture('news_like')}
          activeIcon={hostPicture('news_like_active')}
          active={item.like === LikeType.like}
          onTap={() => notifier.onTapLike()}
        />
        <ActionButton
          label="收藏"
          activeLabel="已收藏"
          icon={hostPicture('news_collect')}
          activeIcon={hostPicture('news_collect_active')}
          active={item.isCollect}
          onTap={() => notifier.onTapCollect()}
        />
      </div>
    </EduScaffoldBottom>
  );
}
