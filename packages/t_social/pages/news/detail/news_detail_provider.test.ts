/*
 * Checks the detail notifier without rendering a page: the like and collect toggles, the visit
 * report, the error text and the opening of attachments. The API calls are replaced by spies,
 * while a fake router and a recording analytics SDK capture what the notifier sends out. Most
 * cases start from loaded(), which yields a notifier whose item has arrived. The overlap cases use
 * deferred() to decide which of two running requests is answered first.
 */
import {
  ApiException,
  AppDi,
  AppUmeng,
  ProviderContainer,
  provider,
  type RecordingUmengSdk,
} from '@edu_shared';
import { startTestServices } from '@edu_shared/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectionsApi } from '../../../api/collections_api';
import { NewsApi } from '../../../api/news_api';
import { LikeType, NewsDto, TopicDto } from '../../../model';
import { CasesTopicDetailRoute, NewsTopicDetailRoute } from '../../../social_router';
import { installFakeRouter } from '../../../testing/fake_router';
import { setExternalOpenerForTests } from '../../../widgets/open_external';
import { detailErrorText, NewsDetailNotifier } from './news_detail_provider';

let router: ReturnType<typeof installFakeRouter>;
let analytics: RecordingUmengSdk;
beforeEach(async () => {
  // The services come first because AppUmeng.init reads its settings from AppDi. The recorder is
  // replaced before each test, so events of an earlier test don't show up in the next.
  await startTestServices();
  router = installFakeRouter();
  analytics = AppUmeng.resetForTests();
  await AppUmeng.init(AppDi.type.config.umeng);
});
const events = () => analytics.events.map((event) => [event.eventId, event.attributes.code]);

/**
 * The extra fields are spread last and override the defaults: item({ likes: 3 }) keeps code N1 but
 * has 3 likes.
 */
const item = (json: Record<string, unknown> = {}) =>
  NewsDto.fromJson({ newsCode: 'N1', newsTitle: '强基计划解读', likes: 10, ...json });

