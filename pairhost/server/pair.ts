import { createHash } from 'node:crypto';
import { join } from 'node:path';
import type { Db } from './db.ts';
import { metaGet, metaSet } from './db.ts';
import { Clock } from './clock.ts';
import { addItem, hearts, nextSeq, olderItems, recentItems, seenFrom, type StoredItem } from './chat.ts';
import { dateAdd, dateDelete, dateRows } from './dates.ts';
import { clearNextMeet, nextMeet, saveNextMeet } from './nextMeet.ts';
import { gpsFix, locState, permissionLost, sharedLoc, startSharing, stopSharing } from './locations.ts';
import { cancelReminder, schedule, takeDue } from './reminders.ts';
import { addTray, takeHeld, trayOf, type TrayEntry } from './tray.ts';
import { trayText, type TrayWord } from './trayWords.ts';
import { quietNow } from './quiet.ts';
import { dropLoosePhotos, gameMove, gamePhotoAdded, gameState, photo, savePhoto, settleGame } from './games.ts';
import { homeState, homeStateFor, writeHomeState } from './homeState.ts';
import { ensureMemoryPhotos, memoryPhoto, saveMemoryPhoto } from './memoryPhotos.ts';
import { ensureVoiceTable, saveVoice, voiceFor } from './voiceNotes.ts';
import { KeptHomes } from './keptHome.ts';
import { SealedBackupError, latestBackup, restoreBackup, writeBackup } from './backups.ts';
import { identities, pairId, readSettings, writeSettings, type PhoneIdentity, type SettingsPatch } from './phones.ts';
import { memberView } from '../rules/view.ts';
import { Failures } from './failures.ts';
import { partnerLine } from '../protocol/discreet.ts';
import { rulesById } from '../rules/index.ts';
import type { GameRules } from '../rules/types.ts';
import { readPhoneMessage, type Command, type Op, type ServerMessage } from '../protocol/messages.ts';
import { IDLE_BACKUP, PHONES, partnerOf, type BackupState, type Phone, type PhoneSettings, type Replica, type SectionKey } from '../protocol/records.ts';

/** One open connection of a phone. */
export interface Link {
  send(msg: ServerMessage): void;
}

export interface PairOptions {
  db: Db;
  /** Where backups are written; `<data>/backups` in a running host. */
  backupDir: string;
  rules: readonly GameRules[];
  clock?: Clock;
  names?: readonly [string, string];
  version?: string;
  /** Where the host's failures are told; a reporter of its own by default. */
  failures?: Failures;
}

type Outcome = { ok: true } | { ok: false; error: string };
const OK: Outcome = { ok: true };
const KEEP_OPS = 2000;
const BACK_WAIT_MS = 3000;
/** The restore's answer for a sealed copy it did not open; the page asks again for the first two. */
const SEALED_RESULT = { passphrase: 'passphrase', wrong: 'wrongPassphrase', damaged: 'damaged' } as const;
const SEALED_MESSAGE = {
  passphrase: 'This copy is protected by a passphrase.',
  wrong: 'That passphrase does not open this copy. Nothing was changed.',
  damaged: 'This copy is damaged and cannot be opened. Nothing was changed.',
} as const;

/**
 * The pair's shared records and the two phones' connections: every message from a phone is read,
 * checked, applied to the records, and every change is sent to the phones that see it. A phone
 * switched offline is sent nothing; when it comes back it is sent its whole replica again.
 */
export class Pair {
  readonly db: Db;
  readonly clock: Clock;
  readonly ids: Record<Phone, PhoneIdentity>;
  readonly version: string;
  readonly failures: Failures;
  private readonly rules: Map<string, GameRules>;
  private readonly gameIds: ReadonlySet<string>;
  private readonly backupDir: string;
  private readonly pairId: string;
  private readonly links: Record<Phone, Set<Link>> = { a: new Set(), m: new Set() };
  private readonly backups: Record<Phone, BackupState> = { a: IDLE_BACKUP, m: IDLE_BACKUP };
  /** Each page's kept first screen, served inside its next page while its key holds. */
  readonly keptHomes = new KeptHomes();
  /** Back presses waiting for their answer, by command id, with the connection that was asked. */
  private readonly backWaits = new Map<string, { link: Link; answer: (used: boolean) => void }>();
  private commandCount = 0;

