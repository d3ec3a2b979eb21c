import type { GameChannelHost, RemixChannelHost } from '../../src/host/contract.ts';
import type { GameRules } from '../rules/types.ts';
import { memberView } from '../rules/view.ts';
import { ruleRecords } from '../rules/records.ts';
import { LIMITS } from '../protocol/limits.ts';
import type { HostCore } from './core.ts';

function photoId(): string {
  const b = new Uint8Array(9);
  globalThis.crypto.getRandomValues(b);
  return `ph${Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * One game's channel. `action` checks the move against the rules on the record this phone was
 * shown (rebuilt by the rules when the view hides part of it), so its answer is the server's;
 * the new record arrives by push.
 */
export function makeChannel(core: HostCore, rules: GameRules): GameChannelHost | RemixChannelHost {
  const view = (): unknown => {
    const held = core.replica.games[rules.id];
    if (held !== undefined) return held;
    const { me, partner } = core.replica.members;
    return memberView(rules, rules.initial([me, partner], Date.now()), me);
  };
  /** The record a move is checked on; undefined when this phone cannot rebuild it from its view. */
  const checkable = (): unknown => {
    if (!rules.viewFor) return view();
    const { me, partner } = core.replica.members;
    return rules.stateFromView?.(view(), [me, partner]);
  };
  // Memory Remix marks what it shows as unconfirmed when a read cannot be answered. Offline, this
  // phone cannot vouch for its copy of that game, so its read answers no record at all; while
  // the page is first connecting, the copy is the one the server just wrote into it.
  const unconfirmed = (): boolean => rules.id === 'remix' && !core.vouched;
  const channel: RemixChannelHost = {
    stateJson: () => (unconfirmed() ? 'null' : JSON.stringify(view())),
    sendStateJson: () => JSON.stringify(core.moveState(rules.id)),
    action: (moveJson: string) => {
      if (typeof moveJson !== 'string' || moveJson.length > LIMITS.move || !core.online) return false;
      let move: unknown;
      try {
        move = JSON.parse(moveJson) as unknown;
      } catch {
        // Not a move: refused, as the server would refuse it.
        return false;
      }
      let ok: boolean;
      try {
        const state = checkable();
        // A view that cannot be checked here is left to the server, which refuses by not pushing.
        ok = state === undefined || rules.apply(state, core.replica.members.me, move, Date.now(), ruleRecords(core.replica.homeState)).ok;
      } catch (e) {
        // Rules that throw are a fault of the rules: refused here, and said.
        console.warn(`pair host: the ${rules.id} rules threw on a move (${e instanceof Error ? e.name : typeof e})`);
        return false;
      }
      return ok && core.send({ op: 'gameAction', game: rules.id, move: moveJson });
    },
  };
  if (rules.id !== 'remix') return channel;
  channel.savePhoto = (b64: string, width: number, height: number) => {
    const id = photoId();
    if (!core.send({ op: 'savePhoto', id, b64, w: width, h: height })) return '';
    core.photos.set(id, { b64, w: width, h: height });
    return id;
  };
  channel.photoJson = (id: string) => {
    if (typeof id !== 'string' || id === '') return '';
    const p = core.photo(id);
    return p ? JSON.stringify({ b64: p.b64 }) : '';
  };
  return channel;
}
