/*
 * Sets up the app's root: it creates the navigator and the services once, shares the services
 * through context and draws the navigator's pages inside an error boundary. Navigation by name
 * goes through the route table, which picks a screen for the name. Effects then connect the
 * navigator to the code outside React that needs it, such as payment sheets and the session's
 * sign-in signal.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { DevKitGalleryScreen, HomeScreen, MatchesScreen, OnboardingScreen, SignInScreen } from './app_screens';
import { StartStrings } from './start_strings';
import { Navigator, pageRoute, type PageRoute, type RouteSettings } from './navigation/navigator';
import { NavigatorHost } from './navigation/navigator_host';
import { ScreenErrorBoundary } from './navigation/screen_error_boundary';
import type { CameraDescription } from './platform/camera';
import { analyticsClient } from './platform/firebase';
import { useStandins } from './platform/mode';
import { showPaymentSheetsOn } from './platform/payment_sdk';
import { registerDevNavigator } from './dev_hooks';
import { appServices } from './registry/app_services';
import { AppServicesContext } from './registry/bindings';
import { managerData, session } from './registry/session_list';
import { GameSplashScreen } from './screens/start/game_splash_screen';
import { navigatorPaymentSurface } from './screens/player_purchase/payment_sheets';
import type { RepositoryMap } from './repository_map';
import './app_frame.css';

// Development builds (and builds for the dev backend) carry the component gallery.
const showDevPages = import.meta.env.DEV || useStandins;

export interface AppProps {
  readonly repositories: RepositoryMap;
  readonly cameras: readonly CameraDescription[];
  /** The access token stored when the app started; later sign-ins don't change it. */
  readonly authToken: string | undefined;
}

/** The route table: each navigation by name gets a full-screen page carrying its settings. */
export function generateRoute(settings: RouteSettings, authToken: string | undefined): PageRoute {
  const page = (render: () => ReactNode): PageRoute => pageRoute(render, settings);
  // Without the development pages this name falls through to the switch and ends at the sign-in
  // screen.
  if (showDevPages && settings.name === '/dev/kit') return page(() => <DevKitGalleryScreen />);
  switch (settings.name) {
    case '/':
      return page(() => <GameSplashScreen authToken={authToken} routeSettings={settings} />);
    case '/home':
      return page(() => <HomeScreen />);
    case '/matches':
      return page(() => <MatchesScreen />);
    case '/onboarding':
      return page(() => <OnboardingScreen />);
    // An unknown name leads to sign-in, and so does '/login', which has no case of its own.
    default:
      return page(() => <SignInScreen />);
  }
}

export function App({ repositories, cameras, authToken }: AppProps) {
  // The initializer runs on mount only, so the page stack survives re-renders and the routes keep
  // the `authToken` of the first render.
  const [navigator] = useState(
    () =>
      new Navigator({
        generateRoute: (settings) => generateRoute(settings, authToken),
        initialRoute: '/',
        // The client is looked up on each page change rather than held from the start.
        onNamedPageRouteChanged: (name) => analyticsClient().logScreenView(name),
      }),
  );
  // `managerData` lives outside React and cannot read the context, so it is given the same
  // services object here, before any screen below renders.
  const [services] = useState(() => {
    const provided = appServices(repositories, cameras);
    managerData.useAppServices(provided);
    return provided;
  });

  useEffect(() => {
    if (useStandins) registerDevNavigator(navigator);
  }, [navigator]);

  // The arrow returns the call's result, which React takes as the effect's cleanup; braces around
  // the body would lose it.
  useEffect(() => showPaymentSheetsOn(navigatorPaymentSurface(navigator)), [navigator]);

  // A session the backend refused leads to the sign-in screen, which tells why; nothing stays under it.
  useEffect(() => session.onSignInNeeded(() => void navigator.pushNamedAndRemoveUntil('/login', () => false)), [navigator]);

  useEffect(() => {
    document.title = StartStrings.appTitle;
  }, []);

  return (
    <ScreenErrorBoundary>
      <AppServicesContext.Provider value={services}>
        <NavigatorHost navigator={navigator} />
      </AppServicesContext.Provider>
    </ScreenErrorBoundary>
  );
}
