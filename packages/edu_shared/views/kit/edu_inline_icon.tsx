import type { CSSProperties } from 'react';

/** An icon of the app's own, as SVG markup from its assets (never text from outside). */
export interface EduInlineIcon {
  readonly svg: string;
}

/**
 * Draws one of the app's own icons in the page: as a picture, each would be a document of its own
 * that the browser lays out and paints again whenever its view shows.
 */
export function EduInlineIconView({
  icon,
  className,
  style,
}: {
  readonly icon: EduInlineIcon;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  return (
    <span
      className={className}
      style={style}
      aria-hidden="true"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own SVG files, fixed at build time
      dangerouslySetInnerHTML={{ __html: icon.svg }}
    />
  );
}
