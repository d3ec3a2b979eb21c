/**
 * What the partner's actions show outside the app, as the phone's owner chose in the app's
 * settings: `all` (the text itself), `name` (who, not what) or `none` (nothing personal). The
 * server writes the tray from it; the pair view plays moments and shows the widget line by it.
 */
import type { PhoneSettings } from './records.ts';

export const DISCREET_MODES = ['all', 'name', 'none'] as const;
export type Discreet = (typeof DISCREET_MODES)[number];

/** A stored or sent value as a mode; anything else shows everything, as before the choice existed. */
export function discreetOf(v: unknown): Discreet {
  return DISCREET_MODES.find((m) => m === v) ?? 'all';
}

/** The tray text of something the partner did, under the receiving phone's choice and language. */
export function partnerLine(s: Pick<PhoneSettings, 'discreet' | 'language'>, name: string, full: string): string {
  const ar = s.language === 'ar';
  switch (discreetOf(s.discreet)) {
    case 'all':
      return full;
    case 'name':
      return ar ? `في حاجة جديدة من ${name}` : `${name} sent you something`;
    case 'none':
      return ar ? 'Lumaven: في حاجة جديدة' : 'Lumaven: something new';
  }
}

/** Only "everything" plays a moment over other apps: a moment shows what was sent. */
export function momentsShown(s: Pick<PhoneSettings, 'discreet'>): boolean {
  return discreetOf(s.discreet) === 'all';
}

/** The widget line as the home screen shows it: no names, counts or places but under "everything". */
export function widgetShown(s: Pick<PhoneSettings, 'discreet' | 'widgetLine'>): string {
  return discreetOf(s.discreet) === 'all' ? s.widgetLine : 'Lumaven';
}
