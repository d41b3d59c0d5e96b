import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { AppStrings } from './app_strings';
import { loginPage } from './login_page';
import { Navigator, pageRoute, type PageRoute, type RouteSettings } from './navigation/navigator';
import { NavigatorHost } from './navigation/navigator_host';
import { ScreenErrorBoundary } from './navigation/screen_error_boundary';
import type { CameraDescription } from './platform/camera';
import { analyticsClient } from './platform/firebase';
import { useStandins } from './platform/mode';
import { showPaymentSheetsOn } from './platform/payment_sdk';
import { registerDevNavigator } from './dev_hooks';
import { AppServicesContext, type AppServiceMap } from './registry/bindings';
import { Entry } from './registry/entry';
import { passportsService, userService } from './registry/registry';
import { AwardsService } from './service/awards_service';
import { DeviceService } from './service/device_service';
import { GamesService } from './service/games_service';
import { RoundService } from './service/round_service';
import { GameSplashScreen } from './screens/start/game_splash_screen';
import { Onboarding } from './screens/onboarding/onboarding';
import { navigatorPaymentSurface } from './screens/player_purchase/payment_sheets';
import type { RepositoryMap } from './repository_map';
import './app_frame.css';

// Development builds (and builds for the dev backend) carry the component gallery.
const showDevPages = import.meta.env.DEV || useStandins;
const HomePage = lazy(() => import('./screens/home/home_page').then((module) => ({ default: module.HomePage })));
const MatchesPage = lazy(() => import('./screens/forecast/matches_page').then((module) => ({ default: module.MatchesPage })));
const DevKitGallery = lazy(() => import('./screens/dev/dev_kit_gallery').then((module) => ({ default: module.DevKitGallery })));

export interface AppProps {
  readonly repositories: RepositoryMap;
  readonly cameras: readonly CameraDescription[];
  /** The access token stored when the app started; later sign-ins don't change it. */
  readonly authToken: string | undefined;
}

/** The route table: each navigation by name gets a full-screen page carrying its settings. */
export function generateRoute(settings: RouteSettings, authToken: string | undefined): PageRoute {
  const page = (render: () => ReactNode): PageRoute => pageRoute(render, settings);
  if (showDevPages && settings.name === '/dev/kit') {
    return page(() => (
      <Suspense>
        <DevKitGallery />
      </Suspense>
    ));
  }
  switch (settings.name) {
    case '/':
      return page(() => <GameSplashScreen authToken={authToken} routeSettings={settings} />);
    case '/home':
      return page(() => (
        <Suspense>
          <HomePage />
        </Suspense>
      ));
    case '/matches':
      return page(() => (
        <Suspense>
          <MatchesPage />
        </Suspense>
      ));
    case '/onboarding':
      return page(() => <Onboarding />);
    default:
      return page(() => loginPage());
  }
}

/** The services every screen looks up by type, each created once from the start-up inputs. */
function appServices(repositories: RepositoryMap, cameras: readonly CameraDescription[]): AppServiceMap {
  return new Map<abstract new (...args: never[]) => unknown, Entry<unknown>>([
    [GamesService, new Entry('gamesService', (signals) => new GamesService(signals, repositories.game), 'kept')],
    [AwardsService, new Entry('awardsService', () => new AwardsService(repositories.award), 'kept')],
    [
      RoundService,
      new Entry('roundService', () => new RoundService(repositories.round, userService, passportsService), 'kept'),
    ],
    [DeviceService, new Entry('deviceService', () => new DeviceService(cameras), 'kept')],
  ]);
}

export function App({ repositories, cameras, authToken }: AppProps) {
  const [navigator] = useState(
    () =>
      new Navigator({
        generateRoute: (settings) => generateRoute(settings, authToken),
        initialRoute: '/',
        onNamedPageRouteChanged: (name) => analyticsClient().logScreenView(name),
      }),
  );
  const [services] = useState(() => appServices(repositories, cameras));

  useEffect(() => {
    if (useStandins) registerDevNavigator(navigator);
  }, [navigator]);

  useEffect(() => showPaymentSheetsOn(navigatorPaymentSurface(navigator)), [navigator]);

  useEffect(() => {
    document.title = AppStrings.text.appTitle;
  }, []);

  return (
    <ScreenErrorBoundary>
      <AppServicesContext.Provider value={services}>
        <NavigatorHost navigator={navigator} />
      </AppServicesContext.Provider>
    </ScreenErrorBoundary>
  );
}
