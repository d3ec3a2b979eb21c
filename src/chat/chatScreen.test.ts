/*
 * Drives the chat screen in a test DOM and checks what ends up on the page. A test takes a fresh
 * kit, feeds items through the push functions on `window` or the kit's own load and send, then
 * acts on real elements with clicks, keys and pastes. Timers are fake, so work started by an event
 * handler is let through by advancing the clock by 0 before the result is read. The time zone,
 * `sessionStorage` and the flags on `window` outlive a single test, so tests that touch them
 * restore or clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshChat, msg, type Kit } from '../../test/chatKit.ts';

/**
 * Read before any test changes the zone. Undefined means the variable was not set at all, which
 * the cleanup has to tell apart from a value.
 */
const ORIGINAL_TZ = process.env.TZ;

beforeEach(() => {
  vi.useFakeTimers();
  // Drawing the chat scrolls the window, so there is a stub for every test; those that judge
  // scrolling put in their own or clear this one.
  window.scrollTo = vi.fn() as never;
});
afterEach(() => {
  vi.useRealTimers();
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (ORIGINAL_TZ === undefined) delete process.env.TZ;
  else process.env.TZ = ORIGINAL_TZ;
});

/**
 * The document and the view are both set before `render`, so the first drawing is already the
 * chat. Calling this again within one test stands for a new page load.
 */
async function chatOnScreen(opts: Parameters<typeof freshChat>[0] = {}): Promise<Kit> {
  const kit = await freshChat(opts);
  kit.state.setS(kit.state.blank());
  kit.views.setView('chat');
  kit.views.render();
  return kit;
}

/**
 * One entry per match in page order, so comparing with a list checks the number of elements as
 * well as their words.
 */
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent);

