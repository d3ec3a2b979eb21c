// Small marks of our own for the chat rows and the send button (static markup, never user text).
export const HEART_MARK =
  '<svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true"><path fill="currentColor" d="M12 21s-7.5-4.6-9.6-9.3C.9 8.3 3 4.5 6.7 4.5c2.1 0 3.6 1.2 4.3 2.4h2c.7-1.2 2.2-2.4 4.3-2.4 3.7 0 5.8 3.8 4.3 7.2C19.5 16.4 12 21 12 21z"/></svg>';

/**
 * The box is 32 by 20, so a width of 20 gives a height of 12.5, rounded up to 13. The translucent
 * second path comes last because later shapes paint over earlier ones.
 */
export const LIPS_MARK =
  '<svg viewBox="0 0 32 20" width="20" height="13" aria-hidden="true"><path fill="currentColor" d="M16 5.2C13.9 2 11.4 1 9.2 1 5.7 1 3 3.9 1 9.3c2.2 5.9 7.6 9.7 15 9.7s12.8-3.8 15-9.7C29 3.9 26.3 1 22.8 1c-2.2 0-4.7 1-6.8 4.2z"/><path fill="rgba(0,0,0,.28)" d="M2.6 9.4c3.9.9 8.2 1.4 13.4 1.4s9.5-.5 13.4-1.4c-4 1.9-8.4 2.8-13.4 2.8S6.6 11.3 2.6 9.4z"/></svg>';

/**
 * Pointing straight up, it reads the same in a left-to-right and a right-to-left page.
 */
export const SEND_ARROW =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" d="M12 19V5M5.5 11.5 12 5l6.5 6.5"/></svg>';

/**
 * The arc is a half circle of radius 6.5 around the capsule; its lowest point is at 17.5, exactly
 * where the stem starts.
 */
export const MIC_MARK =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><rect x="9" y="3" width="6" height="11" rx="3" fill="currentColor"/><path fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21"/></svg>';

export const PLAY_MARK = '<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path fill="currentColor" d="M8 5.5v13a1 1 0 0 0 1.5.86l10.4-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z"/></svg>';

/**
 * Same box and size as the play mark, so exchanging the two shifts nothing around them.
 */
export const PAUSE_MARK = '<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><rect x="6.5" y="5" width="4" height="14" rx="1.2" fill="currentColor"/><rect x="13.5" y="5" width="4" height="14" rx="1.2" fill="currentColor"/></svg>';
