import type { CSSProperties, ReactNode } from 'react';
import { EduNetworkImage } from '../network_image/edu_network_image';
import styles from './edu_icon.module.css';

/** Every tappable icon can be hit over at least this square. */
export const EDU_ICON_MIN_TOUCH = 32;

export interface EduIconProps {
  readonly size: number;
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  /** The accessible name of a tappable icon. */
  readonly label?: string;
  readonly className?: string;
  readonly testId?: string;
}

/** How far the tappable area reaches beyond the visible box on each side. */
export function eduIconTouchExtent(size: number, tappable: boolean): number {
  return tappable && size <= EDU_ICON_MIN_TOUCH ? (EDU_ICON_MIN_TOUCH - size) / 2 : 0;
}

/**
 * The child in a size × size box. A tappable icon smaller than 32 grows an invisible margin that
 * takes taps too; negative margins keep its place in the layout at size × size.
 */
function EduIconView({ size, children, onTap, label, className, testId }: EduIconProps) {
  const inner = (
    <span className={styles.inner} style={{ width: size, height: size }}>
      {children}
    </span>
  );
  const classes = [styles.icon, className].filter(Boolean).join(' ');
  if (onTap === undefined) {
    return label ? (
      <span className={classes} data-testid={testId} role="img" aria-label={label}>
        {inner}
      </span>
    ) : (
      <span className={classes} data-testid={testId} aria-hidden="true">
        {inner}
      </span>
    );
  }
  const extent = eduIconTouchExtent(size, true);
  const style: CSSProperties = { padding: extent, margin: -extent, width: size, height: size };
  return (
    <button
      type="button"
      className={classes}
      style={style}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      {inner}
    </button>
  );
}

export interface EduIconAssetProps extends Omit<EduIconProps, 'children'> {
  /** The picture's address (an imported asset). */
  readonly asset: string;
}

function EduIconAsset({ asset, ...icon }: EduIconAssetProps) {
  return (
    <EduIconView {...icon}>
      <img src={asset} alt="" draggable={false} />
    </EduIconView>
  );
}

export interface EduIconNetworkProps extends Omit<EduIconProps, 'children'> {
  readonly url: string;
}

function EduIconNetwork({ url, ...icon }: EduIconNetworkProps) {
  return (
    <EduIconView {...icon}>
      <EduNetworkImage url={url} width={icon.size} height={icon.size} fit="contain" />
    </EduIconView>
  );
}

/** An icon box; `asset` and `svg` draw one of our pictures, `network` a picture from the network. */
export const EduIcon = /* @__PURE__ */ Object.assign(EduIconView, {
  asset: EduIconAsset,
  svg: EduIconAsset,
  network: EduIconNetwork,
});