describe('the list', () => {
  it('shows the last 20 items, and all 25 after "Older", which asks the host for more', async () => {
    const kit = await chatOnScreen();
    // Ids m00 to m24 at times 1000 to 1024. The newest 20 leave out the first five, so the top
    // bubble is m05.
    window.__lumavenChat?.(Array.from({ length: 25 }, (_, i) => msg(`m${String(i).padStart(2, '0')}`, 1000 + i)));
    expect(document.querySelectorAll('.chat-bubble')).toHaveLength(20);
    expect(document.querySelector('.chat-bubble')?.getAttribute('data-id')).toBe('m05');
    // `showOlder` calls the host and repaints at once, so the five held items appear without
    // waiting for the host to answer.
    (document.querySelector('.chat-older') as HTMLElement).click();
    expect(document.querySelectorAll('.chat-bubble')).toHaveLength(25);
    expect(kit.host.native.loadOlderChat).toHaveBeenCalledOnce();
    // A render builds the list element anew; all 25 are still there because the choice is held in
    // `older.shown`, not in the page.
    kit.views.render();
    expect(document.querySelectorAll('.chat-bubble')).toHaveLength(25);
  });

  it('says "Loading messages..." before the first answer, and nothing after an empty one', async () => {
    const kit = await chatOnScreen();
    expect(texts('#chatList')).toEqual(['Loading messages...']);
    // An answer without items still sets `CHAT.loaded`, which is what takes the loading line away.
    await kit.poll.chatLoad();
    expect(document.getElementById('chatList')?.childElementCount).toBe(0);
  });

  it.each(['Africa/Cairo', 'America/New_York', 'Asia/Tokyo'])('puts a day separator between 23:59 and 00:01 local time in %s', async (tz) => {
    // The zone has to be set before the dates below are made, since `new Date(y, m, d, ...)` reads
    // its parts as local time.
    process.env.TZ = tz;
    await chatOnScreen();
    const late = new Date(2025, 2, 30, 23, 59).getTime();
    const early = new Date(2025, 2, 31, 0, 1).getTime();
    // The first two are two minutes apart across midnight. The third is on the same day as the
    // second, so it must not bring a separator of its own.
    window.__lumavenChat?.([msg('late', late), msg('early', early), msg('later', early + 60000)]);
    // Separators and bubbles are flattened into one list of words, so a separator in the wrong
    // place fails as surely as a missing one.
    const rows = [...document.querySelectorAll('#chatList > *')].map((e) => (e.classList.contains('chat-day') ? `day ${e.textContent}` : (e.querySelector('.chat-bubble')?.textContent ?? '')));
    expect(rows).toEqual(['day Sunday, March 30', 'text late', 'day Monday, March 31', 'text early', 'text later']);
  });

  it('draws hearts, kisses and both sides of the conversation with their lines', async () => {
    await chatOnScreen();
    // The items below are 1 ms apart: enough to fix their order, while all of them still read
    // 9:05.
    const at = new Date(2025, 5, 1, 9, 5).getTime();
    window.__lumavenChat?.([
      { id: 'h', by: 'm', kind: 'heart', at },
      { id: 'k', by: 'a', kind: 'kiss', at: at + 1 },
      msg('t', at + 2, 'm', { text: '<b>hi</b>' }),
      msg('o', at + 3, 'a', { text: 'hey' }),
      { id: 'n', by: '', kind: 'msg', at: at + 4, text: 'nobody' },
    ]);
    // The owner's own kiss is theirs, not one "from" themselves.
    expect(texts('.chat-event')).toEqual(['Heart from Mira · 9:05 AM', 'You sent a kiss · 9:05 AM']);
    // The third line starts with the dot because an item with an empty `by` has no name to show.
    expect(texts('.chat-meta')).toEqual(['Mira · 9:05 AM', 'Me · 9:05 AM', ' · 9:05 AM']);
    expect(document.querySelector('.chat-row.theirs .chat-bubble')?.textContent).toBe('<b>hi</b>');
    // Tags in a message have to stay visible as typed characters; a `b` element here would mean
    // the text was taken as markup.
    expect(document.querySelector('.chat-bubble b')).toBeNull();
    expect(document.querySelector('.chat-row.mine .chat-bubble')?.textContent).toBe('hey');
  });

  it.each([
    { lang: 'en', lines: ['You sent a heart', 'You sent a kiss', 'Heart from Mira', 'Kiss from Mira'] },
    { lang: 'ar', lines: ['بعتّ قلب', 'بعتّ بوسة', 'قلب من Mira', 'بوسة من Mira'] },
  ] as const)('names the sender of a heart or kiss only when it is the partner ($lang)', async ({ lang, lines }) => {
    await chatOnScreen({ lang });
    const at = new Date(2025, 5, 1, 9, 5).getTime();
    window.__lumavenChat?.([
      { id: 'h1', by: 'a', kind: 'heart', at },
      { id: 'k1', by: 'a', kind: 'kiss', at: at + 1 },
      { id: 'h2', by: 'm', kind: 'heart', at: at + 2 },
      { id: 'k2', by: 'm', kind: 'kiss', at: at + 3 },
    ]);
    // Only the words before the dot are compared, so the way each language writes the time plays
    // no part.
    expect(texts('.chat-event').map((t) => t?.split(' · ')[0])).toEqual(lines);
  });

  it('shows " · Sending..." on a pending message of ones own, in both languages', async () => {
    for (const [lang, line] of [['en', 'Me · Sending...'], ['ar', 'أنا · بيتبعت...']] as const) {
      const kit = await chatOnScreen({ lang });
      // The host turns the send down, so the item stays in the list as pending and its line shows
      // that in place of a time.
      kit.host.accept = [false];
      await kit.send.sendChat('msg', { text: 'wait for me' });
      expect(texts('.chat-row.mine .chat-meta')).toEqual([line]);
    }
  });

  // With a page 2000 high and a window of 800, the distance to the bottom is 2000 - 800 - top: 170
  // for 1030, inside the limit, and 200 for 1000, outside it.
  it.each([
    { name: 'within 180 px of the bottom, a new item scrolls down', top: 1030, scrolls: true },
    { name: 'scrolled up further, a new item leaves the view alone', top: 1000, scrolls: false },
  ])('$name', async ({ top, scrolls }) => {
    await chatOnScreen();
    const page = document.documentElement;
    vi.spyOn(page, 'scrollHeight', 'get').mockReturnValue(2000);
    vi.spyOn(page, 'clientHeight', 'get').mockReturnValue(800);
    page.scrollTop = top;
    vi.spyOn(page, 'scrollTop', 'get').mockReturnValue(top);
    // A new stub is put in after the view has opened, so the scrolls of the opening itself are not
    // counted.
    const scrollTo = vi.fn();
    window.scrollTo = scrollTo as never;
    window.__lumavenChat?.([msg('new', 5)]);
    expect(scrollTo.mock.calls.length > 0).toBe(scrolls);
  });
});

