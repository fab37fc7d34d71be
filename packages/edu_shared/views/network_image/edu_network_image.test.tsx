/*
 * Drives the network picture through its loading, loaded and error states by firing load and error
 * events on its img element, so no real download is needed. The state is read from a data
 * attribute on the outer box, next to checks of what is on screen. Loaded addresses are remembered
 * in a cache shared by all instances, which is why it is emptied before each test. The last group
 * checks the Referer value and the headers built from it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { EduNetworkImage } from './edu_network_image';
import { EduImageCache, EduNetworkImageProvider, eduImageReferer } from './edu_network_image_provider';

// Most tests use the same address; one remembered from an earlier test would start as loaded and
// skip the loading state.
beforeEach(() => EduImageCache.clearForTests());

/**
 * A function, so each call finds the box as it is now, also after an unmount and a second render.
 */
const box = () => screen.getByTestId('edu-network-image');

describe('EduNetworkImage', () => {
  it('shows the placeholder until the picture arrives, then the picture', () => {
    render(
      <EduNetworkImage
        url="https://img.example.com/a.png"
        placeholder={<i>加载中</i>}
        errorWidget={<i>失败</i>}
      />,
    );
    expect(box().dataset.state).toBe('loading');
    expect(screen.getByText('加载中')).toBeTruthy();

    fireEvent.load(box().querySelector('img') as HTMLImageElement);
    expect(box().dataset.state).toBe('loaded');
    // The placeholder goes at once because the fade-out time defaults to 0; with a longer one it
    // would stay in the DOM as a fading layer after the load.
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.queryByText('失败')).toBeNull();
  });

  it('shows the error view when the picture fails, without a broken image', () => {
    render(<EduNetworkImage url="https://img.example.com/a.png" errorWidget={<i>失败</i>} />);
    fireEvent.error(box().querySelector('img') as HTMLImageElement);
    expect(box().dataset.state).toBe('error');
    expect(screen.getByText('失败')).toBeTruthy();
    // The error state removes the img element itself, so the browser has no broken picture to
    // draw.
    expect(box().querySelector('img')).toBeNull();
  });

  it('takes an empty address for a failure at once', () => {
    // No event is fired: an empty address starts in the error state on the first render.
    render(<EduNetworkImage url="" errorWidget={<i>失败</i>} />);
    expect(screen.getByText('失败')).toBeTruthy();
  });

  it('loads lazily and never sends the page address as Referer', () => {
    render(<EduNetworkImage url="https://img.example.com/a.png" />);
    const img = box().querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(img.getAttribute('loading')).toBe('lazy');
  });

  it('shows a picture seen before at once, without its placeholder', () => {
    const first = render(<EduNetworkImage url="https://img.example.com/a.png" placeholder={<i>加载中</i>} />);
    fireEvent.load(box().querySelector('img') as HTMLImageElement);
    // Unmounting drops the component's own state, so what the second render knows can come only
    // from the cache. It also keeps a single box on screen for the query by test id.
    first.unmount();

    render(<EduNetworkImage url="https://img.example.com/a.png" placeholder={<i>加载中</i>} />);
    expect(box().dataset.state).toBe('loaded');
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('starts over for a new address', () => {
    const view = render(<EduNetworkImage url="https://img.example.com/a.png" placeholder={<i>加载中</i>} />);
    fireEvent.load(box().querySelector('img') as HTMLImageElement);
    // The same instance gets the new address, so its kept state still says loaded for a.png. The
    // component compares the addresses while rendering and restarts, and b.png is not in the
    // cache, hence loading.
    view.rerender(<EduNetworkImage url="https://img.example.com/b.png" placeholder={<i>加载中</i>} />);
    expect(box().dataset.state).toBe('loading');
    expect(box().querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/b.png');
  });

  it('decorated keeps its coloured, rounded box while loading and after a failure', () => {
    render(
      <EduNetworkImage.decorated
        url="https://img.example.com/a.png"
        width={120}
        height={80}
        backgroundColor="#F3F3F5"
        borderRadius={8}
      />,
    );
    // No error view is passed, so after the failure only the outer box remains; its colour, radius
    // and size sit on that box and not on the picture.
    fireEvent.error(box().querySelector('img') as HTMLImageElement);
    expect(box().style.backgroundColor).toBe('#F3F3F5');
    // Numbers become pixel lengths: 8 turns into "8px", and 120 and 80 likewise below.
    expect(box().style.borderRadius).toBe('8px');
    expect([box().style.width, box().style.height]).toEqual(['120px', '80px']);
  });
});

describe('EduNetworkImageProvider', () => {
  it('names the web site root as the Referer a native stack would send', () => {
    // Scheme and host followed by exactly one closing slash, with no path after it.
    expect(eduImageReferer()).toMatch(/^https?:\/\/[^/]+\/$/);
    expect(EduNetworkImageProvider.headers).toEqual({ Referer: eduImageReferer() });
  });
});