  constructor(o: PairOptions) {
    this.db = o.db;
    this.clock = o.clock ?? new Clock();
    this.ids = identities(o.db, o.names);
    this.pairId = pairId(o.db);
    this.rules = rulesById(o.rules);
    this.gameIds = new Set(this.rules.keys());
    this.backupDir = o.backupDir;
    this.version = o.version ?? 'pairhost';
    this.failures = o.failures ?? new Failures();
    ensureMemoryPhotos(this.db);
    ensureVoiceTable(this.db);
  }

  get members(): readonly [string, string] {
    return [this.ids.a.member, this.ids.m.member];
  }

  settings(phone: Phone): PhoneSettings {
    return readSettings(this.db, phone);
  }

  tray(phone: Phone): TrayEntry[] {
    return trayOf(this.db, phone);
  }

  connected(phone: Phone): boolean {
    return this.links[phone].size > 0;
  }

  /** A phone's connection opens: it is sent its replica at once (when online). */
  connect(phone: Phone, link: Link): () => void {
    this.links[phone].add(link);
    // The app is open again: what quiet hours held back plays now.
    const held = takeHeld(this.db, phone);
    if (held.length > 0) this.openedMoments[phone] = [...this.openedMoments[phone], ...held].slice(-10);
    const s = this.settings(phone);
    link.send({ t: 'online', on: s.online });
    if (s.online) link.send({ t: 'replica', replica: this.replicaFor(phone) });
    return () => {
      this.links[phone].delete(link);
    };
  }

  private gameView(rules: GameRules, phone: Phone): unknown {
    return memberView(rules, gameState(this.db, rules, this.members, this.clock.now(), this.failures), this.ids[phone].member);
  }

  section(phone: Phone, key: SectionKey): unknown {
    const other = partnerOf(phone);
    switch (key) {
      case 'names':
        return { me: this.ids[phone].name, partner: this.ids[other].name };
      case 'hearts':
        return hearts(this.db);
      case 'dates':
        return dateRows(this.db);
      case 'nextMeet':
        return nextMeet(this.db);
      case 'locState':
        return locState(this.db, phone, this.settings(phone).locationDenied);
      case 'partnerLoc':
        return sharedLoc(this.db, other);
      case 'settings':
        return this.settings(phone);
      case 'backup':
        return this.backups[phone];
      case 'restoredLocal':
        return metaGet(this.db, `restored.${phone}`) ?? '';
      case 'homeState':
        return homeStateFor(this.db, phone, dateRows(this.db));
    }
  }

  replicaFor(phone: Phone): Replica {
    const games: Record<string, unknown> = {};
    for (const r of this.rules.values()) games[r.id] = this.gameView(r, phone);
    return {
      phone,
      names: this.section(phone, 'names') as Replica['names'],
      members: { me: this.ids[phone].member, partner: this.ids[partnerOf(phone)].member },
      version: this.version,
      chat: recentItems(this.db).map((s) => seenFrom(phone, s)),
      hearts: hearts(this.db),
      dates: dateRows(this.db),
      nextMeet: nextMeet(this.db),
      locState: this.section(phone, 'locState') as Replica['locState'],
      partnerLoc: this.section(phone, 'partnerLoc') as Replica['partnerLoc'],
      settings: this.settings(phone),
      backup: this.backups[phone],
      restoredLocal: this.section(phone, 'restoredLocal') as string,
      homeState: this.section(phone, 'homeState') as string,
      games,
    };
  }

  /** Sends to a phone's open connections, unless it is switched offline. */
  private sendTo(phone: Phone, msg: ServerMessage): void {
    if (!this.settings(phone).online) return;
    for (const l of this.links[phone]) l.send(msg);
  }

  private push(phone: Phone, key: SectionKey): void {
    this.sendTo(phone, { t: 'set', key, value: this.section(phone, key) });
  }

  private pushBoth(key: SectionKey): void {
    for (const p of PHONES) this.push(p, key);
  }

  private pushChat(items: StoredItem[]): void {
    for (const p of PHONES) this.sendTo(p, { t: 'chat', items: items.map((s) => seenFrom(p, s)) });
  }

  private pushReplica(phone: Phone): void {
    this.sendTo(phone, { t: 'replica', replica: this.replicaFor(phone) });
  }

