/** The state document: the pair's home record as this phone holds it. */

import type { DateRow } from '../host/contract.ts';

export type { DateRow };

export interface Memory {
  id: string;
  by: string;
  date: string;
  text: string;
  place?: string;
  at?: number;
  media?: unknown[];
  /** Ids of its photos (at most four), kept by the host apart from this record. */
  photos?: string[];
}

export interface ListItem {
  id: string;
  text: string;
  kind: 'do' | 'go' | 'try';
  done: boolean;
  by: string;
  doneAt?: string;
  note?: string;
}

export interface Note {
  id: string;
  by: string;
  text: string;
  at: number;
}

export interface Recall {
  id: string;
  by: string;
  text: string;
  tag: string;
  date: string;
  at: number;
}

export interface Moment {
  id: string;
  by: string;
  text: string;
  date: string;
  at: number;
}

export interface Reminder {
  id: string;
  by: string;
  text: string;
  /** The writer's local date and time, YYYY-MM-DDTHH:MM; all an older reminder has. */
  dueAt: string;
  status: string;
  example: boolean;
  /** The moment it was written for, in ms, with the writer's zone; both phones show it in their own. */
  at?: number;
  zone?: string;
  /** Written in the partner's time rather than the writer's. */
  timeIn?: 'mine' | 'theirs';
  /** Goes out even inside the reader's quiet hours. */
  evenAtNight?: boolean;
}

export interface DeletionMark {
  k: string;
  id: string;
}

export interface StateDoc {
  v: number;
  updatedAt: number;
  startDate: string;
  homeLine: string;
  milestones: DateRow[];
  memories: Memory[];
  list: ListItem[];
  notes: Note[];
  todayNotes: Note[];
  recall: Recall[];
  moments: Moment[];
  reminders: Reminder[];
  /** How each partner wants the Arabic page to speak to and about them. */
  voices?: unknown[];
  del?: DeletionMark[];
  [extra: string]: unknown;
}
