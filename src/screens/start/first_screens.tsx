import type { ReactNode } from 'react';
import { HomeScreen, OnboardingScreen, SignInScreen } from '../../app_screens';
import { log } from '../../log';
import { inTaskOfItsOwn } from '../../utils/idle';
import { pageRoute, type Navigator, type PageRoute, type Route, type RouteSettings } from '../../navigation/navigator';
import { ScreenCodeFailure, type LazyScreen } from '../common/lazy_screen';
import type { FirstScreen, FirstScreenHost } from './splash_navigation';

/** The screens the splash can lead to: their code, and how each is drawn. */
export type FirstScreens = Readonly<Record<FirstScreen, LazyScreen<object>>>;

const screens: FirstScreens = { home: HomeScreen, onboarding: OnboardingScreen, login: SignInScreen };

/** Starts fetching the code of the screen the splash is going to hand over to. */
export function preloadFirstScreen(target: FirstScreen, from: FirstScreens = screens): void {
  from[target].load().catch((error: unknown) => log('Loading the first screen during the splash failed', error));
}

/**
 * The screen the splash hands over to, once its code is there (the splash preloads it), so it
 * draws at once; when the code does not come the failure with "Повторить" stands in for it.
 */
export async function firstScreen(target: FirstScreen, from: FirstScreens = screens): Promise<ReactNode> {
  const Screen = from[target];
  try {
    await Screen.load();
  } catch (error) {
    log('The first screen could not be loaded', error);
    return <ScreenCodeFailure />;
  }
  return <Screen />;
}

export interface HandOverOptions {
  readonly navigator: Navigator;
  /** The splash's route: the first screen takes its place. */
  readonly splash: Route;
  /** The settings of the root route, which the first screen takes over (so its name is "/"). */
  readonly settings: RouteSettings;
  /** Starts what home draws first (its fonts and lists) while the video plays. */
  readonly prefetchHome: () => void;
  readonly screens?: FirstScreens;
}

/**
 * Hands the splash's place over to the first screen. Home, once its code is there, is drawn
 * beneath the playing splash (hidden, out of reach), so that the video's end only takes the
 * splash away; onboarding and sign-in have their code fetched meanwhile and are drawn at the end.
 */
export class FirstScreenHandOver implements FirstScreenHost {
  private readonly screens: FirstScreens;
  private home: Promise<PageRoute | undefined> | undefined;
  private closed = false;

  constructor(private readonly options: HandOverOptions) {
    this.screens = options.screens ?? screens;
  }

  prepare(target: FirstScreen): void {
    if (target !== 'home') {
      preloadFirstScreen(target, this.screens);
      return;
    }
    this.options.prefetchHome();
    const { navigator, splash, settings } = this.options;
    const Home = this.screens.home;
    // Home's code in a task after the loads prefetchHome starts: fetching it adds its styles to
    // the page at once, which takes some milliseconds.
    const homeCode = new Promise<void>((resolve) => inTaskOfItsOwn(resolve)).then(() => Home.load());
    this.home = homeCode.then(
      () => {
        if (this.closed) return undefined;
        const route = pageRoute(() => <Home />, settings);
        return navigator.prepare(route, splash) ? route : undefined;
      },
      (error: unknown) => {
        log('Loading the home screen during the splash failed', error);
        return undefined;
      },
    );
  }

  async show(target: FirstScreen): Promise<void> {
    const { navigator, splash, settings } = this.options;
    const prepared = target === 'home' ? await this.home : undefined;
    // Gone meanwhile (a refused session led to the sign-in screen): nothing to replace.
    if (!splash.isActive) return;
    if (prepared && navigator.prepared === prepared) {
      void navigator.pushReplacement(prepared);
      return;
    }
    const screen = await firstScreen(target, this.screens);
    if (splash.isActive) void navigator.pushReplacement(pageRoute(() => screen, settings));
  }

  /** The splash has closed: a home drawn ahead and not shown goes with it. */
  close(): void {
    this.closed = true;
    void this.home?.then((route) => {
      if (route) this.options.navigator.discardPrepared(route);
    });
  }
}