  /** Reads one message from a phone's connection and answers it on that connection. */
  receive(phone: Phone, link: Link, raw: string): void {
    const read = readPhoneMessage(raw, this.gameIds);
    if (!read.ok) {
      link.send({ t: 'error', error: read.error });
      return;
    }
    const msg = read.value;
    if (msg.t === 'backResult') {
      // Only the connection the press was sent to answers it; any other answer is not its page's.
      const wait = this.backWaits.get(msg.n);
      if (wait && wait.link === link) wait.answer(msg.used);
      return;
    }
    if (!this.settings(phone).online) {
      // Not taken and not remembered as done: the phone keeps it and sends it again when back.
      link.send({ t: 'ack', n: msg.n, ok: false, error: 'this phone is offline', retry: true });
      return;
    }
    if (msg.op === 'loadOlderChat') {
      link.send({ t: 'older', items: olderItems(this.db, msg.before).map((s) => seenFrom(phone, s)) });
      link.send({ t: 'ack', n: msg.n, ok: true });
      return;
    }
    if (msg.op === 'fetchMemoryPhoto') {
      // Answered on the asking phone's own connection only.
      link.send({ t: 'memoryPhoto', id: msg.id, photo: memoryPhoto(this.db, msg.id) });
      link.send({ t: 'ack', n: msg.n, ok: true });
      return;
    }
    if (msg.op === 'fetchVoice') {
      link.send({ t: 'voice', id: msg.id, ...voiceFor(this.db, phone, msg.id) });
      link.send({ t: 'ack', n: msg.n, ok: true });
      return;
    }
    if (msg.op === 'fetchPhoto') {
      link.send({ t: 'photo', id: msg.id, photo: photo(this.db, msg.id) });
      link.send({ t: 'ack', n: msg.n, ok: true });
      return;
    }
    const done = this.db.prepare('SELECT ok, error FROM applied_op WHERE phone = ? AND n = ?').get(phone, msg.n) as { ok: number; error: string | null } | undefined;
    if (done) {
      link.send({ t: 'ack', n: msg.n, ok: !!done.ok, ...(done.error ? { error: done.error } : {}) });
      return;
    }
    let out: Outcome;
    try {
      out = this.apply(phone, msg);
    } catch (e) {
      this.failures.report('store', msg.op, e);
      out = { ok: false, error: 'the host could not store this' };
    }
    try {
      this.db.prepare('INSERT INTO applied_op (phone, n, ok, error) VALUES (?, ?, ?, ?)').run(phone, msg.n, out.ok ? 1 : 0, out.ok ? null : out.error);
      this.db.prepare('DELETE FROM applied_op WHERE phone = ? AND rowid <= (SELECT MAX(rowid) FROM applied_op WHERE phone = ?) - ?').run(phone, phone, KEEP_OPS);
    } catch (e) {
      // The phone is still answered; only a resend of this one would be applied again.
      this.failures.report('store', `${msg.op} (marking it done)`, e);
    }
    link.send({ t: 'ack', n: msg.n, ok: out.ok, ...(out.ok ? {} : { error: out.error }) });
  }

  /** A tray text in the receiving phone's language. */
  private said(phone: Phone, w: TrayWord): string {
    return trayText(this.settings(phone).language, w);
  }

  private note(phone: Phone, kind: TrayEntry['kind'], ref: string, text: string, quiet = false): void {
    if (kind !== 'system' && !this.settings(phone).notify) return;
    addTray(this.db, phone, kind, ref, text, this.clock.now(), quiet);
  }

  /** A note of what the partner did, worded as the receiving phone chose to show it. */
  private partnerNote(phone: Phone, kind: 'msg' | 'heart' | 'kiss', ref: string, full: string, quiet = false): void {
    this.note(phone, kind, ref, partnerLine(this.settings(phone), this.ids[partnerOf(phone)].name, full), quiet);
  }

  /** Moments held by quiet hours that played when the phone's app was opened, newest last. */
  readonly openedMoments: Record<Phone, { n: number; kind: string }[]> = { a: [], m: [] };

