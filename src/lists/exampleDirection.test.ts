import { beforeAll, describe, expect, it } from 'vitest';
import { installDirStamp } from '../shell/dirStamp.ts';
import { mount } from '../../test/listsKit.ts';
import { listsViews } from './install.ts';

// The views come with a chunk of their own; here it is in, as it is once the page is idle.
beforeAll(async () => {
  await listsViews.load();
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the example lines of empty states', () => {
  installDirStamp();

  it.each([
    { view: 'memories', where: '#pinnedCard', count: 2 },
    { view: 'list', where: '.list-view', count: 2 },
  ])('on an empty $view view take their direction from their own text', async ({ view, where, count }) => {
    mount(view);
    await flush();
    const lines = [...document.querySelectorAll(`${where} .ls-example`)];
    expect(lines.map((l) => l.getAttribute('dir'))).toEqual(Array<string>(count).fill('auto'));
  });
});
