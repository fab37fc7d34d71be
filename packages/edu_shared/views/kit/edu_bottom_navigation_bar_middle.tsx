import { EduNetworkImage } from '../network_image/edu_network_image';
import type { EduNetworkImageProvider } from '../network_image/edu_network_image_provider';
import styles from './edu_bottom_navigation_bar.module.css';

// Apart from the bar's items: the middle button comes from remote configuration after the first screen.
export interface EduBottomNavigationBarMiddleProps {
  readonly onTap: () => void;
  readonly image: string | EduNetworkImageProvider;
  readonly label?: string;
}

/** The raised middle button: a 68 × 68 picture standing on the bar's bottom edge, above the bar. */
export function EduBottomNavigationBarMiddle({
  onTap,
  image,
  label = '更多服务',
}: EduBottomNavigationBarMiddleProps) {
  const url = typeof image === 'string' ? image : image.url;
  return (
    <div className={styles.middle}>
      <button
        type="button"
        className={styles.middleImage}
        aria-label={label}
        onClick={onTap}
        data-testid="edu-bottom-navigation-middle"
      >
        <EduNetworkImage url={url} width={68} height={68} fit="contain" eager />
      </button>
    </div>
  );
}
