/*
 * Drives the game's screens through a loaded module and checks what a player would see and what
 * the host would receive. Records reach the module in two ways: `t.ch.state` is what the next read
 * answers, while `window.__rmxApply` pushes a record that is applied at once. A test sets up
 * photos, draft and record, paints with `openScreen`, then types or clicks and inspects the DOM,
 * the stored keys, the toast, the view and `t.ch.moves`. Sends and reads are asynchronous, so
 * `settle` has to come between a click and any check on its outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REMIX_PACK } from './pack.ts';
import { B64, button, buttons, hints, host, loadRemix, round, settle, toastText, typeInto, stopTimers, type Loaded } from '../../../test/remixKit.ts';

/**
 * Tests that reload the page replace this value, so the helpers look `t` up when they run instead
 * of keeping a reference to its parts.
 */
let t: Loaded;

beforeEach(async () => {
  t = await loadRemix();
  t.ch.state = { me: 'u1', nextStarter: 'u1' };
  // This first read makes `ST.ready` true and sets `ST.me`. With no round and `nextStarter` equal
  // to `me`, each test begins with this player due to start.
  await t.mod.get();
});

afterEach(() => {
  stopTimers();
});

/**
 * Sets the view directly instead of calling `openGame`, which would reload the stored draft and
 * start a read. A read that landed would clear an `ST.stale` set by hand.
 */
function openScreen(): void {
  t.views.setView('remix');
  t.views.render();
}

/**
 * Queried afresh on each call because a repaint replaces the whole `rmxHost` element, leaving an
 * older input detached. The cast hides a null, so tests for a closed box query the selector
 * themselves.
 */
const field = (): HTMLInputElement => host().querySelector('input.rmx-field') as HTMLInputElement;
const counterText = (): string => host().querySelector('.rmx-counter')?.textContent ?? '';
/**
 * One code point but two UTF-16 units, so a count by code points and a string length give
 * different numbers.
 */
const FACE = '\u{1F600}';

/** Stores the round the host would make from a start, as a real channel does. */
function hostTakesMoves(): void {
  // Changes only what the channel will answer; the module sees the new round once it reads again.
  // The starter's text goes in slot `a` because `u1` is the first member.
  t.ch.onMove = (m) => {
    const st = t.ch.state as Record<string, unknown>;
    if (m.action === 'start') t.ch.state = { ...st, round: round({ photoId: m.photoId, twistId: m.twistId, twist: undefined, limit: m.limit, slots: { members: ['u1', 'u2'], a: m.text, b: '' } }) };
    // The `round` key has to stay, holding null: `apply` keeps the round it already has when a
    // record lacks the key.
    if (m.action === 'next') t.ch.state = { ...st, round: null };
  };
}

