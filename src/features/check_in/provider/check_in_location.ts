// Where the check-in screens get the device position from; tests give their own.
import { LocationService, type LocationResult } from '@/core/services/location_service';
import { provider } from '@/core/state/provider_container';

export const checkInLocationProvider = provider<() => Promise<LocationResult>>(
  () => () => new LocationService().getCurrentLocation(),
  { name: 'checkInLocation' },
);
