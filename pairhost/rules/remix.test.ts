/*
 * Drives the photo-and-two-lines game from start to finish and checks hiding, timed reveal,
 * refusals, repeated operation ids, the photo pool and the record a phone rebuilds from its view.
 * A start needs a photo already in the pool, so `withPhotos` fills that first and `play` then
 * applies moves in order, throwing if one is refused. Times are passed in by hand, so the 48-hour
 * reveal is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { POOL_MAX, REVEAL_AFTER_MS, remixPhotoAdded, remixPhotosKept, remixRules, type RemixState } from './remix.ts';

const A = 'member-a';
const B = 'member-b';
const T0 = 1_700_000_000_000;

/**
 * A valid start: ph1 is pooled by the helpers, the twist lies within 1 to 72, and the 18-character
 * line fits the limit of 60. Most start refusals spread this and spoil one field, so that field
 * alone causes the refusal.
 */
const START = { action: 'start', photoId: 'ph1', twistId: 'mr-05', limit: 60, text: 'The Last Beach Day' };

/**
 * Each photo goes to the front, so withPhotos('ph1', 'ph2') gives the pool ph2, ph1. Owners
 * alternate, beginning with A.
 */
function withPhotos(...ids: string[]): RemixState {
  let s = remixRules.initial([A, B], T0);
  ids.forEach((id, i) => (s = remixPhotoAdded(s, id, i % 2 === 0 ? A : B, T0 + i)));
  return s;
}

/**
 * The optional third item sets a move's time; otherwise move i runs at T0 + 100 + i. A chained
 * call may therefore run earlier than the round's own start, which is harmless because a negative
 * age never reaches the reveal delay.
 */
function play(moves: Array<[string, unknown, number?]>, start = withPhotos('ph1', 'ph2')): RemixState {
  let s = start;
  moves.forEach(([who, move, at], i) => {
    const r = remixRules.apply(s, who, move, at ?? T0 + 100 + i);
    if (!r.ok) throw new Error(`move ${i} refused: ${r.error}`);
    s = r.state;
  });
  return s;
}

const view = (s: RemixState, who: string) => remixRules.viewFor?.(s, who) as Record<string, unknown> & { round: { slots: { a: string; b: string } } | null };

describe('a whole round', () => {
  it('moves start → write (reveal) → react → next, stamping the photo and the twist and dropping the photo at the end', () => {
    let s = play([[B, START, T0 + 500]]);
    expect(s.round).not.toHaveProperty('twist');
    // Slot letters follow the starter, not the member names: B starts here, so B owns `a` and A
    // owns `b`. The same rule puts B's reaction in `ra` and A's in `rb` further down.
    expect(s.round).toMatchObject({ photoId: 'ph1', twistId: 'mr-05', limit: 60, startedBy: B, status: 'open', slots: { members: [B, A], a: 'The Last Beach Day', b: '' } });
    expect(s.used).toEqual({ 'p:ph1': T0 + 500, 't:mr-05': T0 + 500, 'x:ph1:mr-05': T0 + 500 });
    expect(s.nextStarter).toBe(A);
    s = play([[A, { action: 'write', text: '  Sand in every pocket  ' }]], s);
    expect(s.round).toMatchObject({ status: 'revealed', slots: { a: 'The Last Beach Day', b: 'Sand in every pocket' } });
    s = play([[A, { action: 'react', text: 'I still have that sand' }], [B, { action: 'react', text: '😂' }]], s);
    expect([s.round?.ra, s.round?.rb]).toEqual(['😂', 'I still have that sand']);
    s = play([[A, { action: 'next' }]], s);
    expect([s.round, s.turns, s.nextStarter, s.pool.map((p) => p.id)]).toEqual([null, 1, A, ['ph2']]);
    // The photo's own stamp and its pairing stamp leave with the photo, while the twist stamp
    // stays because the twist can be used again with another photo.
    expect(s.used).toEqual({ 't:mr-05': T0 + 500 });
  });

  it('accepts a start from either partner and counts a line by code points, not units', () => {
    // Each wave is one code point but two UTF-16 units, so this line is 40 units long and still
    // fits a limit of 20.
    const emoji = '🌊'.repeat(20);
    const s = play([[A, { ...START, limit: 20, text: emoji }]]);
    expect([s.round?.startedBy, s.round?.slots.a]).toEqual([A, emoji]);
    expect(s.nextStarter).toBe(B);
  });
});

