import { Network } from '@capacitor/network';

export async function hasConnection(): Promise<boolean> {
  return (await Network.getStatus()).connected;
}
