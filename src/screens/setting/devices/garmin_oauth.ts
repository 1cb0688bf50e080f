import type { DeviceLinkService, GarminStart } from '../../../services/devices/device_link_service';

/**
 * The first step of a Garmin link: the server asks the partner for temporary credentials (it holds the consumer
 * secret) and answers the confirm page's address with the temporary token alone; the empty text and why, when that
 * failed.
 */
export function garminConnect(links: DeviceLinkService): Promise<GarminStart> {
  return links.garminConfirmUrl();
}
