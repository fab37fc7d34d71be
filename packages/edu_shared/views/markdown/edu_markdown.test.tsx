/*
 * Renders markdown through the public component and checks the resulting elements, text and
 * callbacks. Each test starts with a fresh router stub and app kind in the shared AppDi, because
 * link taps end in its router and the app's own scheme is read from its type. Rendering goes
 * through one helper that waits for the lazily loaded body, so assertions must follow its await.
 * Line breaks are compared through a second helper that flattens paragraphs to strings.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDi } from '../../utils/app_di/app_di';
import { AppType } from '../../utils/app_di/app_type';
import type { AppRouterPort } from '../../utils/app_di/router_port';
import { AppMediaQuery } from '../../utils/app_media_query';
import { EduMarkdown } from './edu_markdown';

let pushUri: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // Clear first, then assign: a reset after the assignments would take the stub away again.
  AppDi.resetForTests();
  pushUri = vi.fn(async () => null);
  AppDi.router = { pushUri } as unknown as AppRouterPort;
  // The own scheme comes from this type. Without it the scheme is undefined, the URL transform
  // empties such a link's target, and the tap never reaches the router.
  AppDi.type = AppType.parent;
});
afterEach(() => {
  AppDi.resetForTests();
  // One picture test sets the pixel ratio to 3, which would otherwise carry over to later tests.
  AppMediaQuery.resetForTests();
});

/**
 * Resolves to the root of the loaded renderer; the fallback shown before it has a different test
 * id, so it cannot be taken for the result.
 */
async function show(data: string, onTapImage?: Parameters<typeof EduMarkdown>[0]['onTapImage']) {
  render(<EduMarkdown data={data} onTapImage={onTapImage} />);
  // The renderer loads lazily; the first load can be slow while the whole suite runs.
  return screen.findByTestId('edu-markdown', {}, { timeout: 10_000 });
}

/** The paragraphs as text, with each line break written as "|" (the new line the renderer puts after it dropped). */
function lines(root: HTMLElement): string[] {
  // For "上一行<br>下一行" the children are a text, a BR and a text opening with a new line. They join
  // to "上一行|\n下一行", and the replace leaves "上一行|下一行".
  return [...root.querySelectorAll('p')].map((p) =>
    [...p.childNodes]
      .map((n) => (n.nodeName === 'BR' ? '|' : (n.textContent ?? '')))
      .join('')
      .replace(/\|\n/g, '|'),
  );
}

describe('EduMarkdown without raw HTML', () => {
  it.each([
    ['a script', '前<script>window.__ran = true</script>后', 'script'],
    ['an image with onerror', '前<img src="x" onerror="window.__ran = true">后', 'img'],
    ['a block of markup', '<div onclick="window.__ran = true">\n点我\n</div>', 'div[onclick]'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
  ])('makes %s no element', async (_, data, selector) => {
    const root = await show(data);
    expect(root.querySelector(selector)).toBeNull();
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('drops inline tags but keeps the words between them', async () => {
    // Inline tags are nodes of their own beside the text between them, so dropping the tags leaves
    // the words.
    expect(lines(await show('一段<span style="color:red">重要</span>文字'))).toEqual(['一段重要文字']);
  });

  it('links no javascript: address', async () => {
    const root = await show('[点我](javascript:alert(1))');
    await userEvent.click(screen.getByText('点我'));
    // The URL transform turns the address into an empty string, and the tap handler returns early
    // on an empty target. The fallback covers an anchor or attribute that is not there.
    expect(root.querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript');
    expect(pushUri).not.toHaveBeenCalled();
  });
});

describe('EduMarkdown line breaks', () => {
  // The tag may have a slash, one blank before it and any letter case; the last row reaches the
  // same result through a single new line in the text.
  it.each([
    ['上一行<br>下一行'],
    ['上一行<br/>下一行'],
    ['上一行<br />下一行'],
    ['上一行<BR>下一行'],
    ['上一行<Br/>下一行'],
    ['上一行\n下一行'],
  ])('%s is two lines', async (data) => {
    expect(lines(await show(data))).toEqual(['上一行|下一行']);
  });

  it('takes a tag that opens a line (an HTML block) as a break too', async () => {
    // Here the parser yields one HTML block instead of a paragraph. The plugin rebuilds it as a
    // paragraph and swallows the new line together with the tag, so there is one break and not
    // two.
    expect(lines(await show('<br>\n下一行'))).toEqual(['|下一行']);
  });

  // Two blanks exceed the one the pattern allows, a blank after the slash does not match it, and
  // inline code is left untouched by the plugin.
  it.each([['上一行<br  />下一行'], ['上一行<br/ >下一行'], ['`a<br>b`']])(
    'does not break on %s',
    async (data) => {
      const root = await show(data);
      expect(root.querySelector('br')).toBeNull();
    },
  );
});

describe('EduMarkdown emoji', () => {
  it('turns known short names into emoji and leaves the rest as typed', async () => {
    // ":constructor:" checks that only the table's own keys count, not names inherited from
    // Object. The last name sits in inline code, which is not replaced.
    const root = await show('开心 :smile: 点赞 :+1: 未知 :not_an_emoji: :constructor: `:smile:`');
    expect(root.textContent).toBe('开心 😄 点赞 👍 未知 :not_an_emoji: :constructor: :smile:');
  });
});

describe('EduMarkdown links', () => {
  it.each([
    ['an app path', '[资讯](/news/detail/12)', '/news/detail/12'],
    ['a web address', '[官网](https://www.torvanel.example/about)', 'https://www.torvanel.example/about'],
    ['the app scheme', '[报告](torvanelparent://report/detail?id=3)', 'torvanelparent://report/detail?id=3'],
  ])('opens %s through the router', async (_, data, uri) => {
    await show(data);
    await userEvent.click(screen.getByRole('link'));
    expect(pushUri).toHaveBeenCalledExactlyOnceWith(uri);
  });

  it('does nothing for an empty target', async () => {
    await show('[空链接]()');
    await userEvent.click(screen.getByText('空链接'));
    expect(pushUri).not.toHaveBeenCalled();
  });
});

describe('EduMarkdown pictures', () => {
  it('lays out a picture whose name carries its size before it loads, and hands a tap to the viewer', async () => {
    // Set before rendering, since the thumbnail address is worked out then: 3 × 360 asks for 1080,
    // and the address below carries 1100.
    AppMediaQuery.resetForTests(3);
    const onTapImage = vi.fn();
    const url = 'https://img.example.com/feedback/k3J9aQ0xZp_1080_1920.jpg';
    const root = await show(`![图](${url})`, onTapImage);

    const box = root.querySelector<HTMLElement>('[data-sized]');
    // The ratio comes from the "_1080_1920" ending of the file name, so it is known without
    // loading the picture.
    expect(box?.style.aspectRatio).toBe('1080 / 1920');
    const thumbnail = root.querySelector('img')?.getAttribute('src') ?? '';
    expect(new URL(thumbnail).searchParams.get('x-image-process')).toBe(
      'image/resize,m_mfit,s_1100/format,webp',
    );

    await userEvent.click(screen.getByRole('button', { name: '图' }));
    // The tag is a generated React id, so only its type is checked; url stays the full image,
    // apart from the processed thumbnail.
    expect(onTapImage).toHaveBeenCalledExactlyOnceWith({ tag: expect.any(String), url, thumbnail });
  });

  it('shows a picture of unknown size at its own proportions', async () => {
    const root = await show('![图](https://img.example.com/photo.png)');
    expect(root.querySelector('[data-sized]')).toBeNull();
    expect(root.querySelector('img')).not.toBeNull();
  });
});
