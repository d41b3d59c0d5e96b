import { lazyScreen } from './screens/common/lazy_screen';

/** The named routes' screens that are chunks of their own (the route table draws them). */
export const HomeScreen = lazyScreen(async () => (await import('./screens/home/home_page')).HomePage);
export const MatchesScreen = lazyScreen(async () => (await import('./screens/forecast/matches_page')).MatchesPage);
export const DevKitGalleryScreen = lazyScreen(async () => (await import('./screens/dev/dev_kit_gallery')).DevKitGallery);
export const OnboardingScreen = lazyScreen(async () => (await import('./screens/onboarding/onboarding')).Onboarding);
export const SignInScreen = lazyScreen(async () => (await import('./login_page')).SignInScreen);
