import { ApiClient, JsonHelper } from '@edu_shared';
import { TopicDto } from '../model';

export const TopicApi = {
  /** A failed envelope (its message toasted) gives the all-defaults topic; transport errors propagate. */
  async getInfo(topicCode: string): Promise<TopicDto> {
    const dto = await ApiClient.get('/topic/queryTopicInfo', { params: { topicCode } });
    return TopicDto.fromJson(JsonHelper.toJson(dto.data));
  },
};
