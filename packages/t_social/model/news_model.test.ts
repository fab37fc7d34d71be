/*
 * Pins how a news item is read from JSON, which inputs make that read fail, and the texts derived
 * from the result. The second half covers the list query: the exact keys it writes, how two
 * queries compare and which fields count as a filter.
 */
import { AppSettings } from '@edu_shared';
import { describe, expect, it } from 'vitest';
import { LikeType } from './news_enum';
import { NewsDto, NewsPageArgs } from './news_model';

// The item's texts are in the device's time zone; the parents' phones are in China.
process.env.TZ = 'Asia/Shanghai';

describe('NewsDto', () => {
  it('reads an empty object as the all-defaults item', () => {
    const item = NewsDto.fromJson({});
    expect(item).toMatchObject({
      code: '',
      title: '',
      images: [],
      topics: [],
      publishTime: 0,
      views: 0,
      likes: 0,
      like: LikeType.init,
      isView: false,
      isCollect: false,
      isRecentHotNews: false,
      paths: [],
      attachments: [],
    });
    expect(item.firstPathName).toBe('');
    // With no pictures in the item, the getter falls back to the default picture on the image
    // host.
    expect(item.firstImage).toBe(`${AppSettings.imageHost}/common/markdown/20250617/9RI2yFkD6l_501_444.png`);
  });

  it('reads every key of a full item', () => {
    // The keys are the gateway's names, several of which differ from the fields: likeType fills
    // like, and pathInfoList fills paths.
    const item = NewsDto.fromJson({
      newsCode: 'N1',
      newsTitle: '强基计划解读',
      newsPictures: ['https://img/1.png'],
      topicList: [{ topicCode: 'T1', topicName: '强基', views: 3 }],
      dicCaseFeaturesDesc: ['竞赛'],
      newsContext: '# 正文',
      views: 12.9,
      likeType: 2,
      isCollect: 1,
      pathInfoList: [{ id: 4, name: '强基计划' }],
      attachments: [{ name: '简章.pdf', url: 'https://files/a.pdf' }],
    });
    // The fraction is cut off, not rounded: 12.9 reads as 12.
    expect(item.views).toBe(12);
    expect(item.like).toBe(LikeType.dislike);
    expect(item.isCollect).toBe(true);
    expect(item.topics[0].name).toBe('强基');
    expect(item.firstPathName).toBe('强基计划');
    expect(item.firstImage).toBe('https://img/1.png');
    expect(item.attachments[0].url).toBe('https://files/a.pdf');
  });

  // Only 1 reads as true; 2 reads as false, as do 0 and a missing key.
  it.each([
    [{ isCollect: 1 }, true],
    [{ isCollect: 2 }, false],
    [{ isCollect: 0 }, false],
    [{}, false],
  ])('flag %j reads %s', (json, value) => {
    expect(NewsDto.fromJson(json).isCollect).toBe(value);
  });

  // Defaults cover missing optional keys, not bad values. An unknown code, a wrong JSON type or a
  // missing required address throws, and the item around it is lost too.
  it.each([
    ['a like code outside the enumeration', { likeType: 3 }],
    ['an attachment without its address', { attachments: [{ name: '简章.pdf' }] }],
    ['a count of another JSON type', { views: '12' }],
    ['a flag sent as a boolean', { isCollect: true }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => NewsDto.fromJson(json)).toThrow();
  });

  // Months in Date.UTC count from 0, so 5 is June; 01:05 UTC plus eight hours gives 09:05. In the
  // same way the epoch itself reads 08:00.
  it.each([
    [0, '1970年01月01日 08:00'],
    [Date.UTC(2025, 5, 17, 1, 5), '2025年06月17日 09:05'],
  ])('publish time %d reads %s in China time', (publishTime, text) => {
    // Spreading a default item fills the other fields, so only the publish time differs.
    expect(new NewsDto({ ...NewsDto.fromJson({}), publishTime }).publishTimeText).toBe(text);
  });

  // 9999 is written in full, while 15000 is 1.5万 and reads rounded up as 2万.
  it.each([
    [9999, '9999'],
    [15000, '2万'],
  ])('%d views read %s', (views, text) => {
    expect(NewsDto.fromJson({ views }).prettyViewsText).toBe(text);
  });

  it('names its class and fields in order in its text form', () => {
    expect(String(NewsDto.fromJson({ newsCode: 'N1' }))).toMatch(
      /^NewsDto\(code: N1, title: , covers: \[\], images: \[\], topics: \[\], features: \[\], content: , summary: , publishTime: 0, comments: 0, views: 0, likes: 0, like: LikeType\.init, isView: false, isCollect: false, isRecentHotNews: false, paths: \[\], attachments: \[\]\)$/,
    );
  });
});

describe('NewsPageArgs', () => {
  it('writes all eight keys in order, the empty query with its nulls', () => {
    const json = NewsPageArgs.empty().toJson();
    // The entries are compared so that key order counts, and so that a null key left out of the
    // body would fail the test.
    expect(Object.entries(json)).toEqual([
      ['newsTitle', ''],
      ['topicCode', null],
      ['topicName', null],
      ['dicGradeIds', []],
      ['pathCodes', []],
      ['isHotspot', null],
      ['caseTitle', ''],
      ['dicCaseFeaturesIds', []],
    ]);
  });

  // An unset flag is written as null, so false has to come out as 0 to stay distinct from it.
  it.each([
    [true, 1],
    [false, 0],
  ])('writes the hot flag %s as %d', (isRecentHot, written) => {
    expect(NewsPageArgs.empty({ isRecentHot }).toJson().isHotspot).toBe(written);
  });

  // The lists [1, 2] and [2, 1] choose the same grades, yet they make two different queries.
  it('compares grade lists in order', () => {
    expect(
      NewsPageArgs.empty({ gradeDictIds: [1, 2] }).equals(NewsPageArgs.empty({ gradeDictIds: [2, 1] })),
    ).toBe(false);
    expect(
      NewsPageArgs.empty({ gradeDictIds: [1, 2] }).equals(NewsPageArgs.empty({ gradeDictIds: [1, 2] })),
    ).toBe(true);
  });

  // Titles and the topic don't count as filters. A grade or a path turns on both getters, while a
  // case feature such as 7 turns on only the cases one.
  it.each([
    [{}, false, false],
    [{ newsTitle: '选科', topicCode: 'T1', casesTitle: '竞赛' }, false, false],
    [{ gradeDictIds: [3] }, true, true],
    [{ pathCodes: ['P1'] }, true, true],
    [{ casesFuturesDictIds: [7] }, false, true],
  ])('query %j: news filter %s, cases filter %s', (patch, news, cases) => {
    const args = NewsPageArgs.empty(patch);
    expect(args.hasAnyNewsFilter).toBe(news);
    expect(args.hasAnyCasesFilter).toBe(cases);
  });
});
