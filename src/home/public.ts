/** What another feature may use of the home: the heart moment (the settings' "Test the heart"). */
export { playHeart } from './playMoment.ts';
