import * as z from 'zod/mini';
import { AppDi } from '../../utils/app_di/app_di';
import { f } from '../model/fields';
import { defineModel } from '../model/model';

/** A newer version offered by the gateway; every key is required. */
export class AppUpgradeInfo extends defineModel(
  'AppUpgradeInfo',
  {
    /** updateType 2 is a forced upgrade. */
    isForce: f.custom(
      { json: z.number(), read: (v: number) => v === 2, write: (v: boolean) => (v ? 2 : 1) },
      { key: 'updateType', required: true },
    ),
    /** The offered build number, digits only. */
    versionCode: f.string({ key: 'version' }),
    appStoreUrl: f.string({ key: 'url' }),
    content: f.string({ key: 'updateDesc' }),
  },
  { strict: true },
) {
  /**
   * Whether the offered build is newer than the installed one. A build number that is not an
   * integer, on either side, offers nothing: the check runs unattended at start-up, and a bad
   * server entry must not end it with an error or nag the user with a dialog it cannot justify.
   */
  get isNeed(): boolean {
    const offered = tryParseInteger(this.versionCode);
    const installed = tryParseInteger(AppDi.packageInfo.buildNumber);
    return offered !== null && installed !== null && offered > installed;
  }

  /** The build number read as major (all but the last six digits), minor and patch (three each). */
  get versionName(): string {
    const code = this.versionCode;
    const n = code.length;
    if (n < 7) return '1.0.0';
    return [code.slice(0, n - 6), code.slice(n - 6, n - 3), code.slice(n - 3)].map(parseInteger).join('.');
  }
}

const INTEGER = /^[+-]?\d+$/;

function parseInteger(text: string): number {
  const value = tryParseInteger(text);
  if (value === null) throw new RangeError(`Invalid radix-10 number: "${text}"`);
  return value;
}

function tryParseInteger(text: string): number | null {
  return INTEGER.test(text.trim()) ? Number.parseInt(text, 10) : null;
}
