/** How long the demonstration screens' countdowns run, and how they read. */

/** An unpaid sample order: 30 minutes to pay. */
export const PAY_COUNTDOWN_SECONDS = 1800
/** A sample group buy: 1 hour 3 minutes 20 seconds left. */
export const GROUP_COUNTDOWN_SECONDS = 3800
/** Hours, minutes and seconds, each two digits ("01:03:20"). */
export const COUNTDOWN_FORMAT = 'HH:mm:ss'
