import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../../hooks/use_latest';
import styles from './pet.module.css';
import type { PetController } from './pet_controller';
import { loadPetAnimation } from './pet_player';
import { usePetController } from './use_pet_controller';

export interface PetViewProps {
  readonly size?: number;
  /** Once the animation has been read, with the controller that moves it. */
  readonly onLoaded?: (controller: PetController) => void;
}

/** The mascot, driven by its own controller; its square is taken before anything is drawn. */
export function PetView({ size = 144, onLoaded }: PetViewProps) {
  const controller = usePetController();
  const host = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(false);
  const loaded = useLatest(onLoaded);

  useEffect(() => {
    const element = host.current;
    if (element === null || controller.disposed) return;
    let cancelled = false;
    let stop = () => {};
    let animation: { destroy(): void } | null = null;
    loadPetAnimation(element).then(
      (pet) => {
        if (cancelled) {
          pet.destroy();
          return;
        }
        animation = pet;
        controller.setComposition(pet.composition);
        const { endFrame } = pet.composition;
        const draw = () => pet.goToFrame(controller.value * endFrame);
        stop = controller.addListener(draw);
        draw();
        setVisible(true);
        loaded.current?.(controller);
      },
      () => {
        // Without its animation the mascot stays an empty square: the page works without it.
      },
    );
    return () => {
      cancelled = true;
      stop();
      animation?.destroy();
    };
  }, [controller, loaded]);

  return (
    <div
      ref={host}
      className={styles.pet}
      style={{ width: size, height: size, visibility: visible ? 'visible' : 'hidden' }}
      aria-hidden="true"
      data-testid="pet-view"
      data-loaded={visible ? 'true' : 'false'}
    />
  );
}