describe('the start screen', () => {
  it('offers the picker on an empty record, and the pool as thumbnails of the first eight', () => {
    openScreen();
    expect(hints()).toContain('Pick a photo, write one line about it, and they write theirs without seeing yours.');
    expect(button('Pick a photo')).toBeTruthy();
    expect(host().querySelector('.rmx-pool')).toBeNull();
    // The photo is stored before the push because the push repaints synchronously and the
    // thumbnails are checked straight after. Only `ph-3`, the fourth of `ph-0` to `ph-7`, then has
    // a background image.
    t.ch.photos.set('ph-3', B64);
    window.__rmxApply?.({ pool: Array.from({ length: 10 }, (_, i) => ({ id: `ph-${i}` })) });
    const thumbs = [...host().querySelectorAll<HTMLElement>('.rmx-thumb')];
    expect(thumbs).toHaveLength(8);
    expect(thumbs.map((x) => x.style.backgroundImage !== '')).toEqual([false, false, false, true, false, false, false, false]);
  });

  it('makes a draft from a pool photo, kept in the store, and Choose another photo drops it while the photo is missing', () => {
    window.__rmxApply?.({ pool: [{ id: 'ph-gone' }] });
    openScreen();
    (host().querySelector('.rmx-thumb') as HTMLElement).click();
    expect(t.mod.rt.draft?.photoId).toBe('ph-gone');
    expect(JSON.parse(localStorage.getItem('lumaven_rmx_draft')!)).toMatchObject({ photoId: 'ph-gone', twistId: t.mod.rt.draft?.twistId });
    expect(hints()).toContain('Your line opens when the photo is here.');
    expect(host().querySelector('input.rmx-field')).toBeNull();
    // The test does not fix which twist gets picked, so the expected instruction is looked up by
    // the id the draft ended up with.
    expect(host().querySelector('.rmx-instruction')?.textContent).toBe(REMIX_PACK.twists.find((x) => x.id === t.mod.rt.draft?.twistId)?.instruction);
    button('Choose another photo').click();
    expect(t.mod.rt.draft).toBeNull();
    expect(localStorage.getItem('lumaven_rmx_draft')).toBeNull();
    expect(button('Pick a photo')).toBeTruthy();
  });

  it('says so and makes no draft when the photo was paired with every twist', () => {
    // A photo and twist pairing is stamped under `x:photo:twist`, and any nonzero stamp counts as
    // used. Stamping the whole pack against `ph-1` leaves no twist to draw.
    const used = Object.fromEntries(REMIX_PACK.twists.map((x) => [`x:ph-1:${x.id}`, 1]));
    window.__rmxApply?.({ pool: [{ id: 'ph-1' }], used });
    openScreen();
    (host().querySelector('.rmx-thumb') as HTMLElement).click();
    expect(toastText()).toBe('Every twist has been used with this photo.');
    expect(t.mod.rt.draft).toBeNull();
  });

  it('writes the first line under the draft: cut to the limit, confirmed, then home once the read lands', async () => {
    hostTakesMoves();
    t.ch.photos.set('ph-1', B64);
    t.moves.saveDraft({ photoId: 'ph-1', twistId: 'mr-01', note: '', at: Date.now() });
    openScreen();
    expect(counterText()).toBe('0 / 40');
    expect(button('Send').disabled).toBe(true);
    // 45 characters against a limit of 40: the field itself is cut to 40, and the counter gains
    // its `full` class.
    typeInto(field(), `${'x'.repeat(45)}`);
    expect([field().value.length, counterText()]).toEqual([40, '40 / 40']);
    expect(host().querySelector('.rmx-counter.full')).not.toBeNull();
    // The counter takes the text untrimmed and by code point: 2 spaces, 9 characters of "Our film
    // ", 1 emoji and 2 spaces make 14, where UTF-16 units would make 15. The stored text keeps its
    // outer spaces too; only the move that is sent is trimmed.
    typeInto(field(), `  Our film ${FACE}  `);
    expect(counterText()).toBe('14 / 40');
    expect(JSON.parse(localStorage.getItem('lumaven_rmx_text')!)).toEqual({ key: 'start:ph-1:mr-01', text: `  Our film ${FACE}  ` });
    button('Send').click();
    await settle();
    expect(t.ch.moves[0]).toEqual({ action: 'start', photoId: 'ph-1', twistId: 'mr-01', limit: 40, text: `Our film ${FACE}`, opId: expect.any(String) });
    expect(toastText()).toBe('Sent. Waiting for them.');
    // The draft must not outlive the round it started. The channel's record carries no `used`
    // stamps, so `apply` would compute a start of 0 and drop any draft still held, however recent
    // its `at`.
    expect([t.mod.rt.draft, localStorage.getItem('lumaven_rmx_draft'), localStorage.getItem('lumaven_rmx_text')]).toEqual([null, null, null]);
    expect(t.views.view).toBe('home');
  });

  it('fails a start on an empty record after the read-back shows no round, and Send comes back', async () => {
    // The channel refuses the move and its state stays without a round, so reading back cannot
    // confirm the start. The player must remain on the screen with a working button.
    t.ch.accept = false;
    t.ch.photos.set('ph-1', B64);
    t.moves.saveDraft({ photoId: 'ph-1', twistId: 'mr-01', note: '', at: Date.now() });
    openScreen();
    typeInto(field(), 'a title');
    button('Send').click();
    await settle();
    expect(toastText()).toBe('Not sent. Try again.');
    expect(button('Send').disabled).toBe(false);
    expect(t.views.view).toBe('remix');
  });

  it('keeps a half-written line across repaints and a reload', async () => {
    t.ch.photos.set('ph-1', B64);
    t.moves.saveDraft({ photoId: 'ph-1', twistId: 'mr-01', note: 'a note', at: Date.now() });
    openScreen();
    typeInto(field(), 'half');
    // A push carrying only `turns` leaves round and draft alone but still replaces the screen
    // element, so the new input has to be filled from the kept text.
    window.__rmxApply?.({ turns: 3 });
    expect(field().value).toBe('half');
    // Both keys are copied before the reload, since the draft and the field text are stored
    // separately and the half-written line needs both to come back.
    const kept = { lumaven_rmx_draft: localStorage.getItem('lumaven_rmx_draft')!, lumaven_rmx_text: localStorage.getItem('lumaven_rmx_text')! };
    t = await loadRemix({ storage: kept });
    t.ch.photos.set('ph-1', B64);
    // `openGame` is used here because it is what loads the draft from the store. The photo was set
    // again just before, as the reload brought a new channel.
    t.mod.openGame();
    await settle();
    expect(field().value).toBe('half');
    expect(hints()).toContain('a note');
  });
});

