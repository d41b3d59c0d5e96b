/**
 * Program entry: the start-up sequence in its fixed order, then `App`. Each step waits for the
 * one before unless it says otherwise.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './ui/theme.css';
import { App } from './app';
import { listenForCardLinks } from './card_links';
import { keepLastAnswers } from './last_answers';
import { ApiClient } from './data_source/api_client';
import { FirebaseApi } from './data_source/api_firebase';
import { HuaweiPushApi } from './data_source/api_huawei';
import { installDevHooks } from './dev_hooks';
import { DefaultFirebaseOptions } from './firebase_options';
import { log } from './log';
import { preconnect } from './network/preconnect';
import { removePagePoster, removePagePosterWhenSlow } from './page_poster';
import { availableCameras } from './platform/camera/list';
import { connectivity } from './platform/connectivity';
import { env, EnvironmentFileMissing, loadEnvironment } from './platform/environment';
import { initializeFirebaseApp, messagingClient } from './platform/firebase';
import { useStandins } from './platform/mode';
import { lockPortrait } from './platform/orientation';
import { systemUi } from './platform/system_ui';
import { answerCache, cardLinkInbox, laterServices, remoteConfig, soundPlayer, soundSettings, tokenService, vkLoginService } from './registry/registry';
import { session } from './registry/session_list';
import { buildRepositoryMap } from './repository_map';
import { StartupFailure, StartupWaiting } from './screens/start/startup_screens';
import { inTaskOfItsOwn } from './utils/idle';
import { setDefaultLocale } from './utils/locale';

async function startUp(root: Root): Promise<void> {
  // 1. The UI binding (made before, so that the wait and a failure can show): the logo meanwhile,
  // under the page's own poster of the splash while start-up is quick.
  root.render(<StartupWaiting />);
  removePagePosterWhenSlow();

  // The native frame: status bar over the dark page, the keyboard clear of the focused field.
  // The launch cover stays until the first frame below.
  void systemUi.prepare();

  // 2. The device's cameras.
  const cameras = await availableCameras();

  // 3. The environment file; the Huawei push client is only created meanwhile.
  const environment = loadEnvironment();
  const huaweiPush = new HuaweiPushApi(tokenService.service);
  await environment;
  preconnect(env('baseUrl'));

  // 4.–5. Portrait only; Russian dates and numbers.
  await lockPortrait();
  setDefaultLocale('ru_RU');

  // 6.–7. The token store, then the VK settings. The SDK itself is set up by the VK screen
  // when it opens: its code and its calls to VK stay out of start-up.
  await tokenService.service.initPreferences();
  vkLoginService.service.checkSettings();

  // 8.–9. Firebase, then push: Huawei's set-up runs in the background, Firebase's is awaited.
  await initializeFirebaseApp(DefaultFirebaseOptions.currentPlatform);
  if (await huaweiPush.isHuaweiPushSupported()) {
    void huaweiPush.initNotifications();
  } else {
    await new FirebaseApi(messagingClient(), tokenService.service).initNotifications();
  }

  // 10. The Russian date-formatting data ships with the screens that format dates: nothing to load.

  // The answers kept on the device, read while the rest starts: home is drawn from them at once.
  const lastAnswers = answerCache.service.load();
  keepLastAnswers(connectivity);

  // 11. The stored access token, remembered for the first-screen rule.
  let authToken = await tokenService.service.fetchAuthToken();

  // 12. The transport and its token refresh; a failed refresh doesn't stop start-up.
  try {
    await ApiClient.initialize(tokenService.service, connectivity, session);
  } catch (error) {
    log('Token refresh at start-up failed', error);
  }
  // A session the backend refused is gone with its tokens: the sign-in screen comes first.
  if (session.refused) authToken = undefined;

  // 13. Remote flags start their own loading; sound settings and the sound player start theirs
  // once the first screen is shown (below): nothing before it plays a sound.
  void remoteConfig.service;

  // A card's address that opened the app waits for home; the web app moves to its root first.
  await listenForCardLinks(cardLinkInbox.service);

  // 14.–15. The repositories, then the app.
  const repositories = buildRepositoryMap(ApiClient.instance);
  await lastAnswers;
  if (useStandins) installDevHooks();
  root.render(
    <StrictMode>
      <App repositories={repositories} cameras={cameras} authToken={authToken} />
    </StrictMode>,
  );
  // Two frames: the first with the splash screen laid out, the next once it is painted.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      removePagePoster();
      void systemUi.firstFrameShown();
      startSounds();
    }),
  );
}

/**
 * Sound settings, then the player, which starts loading the effects; their code comes first. The
 * player in a task of its own: the code comes to home's services at the same moment.
 */
function startSounds(): void {
  laterServices.load().then(
    () => {
      void soundSettings.service;
      inTaskOfItsOwn(() => void soundPlayer.service);
    },
    (error: unknown) => log('Loading the sound code failed', error),
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const root = createRoot(container);
startUp(root).catch((error: unknown) => {
  // Not the debug log: a stopped start-up must be visible in every build.
  console.error('Start-up stopped:', error instanceof Error ? `${error.name}: ${error.message}` : error);
  // Without its settings file the deployment is broken: nothing to show or to try again.
  if (error instanceof EnvironmentFileMissing) root.render(null);
  else root.render(<StartupFailure />);
  removePagePoster();
  // The failure (or nothing) is what shows: a cover left up would hide that the app stopped.
  void systemUi.firstFrameShown();
});
