import { expect, shot, test, withConsent } from './fixtures';

test.describe('kit gallery', () => {
  test('toasts, a dialog answered by tap and a bottom sheet closed by back', async ({ page }) => {
    await withConsent(page);
    await page.goto('/#dev-kit');
    await expect(page.getByTestId('dev-kit')).toBeVisible();

    await page.getByRole('button', { name: '文字提示' }).click();
    await expect(page.getByTestId('app-toast-text')).toHaveText('保存成功');
    await shot(page, 'kit-text-toast');

    await page.getByRole('button', { name: '确认对话框' }).click();
    const dialog = page.getByTestId('app-dialog');
    await expect(dialog).toContainText('确定要退出登录吗？');
    await shot(page, 'kit-dialog');
    // Back does not close a dialog: only its buttons do.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await page.getByTestId('app-dialog-confirm').click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('dev-kit-result')).toHaveText('已确认');

    await page.getByRole('button', { name: '底部弹窗' }).click();
    await expect(page.getByTestId('app-bottom-sheet')).toBeVisible();
    await page.waitForTimeout(400); // let the sheet finish sliding in
    await shot(page, 'kit-bottom-sheet');
    await page.goBack();
    await expect(page.getByTestId('app-bottom-sheet')).toBeHidden();
    await expect(page.getByTestId('dev-kit-result')).toHaveText('底部弹窗已关闭');
    // The sheet went first; the page is still there.
    await expect(page.getByTestId('dev-kit')).toBeVisible();

    await page.getByRole('button', { name: '底部弹窗' }).click();
    await page.getByRole('button', { name: '选项二' }).click();
    await expect(page.getByTestId('dev-kit-result')).toHaveText('选择了选项二');
  });

  test('a finger pull reloads the list, and the end of the list loads the next page', async ({ page }) => {
    await withConsent(page);
    await page.goto('/#dev-kit');
    const rows = page.getByTestId('dev-kit-row');
    await expect(rows.first()).toHaveText('第1次加载 · 第1条');
    const list = page.getByTestId('dev-kit').getByTestId('edu-refresh');
    await list.scrollIntoViewIfNeeded();
    const box = await list.boundingBox();
    if (!box) throw new Error('the list is not on screen');

    // The second page comes by itself (the end is in reach); a pull waits until it is in.
    await expect(rows).toHaveCount(20);
    await expect(list).toHaveAttribute('aria-busy', 'false');

    // Drag the list down by finger, well past the point where it arms.
    const touch = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const at = (y: number) => [{ x, y, id: 1 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 30) });
    for (let step = 1; step <= 12; step += 1) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(box.y + 30 + step * 25),
      });
    }
    await expect(list.getByTestId('edu-refresh-header')).toHaveAttribute('data-mode', 'armed');
    await shot(page, 'kit-pull-to-refresh');
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(rows.first()).toHaveText('第2次加载 · 第1条');
    // The reload starts over from the first page; with the end still in reach, paging resumes by
    // itself (how soon depends on timing, so the page-1-only moment is not asserted).
    await expect(rows.nth(10)).toHaveText('第2次加载 · 第11条');
    await expect(rows).toHaveCount(20);
    await expect(list).toHaveAttribute('aria-busy', 'false');
  });
});
