/** For the in-page host's unit tests: a replica as the server writes it into a phone's page. */
import { DEFAULT_SETTINGS, IDLE_BACKUP, type Replica } from '../pairhost/protocol/records.ts';

export function replica(over: Partial<Replica> = {}): Replica {
  return {
    phone: 'a',
    names: { me: 'Nour', partner: 'Karim' },
    members: { me: 'u1', partner: 'u2' },
    version: 'test',
    chat: [],
    hearts: { a: 0, h: 0, k: 0 },
    dates: [],
    nextMeet: {},
    locState: { on: false, lastFixAt: 0, ended: false, denied: false },
    partnerLoc: { exists: false, on: false },
    settings: { ...DEFAULT_SETTINGS },
    backup: IDLE_BACKUP,
    restoredLocal: '',
    homeState: '',
    games: {},
    ...over,
  };
}
