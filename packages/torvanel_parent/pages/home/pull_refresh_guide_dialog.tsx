import { AppDi, AppStorage } from '@edu_shared';
import { HomeImages } from './home_images';
import styles from './main_home_page.module.css';

/** Shows the long-pull guide once per installation; resolves when it is closed (at once when not due). */
export function showPullRefreshGuide(): Promise<void> {
  const flag = AppStorage.shouldShowCareerPathPullGuide;
  if (flag.value !== true) return Promise.resolve();
  // Stored first: an app closed while the guide shows does not show it again.
  flag.value = false;
  return new Promise((resolve) => {
    let done = false;
    const close = AppDi.toast.showCustomDialog(
      () => (
        <div className={styles.guide}>
          <img src={HomeImages.pullGuide} alt="" width={84} height={208} />
          <p className={styles.guideText}>下拉进入升学路径</p>
          <button
            type="button"
            className={styles.guideButton}
            onClick={() => {
              if (done) return;
              done = true;
              close();
              resolve();
            }}
          >
            我知道了
          </button>
        </div>
      ),
      { backgroundColor: 'rgba(0, 0, 0, 0.6)', label: '下拉进入升学路径' },
    );
  });
}
