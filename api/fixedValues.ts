// Values of the wire that are the same in every request and every run.

/** The uid of requests that carry no text of their own (the server wants one on each). */
export const FIXED_UID = 'yrf166';

/** The connection notice, for texts that have none of their own. */
export const CONNECTION_ERROR_TEXT = 'Connection error, check your connection and try again';
