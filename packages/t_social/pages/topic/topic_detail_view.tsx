/*
 * Draws one topic's page from two notifiers, one holding the topic's own data and one its list.
 * The outer component creates both inside a provider scope and the components below look them up
 * there, so they depend on being rendered under it. Loading a further page and tapping search both
 * go to the list notifier, while the head and the list each redraw from their own state.
 */
import {
  AppPrettyHelp,
  EduAppBarSearchAction,
  EduEmptyStatus,
  EduRefresh,
  ProviderScope,
  useAsyncCallback,
  useProvider,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import topicTag from '../../assets/topic_tag.svg';
import { SliverCasesGridView } from '../../widgets/cases_grid_card';
import { NewsListCard } from '../../widgets/news_list_card';
import { SocialScaffold } from '../../widgets/social_scaffold';
import {
  TopicInfoNotifier,
  TopicListNotifier,
  topicInfoProvider,
  topicListProvider,
} from './topic_detail_provider';
import styles from './topic_detail_view.module.css';

/** A topic's page: its name and views, then its news or cases. */
export function TopicDetailScope({
  topicCode,
  isCases,
}: {
  readonly topicCode: string;
  readonly isCases: boolean;
}) {
  // The key joins both inputs, as in `true:T1`, so a change of either one remounts the scope with
  // new notifiers. Without it the notifiers built for the previous topic could stay in use.
  return (
    <ProviderScope
      key={`${isCases}:${topicCode}`}
      overrides={[
        topicInfoProvider.overrideWith(() => new TopicInfoNotifier(topicCode)),
        topicListProvider.overrideWith(() => new TopicListNotifier(topicCode, isCases)),
      ]}
    >
      <TopicDetailView />
    </ProviderScope>
  );
}

const TopicDetailView = observer(function TopicDetailView() {
  const list = useProvider(topicListProvider);
  const search = useAsyncCallback(() => list.onTapSearch());
  return (
    <SocialScaffold
      background="grey"
      testId="topic-detail-page"
      actions={<EduAppBarSearchAction onTap={() => void search()} />}
    >
      <EduRefresh onLoad={() => list.loadNextPage()} className={styles.fill}>
        <TopicHead />
        <TopicList notifier={list} />
      </EduRefresh>
    </SocialScaffold>
  );
});

const TopicHead = observer(function TopicHead() {
  const topic = useProvider(topicInfoProvider).state.valueOrNull;
  // Without a value the head takes no room, and the list below does not wait for it.
  if (topic === null) return null;
  return (
    <section className={styles.head} data-testid="topic-head">
      <h1 className={styles.name}>
        <img src={topicTag} alt="" width={20} height={20} />
        <span>{topic.name}</span>
      </h1>
      <p className={styles.views}>{`${AppPrettyHelp.views(topic.views)}浏览`}</p>
    </section>
  );
});

const TopicList = observer(function TopicList({ notifier }: { readonly notifier: TopicListNotifier }) {
  const items = notifier.state.valueOrNull;
  // Null means there is no value yet, so nothing is drawn; an empty array is a loaded result
  // without rows and gets the notice instead.
  if (items === null) return null;
  if (items.length === 0) return <EduEmptyStatus text="暂无数据" marginTop={170} />;
  if (notifier.isCases)
    return <SliverCasesGridView list={items} padding={{ top: 16, right: 16, bottom: 16, left: 16 }} />;
  return (
    <div className={styles.news}>
      {items.map((item) => (
        <NewsListCard.item key={item.code} item={item} />
      ))}
    </div>
  );
});
