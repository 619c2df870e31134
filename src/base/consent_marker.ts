// The consent marker that the start-up reads first: apart from the base start-up, so that the app's entry can
// ask for it while the rest of the views' code is still loading.
import { placeProvider } from '#/storage';

export const FIRST_START = 'appFirstStart';

/**
 * The consent marker for the start-up: fails when the database cannot be read, so that a storage failure
 * is told as such and never taken for a first start.
 */
export async function readConsent(): Promise<boolean> {
  return (await placeProvider.getPlace(FIRST_START)).id !== 0;
}
