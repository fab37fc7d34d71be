import { EduPageScaffold, type EduPageScaffoldProps } from '@edu_shared';

export type AuthScaffoldProps = EduPageScaffoldProps;

/** A page of the child screens: the shared plain page. */
export const AuthScaffold = EduPageScaffold;

/** A right-pointing chevron, for rows that open a picker. */
export function ChevronRight({ size = 18, color = '#CCCCCC' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true" focusable="false">
      <path
        d="M7 4l5 5-5 5"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Two chevrons, for "跳过". */
export function ChevronDoubleRight({ size = 12, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" focusable="false">
      <path
        d="M2.5 2.5L6 6l-3.5 3.5M6.5 2.5L10 6l-3.5 3.5"
        fill="none"
        stroke={color}
        strokeWidth="1.3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
