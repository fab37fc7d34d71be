import { ObsGroup, ObsMimeType } from '../../domain/obs/obs_model';
import { ValueNotifier } from '../../state/value_notifier';
import { AppDi } from '../../utils/app_di/app_di';
import { AppPermission, cameraPermission } from '../../utils/app_permission/app_permission';
import { AppPickImageData } from './app_pick_image_data';
import {
  capacitorImagePickerPlatform,
  type ImagePickerPlatform,
  type PickedAsset,
} from './image_picker_platform';

export const IMAGE_LIMIT_MESSAGE = '图片添加数量已达上限哦～';
export const MAX_PICK_IMAGES = 5;
export const MAX_IMAGE_SIDE = 5000;
export const ACCEPTED_IMAGE_TYPES: readonly string[] = [
  ObsMimeType.png,
  ObsMimeType.jpeg,
  ObsMimeType.heic,
  ObsMimeType.heif,
];

/** Where new pictures come from: the library, or the camera (the library's first cell on a device). */
export type PickSource = 'album' | 'camera';

export interface ImagePickerContext {
  /** Whether the field is still on screen. */
  isMounted(): boolean;
  /** Asks where the pictures should come from; null when the user left. */
  chooseSource(): Promise<PickSource | null>;
}

let platform: ImagePickerPlatform = capacitorImagePickerPlatform;

/** A picture the field takes: one of the four types, neither side above the limit (0 = unknown). */
export function isAcceptedAsset(asset: PickedAsset): boolean {
  return (
    ACCEPTED_IMAGE_TYPES.includes(asset.mimeType) &&
    asset.width <= MAX_IMAGE_SIDE &&
    asset.height <= MAX_IMAGE_SIDE
  );
}

/** The image field's pictures, in order; every change replaces the list. */
export class AppImagePickerController extends ValueNotifier<readonly AppPickImageData[]> {
  readonly group = ObsGroup.feedback;
  readonly maxCount = MAX_PICK_IMAGES;

  constructor(urls: readonly string[] = []) {
    super(urls.map((url) => AppPickImageData.network(url)));
  }

  /** Every picture's uploaded address, or an empty text for one that is not up yet. */
  get results(): string[] {
    return this.value.map((item) => item.network ?? '');
  }

  remove(item: AppPickImageData): void {
    this.value = this.value.filter((other) => other !== item);
  }

  /** Adds pictures; true when the list was replaced. */
  async insert(context: ImagePickerContext): Promise<boolean> {
    const current = this.value;
    if (current.length >= this.maxCount) {
      AppDi.toast.showText(IMAGE_LIMIT_MESSAGE);
      return false;
    }
    const selection = current.flatMap((item) => (item.entity === null ? [] : [item.entity]));
    const fromUrls = current.filter((item) => item.entity === null);
    const chosen = await this.#pick(context, selection, this.maxCount - fromUrls.length);
    if (chosen === null) return false;
    const chosenIds = new Set(chosen.map((asset) => asset.id));
    const selectedIds = new Set(selection.map((asset) => asset.id));
    // Pictures uploaded before the field opened stay, first: the library knows nothing of them,
    // so its answer cannot be read as the user letting them go.
    this.value = [
      ...fromUrls,
      ...current.filter((item) => item.entity !== null && chosenIds.has(item.entity.id)),
      ...chosen.filter((asset) => !selectedIds.has(asset.id)).map((asset) => new AppPickImageData(asset)),
    ];
    return true;
  }

  /** The whole selection after picking (the old one included), or null when nothing was picked. */
  async #pick(
    context: ImagePickerContext,
    selection: readonly PickedAsset[],
    maxSelectable: number,
  ): Promise<PickedAsset[] | null> {
    if (!(await AppPermission.photos.isGranted())) return null;
    if (!context.isMounted()) return null;
    const source = await context.chooseSource();
    if (source === null || !context.isMounted()) return null;
    const room = maxSelectable - selection.length;
    if (source === 'camera') {
      if (!(await cameraPermission.isGranted()) || !context.isMounted()) return null;
      const photo = await platform.takePhoto();
      if (photo === null || !context.isMounted() || !isAcceptedAsset(photo)) return null;
      return [...selection, photo];
    }
    const picked = await platform.pickImages(room);
    if (picked === null || !context.isMounted()) return null;
    const accepted = picked.filter(isAcceptedAsset);
    // A browser's file dialog knows no limit: what goes beyond it is left out, and said so.
    if (accepted.length > room) AppDi.toast.showText(IMAGE_LIMIT_MESSAGE);
    if (accepted.length === 0) return null;
    return [...selection, ...accepted.slice(0, room)];
  }

  /** @internal Tests only. */
  static setPlatformForTests(value: ImagePickerPlatform | null): void {
    platform = value ?? capacitorImagePickerPlatform;
  }
}
