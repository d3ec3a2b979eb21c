/*
 * Runs the facade against fake hosts put on `window` and checks what comes back through
 * `window.Android`, the local store and the shared names. A test sets its host before it calls
 * installFacade, because the names are read during that call. The store, the window entries and
 * the `names` object outlive a test, so `reset` puts them back first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFacade } from './facade.ts';
import { names } from './names.ts';
import { on } from './events.ts';

const w = window as unknown as Record<string, unknown>;

function reset(): void {
  localStorage.clear();
  for (const k of ['LumavenNative', 'LumavenBackup', 'Android', '__lumavenRerender', '__gmpApply', '__dgApply']) delete w[k];
  // `names` is one module object that installFacade fills in place, so clearing window entries
  // alone would leave the last test's names in it.
  names.a = 'Me';
  names.m = '';
}

beforeEach(reset);

describe('start-up', () => {
  it('fixes the identity, drops the old photos key and reads the names', () => {
    // A stored 'm' does not survive the start: the identity is overwritten with 'a' whatever it
    // was.
    localStorage.setItem('kesmir_me', 'm');
    localStorage.setItem('lumaven_photos', '[1]');
    w.LumavenNative = { myName: () => 'Salma', partnerName: () => 'Omar' };
    installFacade();
    expect(localStorage.getItem('kesmir_me')).toBe('a');
    expect(localStorage.getItem('lumaven_photos')).toBeNull();
    expect(window.__lumavenNames).toEqual({ a: 'Salma', m: 'Omar' });
  });

  it('applying names keeps a held name when the host answers empty, then repaints', () => {
    const host = { myName: vi.fn(() => 'Salma'), partnerName: vi.fn(() => 'Omar') };
    w.LumavenNative = host;
    installFacade();
    // Keeps the reference, not a copy. Code that took the object earlier must see new names, so
    // applying them has to change this same object.
    const held = window.__lumavenNames;
    // The empty answer leaves 'Salma' as it was, while 'Omar K' replaces 'Omar'.
    host.myName.mockReturnValue('');
    host.partnerName.mockReturnValue('Omar K');
    const drawn = vi.fn();
    // The repaint is noticed through the 'drawing' event. The listener goes before the
    // expectations, so a failing one cannot leave it subscribed.
    const off = on('drawing', drawn);
    window.__lumavenApplyNames?.();
    off();
    expect(held).toEqual({ a: 'Salma', m: 'Omar K' });
    expect(window.__lumavenNames).toBe(held);
    expect(drawn).toHaveBeenCalledOnce();
  });
});

describe('without any host', () => {
  it('answers every default', () => {
    installFacade();
    const A = window.Android!;
    expect(window.__lumavenNames).toEqual({ a: 'Me', m: '' });
    // With no host this text has both flags true, although `hasNotify` and `overlayOn` answer
    // false: the text answer and the yes-or-no answers have separate defaults.
    expect(A.permState()).toBe('{"n":true,"o":true}');
    expect([A.hasNotify(), A.overlayOn(), A.systemDark(), A.permWalk(), A.saveNextMeet('d', 'p', 'q')]).toEqual([false, false, false, false, false]);
    expect([A.locationState(), A.nextMeet(), A.backupState()]).toEqual(['{}', '{}', '{}']);
    expect([A.version(), A.versionCode(), A.restoredLocal(), A.overlayMissed()]).toEqual(['', 0, '', '']);
    // These two come from the page's own configuration, so they have a value even with no host.
    expect(A.api()).not.toBe('');
    expect(A.key()).not.toBe('');
    expect(() => {
      A.askNotify();
      A.schedule('r', 't', 1);
      A.cancel('r');
      A.exportBackup('{}');
      A.importBackup();
    }).not.toThrow();
  });

  it('keeps the phone copy of the state in the local store', () => {
    installFacade();
    const A = window.Android!;
    expect(A.loadState()).toBe('');
    A.saveState('{"v":1}');
    expect(A.loadState()).toBe('{"v":1}');
  });
});

describe('with a host', () => {
  it('forwards with arguments, renames cancel, and reads answers through guards', () => {
    const host = {
      schedule: vi.fn(),
      cancelReminder: vi.fn(),
      setNextMeet: vi.fn(),
      saveNextMeet: vi.fn(() => 'true'),
      hasNotify: () => 1,
      overlayOn: () => true,
      permState: () => '{"n":false,"o":true}',
      locationState: () => '{"on":true}',
      versionCode: () => '42',
      // A host method that throws must look like one that says no: the error stays inside and the
      // answer is false.
      systemDark: () => {
        throw new Error('gone');
      },
    };
    w.LumavenNative = host;
    installFacade();
    const A = window.Android!;
    A.schedule('r1', 'call mum', 123);
    A.cancel('r1');
    A.setNextMeet('Friday');
    expect(host.schedule).toHaveBeenCalledWith('r1', 'call mum', 123);
    expect(host.cancelReminder).toHaveBeenCalledWith('r1');
    expect(host.setNextMeet).toHaveBeenCalledWith('Friday');
    // The host answers the text 'true', which counts as true, unlike the number 1 below.
    expect(A.saveNextMeet('2027-01-01', 'Cairo', '')).toBe(true);
    expect(A.hasNotify()).toBe(false); // 1 is not a boolean true
    expect(A.overlayOn()).toBe(true);
    expect(A.systemDark()).toBe(false);
    expect(A.permState()).toBe('{"n":false,"o":true}');
    expect(A.locationState()).toBe('{"on":true}');
    // The text '42' comes back as the number 42.
    expect(A.versionCode()).toBe(42);
  });

  it('forwards the backup copy unchanged and swallows backup failures', () => {
    const exportBackup = vi.fn();
    // The backup operations go to their own window object, so they work here with no
    // `LumavenNative` at all.
    w.LumavenBackup = {
      exportBackup,
      importBackup: () => {
        throw new Error('no');
      },
      backupState: () => '{"phase":"copy"}',
      restoredLocal: () => {
        throw new Error('no');
      },
    };
    installFacade();
    const A = window.Android!;
    A.exportBackup('{"kesmir_chat":"[]"}');
    expect(exportBackup).toHaveBeenCalledWith('{"kesmir_chat":"[]"}');
    expect(() => A.importBackup()).not.toThrow();
    expect(A.backupState()).toBe('{"phase":"copy"}');
    expect(A.restoredLocal()).toBe('');
  });
});

describe('game pushes', () => {
  it('forward to the game entry only when it exists, and never throw', () => {
    installFacade();
    expect(() => window.__lumavenGame?.('{"x":1}')).not.toThrow();
    const apply = vi.fn(() => {
      throw new Error('bad record');
    });
    // Set after installFacade: the forwarder looks the entry up when a push arrives, so the
    // earlier push was dropped and this one gets through.
    w.__gmpApply = apply;
    expect(() => window.__lumavenGame?.('{"x":1}')).not.toThrow();
    expect(apply).toHaveBeenCalledWith('{"x":1}');
  });
});