describe('opening the chat tab with a long history', () => {
  it('draws the newest 200 once, in order and with their direction, and ends at the bottom after the tab scrolls to the top', async () => {
    const kit = await freshChat();
    kit.state.setS(kit.state.blank());
    // The items arrive before the chat is opened, so the click below has to draw them all in one
    // go. Latin and Arabic texts alternate, and both senders occur.
    window.__lumavenChat?.(Array.from({ length: 260 }, (_, i) => msg(`m${String(i).padStart(3, '0')}`, 1000 + i, i % 3 ? 'a' : 'm', { text: i % 2 ? `hello ${i}` : `أهلا ${i}` })));
    // With this flag the list goes past its usual 20 rows, here up to 200.
    window.__lumavenShowOlder = true;
    vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockReturnValue(9000);
    const scrollTo = vi.fn();
    window.scrollTo = scrollTo as never;
    const added: Node[] = [];
    // A record names only the nodes put directly into a watched parent. Rows that arrive inside a
    // finished section are therefore not listed, while rows added to a list already on the page
    // would be.
    const spy = new MutationObserver((records) => records.forEach((r) => added.push(...r.addedNodes)));
    spy.observe(document.body, { childList: true, subtree: true });
    (document.querySelector('#tabbar .tab[data-view="chat"]') as HTMLElement).click();
    const bubbles = [...document.querySelectorAll<HTMLElement>('#chatList .chat-bubble')];
    // Of 260 items the newest 200 remain, so the first id is m060 and the last m259.
    expect(bubbles.map((b) => b.dataset.id)).toEqual(Array.from({ length: 200 }, (_, i) => `m${String(i + 60).padStart(3, '0')}`));
    expect(bubbles.every((b) => b.getAttribute('dir') === 'auto')).toBe(true);
    expect([...document.querySelectorAll('#chatList .chat-day')].every((d) => d.getAttribute('dir') === 'auto')).toBe(true);
    // Lets the waiting microtasks run: the scroll that `chatView` queues and the observer's
    // callback, which fills `added`.
    await vi.advanceTimersByTimeAsync(0);
    // Disconnecting drops records not yet delivered, so it has to come after the wait.
    spy.disconnect();
    // The rows came onto the page inside the view, not one by one into a list already shown.
    expect(added.filter((n) => n instanceof HTMLElement && n.classList.contains('chat-row'))).toEqual([]);
    // The order is the point: the tab press scrolls to 0, and the queued scroll to the bottom must
    // be the last call.
    expect(scrollTo.mock.calls.at(-1)).toEqual([0, 9000]);
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
    // `window` is shared with the tests that follow, which count on the shorter list.
    delete window.__lumavenShowOlder;
  });
});

