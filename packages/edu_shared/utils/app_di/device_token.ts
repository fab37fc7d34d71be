/**
 * The push service's device token, kept in memory for the "x-qguid" header. Empty until the push
 * SDK has answered (and always before the privacy consent, when the SDK is not started).
 */
export const AppDeviceToken = {
  current: '',
};
