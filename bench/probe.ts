/**
 * The script every bench page runs before its own: it fills the local store (app pages only),
 * marks the first frame that shows the home view, and times frame callbacks on request.
 * It runs inside the page, so it must not use anything from its module.
 */

export interface ProbeArgs {
  /** Local-store entries to write before the app starts; none on the blank page. */
  store: Record<string, string> | null;
  /** The store was filled before this page (through a first page of the same origin). */
  kept?: boolean;
}

/** What the probe publishes on the page's window. */
export interface ProbeWindow {
  /** ms from navigation to the end of the first frame that shows the home view (or the body, on a blank page). */
  __benchFirstDrawn?: number;
  /** ms from navigation to the first frame with the shell shown (app pages only). */
  __benchShellShown?: number;
  __benchFrames?: {
    on: boolean;
    /** The frame clock handed to callbacks while on: a steady 60 per second, so quality never drops. */
    clock: number;
    costs: Map<FrameRequestCallback, number[]>;
    /** ms of each idle callback run while on. */
    idle: number[];
  };
  /** ms spent in mutation observer callbacks since the page started (the English layer is one). */
  __benchObserverMs?: number;
  /**
   * ms the pair host's in-page script ran before the first drawn frame (0 when it ran after): a
   * phone's host injects its objects and runs no script in the page.
   */
  __benchHostMs?: number;
  /** ms from navigation to the first contentful paint: the frame on screen, rastered, not only made. */
  __benchFirstPainted?: number;
  /** Home views put into the views area: before the first drawn frame, and since the page started. */
  __benchHomeRenders?: { beforeFirst: number; total: number };
}

export function probe(args: ProbeArgs): void {
  const win = window as unknown as ProbeWindow & Window;
  const isApp = args.store !== null;
  if (args.store && !args.kept) {
    try {
      localStorage.clear();
      for (const [k, v] of Object.entries(args.store)) localStorage.setItem(k, v);
    } catch {
      // A page whose store is closed runs its figures without the kept records.
    }
  }

  const original = window.requestAnimationFrame.bind(window);
  const frames = { on: false, clock: 0, costs: new Map<FrameRequestCallback, number[]>(), idle: [] as number[] };
  win.__benchFrames = frames;
  window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
    original((ts) => {
      if (!frames.on) {
        cb(ts);
        return;
      }
      frames.clock += 1000 / 60;
      const t0 = performance.now();
      try {
        cb(frames.clock);
      } finally {
        const list = frames.costs.get(cb) ?? [];
        list.push(performance.now() - t0);
        frames.costs.set(cb, list);
      }
    });

  const idleOriginal = typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback.bind(window) : null;
  if (idleOriginal) {
    window.requestIdleCallback = (cb: IdleRequestCallback, options?: IdleRequestOptions): number =>
      idleOriginal((deadline) => {
        if (!frames.on) {
          cb(deadline);
          return;
        }
        const t0 = performance.now();
        try {
          cb(deadline);
        } finally {
          frames.idle.push(performance.now() - t0);
        }
      }, options);
  }

  win.__benchObserverMs = 0;
  const Native = window.MutationObserver;

  // Each draw of the home view puts a fresh home element into the views area; count them.
  const renders = { beforeFirst: 0, total: 0 };
  // Set in the frame callback that finds the home view drawn, before that frame is painted.
  let seenDrawn = false;
  win.__benchHomeRenders = renders;
  if (isApp) {
    new Native((records) => {
      for (const r of records) {
        if (!(r.target instanceof HTMLElement) || r.target.id !== 'views') continue;
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement) || !n.classList.contains('home')) continue;
          renders.total++;
          if (!seenDrawn) renders.beforeFirst++;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }
  window.MutationObserver = class extends Native {
    constructor(cb: MutationCallback) {
      super((records, obs) => {
        const t0 = performance.now();
        try {
          cb(records, obs);
        } finally {
          win.__benchObserverMs = (win.__benchObserverMs ?? 0) + performance.now() - t0;
        }
      });
    }
  };

  // The home view is drawn once the shell shows and its views area holds content (or the
  // home snapshot is painted).
  const drawn = (): boolean => {
    if (!isApp) return document.body !== null;
    const shell = document.getElementById('shell');
    const views = document.getElementById('views');
    if (!!shell && !shell.hidden && !!views && views.childElementCount > 0) return true;
    // The last home this phone drew, painted before the bundle runs: shown only when it was
    // drawn from exactly what the store holds now, for this owner, language, theme and day.
    return !!document.getElementById('lv-snapshot')?.querySelector('.home');
  };
  const scheduler = (window as unknown as { scheduler?: { postTask?: (cb: () => void, o: { priority: string }) => unknown } }).scheduler;
  const afterFrame = (cb: () => void): void => {
    if (typeof scheduler?.postTask === 'function') void scheduler.postTask(cb, { priority: 'user-blocking' });
    else setTimeout(cb, 0);
  };
  // The pair host's script starts by reading its boot record: timed from that read (as the
  // script itself, `currentScript`) to the microtask checkpoint right after it has run.
  let hostRun: { from: number; to: number | null } | null = null;
  if (isApp) {
    let boot: unknown;
    Object.defineProperty(window, '__lumavenPairBoot', {
      configurable: true,
      get: () => {
        const s = document.currentScript;
        if (hostRun === null && s instanceof HTMLScriptElement && s.src.includes('/__pairhost/host.js')) {
          const run: { from: number; to: number | null } = { from: performance.now(), to: null };
          hostRun = run;
          queueMicrotask(() => {
            run.to = performance.now();
          });
        }
        return boot;
      },
      set: (v: unknown) => {
        boot = v;
      },
    });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint' && win.__benchFirstPainted === undefined) win.__benchFirstPainted = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  }
  const hostBefore = (at: number): number => {
    const run = hostRun as { from: number; to: number | null } | null;
    return run && run.to !== null && run.to <= at ? run.to - run.from : 0;
  };
  const watch = (): void => {
    const shell = document.getElementById('shell');
    if (isApp && win.__benchShellShown === undefined && shell && !shell.hidden) win.__benchShellShown = performance.now();
    if (drawn()) {
      seenDrawn = true;
      win.__benchHostMs = hostBefore(performance.now());
      // This frame shows it; a task queued now runs once the frame's main-thread work is done.
      // (The next frame callback would also wait for whatever the page runs after the paint.)
      // A task of the highest priority runs before the page's own tasks already queued, such as
      // a deferred script the parser hands on, which come after the frame, not in it.
      afterFrame(() => {
        win.__benchFirstDrawn = performance.now();
      });
      return;
    }
    original(watch);
  };
  original(watch);
}
