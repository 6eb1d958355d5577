/**
 * The house's two Mongolian failure texts, in a module of their own so that start-up can show one
 * without bringing the HTTP library along.
 */

/** What a user is shown when a request failed for any reason but a missing connection. */
export const TRY_AGAIN_TEXT = 'Та түр хүлээгээд дахин оролдоно уу!';

/** What a user is shown when a request got no answer (no connection, a time-out). */
export const NO_CONNECTION_TEXT = 'Интернет холболтоо шалгана уу';
