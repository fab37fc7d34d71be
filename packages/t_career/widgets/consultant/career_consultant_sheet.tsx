import { AppTrack, EduBottomDrawerTitle, useAsyncCallback, useMount } from '@edu_shared';
import type { CareerConsultant, StudentDto } from '@t_auth';
import { useState } from 'react';
import { CareerProductApi } from '../../api/career_api';
import bgGrey from '../../assets/level_bg_grey.svg';
import bgLight from '../../assets/level_bg_light.svg';
import expertFigure from '../../assets/level_user_expert.svg';
import seniorFigure from '../../assets/level_user_senior.svg';
import { CareerConsultantLevel } from '../../model/career_enum';
import { showOwnBottomSheet } from './own_sheet';
import { ReportConsultantSheet } from './report_consultant_sheet';
import styles from './report_consultant_sheet.module.css';

const LEVELS = [
  { level: CareerConsultantLevel.lv1, figure: seniorFigure, label: '高级生涯规划师' },
  { level: CareerConsultantLevel.lv2, figure: expertFigure, label: '资深生涯规划师' },
] as const;

export interface CareerConsultantSheetViewProps {
  /** "下一步" with the chosen level. */
  readonly onNext: (level: CareerConsultantLevel) => Promise<void>;
  readonly onClose: () => void;
}

/** The planner level choice; it starts at "资深" every time it opens. */
export function CareerConsultantSheetView({ onNext, onClose }: CareerConsultantSheetViewProps) {
  const [chosen, setChosen] = useState<CareerConsultantLevel>(CareerConsultantLevel.lv2);
  useMount(() => AppTrack.careerConsultantSelectEnter.emit());
  const next = useAsyncCallback(() => onNext(chosen));
  return (
    <section className={styles.sheet} aria-label="选择生涯规划师" data-testid="career-consultant-sheet">
      <EduBottomDrawerTitle title="选择生涯规划师" onClose={onClose} />
      <div className={styles.levels} role="radiogroup" aria-label="规划师级别">
        {LEVELS.map(({ level, figure, label }) => {
          const selected = level === chosen;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a picture card, not a native radio
            <button
              key={level.code}
              type="button"
              role="radio"
              aria-checked={selected}
              className={selected ? `${styles.level} ${styles.levelChosen}` : styles.level}
              onClick={() => setChosen(level)}
            >
              <span
                className={styles.levelPicture}
                style={{ backgroundImage: `url("${selected ? bgLight : bgGrey}")` }}
              >
                <img className={styles.levelFigure} src={figure} alt="" />
              </span>
              <span className={styles.levelLabel}>{label}</span>
            </button>
          );
        })}
      </div>
      <div className={styles.next}>
        <button type="button" className={styles.nextButton} onClick={() => void next()}>
          下一步
        </button>
      </div>
    </section>
  );
}

let choosing = false;

export const CareerConsultantSheet = {
  /**
   * Lets the parent choose a planner level, asks for a planner of it for `child`, then shows the
   * planner's contact in place of this sheet. Settles when the choice closes without a planner
   * sheet, or when the planner sheet closes. A second call while one runs does nothing.
   */
  async show(child: Pick<StudentDto, 'id' | 'dioOptions'>): Promise<void> {
    if (choosing) return;
    choosing = true;
    try {
      let planner: Promise<void> | null = null;
      const sheet = showOwnBottomSheet<void>(({ close, isOpen }) => (
        <CareerConsultantSheetView
          onClose={() => close()}
          onNext={async (level) => {
            AppTrack.careerConsultantSelectSubmit.emit();
            let found: CareerConsultant | null = null;
            try {
              found = await CareerProductApi.getCareerConsultant(child, level);
            } catch {
              // A failed request reads as no planner; the client has shown a transport failure.
            }
            // Dismissed meanwhile: the parent has left the choice, so nothing else opens.
            if (!isOpen()) return;
            close();
            planner = ReportConsultantSheet.showCareerConsultant(found);
          }}
        />
      ));
      await sheet.closed;
      // `planner` is set inside the sheet's button handler, before the sheet closes.
      await (planner as Promise<void> | null);
    } finally {
      choosing = false;
    }
  },
};
