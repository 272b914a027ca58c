import type { AxiosInstance } from 'axios';
import { ApiServiceCore, type PositionSource } from './api_service_core';
import { withAuthEndpoints } from './endpoints/auth_endpoints';
import { withCashierEndpoints } from './endpoints/cashier_endpoints';
import { withEngagementEndpoints } from './endpoints/engagement_endpoints';
import { withOrderEndpoints } from './endpoints/order_endpoints';
import { withPaymentEndpoints } from './endpoints/payment_endpoints';
import { withReservationEndpoints } from './endpoints/reservation_endpoints';
import { withRestaurantMenuEndpoints } from './endpoints/restaurant_menu_endpoints';
import { withSessionTableEndpoints } from './endpoints/session_table_endpoints';

/**
 * The facade of the backend's REST interface, whole: the container hands it out through
 * `apiServiceProvider` (`api_service.ts`), which loads this module on the first call. Each endpoint group lives in its own file under
 * `endpoints/` as a mixin over `ApiServiceCore`; add a group by wrapping the chain below.
 */
const ApiServiceEndpoints = withEngagementEndpoints(
  withCashierEndpoints(
    withReservationEndpoints(
      withPaymentEndpoints(
        withRestaurantMenuEndpoints(
          withOrderEndpoints(withSessionTableEndpoints(withAuthEndpoints(ApiServiceCore))),
        ),
      ),
    ),
  ),
);

export class ApiService extends ApiServiceEndpoints {
  constructor(client: AxiosInstance, positions: PositionSource) {
    super(client, positions);
  }
}
