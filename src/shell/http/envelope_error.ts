/**
 * An answer that is not the service's envelope. A TypeError, as any wrongly shaped value is, but its
 * own class, so that what no page catches can still be told apart from a fault of the app's code.
 */
export class EnvelopeError extends TypeError {}
