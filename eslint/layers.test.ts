import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const RULE = 'layers/direction';

/**
 * Lints one line of source as if it were the file `from`, with the project's own lint config, and
 * answers the layer messages it raised.
 */
async function layerMessages(from: string, source: string, rule = RULE): Promise<string[]> {
  const eslint = new ESLint({ cwd: process.cwd() });
  const results = await eslint.lintText(source, { filePath: from });
  return results.flatMap((r) => r.messages).filter((m) => m.ruleId === rule).map((m) => m.message);
}

/** A case holds when an allowed source raises nothing and a refused one raises one message naming why. */
async function expectCase({ from, source, refused }: Case, rule = RULE): Promise<void> {
  const messages = await layerMessages(from, source, rule);
  if (refused === null) {
    expect(messages).toEqual([]);
  } else {
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(refused);
  }
}

interface Case {
  from: string;
  source: string;
  /** A part of the refusal's reason, or null when the import is allowed. */
  refused: string | null;
}

const CASES: Case[] = [
  // The ground stands on itself only.
  { from: 'src/shell/state.ts', source: "import { names } from './names.ts';", refused: null },
  { from: 'src/shell/state.ts', source: "import { native } from '../host/bridge.ts';", refused: null },
  { from: 'src/shell/state.ts', source: "import type { DateRow } from '../host/contract.ts';", refused: null },
  // Of the ground, the host half sits below the shell: it never imports the shell, even for a type.
  { from: 'src/host/bridge.ts', source: "import { reportError } from '../shell/report.ts';", refused: 'sits below' },
  { from: 'src/host/contract.ts', source: "import type { StateDoc } from '../shell/stateTypes.ts';", refused: 'sits below' },
  { from: 'src/host/bridge.ts', source: "import type { AndroidBridge } from './contract.ts';", refused: null },
  { from: 'src/shell/state.ts', source: "import { sendChat } from '../chat/sendChat.ts';", refused: 'the ground' },
  { from: 'src/shell/facade.ts', source: "import { sendChat } from '../chat/public.ts';", refused: 'the ground' },
  { from: 'src/host/bridge.ts', source: "import { notesCard } from '../cards/notesCard.ts';", refused: 'the ground' },
  // A feature reaches another only through its public module.
  { from: 'src/settings/sheet.ts', source: "import { playHeart } from '../home/moments.ts';", refused: 'src/home/public.ts' },
  { from: 'src/settings/sheet.ts', source: "import { playHeart } from '../home/public.ts';", refused: null },
  // Home sits below the settings: it never reaches them, not even through a public module.
  { from: 'src/home/homeView.ts', source: "import { fxDiagText } from '../settings/public.ts';", refused: 'sits below src/settings' },
  { from: 'src/home/homeView.ts', source: "import type { BackupMode } from '../settings/progress.ts';", refused: 'sits below src/settings' },
  { from: 'src/home/heartSend.ts', source: "import { sendChat } from '../chat/sendChat.ts';", refused: 'src/chat/public.ts' },
  { from: 'src/home/heartSend.ts', source: "export { sendChat } from '../chat/sendChat.ts';", refused: 'src/chat/public.ts' },
  { from: 'src/home/heartSend.ts', source: "const m = import('../chat/sendChat.ts');", refused: 'src/chat/public.ts' },
  { from: 'src/lists/listView.ts', source: "import { remindersCard } from './remindersCard.ts';", refused: null },
  { from: 'src/lists/listView.ts', source: "import { notesCard } from '../cards/notesCard.ts';", refused: null },
  { from: 'src/lists/listView.ts', source: "import '../styles/lists.css';", refused: null },
  // A shared card stands on the ground only.
  { from: 'src/cards/notesCard.ts', source: "import { h } from '../shell/dom.ts';", refused: null },
  { from: 'src/cards/notesCard.ts', source: "import { playHeart } from '../home/public.ts';", refused: 'shared card' },
  // Games: no game reaches another's folder; screens only by the registry's import().
  { from: 'src/games/gmp/gmp.ts', source: "import { table } from '../howto/table.ts';", refused: null },
  { from: 'src/games/gmp/gmp.ts', source: "import { x } from '../sketch/sketch.ts';", refused: "another game's folder" },
  { from: 'src/games/relay/relay.ts', source: "import { TalkGame } from '../talk/talkGame.ts';", refused: null },
  { from: 'src/games/relay/relay.ts', source: "import { game } from '../truths/truths.ts';", refused: "another game's folder" },
  { from: 'src/games/relay/relay.ts', source: "import { MoveWriter } from '../client/write.ts';", refused: null },
  { from: 'src/games/client/shell.ts', source: "import { howToButton } from '../howto/control.ts';", refused: null },
  { from: 'src/games/client/shell.ts', source: "import { game } from '../gmp/gmp.ts';", refused: 'never imports a game' },
  { from: 'src/games/client/shell.ts', source: "import { TalkGame } from '../talk/talkGame.ts';", refused: 'never imports a game' },
  { from: 'src/games/client/shell.ts', source: "import { CardGame } from '../cardGame.ts';", refused: 'never imports a game' },
  { from: 'src/games/gmp/gmp.ts', source: "import { screens } from './screens.ts';", refused: 'chunk of their own' },
  { from: 'src/games/gmp/gmp.ts', source: "import type { Screens } from './screens.ts';", refused: null },
  { from: 'src/games/registry.ts', source: "const s = () => import('./gmp/screens.ts');", refused: null },
  // Nothing in the page imports the page start, a test kit or the pair host.
  { from: 'src/home/hearts.ts', source: "import '../main.ts';", refused: 'page start' },
  { from: 'src/home/hearts.ts', source: "import { hostKit } from '../../test/hostKit.ts';", refused: 'test kit' },
  { from: 'src/home/hearts.ts', source: "import { readOp } from '../../pairhost/protocol/messages.ts';", refused: 'never imports the pair host' },
  // The pair host takes the contract and the helpers that hold no state.
  { from: 'pairhost/rules/kit.ts', source: "import type { GameId } from '../../src/host/contract.ts';", refused: null },
  { from: 'pairhost/rules/kit.ts', source: "import { isRecord } from '../../src/host/isRecord.ts';", refused: null },
  { from: 'pairhost/rules/kit.ts', source: "import { S } from '../../src/shell/state.ts';", refused: 'pair host takes' },
  { from: 'pairhost/rules/kit.ts', source: "import { callText } from '../../src/shell/call.ts';", refused: 'pair host takes' },
  { from: 'pairhost/rules/kit.ts', source: "import { native } from '../../src/host/bridge.ts';", refused: 'pair host takes' },
  // Tests and files outside the two trees are not layered.
  { from: 'src/home/hearts.test.ts', source: "import { sendChat } from '../chat/sendChat.ts';", refused: null },
  { from: 'test/hostKit.ts', source: "import { S } from '../src/shell/state.ts';", refused: null },
  { from: 'e2e/pair.ts', source: "import { S } from '../src/shell/state.ts';", refused: null },
];