describe('the older rows, kept out of style and layout in blocks', () => {
  // The separator counts as a row, so 29 items make exactly 30 rows and no block. 45 items make 46
  // rows: 16 are left over, split into 6 and 10. The odd remainder goes into the first, oldest
  // block, as with 200 items, where 171 rows give 1 and seventeen tens.
  it.each([
    { items: 5, blocks: [] },
    { items: 29, blocks: [] },
    { items: 30, blocks: [1] },
    { items: 45, blocks: [6, 10] },
    { items: 200, blocks: [1, ...Array<number>(17).fill(10)] },
  ])('$items items and their day separator: the newest 30 rows laid out, the rest in blocks of $blocks rows', async ({ items, blocks }) => {
    await chatOnScreen();
    window.__lumavenShowOlder = true;
    // Every ninth item is a kiss, so rows that are not bubbles are counted and ordered too.
    window.__lumavenChat?.(Array.from({ length: items }, (_, i) => (i % 9 === 4 ? { id: `e${i}`, by: 'a', kind: 'kiss' as const, at: 1000 + i } : msg(`m${i}`, 1000 + i))));
    const children = [...document.querySelectorAll('#chatList > *')];
    const far = children.filter((c) => c.classList.contains('chat-far'));
    expect(far.map((b) => b.childElementCount)).toEqual(blocks);
    // The blocks must lead the list, since they hold the oldest rows.
    expect(children.slice(0, far.length)).toEqual(far);
    expect(children.length - far.length).toBe(Math.min(30, items + 1));
    // In order across the blocks: the day separator, then every item once.
    const rows = [...document.querySelectorAll('#chatList .chat-day, #chatList .chat-bubble, #chatList .chat-event')];
    expect(rows[0]?.classList.contains('chat-day')).toBe(true);
    expect(rows.slice(1).map((r) => r.getAttribute('data-id'))).toEqual(Array.from({ length: items }, (_, i) => (i % 9 === 4 ? `e${i}` : `m${i}`)));
    delete window.__lumavenShowOlder;
  });
});

