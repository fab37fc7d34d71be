import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PetSideDialog } from './pet_side_dialog';
import { PetSideDialogMessage } from './pet_side_dialog_message';
import { PetView } from './pet_view';

// happy-dom draws no SVG animation: a stand-in player that records the frames it is sent.
const player = vi.hoisted(() => ({
  frames: [] as number[],
  destroyed: 0,
  loads: 0,
}));

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: () => {
      player.loads += 1;
      return {
        isLoaded: true,
        addEventListener: () => undefined,
        goToAndStop: (frame: number) => player.frames.push(frame),
        destroy: () => {
          player.destroyed += 1;
        },
      };
    },
  },
}));

beforeAll(async () => {
  // Warm the module cache, so the views' own lazy imports arrive within a few turns.
  await Promise.all([
    import('lottie-web/build/player/lottie_light'),
    import('../../assets/pet/pet_xiaolan.json'),
  ]);
});

beforeEach(() => {
  player.frames = [];
  player.destroyed = 0;
  player.loads = 0;
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const lastFrame = () => player.frames.at(-1) ?? Number.NaN;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Lets the lazy player and the animation file arrive; the frame clock stays where it is. */
async function loadPlayer() {
  const loaded = () => screen.getByTestId('pet-view').dataset.loaded === 'true';
  // A deadline rather than a count: under a busy machine the lazy imports take longer.
  const deadline = Date.now() + 10_000;
  while (!loaded() && Date.now() < deadline) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  if (!loaded()) throw new Error('the pet never loaded');
}

describe('PetView', () => {
  it('holds its square, invisible, until the animation is read, then hands over the controller', async () => {
    const onLoaded = vi.fn();
    render(<PetView size={144} onLoaded={onLoaded} />);
    const pet = screen.getByTestId('pet-view');
    expect(pet.style.width).toBe('144px');
    expect(pet.style.height).toBe('144px');
    expect(pet.style.visibility).toBe('hidden');

    await loadPlayer();
    expect(pet.style.visibility).toBe('visible');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // The composition is the mascot file's own: 900 frames at 30 per second.
    expect(onLoaded.mock.calls[0][0].composition).toEqual({
      startFrame: 0,
      endFrame: 900,
      durationMs: 30_000,
    });
    // It does not play by itself: only the start frame was drawn.
    await advance(5000);
    expect(player.frames).toEqual([0]);
  });

  it('lets go of the player when it leaves', async () => {
    const { unmount } = render(<PetView />);
    await loadPlayer();
    unmount();
    expect(player.destroyed).toBe(player.loads);
  });
});

describe('PetSideDialog', () => {
  const dialog = () => (
    <PetSideDialog
      message={<PetSideDialogMessage text="已经完成一半啦，加油！" />}
      offset={{ x: 40, y: -60 }}
    />
  );

  it('peeks, talks twice with the bubble shown, hides it and leaves on the last frame', async () => {
    render(dialog());
    await loadPlayer();
    expect(lastFrame()).toBeCloseTo(717, 6);
    expect(screen.queryByTestId('pet-message')).toBeNull();

    // The peek takes 12 frames of a 30 fps file: 400 ms.
    await advance(390);
    expect(screen.queryByTestId('pet-message')).toBeNull();
    await advance(20);
    expect(screen.getByText('已经完成一半啦，加油！')).toBeTruthy();
    expect(lastFrame()).toBeGreaterThanOrEqual(730);

    // Two talks of 1.2 s each; the bubble stays through both.
    await advance(1200);
    expect(lastFrame()).toBeLessThanOrEqual(766);
    expect(screen.queryByTestId('pet-message')).not.toBeNull();
    await advance(1190);
    expect(screen.queryByTestId('pet-message')).not.toBeNull();

    // Then it fades out over 250 ms while the pet leaves.
    await advance(30);
    const leaving = screen.getByTestId('pet-message').parentElement?.parentElement;
    expect(leaving?.dataset.phase).toBe('leaving');
    await advance(250);
    expect(screen.queryByTestId('pet-message')).toBeNull();

    await advance(400);
    expect(lastFrame()).toBeCloseTo(836, 6);
    // Nothing more happens: the run is once per instance.
    const drawn = player.frames.length;
    await advance(5000);
    expect(player.frames.length).toBe(drawn);
  });

  it('places the message by its offset from the top right', async () => {
    render(dialog());
    await loadPlayer();
    await advance(410);
    const box = screen.getByTestId('pet-message').parentElement;
    expect(box?.style.top).toBe('-60px');
    expect(box?.style.right).toBe('40px');
  });

  it('stops quietly when the page goes mid-sentence', async () => {
    const { unmount } = render(dialog());
    await loadPlayer();
    await advance(1000);
    unmount();
    const drawn = player.frames.length;
    await advance(5000);
    expect(player.frames.length).toBe(drawn);
  });
});
