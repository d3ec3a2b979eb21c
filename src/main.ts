import './styles/base.css';
import { installFailureTraps, reportError } from './shell/report.ts';
import { applyTheme } from './shell/theme.ts';
import { startLanguage } from './i18n/layer.ts';
import { installFacade } from './shell/facade.ts';
import { installDatesSync } from './home/datesSync.ts';
import { installGames } from './games/games.ts';
import { installEffects } from './effects/control.ts';
import { installSettingsLater } from './settings/lazyInstall.ts';
import { startMainPage, boot } from './shell/boot.ts';
import { installState } from './shell/state.ts';
import { installDirStamp } from './shell/dirStamp.ts';
import { installHomeSnapshot } from './shell/homeSnapshot.ts';
import { installHeart } from './home/heartCard.ts';
import { installHomeView } from './home/homeView.ts';
import { installClockSync } from './home/clockSync.ts';
import { installLocation } from './home/location.ts';
import { installNextMeet } from './home/nextMeet.ts';
import { installUpdateCheck } from './home/updateListen.ts';
import { installChat } from './chat/installChat.ts';
import { installTodayCard } from './home/todayCard.ts';
import { installLists } from './lists/install.ts';
import { releasePushes } from './shell/pushHold.ts';
import { on } from './shell/events.ts';
import { installTapGuard } from './shell/tapGuard.ts';
import { installConnection } from './shell/connection.ts';
import { installAppLock, lockOnResume } from './privacy/appLock.ts';
import { tellHostDiscreet } from './privacy/discreet.ts';

installFailureTraps();
// Before anything is drawn, so every screen's controls are known from their first frame.
installTapGuard();
installConnection();
// Start-up order: theme, language, facade and router with their push entries, games and effects,
// the main page, the direction stamper. Each step relies only on what earlier ones published.
applyTheme();
startLanguage();
// Before anything of the app is drawn: a set lock is up first.
installAppLock();
// Records what the snapshot's paint caught; takes the snapshot off at the first draw.
installHomeSnapshot();
installFacade();
tellHostDiscreet();
on('resumed', lockOnResume);
// Once more now that the bridge exists: on "system" the host's own dark setting is asked too.
applyTheme();
installDatesSync();
installGames();
installEffects();
installState();
installLocation();
installNextMeet();
installUpdateCheck();
installHomeView();
installClockSync();
installHeart();
installLists();
installSettingsLater();
startMainPage();
// After the restored snapshot is merged: the chat reads its read mark from the local store.
installChat();
installTodayCard();
// The host's calls held since the start script are made once home is open: by then the chat's
// cache is loaded, so a held chat item merges into it. On a host the open comes in this same
// task, so no call made straight to an entry can come before the held ones.
on('started', () => releasePushes(reportError));
void boot();
installDirStamp();