  /** Applies one checked operation of a phone to the records. */
  apply(phone: Phone, op: Op): Outcome {
    const db = this.db;
    const now = this.clock.now();
    const other = partnerOf(phone);
    const name = this.ids[phone].name;
    switch (op.op) {
      case 'sendChat': {
        const r = addItem(db, { id: op.id, by: phone, kind: 'msg', at: op.at ?? now, text: op.text }, now);
        if (r.added) {
          this.pushChat([r.item]);
          this.partnerNote(other, 'msg', r.item.id, `${name}: ${op.text}`);
        }
        return OK;
      }
      case 'sendVoice': {
        const meta = JSON.stringify({ dur: op.dur, wave: op.wave });
        const r = db.transaction(() => {
          const held = db.prepare('SELECT kind, by FROM chat WHERE id = ?').get(op.id) as { kind: string; by: string } | undefined;
          if (held && (held.kind !== 'voice' || held.by !== phone)) return null;
          if (!saveVoice(db, op.id, { b64: op.audio, mime: op.mime }, phone)) return null;
          return addItem(db, { id: op.id, by: phone, kind: 'voice', at: op.at ?? now, text: meta }, now);
        })();
        if (!r || r.item.kind !== 'voice' || r.item.by !== phone) return { ok: false, error: 'that id is another item' };
        if (r.added) {
          this.pushChat([r.item]);
          this.partnerNote(other, 'msg', r.item.id, this.said(other, { k: 'voice', from: name }));
        }
        return OK;
      }
      case 'sendHeart':
      case 'sendKiss': {
        const kind = op.op === 'sendHeart' ? 'heart' : 'kiss';
        const id = op.id ?? `${this.pairId}:${nextSeq(db)}`;
        const r = db.transaction(() => addItem(db, { id, by: phone, kind, at: op.at ?? now }, now))();
        if (r.item.kind !== kind || r.item.by !== phone) return { ok: false, error: 'that id is another item' };
        if (r.added) {
          this.pushChat([r.item]);
          this.pushBoth('hearts');
          const quiet = quietNow(homeState(db), other, this.settings(other).timeZone, now);
          this.partnerNote(other, kind, id, this.said(other, { k: kind, from: name, quiet }), quiet);
        }
        return OK;
      }
      case 'dateAdd':
        dateAdd(db, op.row);
        this.pushBoth('dates');
        return OK;
      case 'dateDelete':
        dateDelete(db, op.id);
        this.pushBoth('dates');
        return OK;
      case 'schedule':
        schedule(db, phone, op.id, op.text, op.at);
        this.tick();
        return OK;
      case 'cancelReminder':
        cancelReminder(db, op.id);
        return OK;
      case 'askNotify':
        return this.control(phone, { notify: true });
      case 'askOverlay':
        return this.control(phone, { overlay: true });
      case 'startLocation': {
        const s = this.settings(phone);
        // Only the end of this sharing is kept, never where the phone has been.
        metaSet(db, `locUntil.${phone}`, 'until' in op && op.until !== undefined ? String(op.until) : '');
        if (startSharing(db, phone, s.position, s.locationDenied, now)) this.push(other, 'partnerLoc');
        this.push(phone, 'locState');
        return OK;
      }
      case 'stopLocation':
        if (stopSharing(db, phone)) this.push(other, 'partnerLoc');
        this.push(phone, 'locState');
        return OK;
      case 'saveNextMeet':
        saveNextMeet(db, op.date, op.place, op.plan);
        this.pushBoth('nextMeet');
        return OK;
      case 'clearNextMeet':
        clearNextMeet(db);
        this.pushBoth('nextMeet');
        return OK;
      case 'setNextMeet':
        this.changeSettings(phone, { widgetLine: op.line });
        return OK;
      case 'setLanguage':
        this.changeSettings(phone, { language: op.lang });
        return OK;
      case 'setDiscreet':
        this.changeSettings(phone, { discreet: op.mode });
        this.push(phone, 'settings');
        return OK;
      case 'openSettings':
        this.note(phone, 'system', 'account', this.said(phone, { k: 'account', name, partner: this.ids[other].name }));
        return OK;
      case 'openAppSettings':
        this.note(phone, 'system', 'settings', this.said(phone, { k: 'appSettings' }));
        return OK;
      case 'openBatterySettings':
        this.note(phone, 'system', 'battery', this.said(phone, { k: 'batterySettings' }));
        return OK;
      case 'openLocationSettings':
        this.note(phone, 'system', 'location', this.said(phone, { k: 'locationSettings' }));
        return OK;
      case 'openUrl':
        this.note(phone, 'system', 'url', this.said(phone, { k: 'open', address: op.address }));
        return OK;
      case 'exportBackup':
        return this.exportBackup(phone, op.copy, op.passphrase);
      case 'importBackup':
        return this.importBackup(phone, 'passphrase' in op ? op.passphrase : undefined);
      case 'keepHome':
        this.keptHomes.keep(phone, op.home, this.homePrint(phone));
        return OK;
      case 'dropHome':
        this.keptHomes.drop(phone);
        return OK;
      case 'takeRestored':
        metaSet(db, `restored.${phone}`, '');
        this.push(phone, 'restoredLocal');
        return OK;
      case 'homeStateWrite':
        writeHomeState(db, phone, op.doc, op.base, dateRows(db));
        this.pushBoth('homeState');
        return OK;
      case 'gameAction': {
        const rules = this.rules.get(op.game);
        if (!rules) return { ok: false, error: 'game has no rules here' };
        const r = gameMove(db, rules, this.members, this.ids[phone].member, op.move, now, this.failures);
        if (!r.ok) return r;
        // A round that ended takes its photo with it.
        dropLoosePhotos(db, rules, this.members, now);
        this.pushGame(rules);
        return OK;
      }
      case 'savePhoto': {
        const rules = [...this.rules.values()].find((r) => r.photoAdded);
        if (!rules) return { ok: false, error: 'no game here keeps photos' };
        const member = this.ids[phone].member;
        const stored = db.transaction(() => savePhoto(db, op.id, { b64: op.b64, w: op.w, h: op.h }, phone) && gamePhotoAdded(db, rules, this.members, op.id, member, now))();
        if (!stored) return { ok: false, error: 'that photo id is taken' };
        // A full pool lets its oldest photo go.
        dropLoosePhotos(db, rules, this.members, now);
        this.pushGame(rules);
        return OK;
      }
      case 'saveMemoryPhoto':
        return saveMemoryPhoto(db, op.id, op, phone, now) === 'taken' ? { ok: false, error: 'that photo id is taken' } : OK;
      case 'loadOlderChat':
      case 'fetchPhoto':
      case 'fetchMemoryPhoto':
      case 'fetchVoice':
        return OK;
    }
  }

