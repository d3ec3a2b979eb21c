/** What another feature may use of the home: the heart moment (the settings' "Test the heart"). */
export { playHeart } from './playMoment.ts';
/** The settings' quiet hours are stored in this phone's clock entry. */
export { setQuiet } from './clockSync.ts';
/** How many story dates are not in the shared record yet (the settings' diagnostics line). */
export { pendingCount as datesPending } from './datesSync.ts';
