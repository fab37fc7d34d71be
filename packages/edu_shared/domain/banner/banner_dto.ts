import { defineEnum, type EnumValue } from '../model/enumeration';
import { f } from '../model/fields';
import { defineModel } from '../model/model';

/** Where a tap on a banner leads; the gateway sends the wire code. */
export const BannerRedirect = defineEnum('BannerRedirect', {
  never: { code: 'NEVER', label: '从不' },
  app: { code: 'APP', label: '应用' },
  innerH5: { code: 'INNER_H5', label: '内部H5' },
  outerH5: { code: 'OUTER_H5', label: '外部H5' },
});
export type BannerRedirect = EnumValue<typeof BannerRedirect>;

/**
 * One home banner. A missing "redirect" means it opens nothing; a code the app does not know
 * fails the read, since guessing where an unknown kind of link should go could open the wrong page.
 */
export class BannerDto extends defineModel('BannerDto', {
  bannerNo: f.string(),
  title: f.string(),
  imgUrl: f.string(),
  redirect: f.enumOf(BannerRedirect, { default: BannerRedirect.never }),
  redirectUrl: f.string(),
  /** Whether opening it needs a login: the gateway sends 1 for yes, any other number for no. */
  isAuth: f.intBool(),
}) {
  /** What a tap opens with `pushUri`, or null when the banner is only a picture. */
  get routeUri(): string | null {
    if (this.redirect === BannerRedirect.never || this.redirectUrl === '') return null;
    return this.redirectUrl;
  }
}
