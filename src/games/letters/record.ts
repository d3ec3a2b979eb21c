/** The letters record as a phone is shown it: the partner's sealed letters come without their text. */
export { readLetters as lettersOf, type Letter as ShownLetter, type LetterKind } from '../../host/gameRecords.ts';
