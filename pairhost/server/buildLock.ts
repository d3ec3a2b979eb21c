/**
 * Two starts from one checkout build the page at the same moment, and the bundler lets one build
 * a project at a time: the second one waits for the first and then uses what it built.
 */

/** The process that holds the bundler's build lock, read from the bundler's refusal; null for any other failure. */
export function lockHolder(stderr: string): number | null {
  const m = /Found another Vite build process for this project[^(]*\(PID (\d+)\)/.exec(stderr);
  return m?.[1] ? Number(m[1]) : null;
}

/** Whether a process of this machine is still running. */
export function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: it runs, under another user.
    return (e as { code?: unknown }).code === 'EPERM';
  }
}

/** Waits until the process has ended, looking every `everyMs`; false when it still runs after `limitMs`. */
export async function ended(pid: number, limitMs: number, everyMs = 200): Promise<boolean> {
  const until = Date.now() + limitMs;
  while (running(pid)) {
    if (Date.now() >= until) return false;
    await new Promise((r) => setTimeout(r, everyMs));
  }
  return true;
}
