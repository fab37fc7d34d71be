import { defineModel, f } from '@edu_shared';

/** A tag grouping news or cases. */
export class TopicDto extends defineModel('TopicDto', {
  /** The key of the topic routes and of a list's topic filter. */
  code: f.string({ key: 'topicCode' }),
  /** Shown as "#" and the name. */
  name: f.string({ key: 'topicName' }),
  views: f.int(),
}) {}
