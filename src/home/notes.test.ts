import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshChat } from '../../test/chatKit.ts';
import type { Note, StateDoc } from '../shell/stateTypes.ts';

let doc: StateDoc;

beforeEach(() => {
  vi.useFakeTimers();
  window.scrollTo = vi.fn() as never;
});
afterEach(() => {
  vi.useRealTimers();
});

const note = (id: string, at: number, by = 'm'): Note => ({ id, by, text: `line ${id}`, at });

async function homeWithToday(todayNotes: Note[], index?: string) {
  const kit = await freshChat(index === undefined ? {} : { store: { kesmir_today: index } });
  const today = await import('./todayCard.ts');
  const cards = await import('../shell/cards.ts');
  today.installTodayCard();
  doc = kit.state.blank();
  doc.todayNotes = structuredClone(todayNotes);
  kit.state.setS(doc);
  kit.views.defineView('home', () => cards.buildHomeCard('today'));
  kit.views.setView('home');
  kit.views.render();
  return kit;
}

const q = (sel: string) => document.querySelector(sel) as HTMLElement | null;
const button = (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === label) as HTMLElement | undefined;
const shownText = () => q('.today-text')?.textContent ?? null;

describe("today's message", () => {
  const three = [note('old', 1), note('newest', 3), note('mid', 2)];

  it.each([
    { index: undefined, shown: 'line newest', next: '1' },
    { index: '1', shown: 'line mid', next: '2' },
    { index: '5', shown: 'line old', next: '0' },
    { index: 'soon', shown: 'line newest', next: '1' },
    { index: '-4', shown: 'line newest', next: '1' },
  ])('index $index of three shows $shown; "Another message" stores $next', async ({ index, shown, next }) => {
    await homeWithToday(three, index);
    expect(shownText()).toBe(shown);
    button('رسالة تانية')?.click();
    expect(localStorage.getItem('kesmir_today')).toBe(next);
  });

  it('one message has no "Another message"; none shows the hint', async () => {
    await homeWithToday([note('only', 1)]);
    expect(button('رسالة تانية')).toBeUndefined();
    expect(q('.today-by')?.textContent).toBe('Mira');
    await homeWithToday([]);
    expect(shownText()).toBeNull();
    expect(q('.today-card .hint')?.textContent).toBe('No message yet. Write one line and they will find it when they open.');
  });

  it('adding after stepping to an older one shows the new message at once', async () => {
    await homeWithToday(three, '2');
    const input = q('.today-card .note-input') as HTMLInputElement;
    input.value = '  thinking of you  ';
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(shownText()).toBe('thinking of you');
    expect(localStorage.getItem('kesmir_today')).toBe('0');
    expect(doc.todayNotes.at(-1)).toMatchObject({ by: 'a', text: 'thinking of you' });
    expect(doc.todayNotes.at(-1)?.id).toMatch(/^[0-9a-z]{1,8}$/);
    expect(q('#toast')?.textContent).toBe('Saved');
  });

  it('words typed and not added yet live through a repaint and a reload, and go once added', async () => {
    sessionStorage.clear();
    const kit = await homeWithToday([]);
    const input = (): HTMLInputElement => q('.today-card .note-input') as HTMLInputElement;
    input().value = 'half a line';
    input().dispatchEvent(new Event('input'));
    kit.views.render();
    expect(input().value).toBe('half a line');
    (await import('../shell/reloadKeep.ts')).writeKept();
    await homeWithToday([]);
    expect(input().value).toBe('half a line');
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(input().value).toBe('');
    (await import('../shell/reloadKeep.ts')).writeKept();
    await homeWithToday([]);
    expect(input().value).toBe('');
  });

  it('adding an empty line does nothing', async () => {
    await homeWithToday([]);
    (q('.today-card .note-input') as HTMLInputElement).value = '   ';
    button('Add')?.click();
    expect(doc.todayNotes).toEqual([]);
  });

  it('deleting removes the message, marks the deletion and shows the newest again', async () => {
    await homeWithToday(three, '1');
    button('امسح الرسالة دي')?.click();
    expect(q('#sheet h2')?.textContent).toBe('نمسح الرسالة دي؟');
    button('Clear')?.click();
    expect(doc.todayNotes.map((n) => n.id)).toEqual(['old', 'newest']);
    expect(doc.del).toEqual([{ k: 'todayNotes', id: 'mid' }]);
    expect(localStorage.getItem('kesmir_today')).toBe('0');
    expect(shownText()).toBe('line newest');
    expect(q('#toast')?.textContent).toBe('Deleted');
  });

  it('editing replaces the text; an empty edit is refused and keeps the sheet', async () => {
    await homeWithToday([note('only', 1)]);
    button('تعديل')?.click();
    const field = q('.edit-line-field') as HTMLTextAreaElement;
    expect(field.value).toBe('line only');
    expect(q('#sheet .btn.danger')).toBeNull();
    field.value = '  ';
    button('حفظ')?.click();
    expect(q('#toast')?.textContent).toBe('Write something');
    expect(q('#sheetBack')?.classList.contains('show')).toBe(true);
    field.value = ' better words ';
    button('حفظ')?.click();
    expect(q('#sheetBack')?.classList.contains('show')).toBe(false);
    expect(doc.todayNotes[0]?.text).toBe('better words');
    expect(shownText()).toBe('better words');
  });
});