describe('the lint config keeps the layers', () => {
  it.each(CASES)('$from: $source', (c) => expectCase(c));

  it('names both files in a refusal', async () => {
    const [message] = await layerMessages('src/settings/sheet.ts', "import { playHeart } from '../home/moments.ts';");
    expect(message).toContain('src/settings/sheet.ts');
    expect(message).toContain('src/home/moments.ts');
  });
});

const WINDOW_CASES: Case[] = [
  // The wrong way: a module reading what another put on the window, or a host object.
  { from: 'src/shell/text.ts', source: "export const ar = window.__lumavenLang === 'ar';", refused: 'window.__lumavenLang' },
  { from: 'src/games/bracket/candidates.ts', source: 'export const doc = window.__lvState?.();', refused: 'imports what another publishes' },
  { from: 'src/settings/fxDiag.ts', source: 'export const n = (window as unknown as { __lvDatesPending: () => number }).__lvDatesPending();', refused: 'window.__lvDatesPending' },
  { from: 'src/chat/chatList.ts', source: "export const older = window['__lumavenShowOlder'];", refused: 'window.__lumavenShowOlder' },
  { from: 'src/shell/boot.ts', source: "import { callVoid } from './call.ts';\ncallVoid(window.Android, 'setWho', 'a');", refused: 'src/host/bridge.ts' },
  { from: 'src/shell/clocks.ts', source: 'export const n = window.LumavenNative!;', refused: 'src/host/bridge.ts' },
  { from: 'src/home/tiles.ts', source: 'export const t = globalThis.LumavenTiles;', refused: 'src/host/bridge.ts' },
  { from: 'src/home/heartSend.ts', source: "export const on = typeof window.__lvSendState === 'object';", refused: 'window.__lvSendState' },
  // The right way: publishing an entry, taking one away, the bridge, and names that are not entries.
  { from: 'src/shell/state.ts', source: 'window.__lvState = () => null;', refused: null },
  { from: 'src/chat/chatView.ts', source: 'delete window.__lumavenShowOlder;', refused: null },
  { from: 'src/host/bridge.ts', source: 'export const android = () => window.Android;', refused: null },
  { from: 'src/shell/homeSnapshot.ts', source: 'export const painted = window.__lvSnapshot;', refused: null },
  { from: 'src/shell/frame.ts', source: 'export const w = window.innerWidth + window.scrollY;', refused: null },
  { from: 'src/home/heartCard.ts', source: 'export const a = { __proto: 1 }.__proto;', refused: null },
  // Tests and files outside the page may look at whatever the page published.
  { from: 'src/shell/state.test.ts', source: 'export const doc = window.__lvState?.();', refused: null },
  { from: 'e2e/home.test.ts', source: 'export const n = window.__lvDatesPending?.();', refused: null },
  { from: 'bench/app.ts', source: 'export const c = window.__lvChat?.();', refused: null },
];

describe('the lint config keeps window lookups out of the page modules', () => {
  it.each(WINDOW_CASES)('$from: $source', (c) => expectCase(c, 'layers/window-reads'));
});
