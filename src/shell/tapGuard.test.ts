/*
 * Plays taps against the guard on a faked clock and checks which buttons heard their click. The
 * tests draw a button, press it, move `clock` on, draw another in its place and press again.
 * `pressed` collects the label of each click that reaches a button, so a dropped tap shows as a
 * missing label. Because the guard keeps its presses in module state, it is installed before each
 * test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTapGuard, removeTapGuard, SETTLE_MS } from './tapGuard.ts';

let clock = 0;
let pressed: string[] = [];

/** A screen with one button where the thumb is; a redraw puts a new button in the same place. */
function draw(label: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = label;
  b.addEventListener('click', () => pressed.push(label));
  const screen = document.createElement('section');
  screen.appendChild(b);
  document.body.replaceChildren(screen);
  return b;
}

/**
 * The observer reports a redraw in a microtask and stamps it with the clock at that moment.
 * Awaiting this before moving `clock` fixes the draw time; otherwise the next press would collect
 * the redraw and stamp it with its own later time.
 */
const flush = () => Promise.resolve();

function down(el: Element, x: number, y: number, pointerType = 'touch'): void {
  const e = new MouseEvent('pointerdown', { bubbles: true, clientX: x, clientY: y });
  // A `MouseEvent` carries no `pointerType`, and the guard reads it to tell a finger from a mouse.
  Object.defineProperty(e, 'pointerType', { value: pointerType });
  el.dispatchEvent(e);
}

function click(el: Element, detail = 1): void {
  // `detail` is 1 for a pointer's click and 0 for a keyboard's; `cancelable` lets the guard's
  // `preventDefault` take effect.
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
}

/** A whole tap at (x, y) at the time on the clock. */
function tap(el: Element, x = 100, y = 200): void {
  down(el, x, y);
  click(el);
}

beforeEach(() => {
  clock = 1000;
  pressed = [];
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  installTapGuard();
});

afterEach(() => {
  removeTapGuard();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the tap guard', () => {
  // Both times count from the first tap at 1000. With a draw at 20 and a tap at 419, the button is
  // 399 ms old and the tap is dropped; at 430 it is 410 ms old and the tap counts. The spot (110,
  // 212) lies about 15.6 px away, within the 24 allowed, while (100, 240) is 40 px off.
  it.each([
    { name: 'the second tap of a double tap, on what the first drew', drawnAfter: 20, secondAt: 175, spot: [100, 200], taken: ['Guess'] },
    { name: 'a double tap drawn just inside the settle time', drawnAfter: 20, secondAt: 20 + SETTLE_MS - 1, spot: [100, 200], taken: ['Guess'] },
    { name: 'a second tap once the new screen has settled', drawnAfter: 20, secondAt: 20 + SETTLE_MS + 10, spot: [100, 200], taken: ['Guess', 'Next one'] },
    { name: 'a quick second tap on another spot', drawnAfter: 20, secondAt: 175, spot: [100, 240], taken: ['Guess', 'Next one'] },
    { name: 'a quick second tap a thumb\'s wobble away', drawnAfter: 20, secondAt: 175, spot: [110, 212], taken: ['Guess'] },
  ])('$name', async ({ drawnAfter, secondAt, spot, taken }) => {
    await flush();
    tap(draw('Guess'));
    clock += drawnAfter;
    const next = draw('Next one');
    await flush();
    clock = 1000 + secondAt;
    tap(next, spot[0], spot[1]);
    expect(pressed).toEqual(taken);
  });

  it('takes a mouse\'s quick second click', async () => {
    const first = draw('Guess');
    down(first, 100, 200, 'mouse');
    click(first);
    clock += 20;
    const next = draw('Next one');
    await flush();
    clock += 155;
    down(next, 100, 200, 'mouse');
    click(next);
    expect(pressed).toEqual(['Guess', 'Next one']);
  });

  it('takes a quick second tap on a control drawn anew the same (a second heart)', async () => {
    tap(draw('Heart'));
    clock += 20;
    const again = draw('Heart');
    await flush();
    clock += 155;
    tap(again);
    expect(pressed).toEqual(['Heart', 'Heart']);
  });

  it('takes both taps of a double tap when the screen did not change between them', async () => {
    const b = draw('Yes');
    await flush();
    clock += 500;
    tap(b);
    clock += 150;
    tap(b);
    expect(pressed).toEqual(['Yes', 'Yes']);
  });

  it('takes a quick second tap when something was typed between the taps', async () => {
    tap(draw('Different one'));
    clock += 20;
    const send = draw('Send');
    await flush();
    clock += 100;
    // Typing at 1120 falls after the first tap at 1000, which ends the double tap. Without it, the
    // tap at 1220 would meet a button only 200 ms old and be dropped.
    send.dispatchEvent(new Event('input', { bubbles: true }));
    clock += 100;
    tap(send);
    expect(pressed).toEqual(['Different one', 'Send']);
  });

  it('drops a tap that began before the control under it was drawn', async () => {
    const old = draw('Add my line');
    await flush();
    clock += 500;
    down(old, 100, 200);
    clock += 40;
    const end = draw('End it here');
    await flush();
    clock += 40;
    // The press came at 1500 and this button was drawn at 1540, so the click lands on something
    // the finger never came down on.
    click(end);
    expect(pressed).toEqual([]);
  });

  it('takes a tap whose control was drawn again the same while the finger was down', async () => {
    const old = draw('Mark done');
    await flush();
    clock += 500;
    down(old, 100, 200);
    clock += 40;
    const same = draw('Mark done');
    await flush();
    clock += 40;
    click(same);
    expect(pressed).toEqual(['Mark done']);
  });

  it('never drops a keyboard press or a click the page makes', async () => {
    tap(draw('Guess'));
    clock += 20;
    const next = draw('Next one');
    await flush();
    clock += 100;
    // This press alone would make a droppable double tap: 120 ms after the first, on a button 100
    // ms old. Only the zero `detail` of the two clicks lets them through.
    down(next, 100, 200);
    click(next, 0);
    next.click();
    expect(pressed).toEqual(['Guess', 'Next one', 'Next one']);
  });
});
