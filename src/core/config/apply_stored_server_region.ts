import { ApiConstants } from '../constants/api_constants';
import { keyValueBoxes } from '../services/storage/key_value_boxes';

export const serverRegionBox = 'serverRegionBox';
export const serverRegionKey = 'region';

/**
 * Switches the API and AI-agent base URLs to the stored server region (none counts as US). A
 * storage failure, or a stored value that is not a text, fails the returned promise.
 */
export async function applyStoredServerRegion(): Promise<void> {
  const region = await keyValueBoxes().get(serverRegionBox, serverRegionKey);
  if (region !== null && region !== undefined && typeof region !== 'string') {
    throw new TypeError(`The stored server region is not a text: ${typeof region}`);
  }
  ApiConstants.applyServerRegion(region ?? null);
}
