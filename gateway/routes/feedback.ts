/*
 * Accepts a signed-in user's problem report, checks it field by field and keeps it in a list tied
 * to the store's current state. The first check that fails decides the message, and nothing is
 * stored unless all of them pass. A test route, present only when a test router is supplied, reads
 * the reports back by user.
 */
import { fail, ok, readJsonObject } from '../envelope';
import { loginUserId, requireLogin } from '../middleware/auth';
import type { GatewayState } from '../store';
import type { AreaContext } from '../types';
import { holdsObject } from './obs';

export interface FeedbackRecord {
  userId: number;
  questionType: number;
  questionDesc: string;
  fileUrl: string[];
  contact: string;
  createdAt: number;
}

const PARENT_APP = 1;
const QUESTION_TYPES = [1, 2, 3];
const MAX_DESC = 300;
const MAX_FILES = 5;
/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const PHONE = /^1[3-9]\d{9}$/;

// Keyed by the state object, so a reset drops the feedback with everything else.
const received = new WeakMap<GatewayState, FeedbackRecord[]>();

/** "意见反馈": a signed-in parent's report, its pictures uploads this gateway holds. */
export function registerFeedbackRoutes({ api, test, store }: AreaContext): void {
  // Looks the list up on each call, because a list fetched once at registration would still belong
  // to the old state after a reset.
  const records = () => {
    let list = received.get(store.state);
    if (!list) {
      list = [];
      received.set(store.state, list);
    }
    return list;
  };

  api.post('/questionFeedback/addQuestionFeedback', requireLogin, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    const { type, questionType, questionDesc, fileUrl, contact } = body;
    if (type !== PARENT_APP) return c.json(fail('应用类型不正确'));
    if (typeof questionType !== 'number' || !QUESTION_TYPES.includes(questionType))
      return c.json(fail('请选择问题类型'));
    // Length is in UTF-16 units of the untrimmed text; 5 and 300 are both accepted.
    if (typeof questionDesc !== 'string' || questionDesc.length < 5) return c.json(fail('反馈描述至少5个字'));
    if (questionDesc.length > MAX_DESC) return c.json(fail('反馈描述不能超过300字'));
    if (!Array.isArray(fileUrl) || fileUrl.length > MAX_FILES || !fileUrl.every((u) => typeof u === 'string'))
      return c.json(fail('图片地址不正确'));
    // An empty list passes, so pictures are optional.
    if (!fileUrl.every((url) => holdsObject(store, url))) return c.json(fail('图片未上传成功，请重新上传'));
    // The contact may be empty but must be sent as a string; a missing one is refused.
    if (typeof contact !== 'string' || (contact !== '' && !PHONE.test(contact)))
      return c.json(fail('请输入正确的手机号'));
    records().push({
      userId: loginUserId(c),
      questionType,
      questionDesc,
      fileUrl: fileUrl as string[],
      contact,
      createdAt: store.now(),
    });
    return c.json(ok(null));
  });

  // What one parent has sent, for journeys to check against what they typed.
  test?.get('/feedback/:userId', (c) => {
    // An id that is not a number becomes NaN, which equals nothing, so the answer is an empty
    // list.
    const userId = Number(c.req.param('userId'));
    return c.json(ok(records().filter((record) => record.userId === userId)));
  });
}
