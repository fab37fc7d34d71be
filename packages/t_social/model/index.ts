export { LikeType } from './news_enum';
export { CasesCareerPath, defaultNewsPicture, NewsAttachment, NewsDto, NewsPageArgs } from './news_model';
export { TopicDto } from './topic_model';
