/** Size limits of what a phone may send; the server refuses anything beyond them. */
export const LIMITS = {
  chatText: 1000,
  id: 100,
  label: 200,
  reminderText: 1000,
  place: 200,
  plan: 200,
  widgetLine: 300,
  url: 2000,
  backupCopy: 5_000_000,
  homeState: 2_000_000,
  move: 64_000,
  /** Base64 characters of one stored photo (about 1 MB of JPEG). */
  photo: 1_400_000,
  photoSide: 4096,
  /** Base64 characters of one memory photo (about 450 KB of JPEG; the page shrinks to 300 KB). */
  memoryPhoto: 600_000,
  /** A backup's passphrase: at least 8 characters (the page asks for that), at most this. */
  passphrase: 200,
  passphraseMin: 8,
  /** One WebSocket message, whatever it carries. */
  message: 6_000_000,
  /** Chat items a replica starts with; older ones come by `loadOlderChat`. */
  replicaChat: 300,
  /** A kept first screen as the page hands it over (its shell's markup and key). */
  keptHome: 400_000,
  olderBatch: 100,
} as const;
