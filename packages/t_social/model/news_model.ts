import { AppPrettyHelp, AppSettings, defineModel, f } from '@edu_shared';
import dayjs from 'dayjs';
import { LikeType } from './news_enum';
import { TopicDto } from './topic_model';

/** A downloadable file of an article; both keys are required. */
export class NewsAttachment extends defineModel(
  'NewsAttachment',
  {
    name: f.string({ required: true }),
    /** An absolute address, opened outside the app. */
    url: f.string({ required: true }),
  },
  { strict: true },
) {}

/** A career path a case belongs to. */
export class CasesCareerPath extends defineModel('CasesCareerPath', {
  id: f.int(),
  name: f.string(),
}) {}

const DEFAULT_PICTURE_KEY = 'common/markdown/20250617/9RI2yFkD6l_501_444.png';

/** The picture of a case that has none of its own, on the object-storage host. */
export function defaultNewsPicture(): string {
  return `${AppSettings.imageHost.replace(/\/+$/, '')}/${DEFAULT_PICTURE_KEY}`;
}

/** One news article or one success case: every list, card and detail of both holds this. */
export class NewsDto extends defineModel('NewsDto', {
  /** The key of the detail route and of every request about the item. */
  code: f.string({ key: 'newsCode' }),
  title: f.string({ key: 'newsTitle' }),
  /** Read and kept; no view shows them. */
  covers: f.list(f.string(), { key: 'newsCovers' }),
  /** What the cards show. */
  images: f.list(f.string(), { key: 'newsPictures' }),
  topics: f.list(TopicDto, { key: 'topicList' }),
  /** Dictionary texts of the case's features. */
  features: f.list(f.string(), { key: 'dicCaseFeaturesDesc' }),
  /** The body, Markdown. */
  content: f.string({ key: 'newsContext' }),
  summary: f.string({ key: 'newsSummary' }),
  /** Milliseconds since the epoch. */
  publishTime: f.int(),
  comments: f.int(),
  views: f.int(),
  likes: f.int(),
  like: f.enumOf(LikeType, { key: 'likeType', default: LikeType.init, strictCode: true }),
  isView: f.intBool(),
  isCollect: f.intBool(),
  isRecentHotNews: f.intBool({ key: 'isHotspot' }),
  paths: f.list(CasesCareerPath, { key: 'pathInfoList' }),
  attachments: f.list(NewsAttachment),
}) {
  /** "2025年06月17日 09:05", in the device's time zone. */
  get publishTimeText(): string {
    return dayjs(this.publishTime).format('YYYY年MM月DD日 HH:mm');
  }

  get prettyViewsText(): string {
    return AppPrettyHelp.views(this.views);
  }

  get firstPathName(): string {
    return this.paths[0]?.name ?? '';
  }

  get firstImage(): string {
    return this.images[0] ?? defaultNewsPicture();
  }
}

/** The query of a paged news or case list; the empty one filters nothing. */
export class NewsPageArgs extends defineModel('NewsPageArgs', {
  newsTitle: f.string(),
  topicCode: f.string({ nullable: true }),
  topicName: f.string({ nullable: true }),
  gradeDictIds: f.list(f.int(), { key: 'dicGradeIds' }),
  pathCodes: f.list(f.string()),
  isRecentHot: f.intBool({ key: 'isHotspot', nullable: true }),
  casesTitle: f.string({ key: 'caseTitle' }),
  casesFuturesDictIds: f.list(f.int(), { key: 'dicCaseFeaturesIds' }),
}) {
  static empty(patch: Partial<NewsPageArgsValues> = {}): NewsPageArgs {
    return new NewsPageArgs({ ...EMPTY_ARGS, ...patch });
  }

  /** A grade or a career path chosen; keyword and topic don't count. */
  get hasAnyNewsFilter(): boolean {
    return this.gradeDictIds.length > 0 || this.pathCodes.length > 0;
  }

  get hasAnyCasesFilter(): boolean {
    return this.hasAnyNewsFilter || this.casesFuturesDictIds.length > 0;
  }
}

type NewsPageArgsValues = ConstructorParameters<typeof NewsPageArgs>[0];

const EMPTY_ARGS: NewsPageArgsValues = {
  newsTitle: '',
  topicCode: null,
  topicName: null,
  gradeDictIds: [],
  pathCodes: [],
  isRecentHot: null,
  casesTitle: '',
  casesFuturesDictIds: [],
};
