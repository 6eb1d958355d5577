/** Shown when a checkout request could not even reach the backend (no connection, a time-out). */
export const NO_CONNECTION_TEXT = 'Интернет холболтоо шалгана уу';
/** Shown when the backend's answer to a checkout request could not be read. */
export const TRY_AGAIN_TEXT = 'Та түр хүлээгээд дахин оролдоно уу!';