describe('the composer', () => {
  // `%j` prints the value as JSON, so the blank cases can be told apart by name. `doSend` trims
  // first and returns on an empty text, before anything is stored or posted.
  it.each(['', '   ', '\n'])('Enter with %j sends nothing', async (typed) => {
    const kit = await chatOnScreen();
    const input = document.getElementById('chatInput') as HTMLInputElement;
    input.value = typed;
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.posts()).toHaveLength(0);
    expect(kit.store.CHAT.items).toEqual([]);
  });

  it('Enter sends the trimmed text and empties the field', async () => {
    const kit = await chatOnScreen();
    const input = document.getElementById('chatInput') as HTMLInputElement;
    input.value = '  see you soon  ';
    // Setting `value` fires no event. This one copies the text into `chatDraft`, so the last check
    // shows that sending emptied the draft and not that it was never filled.
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.host.sent.map((s) => s.text)).toEqual(['see you soon']);
    expect((document.getElementById('chatInput') as HTMLInputElement).value).toBe('');
    expect(kit.screen.composer.chatDraft).toBe('');
  });

  it('tells the person once when nothing could be sent', async () => {
    const kit = await chatOnScreen();
    kit.host.accept = [false];
    const input = document.getElementById('chatInput') as HTMLInputElement;
    // No input event is needed here, as `doSend` reads the field itself and turns to the draft
    // only when there is no field.
    input.value = 'hello?';
    (document.querySelector('.chat-send') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById('toast')?.textContent).toBe("No connection right now, will send when it's back");
  });

  /** A paste as the browser hands it to the field: the clipboard's text on a cancellable event. */
  function paste(input: HTMLInputElement, text: string): boolean {
    const e = new Event('paste', { bubbles: true, cancelable: true });
    Object.defineProperty(e, 'clipboardData', { value: { getData: (kind: string) => (kind === 'text/plain' ? text : '') } });
    // False when a listener called `preventDefault`, which is how the tests see that the composer
    // made the paste itself.
    return input.dispatchEvent(e);
  }

  // The room is 1000 less what the field holds. "hi " leaves 997, so two of 999 characters are
  // lost; "ab" leaves 998, placed between the two letters. Exactly 1000 into an empty field still
  // fits. Where `want` is null the field is not compared, because a made-up event inserts nothing.
  it.each([
    { had: '', at: 0, pasted: 'x'.repeat(2000), want: 'x'.repeat(1000), cut: true },
    { had: 'hi ', at: 3, pasted: 'y'.repeat(999), want: `hi ${'y'.repeat(997)}`, cut: true },
    { had: 'ab', at: 1, pasted: 'z'.repeat(1200), want: `a${'z'.repeat(998)}b`, cut: true },
    { had: 'hi ', at: 3, pasted: 'short', want: null, cut: false },
    { had: '', at: 0, pasted: 'w'.repeat(1000), want: null, cut: false },
  ])('a paste of $pasted.length characters into $had.length: cut $cut', async ({ had, at, pasted, want, cut }) => {
    const kit = await chatOnScreen();
    const input = document.getElementById('chatInput') as HTMLInputElement;
    input.value = had;
    // Start and end are equal, so the paste replaces nothing and the caret alone decides where it
    // goes.
    input.setSelectionRange(at, at);
    const passedOn = paste(input, pasted);
    // A paste that fits is the browser's own to make.
    expect(passedOn).toBe(!cut);
    if (want !== null) expect(input.value).toBe(want);
    if (cut) {
      expect(input.value).toHaveLength(1000);
      // `setRangeText` fires no input event; the draft matches only because the paste handler
      // sends one afterwards.
      expect(kit.screen.composer.chatDraft).toBe(want);
      expect(document.getElementById('toast')?.textContent).toBe('A message holds up to 1,000 characters, so the paste was cut to fit. The rest was not added.');
    } else {
      expect(document.getElementById('toast')?.textContent ?? '').toBe('');
    }
  });

  // 899 and 900 sit on either side of `COUNT_FROM`, and 1000 is the limit itself.
  it.each([
    { length: 0, shown: null },
    { length: 899, shown: null },
    { length: 900, shown: '900 / 1,000' },
    { length: 1000, shown: '1,000 / 1,000' },
  ])('with $length characters typed the counter shows $shown', async ({ length, shown }) => {
    await chatOnScreen();
    const input = document.getElementById('chatInput') as HTMLInputElement;
    input.value = 'q'.repeat(length);
    input.dispatchEvent(new Event('input'));
    const count = document.getElementById('chatCount')!;
    expect(count.hidden).toBe(shown === null);
    if (shown !== null) expect(count.textContent).toBe(shown);
  });

  it('the counter goes once the long message is sent', async () => {
    await chatOnScreen();
    const input = document.getElementById('chatInput') as HTMLInputElement;
    input.value = 'q'.repeat(950);
    input.dispatchEvent(new Event('input'));
    // Emptying the field from code fires no input event, so `doSend` has to repaint the counter
    // itself.
    (document.querySelector('.chat-send') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById('chatCount')?.hidden).toBe(true);
  });

  it('keeps an unfinished message across a reload, and a sent one is not given back', async () => {
    // Storage outlives a test, and words kept there earlier would fill the field.
    sessionStorage.clear();
    await chatOnScreen();
    const keep = await import('../shell/reloadKeep.ts');
    const input = document.getElementById('chatInput') as HTMLInputElement;
    input.value = 'see you at the b';
    input.dispatchEvent(new Event('input'));
    // Writes what the page would keep when it is left; the next `chatOnScreen` then plays the
    // reload.
    keep.writeKept();
    await chatOnScreen();
    expect((document.getElementById('chatInput') as HTMLInputElement).value).toBe('see you at the b');
    (document.querySelector('.chat-send') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    // After the send the draft is empty, so the composer offers nothing to keep and the next load
    // starts blank.
    (await import('../shell/reloadKeep.ts')).writeKept();
    await chatOnScreen();
    expect((document.getElementById('chatInput') as HTMLInputElement).value).toBe('');
  });

  it('keeps an unfinished message across tabs', async () => {
    await chatOnScreen();
    const input = document.getElementById('chatInput') as HTMLInputElement;
    input.value = 'half a tho';
    input.dispatchEvent(new Event('input'));
    (document.querySelector('#tabbar .tab[data-view="home"]') as HTMLElement).click();
    // Shows that the old field is really gone, so the words found later can only come from
    // `composer.chatDraft`.
    expect(document.getElementById('chatInput')).toBeNull();
    (document.querySelector('#tabbar .tab[data-view="chat"]') as HTMLElement).click();
    expect((document.getElementById('chatInput') as HTMLInputElement).value).toBe('half a tho');
  });
});

