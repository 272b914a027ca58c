import { provider } from '../providers';
import { LocationService } from './location_service';

/** The location service of the process; tests override it with one over a fake geolocation. */
export const locationServiceProvider = provider(() => LocationService.instance, {
  keepAlive: true,
  name: 'locationServiceProvider',
});
