import type { Page, Request } from '@playwright/test';
import { expect, settledAnimations, shot, test, withConsent } from './fixtures';

async function openKit(page: Page) {
  await withConsent(page);
  await page.goto('/#dev-kit');
  await expect(page.getByTestId('dev-kit')).toBeVisible();
}

test.describe('kit gallery: server content', () => {
  test('markdown renders breaks, emoji and a picture, keeps markup inert, and opens its link in the app', async ({
    page,
  }) => {
    await openKit(page);
    const markdown = page.getByTestId('dev-kit-media').getByTestId('edu-markdown');
    await markdown.scrollIntoViewIfNeeded();
    await expect(markdown.getByRole('heading', { name: '生涯规划小贴士' })).toBeVisible();

    const lines = markdown.locator('p', { hasText: '第一行' });
    await expect(lines.locator('br')).toHaveCount(2);
    await expect(lines).toContainText('😄');
    await expect(lines).toContainText('👍');
    await expect(lines).toContainText(':not_an_emoji:');
    // The script and the onerror handler in the text never became elements.
    await expect(markdown.locator('script, img[onerror]')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as { __kitScriptRan?: boolean }).__kitScriptRan),
    ).toBeUndefined();

    const picture = markdown.getByTestId('edu-markdown-image');
    await picture.scrollIntoViewIfNeeded();
    await expect(picture.getByTestId('edu-network-image')).toHaveAttribute('data-state', 'loaded');
    await picture.click();
    // The picture opens the viewer; a tap on it closes the viewer again.
    await expect(page.getByRole('dialog', { name: '查看图片' })).toBeVisible();
    await page.getByTestId('photo-image').click();
    await expect(page.getByRole('dialog', { name: '查看图片' })).toHaveCount(0);
    await markdown.scrollIntoViewIfNeeded();
    await shot(page, 'kit-media-markdown');

    // The link's app path opens its page on top of the kit, and back returns to the kit.
    await markdown.getByRole('link', { name: '关于我们' }).click();
    await expect(page.locator('[data-route="SettingAboutRoute"]')).toBeVisible();
    await expect(page.getByTestId('dev-kit')).toBeHidden();
    await page.goBack();
    await expect(page.locator('[data-route="SettingAboutRoute"]')).toHaveCount(0);
    await expect(page.getByTestId('dev-kit')).toBeVisible();

    // A link to a script address opens the argument error page, and no web page loads.
    await markdown.getByRole('link', { name: '领取活动礼包' }).click();
    await expect(page.getByText('页面参数有误')).toBeVisible();
    await expect(page.getByTestId('web-page-url')).toHaveCount(0);
    await settledAnimations(page);
    await shot(page, 'kit-media-markdown-refused-link');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('dev-kit')).toBeVisible();
  });

  test('network pictures load without the page as Referer, and a missing one keeps its box', async ({
    page,
  }) => {
    const pictureRequest = page.waitForRequest(/__assets__\/zanth_tab_bar\.svg/);
    await openKit(page);
    const images = page.getByTestId('dev-kit-media').locator('section', { hasText: '网络图片' });
    await images.scrollIntoViewIfNeeded();
    const [shown, missing] = [
      images.getByTestId('edu-network-image').nth(0),
      images.getByTestId('edu-network-image').nth(1),
    ];
    await expect(shown).toHaveAttribute('data-state', 'loaded');
    await expect(missing).toHaveAttribute('data-state', 'error');
    expect(await shown.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
      0,
    );
    await expect(missing).toHaveCSS('background-color', 'rgb(243, 243, 245)');
    const headers = await (await pictureRequest).allHeaders();
    expect(headers.referer).toBeUndefined();
    await shot(page, 'kit-media-images');
  });

  test('a PDF from the stand-in gateway is painted page by page with self-served engine files', async ({
    page,
  }) => {
    const engineFiles: string[] = [];
    page.on('request', (request: Request) => {
      if (/\.(bcmap|pfb|ttf|mjs)(\?|$)/.test(request.url())) engineFiles.push(request.url());
    });
    await openKit(page);
    const pdf = page.getByTestId('dev-kit-pdf');
    await pdf.scrollIntoViewIfNeeded();
    const pages = pdf.getByTestId('edu-pdf-page');
    await expect(pages).toHaveCount(2);
    await expect(pages.first()).toHaveAttribute('data-painted', 'true');

    // The band across the top of the first page is the file's purple, not a blank canvas.
    const band = await pages
      .first()
      .locator('canvas')
      .evaluate((canvas: HTMLCanvasElement) => {
        const context = canvas.getContext('2d');
        const [r, g, b] = context?.getImageData(Math.floor(canvas.width / 2), 4, 1, 1).data ?? [];
        return { r, g, b };
      });
    expect(band).toEqual({ r: 136, g: 114, b: 255 });

    // The Chinese lines, in a font the file does not embed, are drawn: glyph pixels, not a blank row.
    const inked = await pages
      .first()
      .locator('canvas')
      .evaluate((canvas: HTMLCanvasElement) => {
        const context = canvas.getContext('2d');
        const scale = canvas.height / 410;
        // "生涯规划报告的预览", 14 pt grey text with its baseline 250 pt above the page's foot.
        const [x, y, w, h] = [32 * scale, (410 - 250 - 14) * scale, 140 * scale, 18 * scale].map(Math.floor);
        const data = context?.getImageData(x, y, w, h).data ?? new Uint8ClampedArray();
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] < 180 && data[i + 1] < 180) dark += 1;
        return dark / (w * h);
      });
    expect(inked).toBeGreaterThan(0.05);

    const appOrigin = new URL(page.url()).origin;
    expect(engineFiles.some((url) => url.includes('pdf.worker'))).toBe(true);
    expect(engineFiles.some((url) => url.endsWith('.bcmap'))).toBe(true);
    for (const url of engineFiles) expect(new URL(url).origin).toBe(appOrigin);
    await pdf.scrollIntoViewIfNeeded();
    await shot(page, 'kit-media-pdf');
  });

  test('a missing PDF shows the error view, and retrying asks for the file again', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request: Request) => {
      if (request.url().endsWith('/__assets__/kit/missing.pdf')) asked.push(request.method());
    });
    await openKit(page);
    const missing = page.getByTestId('dev-kit-pdf-missing');
    await missing.scrollIntoViewIfNeeded();
    const error = missing.getByTestId('edu-pdf-error');
    await expect(error).toContainText('文件加载失败');
    await shot(page, 'kit-media-pdf-error');
    const before = asked.length;
    await error.getByRole('button', { name: '重新加载' }).click();
    await expect(missing.getByTestId('edu-pdf-error')).toBeVisible();
    await expect.poll(() => asked.length).toBeGreaterThan(before);
  });
});

