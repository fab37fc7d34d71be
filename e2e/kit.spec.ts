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

  // A drag in Chromium does not reach the refresh container's pull yet; kept to be mended, not dropped.
  test.fixme('a pull on the list reloads it', async ({ page }) => {
    await withConsent(page);
    await page.goto('/#dev-kit');
    const rows = page.getByTestId('dev-kit-row');
    await expect(rows.first()).toHaveText('第1次加载 · 第1条');
    const list = page.getByTestId('edu-refresh');
    await list.scrollIntoViewIfNeeded();
    const box = await list.boundingBox();
    if (!box) throw new Error('the list is not on screen');

    // Drag the list down, well past the point where it arms (pointer events of a finger).
    const x = box.x + box.width / 2;
    const pointer = (type: string, y: number) =>
      rows.first().dispatchEvent(type, {
        pointerId: 7,
        pointerType: 'touch',
        isPrimary: true,
        clientX: x,
        clientY: y,
        buttons: 1,
        bubbles: true,
      });
    await pointer('pointerdown', box.y + 30);
    for (let step = 1; step <= 12; step += 1) await pointer('pointermove', box.y + 30 + step * 25);
    await shot(page, 'kit-pull-to-refresh');
    await pointer('pointerup', box.y + 330);
    await expect(rows.first()).toHaveText('第2次加载 · 第1条');
    await expect(rows).toHaveCount(10);
  });
});
