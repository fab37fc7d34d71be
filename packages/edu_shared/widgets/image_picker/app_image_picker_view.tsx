/*
 * Draws the picture field: a grid of cells, with an add button while there is room. The view owns
 * one AppImagePickerController; adding goes through its insert, which asks for the source by way
 * of a modal sheet. Each new cell starts its own upload when it mounts. Adding, removing and
 * finishing an upload all end in the same report, which hands the parent the full list of
 * addresses.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { ObsImageApi } from '../../domain/obs/obs_image_api';
import { useMount } from '../../hooks/use_mount';
import { AppDi } from '../../utils/app_di/app_di';
import { logAppError } from '../../utils/app_log';
import { EduNetworkImage } from '../../views/network_image/edu_network_image';
import { AppImagePickerController, type PickSource } from './app_image_picker_controller';
import styles from './app_image_picker_view.module.css';
import { type AppPickImageData, UploadStatus } from './app_pick_image_data';

export interface AppImagePickerViewProps {
  /** Uploaded pictures to start with; later values are not taken over. */
  readonly images?: readonly string[];
  /**
   * The gap in pixels and the column count reach the stylesheet as CSS variables on the grid.
   */
  readonly spacing?: number;
  readonly crossAxisCount?: number;
  /** Every picture's address after each change, an empty text for one not up yet. */
  readonly onChanged?: (results: string[]) => void;
}

/** The library or the camera: the web form of the library's camera cell. */
function SourceSheet() {
  // Closing the sheet with a value is how the choice gets back to the chooseSource promise; null
  // stands for cancelling.
  const choose = (source: PickSource | null) => AppDi.router.pop(source);
  return (
    <div className={styles.sheet} role="menu" aria-label="添加图片">
      <button type="button" role="menuitem" className={styles.sheetItem} onClick={() => choose('camera')}>
        拍照
      </button>
      <button type="button" role="menuitem" className={styles.sheetItem} onClick={() => choose('album')}>
        从相册选择
      </button>
      <button
        type="button"
        className={`${styles.sheetItem} ${styles.sheetCancel}`}
        onClick={() => choose(null)}
      >
        取消
      </button>
    </div>
  );
}

function chooseSource(): Promise<PickSource | null> {
  return AppDi.toast.showModalBottom<PickSource>(() => <SourceSheet />);
}

/**
 * One picture with its overlay. The local preview is preferred to the uploaded address, so a
 * picked picture does not switch its source when the upload succeeds.
 */
const ImageCell = observer(function ImageCell({
  item,
  onUploaded,
  onRemove,
}: {
  item: AppPickImageData;
  onUploaded: () => void;
  onRemove: () => void;
}) {
  // Safe to run for any item: upload does nothing unless the status is still initial, so pictures
  // that came with an address are not sent again.
  useMount(() => {
    void item.upload().then((url) => {
      // Null means a failure or nothing to send; no address has changed, so the parent is not
      // told.
      if (url !== null) onUploaded();
    });
  });
  const status = item.status.value;
  const progress = item.progress.value;
  // Unlike upload, this sends again after a failure; success is reported the same way, so the
  // address replaces the empty text in the results.
  const retry = () => {
    void item.retry().then((url) => {
      if (url !== null) onUploaded();
    });
  };
  return (
    <div className={styles.cell} data-testid="image-picker-cell" data-status={status}>
      {item.entity !== null ? (
        <img className={styles.picture} src={item.entity.preview} alt="" />
      ) : item.network !== null ? (
        <EduNetworkImage url={ObsImageApi.grid(item.network)} width="100%" height="100%" fit="cover" />
      ) : null}
      {status === UploadStatus.sending && (
        <div className={styles.overlay}>
          <div
            className={styles.progress}
            role="progressbar"
            aria-label="上传进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
          >
            <div className={styles.progressValue} style={{ width: `${progress * 100}%` }} />
          </div>
        </div>
      )}
      {status === UploadStatus.failure && (
        <button type="button" className={`${styles.overlay} ${styles.failure}`} onClick={retry}>
          {'上传失败\n点击重试'}
        </button>
      )}
      <button type="button" className={styles.remove} aria-label="删除图片" onClick={onRemove}>
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
          <path d="M4.5 4.5l7 7M11.5 4.5l-7 7" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
});

/** A form field of up to five pictures, each uploaded as soon as it is picked. */
export const AppImagePickerView = observer(function AppImagePickerView({
  images = [],
  spacing = 8,
  crossAxisCount = 3,
  onChanged,
}: AppImagePickerViewProps) {
  // Made once and kept for the life of the field, so a re-render does not discard picks and their
  // uploads.
  const [controller] = useState(() => new AppImagePickerController(images));
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect because React's strict mode runs the cleanup and the effect once
    // more on the same ref; without this the field would count as gone.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Reads the list at the time of the call. With one picture up and one still sending, the parent
  // gets an address and an empty text, which is how it can tell that an upload is outstanding.
  const report = () => onChanged?.(controller.results);
  // A ref changes at once, so a second tap before the next render cannot open a second picker. Two
  // inserts side by side would each rebuild the list from their own starting point.
  const busy = useRef(false);
  const add = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Reports straight after the list is replaced, before the new uploads finish, so the parent
      // knows of pending pictures.
      if (await controller.insert({ isMounted: () => mounted.current, chooseSource })) report();
    } catch (error) {
      // Leaving the picker gives null and does not come here; what does is an error thrown while
      // asking or picking.
      logAppError('图片选择失败', error);
      AppDi.toast.showText('图片选择失败');
    } finally {
      // Runs on every way out, a cancelled or failed pick included; otherwise the add button would
      // stay dead.
      busy.current = false;
    }
  };
  const items = controller.value;
  const style = { '--picker-spacing': `${spacing}px`, '--picker-columns': crossAxisCount } as CSSProperties;
  return (
    <div className={styles.grid} style={style} data-testid="image-picker">
      {items.map((item) => (
        <ImageCell
          key={item.key}
          item={item}
          onUploaded={report}
          onRemove={() => {
            // Remove first, then report, so the results no longer hold this picture. An upload
            // under way is not stopped, but its address goes to the detached item and stays out of
            // later results.
            controller.remove(item);
            report();
          }}
        />
      ))}
      {items.length < controller.maxCount && (
        <button type="button" className={styles.cell} aria-label="添加图片" onClick={() => void add()}>
          <svg width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
            <path d="M25 13v24M13 25h24" stroke="#D9D9D9" strokeWidth="3" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
});
