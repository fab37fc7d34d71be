/*
 * Tests a topic page's list and the search it opens. `scope` builds a container with the topic
 * info and the list for one topic code, and the API calls are spied on. The tests check which
 * query each page request carries, then which route a tap on search pushes. Three outcomes of
 * loading the topic are covered: a real topic, a refused one and a failed load.
 */
import { type ApiPage, ProviderContainer } from '@edu_shared';
import { startTestServices } from '@edu_shared/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CasesApi } from '../../api/cases_api';
import { NewsApi } from '../../api/news_api';
import { TopicApi } from '../../api/topic_api';
import { NewsPageArgs, TopicDto } from '../../model';
import { CasesSearchRoute, NewsSearchRoute } from '../../social_router';
import { installFakeRouter } from '../../testing/fake_router';
import {
  TopicInfoNotifier,
  TopicListNotifier,
  topicInfoProvider,
  topicListProvider,
} from './topic_detail_provider';

let router: ReturnType<typeof installFakeRouter>;
beforeEach(async () => {
  await startTestServices();
  router = installFakeRouter();
});

/**
 * Both providers are placeholders outside a topic page, so each has to be overridden; the list
 * reads the topic info when search is tapped. Spies on the API must be in place before this runs.
 */
function scope(topicCode: string, isCases: boolean) {
  const container = new ProviderContainer({
    overrides: [
      topicInfoProvider.overrideWith(() => new TopicInfoNotifier(topicCode)),
      topicListProvider.overrideWith(() => new TopicListNotifier(topicCode, isCases)),
    ],
  });
  return container.read(topicListProvider);
}

describe('a topic page', () => {
  it.each([
    [false, NewsSearchRoute],
    [true, CasesSearchRoute],
  ] as const)(
    'cases %s: lists by the topic code alone and searches within the topic',
    async (isCases, Route) => {
      const topic = new TopicDto({ code: 'T1', name: '强基计划', views: 9 });
      vi.spyOn(TopicApi, 'getInfo').mockResolvedValue(topic);
      const asked: [number, NewsPageArgs][] = [];
      const list = async (page: ApiPage, args: NewsPageArgs) => {
        asked.push([page.pageNum, args]);
        return [];
      };
      vi.spyOn(isCases ? CasesApi : NewsApi, 'getPage').mockImplementation(list);
      const notifier = scope('T1', isCases);
      await notifier.future;
      await notifier.loadNextPage();
      // Paging changes the page number only. The topic's name stays out of the query, although the
      // loaded topic has one.
      expect(asked).toEqual([
        [1, NewsPageArgs.empty({ topicCode: 'T1' })],
        [2, NewsPageArgs.empty({ topicCode: 'T1' })],
      ]);
      await notifier.onTapSearch();
      expect(router.calls[0].route).toBeInstanceOf(Route);
      expect((router.calls[0].route.args as { topic: TopicDto }).topic).toEqual(topic);
    },
  );

  it('a refused topic opens the search without a topic; a failed one opens nothing', async () => {
    vi.spyOn(NewsApi, 'getPage').mockResolvedValue([]);
    // A refused topic arrives as a normal answer with empty code and name, so `isRealTopic` turns
    // it into null.
    vi.spyOn(TopicApi, 'getInfo').mockResolvedValueOnce(new TopicDto({ code: '', name: '', views: 0 }));
    await scope('X', false).onTapSearch();
    expect((router.calls[0].route.args as { topic: unknown }).topic).toBeNull();

    vi.spyOn(TopicApi, 'getInfo').mockRejectedValueOnce(new Error('network'));
    await scope('Y', false).onTapSearch();
    // The one recorded call is from the refused topic above; after a failed load `onTapSearch`
    // returns before it reaches the router.
    expect(router.calls).toHaveLength(1);
  });
});
