import { reportError } from './report.ts';
/**
 * The boot's and the lifecycle's calls into subsystems that start later. Each subsystem binds
 * its slots in its install(); an unbound slot is skipped, so the boot runs with what exists.
 */
export interface Wiring {
  /** Fresh pull of the stored record; true when a newer one was adopted. */
  freshPull?: (retry: boolean) => Promise<boolean>;
  /** Quiet periodic pull; true when a newer record was adopted. */
  pull?: () => Promise<boolean>;
  scheduleAll?: () => void;
  syncMilestones?: () => void;
  chatOpen?: () => void;
  chatLoad?: () => void;
  chatStartPolling?: () => void;
  chatStopPolling?: () => void;
  chatPollNow?: () => void;
  /** Restarts the poll timer for the wait of the view now on screen. */
  chatScheduleNext?: () => void;
  scheduleOutbox?: (ms: number) => void;
  /** The network is back: flush within this many ms, even when a longer wait was set. */
  outboxNetworkBack?: (ms: number) => void;
  markRead?: () => void;
  paintChatBadge?: () => void;
  /** Queues the full-screen kiss moment. */
  playKiss?: () => void;
  heartsCacheLoad?: () => void;
  heartsLoad?: () => void;
  autoCheckUpdate?: () => void;
  /** The update check the person asked for (the brand name in the header). */
  checkUpdate?: () => void;
  openSettings?: () => void;
  /** Whether a heart or kiss moment is on screen now. */
  momentShowing?: (kind: 'heart' | 'kiss') => boolean;
  /** The effects diagnostic line of the settings, or empty text. */
  fxDiagText?: () => string;
}

export const wiring: Wiring = {};

/** Runs a bound slot, swallowing what it throws. */
export function run<K extends keyof Wiring>(slot: K, ...args: Parameters<NonNullable<Wiring[K]>>): ReturnType<NonNullable<Wiring[K]>> | undefined {
  const fn = wiring[slot] as ((...a: unknown[]) => unknown) | undefined;
  if (!fn) return undefined;
  try {
    return fn(...args) as ReturnType<NonNullable<Wiring[K]>>;
  } catch (err) {
    reportError(`run ${slot}`, err);
    return undefined;
  }
}
