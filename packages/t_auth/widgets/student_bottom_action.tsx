import { EduScaffoldBottom, EduScaffoldBottomButton } from '@edu_shared';
import type { ReactNode } from 'react';

export interface StudentBottomActionProps {
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
  readonly children: ReactNode;
}

/** The child pages' white bottom bar with one filled button. */
export function StudentBottomAction({ onPressed, children }: StudentBottomActionProps) {
  return (
    <EduScaffoldBottom padding={{ top: 6, right: 16, bottom: 6, left: 16 }}>
      <EduScaffoldBottomButton onPressed={onPressed}>{children}</EduScaffoldBottomButton>
    </EduScaffoldBottom>
  );
}
