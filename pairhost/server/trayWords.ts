/**
 * What a phone's notification tray says, in that phone's language (the page tells the host its
 * language at start and on every change). Names and typed text stay as they are.
 */

export type TrayWord =
  | { k: 'heart'; from: string }
  | { k: 'kiss'; from: string }
  | { k: 'account'; name: string; partner: string }
  | { k: 'appSettings' }
  | { k: 'batterySettings' }
  | { k: 'locationSettings' }
  | { k: 'open'; address: string };

export function trayText(language: string, w: TrayWord): string {
  const ar = language === 'ar';
  switch (w.k) {
    case 'heart':
      return ar ? `قلب من ${w.from}` : `${w.from} sent a heart`;
    case 'kiss':
      return ar ? `بوسة من ${w.from}` : `${w.from} sent a kiss`;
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