/** A request the test settles itself, to overlap taps. */
function deferred<T>() {
  // A Promise runs its executor synchronously, so resolve is assigned before deferred returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

async function loaded(dto: NewsDto, isCases = false) {
  // The spy has to be in place before the read below, since reading the provider builds the
  // notifier and build calls getInfo at once.
  vi.spyOn(NewsApi, 'getInfo').mockResolvedValue(dto);
  const notifier = new NewsDetailNotifier(dto.code, isCases);
  // The notifier is read through a container rather than used bare, because its state changes are
  // dropped unless it is mounted.
  new ProviderContainer().read(provider(() => notifier));
  await notifier.future;
  return notifier;
}

/**
 * Reads the state afresh on each call; a DTO kept from before a tap would not show the change, as
 * the notifier puts a copy in its place.
 */
const shown = (notifier: NewsDetailNotifier) => notifier.state.value as NewsDto;

describe('like and collect', () => {
  // The columns are the starting like, its count, the like and count after the tap, and the flag
  // sent. A dislike turns straight into a like, 10 to 11, and tapping an existing like takes it
  // back, 10 to 9, sending false.
  it.each([
    [LikeType.init, 10, LikeType.like, 11, true],
    [LikeType.dislike, 10, LikeType.like, 11, true],
    [LikeType.like, 10, LikeType.init, 9, false],
  ])('from %s with %d likes a tap shows %s with %d and sends %s', async (from, likes, to, after, sent) => {
    const putLike = vi.spyOn(NewsApi, 'putLike').mockResolvedValue(true);
    const notifier = await loaded(item({ likeType: from.code, likes }));
    await notifier.onTapLike();
    expect(shown(notifier)).toMatchObject({ like: to, likes: after });
    expect(putLike).toHaveBeenCalledWith('N1', sent);
  });

  it('a failed like returns to 点赞 with 10 likes', async () => {
    // A resolved false counts as a refusal: the count goes from 10 to 11 at the tap and back to 10
    // after the answer.
    vi.spyOn(NewsApi, 'putLike').mockResolvedValue(false);
    const notifier = await loaded(item());
    await notifier.onTapLike();
    expect(shown(notifier)).toMatchObject({ like: LikeType.init, likes: 10 });
  });

  it('a failed like undoes only the like while a collect runs beside it', async () => {
    const like = deferred<boolean>();
    const collect = deferred<boolean>();
    vi.spyOn(NewsApi, 'putLike').mockReturnValue(like.promise);
    vi.spyOn(CollectionsApi, 'setCollect').mockReturnValue(collect.promise);
    const notifier = await loaded(item());
    // Neither call is awaited here. Both run synchronously up to their request, so the next
    // expectation sees both changes while both requests are still open.
    const liking = notifier.onTapLike();
    const collecting = notifier.onTapCollect();
    expect(shown(notifier)).toMatchObject({ like: LikeType.like, likes: 11, isCollect: true });
    // The refused like must leave isCollect true. Restoring the whole item as it was before the
    // like tap would also wipe out the collect.
    like.resolve(false);
    await liking;
    expect(shown(notifier)).toMatchObject({ like: LikeType.init, likes: 10, isCollect: true });
    collect.resolve(true);
    await collecting;
    expect(shown(notifier)).toMatchObject({ like: LikeType.init, likes: 10, isCollect: true });
  });

  it('a failed collect keeps a like that succeeded meanwhile', async () => {
    const collect = deferred<boolean>();
    vi.spyOn(CollectionsApi, 'setCollect').mockReturnValue(collect.promise);
    vi.spyOn(NewsApi, 'putLike').mockResolvedValue(true);
    // The item starts collected, so the tap shows it as uncollected and the refusal has to bring
    // true back. The like made in between stays, with 11 likes.
    const notifier = await loaded(item({ isCollect: 1 }));
    const collecting = notifier.onTapCollect();
    await notifier.onTapLike();
    collect.resolve(false);
    await collecting;
    expect(shown(notifier)).toMatchObject({ like: LikeType.like, likes: 11, isCollect: true });
  });

  it('ignores taps of a button while its own request runs', async () => {
    const like = deferred<boolean>();
    const putLike = vi.spyOn(NewsApi, 'putLike').mockReturnValue(like.promise);
    const notifier = await loaded(item());
    const first = notifier.onTapLike();
    // This await returns although the like request is still open, because the second tap leaves at
    // the guard. Had it sent a request, it would wait on the same unresolved promise and the test
    // would hang.
    await notifier.onTapLike();
    expect(putLike).toHaveBeenCalledTimes(1);
    like.resolve(true);
    await first;
    expect(shown(notifier)).toMatchObject({ like: LikeType.like, likes: 11 });
  });
});

describe('the visit', () => {
  it.each([
    [false, 'news_detail_enter', NewsTopicDetailRoute],
    [true, 'cases_detail_enter', CasesTopicDetailRoute],
  ] as const)(
    'cases %s: one %s after the load, then the view, and topics open their kind',
    async (isCases, event, Route) => {
      const putView = vi.spyOn(NewsApi, 'putView').mockResolvedValue();
      const notifier = await loaded(item(), isCases);
      await notifier.onMount();
      // Polled, so the check doesn't depend on the event being recorded by the time onMount
      // returns. Comparing the whole list also proves that the event was sent once.
      await vi.waitFor(() => expect(events()).toEqual([[event, 'N1']]));
      expect(putView).toHaveBeenCalledWith('N1');
      notifier.onTapTopic(new TopicDto({ code: 'T1', name: '强基', views: 0 }));
      expect(router.calls[0].route).toBeInstanceOf(Route);
    },
  );

  it('a failed load sends neither the event nor the view request, and says the gateway’s message', async () => {
    vi.spyOn(NewsApi, 'getInfo').mockRejectedValue(new ApiException('内容不存在或已下架'));
    const putView = vi.spyOn(NewsApi, 'putView');
    const notifier = new NewsDetailNotifier('NOPE');
    new ProviderContainer().read(provider(() => notifier));
    // onMount waits for the load and swallows its failure, so this await resolves rather than
    // rejects.
    await notifier.onMount();
    expect(events()).toEqual([]);
    expect(putView).not.toHaveBeenCalled();
    expect(detailErrorText(notifier.state.error)).toBe('内容不存在或已下架');
  });

  // An ApiException and a plain Error show their own message; a thrown value that is neither gets
  // the general text, even if it carries a code.
  it.each([
    [new ApiException('内容不存在或已下架'), '内容不存在或已下架'],
    [new Error('请求超时'), '请求超时'],
    [{ code: 500 }, '加载失败，请稍后重试'],
  ])('the error view reads %s as %s', (error, text) => {
    expect(detailErrorText(error)).toBe(text);
  });

  it.each([
    ['https://files.torvanel.example/a.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('attachment %s opens: %s', async (url, opens) => {
    const opened: string[] = [];
    setExternalOpenerForTests((u) => opened.push(u));
    const notifier = await loaded(item());
    // The attachment goes through NewsDto.fromJson, so the url reaches the notifier in the form a
    // loaded item would give it.
    notifier.onTapAttachment(item({ attachments: [{ name: 'a', url }] }).attachments[0]);
    expect(opened).toEqual(opens ? [url] : []);
    // The opener is module state shared by the tests, so it is put back after each row.
    setExternalOpenerForTests(null);
  });
});
