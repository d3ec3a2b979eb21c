import { describe, expect, it } from 'vitest';
import { mergeHomeState } from './homeState.ts';

describe('the shared home record', () => {
  it.each([
    ['the first write is stored', null, { updatedAt: 5, homeLine: 'x' }, { updatedAt: 5, homeLine: 'x' }],
    ['a newer write wins', { updatedAt: 5, homeLine: 'old' }, { updatedAt: 6, homeLine: 'new' }, { updatedAt: 6, homeLine: 'new' }],
    ['an older write keeps what is stored', { updatedAt: 9, homeLine: 'kept' }, { updatedAt: 6, homeLine: 'late' }, { updatedAt: 9, homeLine: 'kept' }],
    ['an equal stamp keeps what is stored', { updatedAt: 9, homeLine: 'kept' }, { updatedAt: 9, homeLine: 'same time' }, { updatedAt: 9, homeLine: 'kept' }],
    ['a write without a stamp never beats a stamped record', { updatedAt: 1, homeLine: 'kept' }, { homeLine: 'unstamped' }, { updatedAt: 1, homeLine: 'kept' }],
  ])('%s', (_, stored, incoming, out) => {
    expect(mergeHomeState(stored, incoming)).toEqual(out);
  });

  it('keeps the deletion marks of both sides, once each, also when the older write loses', () => {
    const stored = { updatedAt: 9, del: [{ k: 'memories', id: 'a1' }] };
    const incoming = { updatedAt: 3, del: [{ k: 'memories', id: 'a1' }, { k: 'reminders', id: 'r2' }, { k: 5, id: 'bad' }] };
    expect(mergeHomeState(stored, incoming)).toEqual({ updatedAt: 9, del: [{ k: 'memories', id: 'a1' }, { k: 'reminders', id: 'r2' }] });
  });
});
