/** The career pages' small line icons, drawn in the current text colour. */

interface IconProps {
  readonly size: number;
  readonly color?: string;
}

const frame = (size: number, color: string | undefined) => ({
  width: size,
  height: size,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: color ?? 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/** The path filter: a funnel. */
export function CareerFilterIcon({ size, color }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, color)}>
      <path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" />
    </svg>
  );
}

/** The marker in front of a sub-path's name. */
export function CareerPathMarkIcon({ size, color }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, color)}>
      <path d="M5 19c3-6 6-2 9-8 1.5-3 3-4 5-5" />
      <circle cx="5" cy="19" r="1.5" />
    </svg>
  );
}

/** Chevron of the description block: up when expanded, down when collapsed. */
export function CareerChevronIcon({ size, color, up }: IconProps & { readonly up: boolean }) {
  return (
    <svg aria-hidden="true" {...frame(size, color)}>
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} />
    </svg>
  );
}

/** The heading of the linked products: a small grid. */
export function CareerServiceIcon({ size, color }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, color)}>
      <rect x="4" y="4" width="7" height="7" rx="2" />
      <rect x="13" y="4" width="7" height="7" rx="2" />
      <rect x="4" y="13" width="7" height="7" rx="2" />
      <rect x="13" y="13" width="7" height="7" rx="2" />
    </svg>
  );
}

export function CareerPhoneIcon({ size, color }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, color)}>
      <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2" />
    </svg>
  );
}
