import type { AxiosInstance } from 'axios';
import { isJsonObject, isTrueUnder } from '@/data/models/record';
import { ValidationException } from '../error/app_exception';
import type { PositionFix } from '../utils/location_service';
import { apiPath } from './api_path';
import { responseData } from './response_envelope';

/** Where staff actions take the device position from. */
export interface PositionSource {
  readPoint(): Promise<PositionFix | undefined>;
}

/** The position members a staff request carries when the restaurant checks staff location. */
export interface StaffLocationFields {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly accuracy_meters?: number;
}

/**
 * What every endpoint group of `ApiService` shares: the shared HTTP client and the staff-location
 * mode. Endpoints do not map failures: the HTTP client's failures reach the caller as they are
 * (after the interceptors have dealt with 401 and 503).
 */
export class ApiServiceCore {
  private staffLocationEnabled = false;
  private configuredRestaurantId: string | undefined;
  /** The restaurant's staff-location flag as last read; consulted only when a read fails. */
  private staffLocationCheckCache: boolean | undefined;

  constructor(
    protected readonly client: AxiosInstance,
    private readonly positions: PositionSource,
  ) {}

  /** Staff-location mode: on for staff with their restaurant, off for guests and after sign-out. */
  configureStaffLocation(enabled: boolean, restaurantId?: string): void {
    this.staffLocationEnabled = enabled;
    this.configuredRestaurantId = restaurantId;
    this.staffLocationCheckCache = undefined;
  }

  /** The staff member's restaurant as last configured, whatever the staff-location mode. */
  protected get staffRestaurantId(): string | undefined {
    return this.configuredRestaurantId;
  }

  /** Whether the staff member's restaurant checks staff location (false when the mode is off). */
  async isStaffLocationCheckEnabled(): Promise<boolean> {
    const restaurantId = this.staffRestaurant();
    if (restaurantId === undefined) return false;
    try {
      const flag = await this.readStaffLocationFlag(restaurantId);
      this.staffLocationCheckCache = flag;
      return flag;
    } catch {
      return this.staffLocationCheckCache === true;
    }
  }

  /**
   * The device position to add to a staff request body, when the restaurant checks staff location;
   * the empty object otherwise. Fails with `ValidationException` "STAFF_LOCATION_REQUIRED" before
   * anything is sent when the restaurant demands a position and the device gives none.
   */
  protected async staffLocationFields(): Promise<StaffLocationFields> {
    const restaurantId = this.staffRestaurant();
    if (restaurantId === undefined) return {};
    let flag: boolean;
    try {
      flag = await this.readStaffLocationFlag(restaurantId);
      this.staffLocationCheckCache = flag;
    } catch {
      // A read that fails for any reason (a time-out included) never fails the action by itself.
      this.staffLocationCheckCache ??= false;
      flag = this.staffLocationCheckCache;
    }
    if (!flag) return {};
    const point = await this.positions.readPoint();
    if (!point) throw new ValidationException('STAFF_LOCATION_REQUIRED');
    return { latitude: point.latitude, longitude: point.longitude, accuracy_meters: point.accuracy };
  }

  private staffRestaurant(): string | undefined {
    const id = this.configuredRestaurantId;
    return this.staffLocationEnabled && id !== undefined && id !== '' ? id : undefined;
  }

  /** Only the boolean true counts, under the snake_case key first. */
  private async readStaffLocationFlag(restaurantId: string): Promise<boolean> {
    const data = responseData(await this.client.get(apiPath`/api/v1/restaurants/${restaurantId}`));
    return (
      isJsonObject(data) && isTrueUnder(data, ['staff_location_check_enabled', 'staffLocationCheckEnabled'])
    );
  }
}

/** A class that endpoint groups extend (see `ApiService`). */
// A mixin's base must be constructible with any arguments; TypeScript requires `any[]` here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiServiceBase = abstract new (...args: any[]) => ApiServiceCore;
