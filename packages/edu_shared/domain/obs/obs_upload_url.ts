import { isSafeWebAddress } from '../../utils/web_address';

/**
 * Whether the app may send a picture to this signed address. The bytes leave without the login
 * token but with the signature in the address, so it takes the app's one address policy.
 */
export function isAllowedUploadUrl(url: string): boolean {
  return isSafeWebAddress(url);
}