describe('the notes card on the chat', () => {
  async function chatWithNotes(notes: Note[], lang: 'en' | 'ar' = 'en') {
    const kit = await freshChat({ lang });
    doc = kit.state.blank();
    doc.notes = notes;
    kit.state.setS(doc);
    kit.views.setView('chat');
    kit.views.render();
    return kit;
  }

  it('lists the notes newest first and adds one at the top', async () => {
    await chatWithNotes([note('a', 1), note('b', 2, 'a')]);
    expect([...document.querySelectorAll('.note-text')].map((e) => e.textContent)).toEqual(['line b', 'line a']);
    expect([...document.querySelectorAll('.note-by')].map((e) => e.textContent)).toEqual(['Adam', 'Mira']);
    const input = q('.notes-card .note-input') as HTMLInputElement;
    input.value = 'proud of you';
    button('Add')?.click();
    expect(document.querySelector('.note-text')?.textContent).toBe('proud of you');
  });

  it('a tapped note edits and deletes through the editor, leaving a deletion mark', async () => {
    await chatWithNotes([note('a', 1), note('b', 2)], 'ar');
    (document.querySelector('.note-item') as HTMLElement).click();
    expect(q('#sheet h2')?.textContent).toBe('تعديل الكلام');
    (q('.edit-line-field') as HTMLTextAreaElement).value = '';
    button('حفظ')?.click();
    expect(q('#toast')?.textContent).toBe('لسه مفيش كلام.');
    button('مسح')?.click();
    expect(q('#sheet h2')?.textContent).toBe('نمسح السطر ده؟');
    [...document.querySelectorAll('#sheet button')].find((b) => b.textContent === 'مسح')?.dispatchEvent(new MouseEvent('click'));
    expect(doc.notes.map((n) => n.id)).toEqual(['a']);
    expect(doc.del).toEqual([{ k: 'notes', id: 'b' }]);
    expect(q('#toast')?.textContent).toBe('اتمسح');
  });
});

describe('a pull that replaced the document while a card was on screen', () => {
  // On the chat a newer record only repaints the badge, so the cards stay drawn over the old copy.
  async function drawnThenReplaced() {
    const kit = await freshChat();
    const today = await import('./todayCard.ts');
    const cards = await import('../shell/cards.ts');
    today.installTodayCard();
    const old = kit.state.blank();
    old.notes = [note('n1', 1)];
    old.todayNotes = [note('t1', 1)];
    kit.state.setS(old);
    const area = document.createElement('div');
    document.body.replaceChildren(area);
    const notes = await import('../cards/notesCard.ts');
    area.append(notes.notesCard() as HTMLElement, cards.buildHomeCard('today') as HTMLElement);
    const fresh = structuredClone(old);
    fresh.updatedAt = 99;
    fresh.notes.push(note('n2', 2));
    fresh.todayNotes.push(note('t2', 2));
    kit.state.setS(fresh);
    return { kit, fresh };
  }
  const current = (kit: Awaited<ReturnType<typeof freshChat>>) => kit.state.S as StateDoc;
  const add = (card: string, text: string) => {
    const input = q(`${card} .note-input`) as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  };
  const edit = (text: string) => {
    (q('.edit-line-field') as HTMLTextAreaElement).value = text;
    button('حفظ')?.click();
  };

  it.each([
    {
      what: 'a note added',
      act: () => add('.notes-card', 'still here'),
      check: (d: StateDoc) => expect(d.notes.map((n) => n.text)).toEqual(['line n1', 'line n2', 'still here']),
    },
    {
      what: "a today's message added",
      act: () => add('.today-card', 'morning'),
      check: (d: StateDoc) => expect(d.todayNotes.map((n) => n.text)).toEqual(['line t1', 'line t2', 'morning']),
    },
    {
      what: 'a note edited',
      act: () => {
        (q('.note-item') as HTMLElement).click();
        edit('changed');
      },
      check: (d: StateDoc) => expect(d.notes.map((n) => n.text)).toEqual(['changed', 'line n2']),
    },
    {
      what: "a today's message edited",
      act: () => {
        button('تعديل')?.click();
        edit('changed');
      },
      check: (d: StateDoc) => expect(d.todayNotes.map((n) => n.text)).toEqual(['changed', 'line t2']),
    },
    {
      what: 'a note deleted',
      act: () => {
        (q('.note-item') as HTMLElement).click();
        button('Clear')?.click();
        button('Clear')?.click();
      },
      check: (d: StateDoc) => {
        expect(d.notes.map((n) => n.id)).toEqual(['n2']);
        expect(d.del).toEqual([{ k: 'notes', id: 'n1' }]);
      },
    },
    {
      what: "a today's message deleted",
      act: () => {
        button('امسح الرسالة دي')?.click();
        button('Clear')?.click();
      },
      check: (d: StateDoc) => {
        expect(d.todayNotes.map((n) => n.id)).toEqual(['t2']);
        expect(d.del).toEqual([{ k: 'todayNotes', id: 't1' }]);
      },
    },
  ])('$what goes to the current document and into what is stored', async ({ act, check }) => {
    const { kit, fresh } = await drawnThenReplaced();
    act();
    expect(current(kit)).toBe(fresh);
    check(fresh);
    check(JSON.parse(localStorage.getItem('lumaven_state') ?? '{}') as StateDoc);
  });

  it('an edit of a line the new copy lacks puts the line back with the new words', async () => {
    const { kit, fresh } = await drawnThenReplaced();
    fresh.notes = fresh.notes.filter((n) => n.id !== 'n1');
    (q('.note-item') as HTMLElement).click();
    edit('kept words');
    expect(current(kit).notes.map((n) => [n.id, n.text])).toEqual([
      ['n2', 'line n2'],
      ['n1', 'kept words'],
    ]);
  });
});
