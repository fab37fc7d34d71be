import { expect, shot, test, withConsent } from './fixtures';

test('pickers: the region wheels confirm a county, an empty list confirms nothing', async ({ page }) => {
  await withConsent(page);
  await page.goto('/#dev-kit');
  const result = page.getByTestId('dev-kit-picker-result');

  await page.getByRole('button', { name: '省市区' }).click();
  const sheet = page.getByTestId('app-bottom-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('北京市').first()).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'kit-region-picker');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect(result).not.toBeEmpty();

  await page.getByRole('button', { name: '空列表' }).click();
  await expect(sheet.getByText('暂无可选项')).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
});
