/**
 * The filled stores every figure draws from: a state document whose memories timeline holds 500
 * entries, and 800 chat items. Built from a fixed seed, so every run draws the same thing.
 */
import type { StateDoc } from '../src/shell/stateTypes.ts';

export const TIMELINE_ENTRIES = 500;
export const CHAT_ITEMS = 800;
/** What the chat draws once "Older" is pressed. */
export const CHAT_SHOWN_OLDER = 200;

/** A small deterministic generator (mulberry32). */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const LINES = [
  'The walk along the corniche after the rain',
  'مشينا على الكورنيش بعد المطر',
  'Coffee at the small place near the station',
  'قهوة في المكان الصغير جنب المحطة',
  'We cooked molokhia together and burnt the rice',
  'طبخنا ملوخية سوا والرز اتحرق',
  'You laughed so hard at the film that the row turned around',
  'ضحكتي في السينما لحد ما الصف كله بص علينا',
  'First time we took the night train to Aswan',
  'أول مرة ركبنا قطر الليل لأسوان',
  'Sunset from the roof, tea in the blue cups',
  'الغروب من على السطح، والشاي في الكوبايات الزرقا',
];

const PLACES = ['', 'Zamalek', 'الكورنيش', 'Alexandria', 'بيت جدتها', ''];

function day(base: number, offset: number): string {
  const d = new Date(base + offset * 86_400_000);
  const mm = String(d.getUTCMonth() + 1).padStart(2, '0');
  const dd = String(d.getUTCDate()).padStart(2, '0');
  return `${d.getUTCFullYear()}-${mm}-${dd}`;
}

function id(rand: () => number): string {
  return Math.floor(rand() * 36 ** 8)
    .toString(36)
    .padStart(8, '0');
}

/**
 * The state document. Its memories timeline gathers 500 entries: memories, moments, finished
 * together-list things and story dates, spread over three years.
 */
export function stateDocument(now: number): StateDoc {
  const rand = generator(14);
  const base = Date.UTC(2023, 0, 1);
  const span = 1000;
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)] as T;
  const by = (): string => (rand() < 0.5 ? 'a' : 'm');
  const at = (): number => now - Math.floor(rand() * span) * 86_400_000;

  const storyLabels = ['First meeting', 'أول خروجة', 'Engagement', 'كتب الكتاب', 'Wedding', 'First trip', 'أول بيت', 'Adopted the cat', 'New job', 'أول عيد سوا'];
  const milestones = storyLabels.map((label, i) => ({ id: i < 4 ? `ms${i}` : `ms${id(rand)}`, label, date: day(base, i * 90) }));
  const memoriesN = 240;
  const momentsN = 150;
  const doneN = TIMELINE_ENTRIES - milestones.length - memoriesN - momentsN;

  const memories = Array.from({ length: memoriesN }, (_, i) => ({
    id: id(rand),
    by: by(),
    date: day(base, Math.floor(rand() * span)),
    text: `${pick(LINES)} (${i + 1})`,
    place: pick(PLACES),
    // One memory in eight has photos, as an album's timeline would: ids only, the pictures stay apart.
    ...(i % 8 === 0 ? { photos: Array.from({ length: 1 + (i % 4) }, (_, k) => `benchphoto${i}x${k}`) } : {}),
  }));
  const moments = Array.from({ length: momentsN }, (_, i) => ({
    id: id(rand),
    by: by(),
    text: `${pick(LINES)} · ${i + 1}`,
    date: day(base, Math.floor(rand() * span)),
    at: at(),
  }));
  const kinds = ['do', 'go', 'try'] as const;
  const list = [
    ...Array.from({ length: doneN }, (_, i) => ({
      id: id(rand),
      text: `Done together ${i + 1}: ${pick(LINES)}`,
      kind: pick(kinds),
      done: true,
      by: by(),
      doneAt: day(base, Math.floor(rand() * span)),
    })),
    ...Array.from({ length: 30 }, (_, i) => ({ id: id(rand), text: `Still to do ${i + 1}`, kind: pick(kinds), done: false, by: by() })),
  ];
  const tags = ['Loves', 'Wants', 'Told me', "Don't forget"];
  const recall = Array.from({ length: 8 }, (_, i) => ({ id: id(rand), by: by(), text: `${pick(LINES)} [${i + 1}]`, tag: pick(tags), date: day(base, i * 40), at: at() }));
  const notes = Array.from({ length: 5 }, (_, i) => ({ id: id(rand), by: by(), text: `Note ${i + 1}: ${pick(LINES)}`, at: at() }));
  const todayNotes = [{ id: id(rand), by: 'm', text: 'صباح الخير يا حبيبي', at: now - 3_600_000 }];
  const reminders = Array.from({ length: 6 }, (_, i) => ({
    id: id(rand),
    by: by(),
    text: `Reminder ${i + 1}`,
    dueAt: `${day(now, i + 1)}T09:30`,
    status: 'queued',
    example: false,
  }));
  return {
    v: 1,
    updatedAt: now - 60_000,
    startDate: milestones[0]?.date ?? '',
    homeLine: 'A small place, just for us.',
    milestones,
    memories,
    list,
    notes,
    todayNotes,
    recall,
    moments,
    reminders,
  };
}

