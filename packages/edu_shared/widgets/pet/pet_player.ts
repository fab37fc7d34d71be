import type { PetComposition } from './pet_controller';

/** The mascot's animation drawn into a host element, moved only frame by frame from outside. */
export interface PetAnimation {
  readonly composition: PetComposition;
  goToFrame(frame: number): void;
  destroy(): void;
}

/**
 * The light SVG player and the animation file both load on first use: together they weigh more
 * than most pages, and only the question page shows the mascot.
 */
export async function loadPetAnimation(host: HTMLElement): Promise<PetAnimation> {
  const [{ default: lottie }, { default: animationData }] = await Promise.all([
    import('lottie-web/build/player/lottie_light'),
    import('../../assets/pet/pet_xiaolan.json'),
  ]);
  const item = lottie.loadAnimation({
    container: host,
    renderer: 'svg',
    loop: false,
    autoplay: false,
    animationData,
    rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
  });
  if (!item.isLoaded) {
    await new Promise<void>((resolve, reject) => {
      item.addEventListener('DOMLoaded', () => resolve());
      item.addEventListener('data_failed', () => reject(new Error('pet animation failed to load')));
    });
  }
  const frameRate = animationData.fr;
  return {
    composition: {
      startFrame: animationData.ip,
      endFrame: animationData.op,
      durationMs: ((animationData.op - animationData.ip) / frameRate) * 1000,
    },
    goToFrame: (frame) => item.goToAndStop(frame - animationData.ip, true),
    destroy: () => item.destroy(),
  };
}
