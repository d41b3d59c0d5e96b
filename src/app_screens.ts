import { loadServiceCode } from './registry/app_services';
import { lazyScreen } from './screens/common/lazy_screen';

// The screens after sign-in (and those they open) bring the code of the services they use.
async function withServices<T>(screen: Promise<T>): Promise<T> {
  const [code] = await Promise.all([screen, loadServiceCode()]);
  return code;
}

/** The named routes' screens that are chunks of their own (the route table draws them). */
export const HomeScreen = lazyScreen(async () => (await withServices(import('./screens/home/home_page'))).HomePage);
export const MatchesScreen = lazyScreen(async () => (await withServices(import('./screens/forecast/matches_page'))).MatchesPage);
export const DevKitGalleryScreen = lazyScreen(async () => (await import('./screens/dev/dev_kit_gallery')).DevKitGallery);
export const OnboardingScreen = lazyScreen(async () => (await withServices(import('./screens/onboarding/onboarding'))).Onboarding);
export const SignInScreen = lazyScreen(async () => (await import('./login_page')).SignInScreen);
