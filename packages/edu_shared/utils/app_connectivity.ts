import { Network } from '@capacitor/network';

export const AppConnectivity = {
  /**
   * Whether the device is on a mobile or Wi-Fi network. Any other kind counts as offline; a failure of
   * the platform's service reaches the caller.
   */
  async checkStatus(): Promise<boolean> {
    const { connectionType } = await Network.getStatus();
    return connectionType === 'wifi' || connectionType === 'cellular';
  },
};