describe('the write screen', () => {
  // The columns after the label are the overrides to the round, whether the photo is present, the
  // expected hint, and whether the input shows. In the first row `u1` is the first member, so slot
  // `a` is this player's line and it is already filled.
  it.each<[string, Record<string, unknown>, boolean, string | null, boolean]>([
    ['my line in shows as in, even with the photo missing', { slots: { members: ['u1', 'u2'], a: 'mine', b: '' } }, false, 'Yours is in. Waiting for them.', false],
    ['the photo missing holds the line', {}, false, 'Your line opens when the photo is here.', false],
    ['the photo here opens the box', {}, true, null, true],
  ])('%s', (_label, over, photoHere, hint, box) => {
    if (photoHere) t.ch.photos.set('ph-1', B64);
    window.__rmxApply?.({ round: round(over) });
    openScreen();
    if (hint !== null) expect(hints()).toContain(hint);
    expect(host().querySelector('input.rmx-field') !== null).toBe(box);
  });

  it.each<[string, number, string]>([
    ['the round limit', 45, '0 / 45'],
    ['the pack limit when the round has none', 0, '0 / 45'],
  ])('counts against %s', (_label, limit, text) => {
    t.ch.photos.set('ph-1', B64);
    window.__rmxApply?.({ round: round({ limit }) });
    openScreen();
    expect(counterText()).toBe(text);
  });

  it('sends the line, says Sent. and goes home once the read lands', async () => {
    t.ch.photos.set('ph-1', B64);
    window.__rmxApply?.({ round: round() });
    // The read after the send must find the line in this player's slot; `u1` is listed first, so
    // that is slot `a`.
    t.ch.onMove = () => {
      t.ch.state = { me: 'u1', round: round({ slots: { members: ['u1', 'u2'], a: 'ok', b: '' } }) };
    };
    openScreen();
    typeInto(field(), 'ok');
    button('Send').click();
    await settle();
    expect(t.ch.moves[0]).toMatchObject({ action: 'write', text: 'ok' });
    expect(toastText()).toBe('Sent.');
    expect(t.views.view).toBe('home');
  });
});