describe('hidden lines', () => {
  it('hides the partner\'s line until both are in', () => {
    const s = play([[A, START]]);
    expect(view(s, A).round?.slots.a).toBe(START.text);
    expect(view(s, B).round?.slots.a).toBe('');
    // Searching the whole serialized view also catches the line leaking through some field other
    // than the slot.
    expect(JSON.stringify(view(s, B))).not.toContain('Beach');
    const both = play([[B, { action: 'write', text: 'Two towels' }]], s);
    expect(view(both, B).round?.slots).toMatchObject({ a: START.text, b: 'Two towels' });
  });

  it('reveals after 48 hours on the pair host clock, and a late line joins the same reveal', () => {
    const s = play([[A, START, T0]]);
    // One millisecond short of the delay nothing changes, and `toBe` demands the very same object
    // back. At exactly 48 hours the round is revealed, since only a smaller age keeps it closed.
    expect(remixRules.settle?.(s, T0 + REVEAL_AFTER_MS - 1)).toBe(s);
    const settled = remixRules.settle?.(s, T0 + REVEAL_AFTER_MS) as RemixState;
    expect(settled.round?.status).toBe('revealed');
    expect(view(settled, B).round?.slots.a).toBe(START.text);
    expect(remixRules.settle?.(settled, T0 + 3 * REVEAL_AFTER_MS)).toBe(settled);
    // B's slot is still empty after the timed reveal, so the write is accepted and the status
    // stays as it was. Turns remain 0 because only "next" counts a round.
    const late = play([[B, { action: 'write', text: 'Sorry, I was at work' }]], settled);
    expect(late.round).toMatchObject({ status: 'revealed', photoId: 'ph1', slots: { b: 'Sorry, I was at work' } });
    expect(late.turns).toBe(0);
  });

  it('settles before a move: a write two days late still lands in the revealed round', () => {
    const s = play([[A, START, T0]]);
    const r = remixRules.apply(s, B, { action: 'write', text: 'Late' }, T0 + REVEAL_AFTER_MS + 5);
    expect(r.ok && r.state.round?.status).toBe('revealed');
  });
});

describe('refusals', () => {
  // Four stages of a round, each built anew on every call: photo only, one line in, both lines in,
  // and A's reaction added.
  const fresh = () => withPhotos('ph1');
  const open = () => play([[A, START]]);
  const revealed = () => play([[A, START], [B, { action: 'write', text: 'Two towels' }]]);
  const reacted = () => play([[A, START], [B, { action: 'write', text: 'Two towels' }], [A, { action: 'react', text: 'ha' }]]);

  // Each row gives a label, a state builder, the mover and the move. Both mr-00 and mr-73 have the
  // right shape and fail on range, while twist-5 fails on shape.
  it.each<[string, () => RemixState, string, unknown]>([
    ['a start while a round is in play', open, B, { ...START, photoId: 'ph1' }],
    ['a start with a photo that is not stored', fresh, A, { ...START, photoId: 'ph-gone' }],
    ['a start with no photo', fresh, A, { ...START, photoId: '' }],
    ['a start with a twist id outside the pack shape', fresh, A, { ...START, twistId: 'twist-5' }],
    ['a start with a twist id past the pack', fresh, A, { ...START, twistId: 'mr-73' }],
    ['a start with a twist id before the pack', fresh, A, { ...START, twistId: 'mr-00' }],
    ['a start with no twist id', fresh, A, { ...START, twistId: undefined }],
    ['a start naming its twist by text', fresh, A, { ...START, twistId: 'Write the title this photo would have as a film poster.' }],
    ['a start with a limit below 20', fresh, A, { ...START, limit: 19 }],
    ['a start with a limit above 100', fresh, A, { ...START, limit: 101 }],
    ['a start with a limit that is not whole', fresh, A, { ...START, limit: 40.5 }],
    ['a start with a limit as text', fresh, A, { ...START, limit: '60' }],
    ['a start with a blank line', fresh, A, { ...START, text: '   ' }],
    ['a start with a line over its limit', fresh, A, { ...START, limit: 20, text: 'x'.repeat(21) }],
    ['a write with no round', fresh, B, { action: 'write', text: 'hello' }],
    ['a second line from the starter', open, A, { action: 'write', text: 'again' }],
    ['a second line from the partner', revealed, B, { action: 'write', text: 'again' }],
    ['a line over the round limit', open, B, { action: 'write', text: 'y'.repeat(61) }],
    ['a line that is not text', open, B, { action: 'write', text: 42 }],
    ['a reaction before the reveal', open, A, { action: 'react', text: 'ha' }],
    ['a second reaction', reacted, A, { action: 'react', text: 'ha again' }],
    ['a reaction of 81 units', revealed, B, { action: 'react', text: 'r'.repeat(81) }],
    ['a reaction of 41 emoji (82 units)', revealed, B, { action: 'react', text: '😀'.repeat(41) }],
    ['a blank reaction', revealed, B, { action: 'react', text: ' ' }],
    ['next with no round', fresh, A, { action: 'next' }],
    ['next before the reveal', open, B, { action: 'next' }],
    ['a move from someone outside the pair', open, 'stranger', { action: 'write', text: 'hi' }],
    ['an unknown action', fresh, A, { action: 'redraw' }],
    ['a move that is not a record', fresh, A, 'start'],
  ])('refuses %s and changes nothing', (_label, state, who, move) => {
    const before = state();
    const snapshot = structuredClone(before);
    const r = remixRules.apply(before, who, move, T0 + 999);
    expect(r.ok).toBe(false);
    expect(before).toEqual(snapshot);
  });

  it('takes a reaction of exactly 80 units', () => {
    // Reactions are measured in UTF-16 units, unlike lines: 40 emoji make 80 units and pass, while
    // 41 make 82 and are refused above.
    const r = remixRules.apply(revealed(), B, { action: 'react', text: '😀'.repeat(40) }, T0 + 999);
    expect(r.ok && r.state.round?.rb).toBe('😀'.repeat(40));
  });
});

