import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import styles from './pet.module.css';
import { PetAction } from './pet_action';
import type { PetController } from './pet_controller';
import { PetView } from './pet_view';

export const PET_MESSAGE_FADE_MS = 250;

export interface PetSideDialogProps {
  readonly message: ReactNode;
  /** x: the message's distance from the right edge; y: from the top (negative: above the pet). */
  readonly offset: { readonly x: number; readonly y: number };
}

/**
 * The mascot peeks out, says its message and leaves, once per instance: a new message needs a new
 * instance (a new key). Touches go through to the page beneath.
 */
export function PetSideDialog({ message, offset }: PetSideDialogProps) {
  const [shown, setShown] = useState(false);
  const started = useRef(false);

  const run = useCallback(async (controller: PetController) => {
    if (started.current) return;
    started.current = true;
    await controller.play(PetAction.act11);
    setShown(true);
    await controller.play(PetAction.act12);
    await controller.play(PetAction.act12);
    setShown(false);
    await controller.play(PetAction.act13);
  }, []);

  return (
    <div className={styles.side}>
      <PetView size={144} onLoaded={(controller) => void run(controller)} />
      <Fade shown={shown}>
        <div className={styles.message} style={{ top: offset.y, right: offset.x }}>
          {message}
        </div>
      </Fade>
    </div>
  );
}

/** Present while shown and for the fade out after it. */
function Fade({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  const [present, setPresent] = useState(shown);
  if (shown && !present) setPresent(true);
  useEffect(() => {
    if (shown || !present) return;
    const timer = setTimeout(() => setPresent(false), PET_MESSAGE_FADE_MS);
    return () => clearTimeout(timer);
  }, [shown, present]);
  if (!present) return null;
  return (
    <div className={shown ? styles.fadeIn : styles.fadeOut} data-phase={shown ? 'shown' : 'leaving'}>
      {children}
    </div>
  );
}