  private setBackup(phone: Phone, b: BackupState): void {
    this.backups[phone] = b;
    this.push(phone, 'backup');
  }

  private exportBackup(phone: Phone, copy: string, passphrase?: string): Outcome {
    try {
      const r = writeBackup(this.db, this.backupDir, phone, copy, this.clock.now(), passphrase);
      this.setBackup(phone, { phase: 'export', running: false, done: r.items, total: r.items, result: 'ok', code: 'saved', message: `Saved as ${join('backups', r.file)}${passphrase ? ', protected by its passphrase' : ''}` });
      return OK;
    } catch (e) {
      this.failures.report('backup', 'export', e);
      this.setBackup(phone, { phase: 'export', running: false, done: 0, total: 0, result: 'error', code: 'notWritten', message: 'The backup file could not be written.' });
      return { ok: false, error: 'backup not written' };
    }
  }

  private importBackup(phone: Phone, passphrase?: string): Outcome {
    const file = latestBackup(this.backupDir, phone);
    if (!file) {
      this.setBackup(phone, { phase: 'restore', running: false, done: 0, total: 0, result: 'error', code: 'noBackup', message: 'This phone has no backup in the data folder yet.' });
      return OK;
    }
    try {
      const r = restoreBackup(this.db, this.backupDir, file, phone, passphrase);
      metaSet(this.db, `restored.${phone}`, r.local);
      this.backups[phone] = { phase: 'restore', running: false, done: r.items, total: r.items, result: 'ok', code: 'restored', message: `Restored ${file}` };
      for (const p of PHONES) this.pushReplica(p);
      return OK;
    } catch (err) {
      // A sealed copy says what it needs: its passphrase, the right one, or a file that is whole.
      if (err instanceof SealedBackupError) this.setBackup(phone, { phase: 'restore', running: false, done: 0, total: 0, result: SEALED_RESULT[err.why], code: SEALED_RESULT[err.why], message: SEALED_MESSAGE[err.why] });
      else {
        this.failures.report('backup', 'restore', err);
        this.setBackup(phone, { phase: 'restore', running: false, done: 0, total: 0, result: 'error', code: 'unreadable', message: 'That backup could not be read.' });
      }
      return OK;
    }
  }

