/*
 * Checks which feedback forms may be sent and what reaches the gateway when one is. Services are
 * started again before each test, and their recording toast shows which problem stopped a form, or
 * that none did. The sending tests let msw answer the gateway's address, then compare the JSON
 * body that arrived, the returned boolean and the toast.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordingToast } from '../../testing/recording_toast';
import { startTestServices, TEST_GATEWAY } from '../../testing/services';
import { FeedbackApi } from './feedback_api';
import { FeedbackForm, FeedbackType } from './feedback_form';

const server = setupServer();
// A request that no handler covers raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let toast: RecordingToast;
beforeEach(async () => {
  ({ toast } = await startTestServices());
});

/**
 * Valid as it stands, with eight characters of description and no pictures or phone, so each case
 * can spoil a single field.
 */
const filled = FeedbackForm.initial.copyWith({ type: FeedbackType.suggestion, desc: '希望增加夜间模式' });

describe('FeedbackForm.validation', () => {
  // Each row gives a form and the toasts it must cause; an empty list means it may be sent. Five
  // blanks pass because the length is taken without trimming.
  it.each<[string, FeedbackForm, string[]]>([
    ['an untouched form', FeedbackForm.initial, ['请选择问题类型']],
    ['four characters', filled.copyWith({ desc: '太慢了啊' }), ['反馈描述至少5个字哦']],
    ['five blanks', filled.copyWith({ desc: '     ' }), []],
    [
      'a picture still uploading',
      filled.copyWith({ images: ['https://obs/a.jpg', ''] }),
      ['还有图片未上传哦～'],
    ],
    ['a phone of ten digits', filled.copyWith({ phone: '1380013800' }), ['请输入正确的手机号']],
    ['a full form', filled.copyWith({ images: ['https://obs/a.jpg'], phone: '13800138000' }), []],
  ])('%s → %j', (_case, form, toasts) => {
    expect(form.validation()).toBe(toasts.length === 0);
    expect(toast.texts).toEqual(toasts);
  });

  it('copyWith keeps what it is not given', () => {
    const form = filled.copyWith({ phone: '13800138000' });
    expect([form.type, form.desc, form.phone]).toEqual([
      FeedbackType.suggestion,
      '希望增加夜间模式',
      '13800138000',
    ]);
  });
});

describe('FeedbackApi.postCreate', () => {
  // The returned array is filled while the request is handled, so read it only after postCreate
  // has been awaited.
  function answer(body: Record<string, unknown>) {
    const sent: unknown[] = [];
    server.use(
      http.post(`${TEST_GATEWAY}/questionFeedback/addQuestionFeedback`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json(body);
      }),
    );
    return sent;
  }

  it('sends the app type, the kind and the pictures as an array, and says so on success', async () => {
    const sent = answer({ success: true, data: null });
    expect(await FeedbackApi.postCreate(filled)).toBe(true);
    expect(sent).toEqual([
      { type: 1, questionType: 2, questionDesc: '希望增加夜间模式', fileUrl: [], contact: '' },
    ]);
    expect(toast.texts).toEqual(['反馈成功']);
  });

  // postCreate itself toasts only on success, so the refusal's message comes from the layer
  // beneath it.
  it('gives false on a refused envelope, its message toasted instead', async () => {
    answer({ success: false, message: '提交过于频繁' });
    expect(await FeedbackApi.postCreate(filled)).toBe(false);
    expect(toast.texts).toEqual(['提交过于频繁']);
  });
});
