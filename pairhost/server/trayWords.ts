/**
 * What a phone's notification tray says, in that phone's language (the page tells the host its
 * language at start and on every change). Names and typed text stay as they are.
 */

export type TrayWord =
  | { k: 'heart'; from: string; quiet?: boolean }
  | { k: 'kiss'; from: string; quiet?: boolean }
  | { k: 'voice'; from: string }
  | { k: 'account'; name: string; partner: string }
  | { k: 'appSettings' }
  | { k: 'batterySettings' }
  | { k: 'locationSettings' }
  | { k: 'open'; address: string };

/** Said after a heart or kiss that came inside the receiving phone's quiet hours. */
function quietly(ar: boolean, quiet: boolean | undefined): string {
  if (quiet !== true) return '';
  return ar ? ' (وصل في هدوء، في ساعات الراحة)' : ' (quietly, in your quiet hours)';
}

export function trayText(language: string, w: TrayWord): string {
  const ar = language === 'ar';
  switch (w.k) {
    case 'heart':
      return (ar ? `قلب من ${w.from}` : `${w.from} sent a heart`) + quietly(ar, w.quiet);
    case 'kiss':
      return (ar ? `بوسة من ${w.from}` : `${w.from} sent a kiss`) + quietly(ar, w.quiet);
    case 'voice':
      return ar ? `رسالة صوتية من ${w.from}` : `${w.from} sent a voice note`;
    case 'account':
      return ar ? `الحساب: ${w.name}، مربوط مع ${w.partner}` : `Account: ${w.name}, paired with ${w.partner}`;
    case 'appSettings':
      return ar ? 'إعدادات التطبيق اتفتحت' : 'App settings opened';
    case 'batterySettings':
      return ar ? 'إعدادات البطارية اتفتحت' : 'Battery settings opened';
    case 'locationSettings':
      return ar ? 'إعدادات الموقع اتفتحت' : 'Location settings opened';
    case 'open':
      return ar ? `فتح ${w.address}` : `Open ${w.address}`;
  }
}