  private changeSettings(phone: Phone, patch: Partial<PhoneSettings>): PhoneSettings {
    const next = { ...this.settings(phone), ...patch };
    writeSettings(this.db, phone, next);
    return next;
  }

  /**
   * What a phone's home is drawn from at the host, as one short text: its replica but the chat,
   * which home does not show. A kept first screen is served only while this is what it was then.
   */
  homePrint(phone: Phone): string {
    return createHash('sha256').update(JSON.stringify({ ...this.replicaFor(phone), chat: null })).digest('base64url');
  }

  /** The pair view's switches for one phone, with what each change sets off. */
  control(phone: Phone, patch: SettingsPatch): Outcome {
    // Whatever the switch, the phone's next page starts without its kept first screen: a page
    // offline cannot tell the host what it changed meanwhile.
    this.keptHomes.drop(phone);
    const before = this.settings(phone);
    const other = partnerOf(phone);
    if (patch.online === false && before.online) for (const l of this.links[phone]) l.send({ t: 'online', on: false });
    this.changeSettings(phone, patch);
    let locChanged = patch.locationDenied !== undefined && patch.locationDenied !== before.locationDenied;
    if (patch.locationDenied === true) permissionLost(this.db, phone);
    if (patch.position && gpsFix(this.db, phone, patch.position, this.clock.now())) locChanged = true;
    if (patch.online === true && !before.online) {
      for (const l of this.links[phone]) l.send({ t: 'online', on: true });
      this.pushReplica(phone);
    } else {
      this.push(phone, 'settings');
    }
    if (locChanged) {
      this.push(phone, 'locState');
      this.push(other, 'partnerLoc');
    }
    return OK;
  }

  /** One step of the host's clock; a step that fails is told and the next one tries again. */
  tick(): void {
    try {
      this.step();
    } catch (e) {
      this.failures.report('clock step', 'due reminders, sharing and game rounds', e);
    }
  }

  /** Delivers every reminder that has fallen due to its phone's tray. */
  private step(): void {
    const now = this.clock.now();
    for (const r of takeDue(this.db, now)) this.note(r.target, 'reminder', r.id, r.text);
    // Sharing set to stop by itself stops when its time comes.
    for (const p of PHONES) {
      const until = Number(metaGet(this.db, `locUntil.${p}`) || 0);
      if (until <= 0 || now < until) continue;
      metaSet(this.db, `locUntil.${p}`, '');
      if (stopSharing(this.db, p)) this.push(partnerOf(p), 'partnerLoc');
      this.push(p, 'locState');
    }
    // A round that time has ended (or revealed) reaches both phones without a move.
    for (const rules of this.rules.values()) {
      if (settleGame(this.db, rules, this.members, now, this.failures)) this.pushGame(rules);
    }
  }

  private pushGame(rules: GameRules): void {
    for (const p of PHONES) this.sendTo(p, { t: 'game', game: rules.id, view: this.gameView(rules, p) });
  }

  setClockOffset(ms: number): void {
    this.clock.offsetMs = ms;
    this.tick();
  }

  /**
   * Asks a phone's page to do something; Back answers whether the page used the press. This is the
   * phone's own hand, not its network, so it reaches a phone that is switched offline too.
   */
  command(phone: Phone, command: Command): Promise<{ delivered: boolean; used?: boolean }> {
    const link = [...this.links[phone]].at(-1);
    if (!link) return Promise.resolve({ delivered: false });
    const n = `c${++this.commandCount}`;
    link.send({ t: 'command', n, command });
    if (command !== 'back') return Promise.resolve({ delivered: true });
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.backWaits.delete(n);
        resolve({ delivered: false });
      }, BACK_WAIT_MS);
      this.backWaits.set(n, {
        link,
        answer: (used) => {
          clearTimeout(timer);
          this.backWaits.delete(n);
          resolve({ delivered: true, used });
        },
      });
    });
  }
}
