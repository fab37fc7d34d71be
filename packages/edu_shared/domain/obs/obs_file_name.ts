import type { ObsGroup } from './obs_model';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
// The largest multiple of 62 below 256: bytes from here on are drawn again, so every character is
// equally likely (a plain `byte % 62` would favour the first eight).
const UNBIASED_LIMIT = 248;
const ID_LENGTH = 10;

/** Ten characters of a-z, A-Z and 0-9 from the platform's secure generator. */
export function randomObsId(
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  let id = '';
  while (id.length < ID_LENGTH) {
    for (const byte of random(new Uint8Array(ID_LENGTH * 2))) {
      if (byte < UNBIASED_LIMIT) id += ALPHABET[byte % ALPHABET.length];
      if (id.length === ID_LENGTH) break;
    }
  }
  return id;
}

/** "id_width_height.suffix": the size travels in the name so views can lay a picture out before it loads. */
export function obsImageFileName(width: number, height: number, suffix: string, id = randomObsId()): string {
  return `${id}_${Math.trunc(width)}_${Math.trunc(height)}.${suffix}`;
}

const pad = (n: number, length = 2) => String(n).padStart(length, '0');

/** The local calendar day, as the storage folders are named: yyyyMMdd. */
export function obsDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

export const OBS_KEY_ROOT = 'common/app_parent_img';

export function obsFileKey(group: ObsGroup, fileName: string, date: Date = new Date()): string {
  return `${OBS_KEY_ROOT}/${group.name}/${obsDay(date)}/${fileName}`;
}
