import { expect, shot, test, withConsent } from './fixtures';

test.describe('kit gallery: the mascot', () => {
  test('peeks, talks and leaves, and its side dialog lets taps through', async ({ page }) => {
    await withConsent(page);
    await page.goto('/#dev-kit');
    const section = page.getByTestId('dev-kit-pet');
    await section.scrollIntoViewIfNeeded();
    const pet = section.getByTestId('pet-view').first();
    // The light player draws the file as SVG once both have arrived.
    await expect(pet).toHaveAttribute('data-loaded', 'true');
    await expect(pet.locator('svg')).toHaveCount(1);
    const stage = pet.locator('xpath=../..');
    const played = section.getByTestId('dev-kit-pet-played');

    await section.getByRole('button', { name: '右侧-探出脑袋' }).click();
    await expect(played).toHaveText('右侧-探出脑袋 · 第729帧');
    const peeked = await stage.screenshot();
    await shot(page, 'kit-pet-peek');

    await section.getByRole('button', { name: '右侧-说话' }).click();
    await expect(played).toHaveText('右侧-说话 · 第766帧');
    await shot(page, 'kit-pet-talk');

    await section.getByRole('button', { name: '右侧-退出' }).click();
    await expect(played).toHaveText('右侧-退出 · 第836帧');
    const left = await stage.screenshot();
    await shot(page, 'kit-pet-left');
    expect(peeked.equals(left)).toBe(false);

    await section.getByRole('button', { name: '气泡对话' }).click();
    const bubble = section.getByTestId('pet-message');
    await expect(bubble).toHaveText('已经完成一半啦，继续加油！');
    await bubble.scrollIntoViewIfNeeded();
    await shot(page, 'kit-pet-side-dialog');

    // A tap on the pet lands on the page's button beneath it.
    const box = await section.getByTestId('dev-kit-pet-dialog').boundingBox();
    if (!box) throw new Error('the side dialog is not on screen');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(section.getByTestId('dev-kit-pet-taps')).toHaveText('页面按钮被点了1次');

    // After two talks the bubble fades and the pet leaves.
    await expect(bubble).toHaveCount(0, { timeout: 6000 });
  });
});
