import {
  PetAction,
  type PetController,
  PetSideDialog,
  PetSideDialogMessage,
  PetView,
  useAsyncCallback,
} from '@edu_shared';
import { useState } from 'react';
import styles from './dev_kit_pet.module.css';

function MoveButton({
  move,
  controller,
  onPlayed,
}: {
  move: PetAction;
  controller: PetController | null;
  onPlayed: (text: string) => void;
}) {
  const play = useAsyncCallback(async () => {
    if (controller === null) return;
    await controller.play(move);
    onPlayed(`${move.label} · 第${Math.round(controller.value * controller.composition.endFrame)}帧`);
  });
  return (
    <button
      type="button"
      className={styles.button}
      disabled={controller === null}
      onClick={() => void play()}
    >
      {move.label}
    </button>
  );
}

/** The mascot's three moves one by one, and the whole side dialog over a page that stays tappable. */
export function DevKitPet() {
  const [controller, setController] = useState<PetController | null>(null);
  const [played, setPlayed] = useState('');
  const [dialogRun, setDialogRun] = useState(0);
  const [taps, setTaps] = useState(0);

  return (
    <section className={styles.section} data-testid="dev-kit-pet">
      <h2 className={styles.title}>助手小蓝</h2>
      <div className={styles.stage}>
        <div className={styles.pet}>
          <PetView size={144} onLoaded={setController} />
        </div>
      </div>
      <div className={styles.buttons}>
        {PetAction.values.map((move) => (
          <MoveButton key={move.name} move={move} controller={controller} onPlayed={setPlayed} />
        ))}
      </div>
      <output className={styles.output} data-testid="dev-kit-pet-played">
        {played}
      </output>

      <div className={`${styles.stage} ${styles.tall}`}>
        <button type="button" className={styles.under} onClick={() => setTaps((n) => n + 1)}>
          页面上的按钮
        </button>
        {dialogRun > 0 && (
          <div className={`${styles.pet} ${styles.passThrough}`} data-testid="dev-kit-pet-dialog">
            <PetSideDialog
              key={dialogRun}
              message={<PetSideDialogMessage text="已经完成一半啦，继续加油！" />}
              offset={{ x: 40, y: -70 }}
            />
          </div>
        )}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => setDialogRun((n) => n + 1)}>
          气泡对话
        </button>
      </div>
      <output className={styles.output} data-testid="dev-kit-pet-taps">
        {taps === 0 ? '' : `页面按钮被点了${taps}次`}
      </output>
    </section>
  );
}