describe('the reveal screen', () => {
  // The members are reversed on purpose: `u1` is second, so this player's line is `b` and their
  // reaction is `rb`. With `rb` empty the reaction field is open, while `ra` belongs to the
  // partner.
  const REVEALED = round({ status: 'revealed', slots: { members: ['u2', 'u1'], a: 'theirs', b: 'mine' }, ra: 'their reaction', rb: '' });

  it('shows both lines under their labels, not the partner reaction', () => {
    t.ch.photos.set('ph-1', B64);
    window.__rmxApply?.({ round: REVEALED });
    openScreen();
    expect(host().querySelector('.game-title')?.textContent).toBe('The reveal');
    const lines = [...host().querySelectorAll('.rmx-lines .rmx-line')].map((x) => x.textContent);
    expect(lines).toEqual(['mine', 'theirs']);
    expect(host().querySelector('.rmx-named')?.textContent).toBe('Omar wrote');
    expect(host().textContent).not.toContain('their reaction');
  });

  it('cuts a reaction of 80 emoji back to 80 units and counts code points', () => {
    t.ch.photos.set('ph-1', B64);
    window.__rmxApply?.({ round: REVEALED });
    openScreen();
    // 80 emoji are 160 units. The cut to 80 units leaves 40 whole emoji, so the length reads 80
    // while the counter reads 40.
    typeInto(field(), FACE.repeat(80));
    expect([field().value.length, counterText()]).toEqual([80, '40 / 80']);
  });

  it('sends a reaction and shows it in place of the field', async () => {
    t.ch.photos.set('ph-1', B64);
    window.__rmxApply?.({ round: REVEALED });
    openScreen();
    typeInto(field(), ' lovely ');
    button('Send it').click();
    await settle();
    expect(t.ch.moves[0]).toMatchObject({ action: 'react', text: 'lovely' });
    expect(host().querySelector('input.rmx-field')).toBeNull();
    expect([...host().querySelectorAll('.rmx-react .rmx-line')].map((x) => x.textContent)).toEqual(['lovely']);
    expect(toastText()).toBe('Sent.');
  });

  it('offers Next one with the photo missing, and it ends the round and goes home', async () => {
    hostTakesMoves();
    // The round goes into the channel's state and is read, not pushed, so that later reads agree
    // with the screen until `next` sets it to null.
    t.ch.state = { me: 'u1', round: REVEALED };
    await t.mod.get();
    openScreen();
    expect(hints()).toEqual(expect.arrayContaining(['This opens when the photo is here.', 'Next one ends this round for both of you.']));
    button('Next one').click();
    await settle();
    expect(t.ch.moves[0]?.opId).toMatch(/^op-/);
    expect(t.ch.moves[0]?.action).toBe('next');
    expect(t.views.view).toBe('home');
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['carries the host\'s id of the round on screen', { roundId: '4' }, 'r4'],
    ['carries none for a round the host gave no id', {}, undefined],
  ])('Next one %s', async (_label, extra, stamp) => {
    hostTakesMoves();
    t.ch.state = { me: 'u1', round: { ...REVEALED, ...extra } };
    await t.mod.get();
    openScreen();
    button('Next one').click();
    await settle();
    expect(t.ch.moves[0]?.action).toBe('next');
    // The host's id `4` travels as `r4`. A round without an id must send no `roundId` at all.
    expect(t.ch.moves[0]?.roundId).toBe(stamp);
  });

  it('judges Next one against the round on screen after a push that only raises turns', async () => {
    t.ch.state = { me: 'u1', round: REVEALED };
    await t.mod.get();
    openScreen();
    t.ch.accept = false;
    button('Next one').click();
    await settle();
    expect(toastText()).toBe('Not sent. Try again.');
    // `turns` is not part of `roundKey`, which joins photo, twist and starter, so `apply` keeps
    // the pending operation.
    window.__rmxApply?.({ turns: 9 });
    button('Next one').click();
    await settle();
    // The retry must reuse the first operation id, so both presses name the same operation.
    // Comparing whole arrays also proves that exactly two moves were sent.
    expect(t.ch.moves.map((m) => m.opId)).toEqual([t.ch.moves[0]?.opId, t.ch.moves[0]?.opId]);
  });
});

