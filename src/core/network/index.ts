export { ApiClient, createApiClient } from './api_client';
export { ApiConstants } from './api_constants';
export { apiPath, InvalidPathSegmentError, pathSegment } from './api_path';
export { type ApiService, apiServiceProvider, lazyApiService } from './api_service';
export {
  ApiServiceCore,
  type ApiServiceBase,
  type PositionSource,
  type StaffLocationFields,
} from './api_service_core';
export { AuthInterceptor, isPublicAuthRequest } from './auth_interceptor';
export { ClientLogInterceptor, type ClientLogSink } from './client_log_interceptor';
export { httpFailureKind, type HttpFailureKind } from './http_failure';
export { parseJsonObject } from './json_body';
export { camelize, camelizeValue, normaliseSession, toCamel } from './json_keys';
export { MaintenanceGate } from './maintenance_gate';
export { mapHttpException, noInternetConnection, readResponseMessage } from './map_http_exception';
export type { RequestExtra } from './request_extra';
export {
  objectListPayload,
  objectPayload,
  optionalObjectPayload,
  ResponseFormatError,
  responseData,
  responseDataList,
  responseMap,
} from './response_envelope';
export {
  type CreateOptions,
  IDEMPOTENCY_KEY_HEADER,
  LATE_ARRIVAL_MS,
  newIdempotencyKey,
  noAnswerCame,
  outcomeUnknown,
} from './idempotency';
