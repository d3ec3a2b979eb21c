import { reportError } from '../shell/report.ts';
/** Page reload, behind one seam so callers can be checked without leaving the page. */
export const page = {
  reload(): void {
    try {
      window.location.reload();
    } catch (err) {
      reportError('reload', err);
    }
  },
};