describe('operation ids', () => {
  it('treats a repeated id as done, with no second effect', () => {
    const s = play([[A, { ...START, opId: 'op-start' }]]);
    // Run afresh, this start would be refused because a round is in play. The known id makes it
    // succeed with the state unchanged.
    const again = remixRules.apply(s, A, { ...START, opId: 'op-start' }, T0 + 900);
    expect(again).toEqual({ ok: true, state: s });
    const written = play([[B, { action: 'write', text: 'One', opId: 'op-w' }]], s);
    // The text differs on purpose: the id alone decides, so 'Other' is dropped and the state
    // returned is the same object.
    const repeat = remixRules.apply(written, B, { action: 'write', text: 'Other', opId: 'op-w' }, T0 + 901);
    expect(repeat.ok && repeat.state).toBe(written);
  });
});

describe('the pool', () => {
  it('adds a photo once, newest first, and keeps the round photo when the pool is full', () => {
    let s = withPhotos('ph1');
    expect(remixPhotoAdded(s, 'ph1', B, T0 + 5)).toBe(s);
    s = play([[A, START]], s);
    // With ph1 this offers 28 photos for 24 places. ph1 is the oldest but belongs to the round, so
    // n0 to n3 are dropped instead, leaving n4 to n26 and ph1.
    for (let i = 0; i < POOL_MAX + 3; i++) s = remixPhotoAdded(s, `n${i}`, B, T0 + 1000 + i);
    expect(s.pool).toHaveLength(POOL_MAX);
    expect(s.pool[0]?.id).toBe(`n${POOL_MAX + 2}`);
    expect(s.pool.map((p) => p.id)).toContain('ph1');
    expect(remixPhotosKept(s)).toContain('ph1');
    expect(remixPhotosKept(s)).not.toContain('n0');
  });

  it('keeps the photo of a round even once it has left the pool', () => {
    // The pool is emptied by hand to show that the round alone is enough to keep its photo listed.
    const s = play([[A, START]]);
    expect(remixPhotosKept({ ...s, pool: [] })).toEqual(['ph1']);
  });
});

describe('a phone checking its own moves on what it was shown', () => {
  // Some of these are refused in every state and others only in some, so both answers get
  // compared.
  const moves: unknown[] = [
    START,
    { ...START, photoId: 'ph-gone' },
    { action: 'write', text: 'mine' },
    { action: 'write', text: 'z'.repeat(61) },
    { action: 'react', text: 'nice' },
    { action: 'next' },
  ];
  // The last state is revealed with only A's line in, so B may still write there, unlike in the
  // other revealed states.
  const states: Array<[string, RemixState]> = [
    ['no round', withPhotos('ph1')],
    ['open', play([[A, START]])],
    ['revealed', play([[A, START], [B, { action: 'write', text: 'Two towels' }]])],
    ['reacted by a', play([[A, START], [B, { action: 'write', text: 'Two towels' }], [A, { action: 'react', text: 'ha' }]])],
    ['revealed by time', remixRules.settle?.(play([[A, START, T0]]), T0 + REVEAL_AFTER_MS) as RemixState],
  ];

  it.each(states)('answers every move as the whole record does: %s', (_, state) => {
    for (const [me, partner] of [[A, B], [B, A]] as const) {
      // Blanking the partner's line cannot change an answer, because a write checks only the
      // mover's own slot. Slot order travels inside the round, so putting `me` first does not swap
      // the slots.
      const rebuilt = remixRules.stateFromView?.(remixRules.viewFor?.(state, me), [me, partner]);
      expect(rebuilt).toBeDefined();
      for (const move of moves) {
        const whole = remixRules.apply(state, me, move, T0 + 9).ok;
        // Only `ok` is compared, since the resulting states may differ in the hidden line.
        // Carrying the member and the move in the arrays makes a failure name the case.
        expect([me, move, remixRules.apply(rebuilt!, me, move, T0 + 9).ok]).toEqual([me, move, whole]);
      }
    }
  });

  it('gives the page its fields and no bookkeeping', () => {
    const v = view(play([[A, { ...START, opId: 'secret-op' }]]), B);
    // The exact key list means a field newly added to the view fails here until it is listed.
    expect(Object.keys(v).sort()).toEqual(['me', 'nextStarter', 'pool', 'ready', 'round', 'turns', 'used']);
    expect(JSON.stringify(v)).not.toContain('secret-op');
  });
});
