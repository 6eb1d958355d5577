/** Shown when a checkout request could not even reach the backend (no connection, a time-out). */
export const NO_CONNECTION_TEXT = 'Интернет холболтоо шалгана уу';
export { TRY_AGAIN_TEXT } from '../../api_interceptor/http_failure';