test.describe('kit gallery: small views', () => {
  test('a small icon takes taps beside it, the star row scores and the phone field keeps 11 digits', async ({
    page,
  }) => {
    await openKit(page);
    const views = page.getByTestId('dev-kit-views');
    const status = page.getByTestId('dev-kit-views-status');
    const icon = views.getByTestId('dev-kit-small-icon');
    await icon.scrollIntoViewIfNeeded();
    // The visible glyph is 16 × 16; a tap 7 to the left of it still counts.
    const glyph = await icon.locator('span').first().boundingBox();
    if (!glyph) throw new Error('the icon is not on screen');
    expect(Math.round(glyph.width)).toBe(16);
    await page.mouse.click(glyph.x - 7, glyph.y + glyph.height / 2);
    await expect(status).toHaveText('点击了小图标');

    const stars = views.getByTestId('edu-star-row').first();
    await stars.getByRole('button', { name: '9分' }).click();
    await expect(stars.getByRole('button', { pressed: true })).toHaveCount(9);

    const phone = views.getByTestId('edu-login-text-field').locator('input');
    await phone.scrollIntoViewIfNeeded();
    await phone.pressSequentially('138a0013800099');
    await expect(phone).toHaveValue('13800138000');
    await expect(status).toHaveText('手机号：13800138000');
    await views.getByTestId('edu-login-text-field').getByRole('button', { name: '清除' }).click();
    await expect(status).toHaveText('手机号：');
    await views.getByTestId('edu-star-row').first().scrollIntoViewIfNeeded();
    await shot(page, 'kit-views');
  });
});
