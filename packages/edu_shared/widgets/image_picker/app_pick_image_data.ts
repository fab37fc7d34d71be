import { ObsApi } from '../../domain/obs/obs_api';
import { ObsGroup } from '../../domain/obs/obs_model';
import { ValueNotifier } from '../../state/value_notifier';
import type { PickedAsset } from './image_picker_platform';

export const UploadStatus = Object.freeze({
  initial: 'initial',
  sending: 'sending',
  success: 'success',
  failure: 'failure',
} as const);
export type UploadStatus = (typeof UploadStatus)[keyof typeof UploadStatus];

let nextKey = 0;

/** One picture of the image field: a picked one to upload, or one already uploaded. */
export class AppPickImageData {
  readonly group = ObsGroup.feedback;
  /** Tells cells apart, so a list of new pictures never reads as equal to the old one. */
  readonly key = `pick-${++nextKey}`;
  readonly entity: PickedAsset | null;
  network: string | null;
  readonly status: ValueNotifier<UploadStatus>;
  readonly progress: ValueNotifier<number>;

  constructor(entity: PickedAsset);
  constructor(entity: null, url: string);
  constructor(entity: PickedAsset | null, url?: string) {
    this.entity = entity;
    this.network = url ?? null;
    const uploaded = entity === null;
    this.status = new ValueNotifier<UploadStatus>(uploaded ? UploadStatus.success : UploadStatus.initial);
    this.progress = new ValueNotifier(uploaded ? 1 : 0);
  }

  static network(url: string): AppPickImageData {
    return new AppPickImageData(null, url);
  }

  /** Starts the upload of a picked picture that has not been tried yet. */
  upload(): Promise<string | null> {
    if (this.entity === null || this.status.value !== UploadStatus.initial) return Promise.resolve(null);
    return this.#send(this.entity);
  }

  /** Uploads a picked picture again, whatever became of the last try. */
  retry(): Promise<string | null> {
    if (this.entity === null) return Promise.resolve(null);
    return this.#send(this.entity);
  }

  async #send(entity: PickedAsset): Promise<string | null> {
    this.progress.value = 0;
    this.status.value = UploadStatus.sending;
    try {
      const url = await ObsApi.uploadImage(entity, (sent, total) => {
        // A transport that does not know the total yet reports 0: the bar waits rather than
        // showing a fraction of nothing.
        if (total > 0) this.progress.value = Math.min(1, Math.max(0, sent / total));
      });
      this.network = url;
      this.status.value = UploadStatus.success;
      return url;
    } catch {
      // The cell shows the failure and offers a retry; the reason, where there is one to tell,
      // has been toasted on the way.
      this.status.value = UploadStatus.failure;
      return null;
    }
  }
}
