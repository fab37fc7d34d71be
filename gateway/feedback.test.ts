/*
 * Runs the feedback endpoint against an in-process gateway, from a signed picture upload to the
 * stored record. The shared set-up logs in the demo parent straight through the store, asks for an
 * upload signature and hands back helpers to post a form and read what was kept. Each case builds
 * its own gateway, so records from one case cannot reach another.
 */
import { describe, expect, it } from 'vitest';
import { createGateway } from './app';
import { DEMO_PARENT_ID } from './fixtures/students';
import { BASE_PATH } from './types';

const KEY = 'common/app_parent_img/feedback/20260312/k3J9aQ0xZp_640_480.jpg';

async function gateway() {
  const gw = createGateway({ testMode: true });
  const { accessToken } = gw.store.issueLogin(DEMO_PARENT_ID);
  const auth = { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' };
  const signed = await (
    await gw.app.request(
      `${BASE_PATH}/obs/genTemporarySignature?contentType=application/octet-stream&fileKey=${KEY}`,
      { headers: auth },
    )
  ).json();
  const { fileUrl, putUrl } = signed.data as { fileUrl: string; putUrl: string };
  // Returns the parsed body, since the cases judge refusals by `success` and `message`. Passed
  // headers replace the defaults as a whole.
  const send = async (body: unknown, headers: Record<string, string> = auth) =>
    (
      await gw.app.request(`${BASE_PATH}/questionFeedback/addQuestionFeedback`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      })
    ).json();
  const sent = async () =>
    (await (await gw.app.request(`${BASE_PATH}/__test__/feedback/${DEMO_PARENT_ID}`)).json()).data;
  return { gw, fileUrl, putUrl, send, sent };
}

/**
 * Cases spread this form and override fields; its description has six characters, one above the
 * minimum.
 */
const form = { type: 1, questionType: 1, questionDesc: '页面加载很慢', fileUrl: [] as string[], contact: '' };

describe('POST /questionFeedback/addQuestionFeedback', () => {
  it("keeps a parent's feedback whose pictures it holds", async () => {
    const { gw, fileUrl, putUrl, send, sent } = await gateway();
    // A signed address is not enough: the same URL is refused until the PUT has stored its bytes.
    expect((await send({ ...form, fileUrl: [fileUrl] })).message).toBe('图片未上传成功，请重新上传');
    await gw.app.request(putUrl, { method: 'PUT', body: 'JPEG' });
    expect((await send({ ...form, fileUrl: [fileUrl], contact: '13800138000' })).success).toBe(true);
    // Array matching also checks length, so the refused first attempt must have left no record.
    expect(await sent()).toMatchObject([
      { userId: DEMO_PARENT_ID, fileUrl: [fileUrl], contact: '13800138000' },
    ]);
  });

  // Each row breaks one field: 301 characters is one over the limit, and the contact has ten
  // digits instead of eleven.
  it.each([
    [{ ...form, type: 2 }, '应用类型不正确'],
    [{ ...form, questionType: 4 }, '请选择问题类型'],
    [{ ...form, questionDesc: '太慢' }, '反馈描述至少5个字'],
    [{ ...form, questionDesc: '慢'.repeat(301) }, '反馈描述不能超过300字'],
    [{ ...form, fileUrl: 'a.jpg' }, '图片地址不正确'],
    [
      { ...form, fileUrl: ['https://elsewhere.example/common/a/b/20260312/x.jpg'] },
      '图片未上传成功，请重新上传',
    ],
    [{ ...form, contact: '1380013800' }, '请输入正确的手机号'],
  ])('refuses %j with %s', async (body, message) => {
    const { send, sent } = await gateway();
    expect(await send(body)).toMatchObject({ success: false, message });
    expect(await sent()).toEqual([]);
  });

  it('needs a login', async () => {
    const { send } = await gateway();
    // Keeps the content type and drops only the bearer token.
    expect((await send(form, { 'content-type': 'application/json' })).success).toBe(false);
  });
});
