export {
  AppException,
  AuthException,
  MaintenanceException,
  NetworkException,
  NotFoundException,
  RequestNotSent,
  ServerException,
  UnknownException,
  ValidationException,
  type ValidationErrors,
} from './app_exception';
export { appExceptionOf } from './app_exception_of';
export { friendlyErrorMessage, lacksOwnMessage } from './friendly_error_message';
export { locationErrorMessage } from './location_error_messages';
export { isNoisyErrorText } from './noisy_error_text';
