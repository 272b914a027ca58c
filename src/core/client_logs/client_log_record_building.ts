/**
 * What turns a caller's failure into a bounded, redacted record: loaded by the pipeline with the first
 * record, so that starting the client log (device, stored queue, timer) needs none of it.
 */
export { httpErrorRecord, type HttpFailureSnapshot } from './client_log_http_error';
export { sanitizeExtraJson, sanitizeMessage, sanitizeStackTrace } from './client_log_sanitize';
