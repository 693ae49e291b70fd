import { checkConnectivity } from './connectivity';

/** Whether the device has a network connection. */
export const InternetUtil = {
  async isConnected(): Promise<boolean> {
    const kinds = await checkConnectivity();
    return kinds.length > 0 && !kinds.includes('none');
  },
};
