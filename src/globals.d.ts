/**
 * Every window entry the host calls or a module publishes. Push entries take `unknown`: whatever
 * the host sends is read by a guard before use.
 */
import type { AndroidBridge, GameWindowEntries, HostWindow } from './host/contract.ts';
import type { FxInterface } from './effects/control.ts';

type Push = (...args: unknown[]) => unknown;

declare global {
  interface Window extends HostWindow, GameWindowEntries {
    /** The bridge facade. */
    Android?: AndroidBridge;

    // Host context and shell
    __lumavenLang?: string;
    __lumavenT?: (en: string, ar: string) => string;
    __lumavenNames?: { a: string; m: string };
    __lumavenApplyNames?: () => void;
    __lumavenRerender?: () => void;
    __lumavenInset?: (px: unknown) => void;
    onAppResume?: () => void;
    afterShareChange?: () => void;
    __lvState?: () => unknown;
    __lvInsetLast?: number;
    __lvInsetAt?: number;
    __lvDrill?: Set<string>;
    __lvPushed?: number;
    __lvViewTag?: string;
    __lvSkipPop?: number;
    __lvLeave?: () => void;
    __lvBack?: () => boolean;
    openTab?: (view?: unknown) => void;

    /** The host: the phone's own unlock answered (true: opened). */
    __lumavenDeviceUnlock?: Push;

    // Chat
    __lumavenChat?: Push;
    __lumavenOlderChat?: Push;
    fullResync?: Push;
    __lvChat?: () => unknown;
    __lumavenShowOlder?: boolean;

    // Hearts and kisses
    __lumavenHearts?: Push;

    // Shared dates
    __lumavenDatesItems?: Push;
    __lumavenSyncDates?: Push;
    __lumavenSyncMilestones?: Push;
    __lumavenDates?: Push;
    __lumavenSaveDates?: (milestones: unknown) => void;
    __lvDatesPending?: () => unknown;

    // Location and next meeting
    __lumavenPartnerLoc?: Push;
    __lumavenLocState?: Push;
    __lumavenNextMeet?: Push;
    /** The pair's home record changed at the host: read it and take in what is newer. */
    __lumavenHomeState?: Push;
    /** The tile server the host that serves the page asks for: {url, attribution, attributionAr}. */
    LumavenTiles?: { url?: string; attribution?: string; attributionAr?: string };

    // Games: each row's push entries and own entry come from its descriptor (`GameWindowEntries`)
    __lvOpenRemix?: Push;
    /** The host: a game's kept or refused moves changed (the game's id). */
    __lumavenMoves?: Push;

    // How-to sheet
    __lvHowToGames?: Record<string, unknown>;
    __lvHowTo?: (gameId: string) => void;
    __lvHowToButton?: (gameId: string) => HTMLElement;

    // Seasonal effects
    __lvFx?: FxInterface;
  }
}

export {};