describe('the badge', () => {
  it.each([
    { n: 0, lang: 'en', text: '' },
    { n: 3, lang: 'en', text: '3' },
    { n: 3, lang: 'ar', text: '٣' },
    { n: 9, lang: 'ar', text: '٩' },
    { n: 12, lang: 'en', text: '9+' },
    { n: 12, lang: 'ar', text: '٩+' },
  ] as const)('$n unread in $lang shows "$text"', async ({ n, lang, text }) => {
    // The chat is not opened here: a push that arrives while it is in front is marked read at once
    // and would leave no badge.
    await freshChat({ lang });
    window.__lumavenChat?.(Array.from({ length: n }, (_, i) => msg(`u${i}`, 10 + i)));
    const badge = document.getElementById('chatBadge');
    expect(badge?.textContent).toBe(text);
    expect(badge?.hidden).toBe(n === 0);
  });

  it('opening the chat reads it and clears the badge', async () => {
    const kit = await freshChat();
    window.__lumavenChat?.([msg('a', 10), msg('b', 11)]);
    expect(document.getElementById('chatBadge')?.textContent).toBe('2');
    kit.state.setS(kit.state.blank());
    (document.querySelector('#tabbar .tab[data-view="chat"]') as HTMLElement).click();
    expect(document.getElementById('chatBadge')?.hidden).toBe(true);
    // This item is later than the read mark set by the click, so the badge stays hidden only
    // because the push handler marks it read too.
    window.__lumavenChat?.([msg('c', 12)]);
    expect(document.getElementById('chatBadge')?.hidden).toBe(true);
  });
});

describe('a newer home record while the chat is on screen', () => {
  it('builds the notes card again with the new note, keeping the list, the typed words and the place read', async () => {
    const kit = await chatOnScreen();
    window.__lumavenChat?.([msg('x', 10)]);
    const list = document.getElementById('chatList');
    const noteBox = document.querySelector('.notes-card input') as HTMLInputElement;
    noteBox.value = 'I was about to';
    noteBox.dispatchEvent(new Event('input', { bubbles: true }));
    noteBox.focus();
    const composerBox = document.getElementById('chatInput') as HTMLInputElement;
    composerBox.value = 'and a message';
    composerBox.dispatchEvent(new Event('input', { bubbles: true }));
    // Opening the chat has already scrolled, and only scrolls caused by the new record matter
    // below.
    vi.mocked(window.scrollTo).mockClear();

    const doc = kit.state.blank();
    doc.notes = [{ id: 'n1', by: 'm', text: 'Proud of you', at: 5 }];
    kit.state.setS(doc);
    kit.events.emit('docAdopted');
    await vi.advanceTimersByTimeAsync(0);

    expect(texts('.notes-card .note-text')).toEqual(['Proud of you']);
    // `toBe` asks for the very same element; a list built again with equal rows would fail.
    expect(document.getElementById('chatList')).toBe(list);
    expect((document.querySelector('.notes-card input') as HTMLInputElement).value).toBe('I was about to');
    // The card's input is a new element by now, so the focus must have been carried over to it.
    expect(document.activeElement).toBe(document.querySelector('.notes-card input'));
    expect((document.getElementById('chatInput') as HTMLInputElement).value).toBe('and a message');
    expect(window.scrollTo).not.toHaveBeenCalled();
  });
});