describe('while stale', () => {
  it.each<[string, Record<string, unknown> | null]>([
    ['start', null],
    ['write', round()],
    ['reveal', round({ status: 'revealed' })],
  ])('the %s screen has the stale block in place of every send control', (_label, r) => {
    t.ch.photos.set('ph-1', B64);
    t.moves.saveDraft({ photoId: 'ph-1', twistId: 'mr-01', note: '', at: Date.now() });
    window.__rmxApply?.({ round: r });
    // Set after the push and by hand, because a push neither sets nor clears `stale`; a successful
    // read clears it. Photo and draft are in place so that a missing photo is not what hides the
    // controls.
    t.mod.ST.stale = true;
    openScreen();
    const labels = buttons().map((b) => b.textContent);
    for (const gone of ['Send', 'Send it', 'Next one', 'Pick a photo']) expect(labels).not.toContain(gone);
    expect(host().querySelector('input')).toBeNull();
    expect(host().querySelector('.rmx-stale')).not.toBeNull();
    // The note above the header.
    expect(host().firstElementChild?.textContent).toBe('Showing the last thing we read. It may have moved on.');
  });

  it('shows the sent line as not confirmed, and Try again checks until a read lands', async () => {
    window.__rmxApply?.({ round: round() });
    t.mod.ST.stale = true;
    // `sentMine` holds a line that was sent but not yet seen in a read; the round's own slot is
    // still empty. A successful `get` clears it together with `stale`.
    t.mod.rt.sentMine = 'my line';
    openScreen();
    expect(hints()).toContain('Yours is in. Not confirmed yet.');
    const b = button('Try again');
    b.click();
    expect([b.disabled, b.textContent]).toEqual([true, 'Checking…']);
    // The button is disabled by now, so this second click does nothing while the check is under
    // way.
    b.click();
    await settle();
    expect(t.mod.ST.stale).toBe(false);
    expect(host().querySelector('.rmx-stale')).toBeNull();
  });
});

describe('in Arabic', () => {
  it.each<[string, Record<string, unknown>, string, [string, string]]>([
    ['by its id, in Arabic', { twist: undefined }, REMIX_PACK.twists[4]?.instructionAr ?? '', ['auto', '']],
    ['kept with its English text, by its id, in Arabic', {}, REMIX_PACK.twists[4]?.instructionAr ?? '', ['auto', '']],
    ['kept with a twist the pack lacks: its English text, as its own run', { twistId: 'mr-99' }, 'Name the album that uses this photo as its cover art.', ['ltr', 'en']],
  ])('shows the twist %s, and the labels in Arabic', async (_label, over, instruction, [dir, language]) => {
    t = await loadRemix({ lang: 'ar' });
    t.ch.photos.set('ph-1', B64);
    // `me` has to be in this push because the reload emptied `ST.me` and no read has followed.
    // Without it `mineIsA` would be false and the two lines would swap owners.
    window.__rmxApply?.({ me: 'u1', round: round({ status: 'revealed', slots: { members: ['u1', 'u2'], a: 'x', b: 'y' }, ...over }) });
    openScreen();
    const ins = host().querySelector('.rmx-instruction') as HTMLElement;
    // Pack text in Arabic follows the page's direction, whereas the English fallback for `mr-99`
    // must be marked `ltr` and `en` to read correctly inside an Arabic page.
    expect([ins.textContent, ins.dir, ins.lang]).toEqual([instruction, dir, language]);
    expect(host().querySelector('.rmx-named')?.textContent).toBe('كلام Omar');
    expect(button('صورة جديدة')).toBeTruthy();
  });
});