export interface ChatItem {
  id: string;
  by: string;
  kind: 'msg' | 'heart' | 'kiss' | 'voice';
  at: number;
  text?: string;
  dur?: number;
  wave?: string;
  seq: number;
}

function uuid(rand: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(rand() * 16).toString(16)).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20)}`;
}

/** 800 chat items over the last 40 days, oldest first: mostly messages, some hearts and kisses. */
export function chatItems(now: number, count: number = CHAT_ITEMS): ChatItem[] {
  const rand = generator(800);
  const first = now - 40 * 86_400_000;
  const step = (now - 3_600_000 - first) / count;
  return Array.from({ length: count }, (_, i) => {
    const r = rand();
    const kind = r < 0.9 ? 'msg' : r < 0.96 ? 'heart' : 'kiss';
    const item: ChatItem = { id: uuid(rand), by: rand() < 0.5 ? 'a' : 'm', kind, at: Math.floor(first + i * step), seq: i + 1 };
    if (kind === 'msg') item.text = `${LINES[Math.floor(rand() * LINES.length)] ?? ''} #${i + 1}`;
    return item;
  });
}

/** Voice notes the voice chat figure puts among the items. */
export const CHAT_VOICE_NOTES = 50;

/**
 * The same 800 items with 50 of them voice notes, spread over the 200 that "Older" shows so each
 * is drawn: a note of 2 to 90 s with a full waveform, in place of a message.
 */
export function withVoiceNotes(items: readonly ChatItem[]): ChatItem[] {
  const rand = generator(50);
  const from = Math.max(0, items.length - CHAT_SHOWN_OLDER);
  const every = Math.max(1, Math.floor((items.length - from) / CHAT_VOICE_NOTES));
  return items.map((it, i) => {
    if (i < from || (i - from) % every !== 0 || (i - from) / every >= CHAT_VOICE_NOTES) return it;
    const wave = Array.from({ length: 32 }, () => String(Math.floor(rand() * 10))).join('');
    const { text: _text, ...rest } = it;
    return { ...rest, kind: 'voice', dur: 2000 + Math.floor(rand() * 88_000), wave };
  });
}

/** The plain texts a baseline builds in place of the chat's shown rows. */
export function chatRowTexts(items: readonly ChatItem[]): string[] {
  return items.slice(-CHAT_SHOWN_OLDER).map((it) => it.text ?? it.kind);
}

/** The plain texts a baseline builds in place of the memories timeline. */
export function timelineRowTexts(doc: StateDoc): string[] {
  const out: string[] = [];
  for (const m of doc.memories) out.push(m.text);
  for (const m of doc.moments) out.push(m.text);
  for (const t of doc.list) if (t.done && t.doneAt) out.push(t.text);
  for (const d of doc.milestones) if (d.label && d.date) out.push(d.label);
  return out;
}

/**
 * The local store as the page finds it at start: the state document, the chat cache (which
 * keeps the last 300 items), the read and kiss marks set so no moment plays, and the language.
 */
export function storeEntries(doc: StateDoc, items: readonly ChatItem[], lang: 'en' | 'ar'): Record<string, string> {
  const last = items[items.length - 1];
  const newest = last ? last.at : 0;
  return {
    lumaven_state: JSON.stringify(doc),
    kesmir_me: 'a',
    lumaven_lang: lang,
    kesmir_theme: 'light',
    kesmir_chat: JSON.stringify({ items: items.slice(-300) }),
    kesmir_chat_since: String(newest),
    kesmir_chat_cur: JSON.stringify({ after: last ? last.seq : 0, rat: 0 }),
    kesmir_chat_read: String(newest),
    kesmir_kiss_seen: String(newest),
    lv_events_on: 'false',
  };
}
