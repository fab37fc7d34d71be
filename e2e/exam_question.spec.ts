import { expect, settled, shot, test, topRoute, withConsent } from './fixtures';
import { openPath, signInAs } from './report_family';

/** The parent whose child 吴浩然 has answered nothing yet. */
const PARENT = '13117000001';
const CHILD_ID = 31701;
const INTEREST_POLL_ID = 101;

test('a whole interest assessment through every answer kind', async ({ page, gateway }) => {
  await withConsent(page);
  await signInAs(page, gateway, PARENT);
  await openPath(page, `/exam/question/${CHILD_ID}?infoId=${INTEREST_POLL_ID}`);
  const question = topRoute(page);
  await expect(question).toHaveAttribute('data-route', 'ExamQuestionRoute');
  await expect(question.getByRole('heading', { name: '生涯兴趣测评' })).toBeVisible();

  const next = question.getByRole('button', { name: '下一题' });
  const prev = question.getByRole('button', { name: '上一题' });
  const progress = question.getByTestId('exam-progress');

  // 1 of 7, single choice with tips: first question shows 0 % and no way back.
  await expect(question.getByText('周末有一整天空闲时，你最想做的是？')).toBeVisible();
  await expect(progress).toHaveText('0%');
  await expect(prev).toBeDisabled();
  await expect(question.getByText('单选', { exact: true })).toBeVisible();
  await question.getByRole('button', { name: '动手组装模型或修理小物件说明' }).click();
  await expect(page.getByText('例如拼装航模、修理自行车、做手工')).toBeVisible();
  await settled(page);
  await shot(page, 'exam-question-option-tips');
  await page.getByRole('button', { name: '我知道了' }).click();
  await shot(page, 'exam-question-radio');
  // A single choice goes on by itself.
  await question.getByRole('button', { name: '画画、写作或排练一段音乐' }).click();

  // 2 of 7, multiple choice with its limits and an own-words option.
  await expect(question.getByText('以下哪些活动让你觉得有意思？')).toBeVisible();
  await expect(question.getByText('多选·最少选择2项·最多选择3项')).toBeVisible();
  await expect(next).toBeDisabled();
  await question.getByRole('button', { name: '做科学实验' }).click();
  await question.getByRole('button', { name: '其他' }).click();
  const sheetField = page.getByRole('textbox', { name: '请输入你的想法（必填）' });
  await expect(sheetField).toBeFocused();
  await sheetField.fill('周末和朋友一起搭建乐高机器人'.repeat(12));
  await settled(page);
  await shot(page, 'exam-question-other-sheet');
  await sheetField.press('Enter');
  await expect(sheetField).toBeHidden();
  // The sheet keeps 150 characters of the text.
  const typed = question.getByText(/^周末和朋友一起搭建乐高机器人/);
  await expect(typed).toBeVisible();
  expect((await typed.textContent())?.length).toBe(150);
  await expect(question.getByText('编辑')).toBeVisible();
  await shot(page, 'exam-question-check');
  await next.click();

  // 3 of 7, ranking.
  await expect(question.getByText('请按喜欢程度为以下工作环境排序，最喜欢的排在第一位。')).toBeVisible();
  for (const row of ['舞台、工作室等创作空间', '实验室或研发中心', '户外或工程现场', '办公室与团队协作']) {
    await question.getByRole('button', { name: row }).click();
  }
  await expect(
    question.getByRole('button', { name: '实验室或研发中心' }).getByTestId('sort-rank'),
  ).toHaveText('2');
  await shot(page, 'exam-question-sort');
  await next.click();

  // 4 of 7, five stars; past half way the mascot speaks for the first time.
  await expect(question.getByText('你有多喜欢与人打交道、帮助别人解决问题？')).toBeVisible();
  await expect(progress).toHaveText('57%');
  await expect(question.getByTestId('edu-star-row').getByRole('button')).toHaveCount(5);
  await question.getByRole('button', { name: '4分' }).click();
  await expect(question.getByTestId('issue-pet')).toHaveAttribute('data-stage', '1');
  await expect(page.getByText('好棒呀，测评已经过半啦！加油加油！很快我就能再多认识你一点啦。')).toBeVisible({
    timeout: 15_000,
  });
  await shot(page, 'exam-question-score-pet');
  await next.click();

  // 5 of 7, the nation picker.
  await expect(question.getByText('你的民族是？')).toBeVisible();
  await question.getByRole('button', { name: '请选择' }).click();
  await expect(page.getByText('选择民族')).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: '确定' }).click();

  // 6 of 7, the region picker; four fifths done brings the second encouragement.
  await expect(question.getByText('你最希望在哪个地区读大学？')).toBeVisible();
  await expect(question.getByTestId('issue-pet')).toHaveAttribute('data-stage', '2');
  await expect(page.getByText('再坚持一下！很快就能填完所有的测评问题啦！')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'exam-question-region-pet');
  await question.getByRole('button', { name: '请选择' }).click();
  await expect(page.getByText('选择省市区')).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: '确定' }).click();

  // 7 of 7, plain text, not required: "提交" on the last question; back and forth keeps the answers.
  await expect(question.getByText('说说你将来最想从事的职业，以及原因。')).toBeVisible();
  await prev.click();
  await expect(question.getByRole('button', { name: /浙江省\/杭州市\/西湖区|\// })).toBeVisible();
  await next.click();
  const submit = question.getByRole('button', { name: '提交' });
  await expect(submit).toBeEnabled();
  const field = question.getByRole('textbox', { name: '请输入你的答案' });
  await field.fill(`我想成为一名建筑设计师。${'我喜欢画图和搭建模型。'.repeat(60)}`);
  expect((await field.inputValue()).length).toBe(500);
  await settled(page);
  await shot(page, 'exam-question-plain-submit');
  await submit.click();
  await expect(page.getByText('感谢你的参与！')).toBeVisible();
  await expect(topRoute(page)).not.toHaveAttribute('data-route', 'ExamQuestionRoute');
});
