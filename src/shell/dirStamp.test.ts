import { describe, expect, it } from 'vitest';
import { TYPED, installDirStamp } from './dirStamp.ts';
import { h } from './dom.ts';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('direction stamping', () => {
  it('stamps typed blocks present at start and in every repainted list, leaving others alone', async () => {
    document.body.replaceChildren(h('p', { class: TYPED }, 'مرحبا'), h('p', { id: 'plain' }, 'x'));
    installDirStamp();
    expect(document.querySelector(`.${TYPED}`)?.getAttribute('dir')).toBe('auto');
    const list = h('ul', { id: 'list' });
    document.body.appendChild(list);
    list.append(h('li', { class: TYPED }, 'hello'), h('li', { class: TYPED }, 'أهلا'));
    await flush();
    expect([...list.children].map((li) => li.getAttribute('dir'))).toEqual(['auto', 'auto']);
    expect(document.getElementById('plain')?.hasAttribute('dir')).toBe(false);
  });
});
