/*
 * Puts `voices` items into the shared state record and checks which wording they lead to. Items by
 * 'a' decide how the reader is spoken to and items by 'm' how the partner is spoken of, so the
 * first table varies the two separately. The last test writes through `chooseVoice` and reads the
 * result back from `S`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S, blank, setS } from './state.ts';
import { chooseVoice, ofThem, toYou, voiceOf } from './voice.ts';

// `S` belongs to the state module, so voices set by one test would otherwise still be there in the
// next.
afterEach(() => setS(blank()));

function withVoices(voices: unknown[]): void {
  setS({ ...blank(), voices });
}

const ME_M = { id: 'v1', by: 'a', as: 'm', at: 1 };
const ME_F = { id: 'v1', by: 'a', as: 'f', at: 1 };
const THEM_M = { id: 'v2', by: 'm', as: 'm', at: 1 };
const THEM_F = { id: 'v2', by: 'm', as: 'f', at: 1 };

// Texts that need the reader's or the partner's gender, in the forms the app writes them.
const TO_YOU = ['اكتب/ي', 'اكتب', 'اكتبي'] as const;
/**
 * Same order as the parameters of `ofThem`: neutral, man, woman. With THEM_F alone, `voiceOf('m')`
 * is 'f' and index 2 is expected.
 */
const OF_THEM = ['هيلاقيها/هتلاقيها', 'هيلاقيها', 'هتلاقيها'] as const;

describe('the form chosen for who is spoken to and of', () => {
  it.each([
    ['nobody chose', [], TO_YOU[0], OF_THEM[0]],
    ['reader a man, partner unknown', [ME_M], TO_YOU[1], OF_THEM[0]],
    ['reader a woman, partner unknown', [ME_F], TO_YOU[2], OF_THEM[0]],
    ['reader unknown, partner a man', [THEM_M], TO_YOU[0], OF_THEM[1]],
    ['reader unknown, partner a woman', [THEM_F], TO_YOU[0], OF_THEM[2]],
    ['a man and a woman', [ME_M, THEM_F], TO_YOU[1], OF_THEM[2]],
    ['a woman and a man', [ME_F, THEM_M], TO_YOU[2], OF_THEM[1]],
    ['two men', [ME_M, THEM_M], TO_YOU[1], OF_THEM[1]],
    ['two women', [ME_F, THEM_F], TO_YOU[2], OF_THEM[2]],
  ])('%s', (_name, voices, you, them) => {
    withVoices(voices);
    expect(toYou(...TO_YOU)).toBe(you);
    expect(ofThem(...OF_THEM)).toBe(them);
  });

  // The first two items fail the filter in `voiceItems`, and the bare string fails its array
  // check, so `voiceOf` has nothing to pick from.
  it.each([
    ['an unknown choice', [{ id: 'x', by: 'a', as: 'x', at: 5 }]],
    ['an item without an author', [{ id: 'x', as: 'f', at: 5 }]],
    ['a field that is not a list', 'f'],
  ])('reads %s as no choice', (_name, voices) => {
    setS({ ...blank(), voices: voices as unknown[] });
    expect(voiceOf('a')).toBeNull();
  });

  it('takes the latest of two items one partner left (two installs)', () => {
    // Both items are valid and by 'm'; 9 beats 5, so 'f' wins.
    withVoices([{ id: 'old', by: 'm', as: 'm', at: 5 }, { id: 'new', by: 'm', as: 'f', at: 9 }]);
    expect(voiceOf('m')).toBe('f');
  });
});

describe('choosing', () => {
  it('adds one item of the owner and edits it in place after', async () => {
    withVoices([THEM_F]);
    await chooseVoice('m');
    const first = (S?.voices ?? []) as { id: string; by: string; as: string }[];
    expect(first.filter((v) => v.by === 'a')).toHaveLength(1);
    // The id is generated on the first choice, so it is read here to compare after the second.
    const id = first.find((v) => v.by === 'a')?.id;
    await chooseVoice('f');
    const after = (S?.voices ?? []) as { id: string; by: string; as: string }[];
    // One element with the same id proves a replacement, not an append; `at` is left out because
    // it comes from the clock.
    expect(after.filter((v) => v.by === 'a')).toEqual([expect.objectContaining({ id, as: 'f' })]);
    expect(after).toContainEqual(THEM_F);
    expect(voiceOf('a')).toBe('f');
  });
});
