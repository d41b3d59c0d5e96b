import { useEffect, useRef, useState } from 'react';
import type { RouteSettings } from '../../navigation/navigator';
import { useNavigator, useRoute } from '../../navigation/navigator_host';
import { whenIdle } from '../../utils/idle';
import { VideoController } from '../../platform/video';
import { useAppServiceEntry } from '../../registry/bindings';
import { userService } from '../../registry/registry';
import { GamesService } from '../../service/games_service';
import { prefetchHome } from '../home/home_prefetch';
import { FirstScreenHandOver } from './first_screens';
import { SplashNavigation } from './splash_navigation';
import styles from './game_splash_screen.module.css';

const SPLASH_VIDEO = '/assets/video/game_splash.mp4';
/** The video's first frame: shown (and painted as the first content) until the video is ready. */
const SPLASH_POSTER = '/assets/video/game_splash_poster.jpg';

interface GameSplashScreenProps {
  /** The access token stored when the app started (absent or empty: not signed in). */
  readonly authToken: string | undefined;
  /** Settings of the root route; the first screen after the splash takes them over. */
  readonly routeSettings: RouteSettings;
}

/** Plays the splash video, then replaces itself with the first screen. */
export function GameSplashScreen({ authToken, routeSettings }: GameSplashScreenProps) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [isReady, setReady] = useState(false);
  const gamesEntry = useAppServiceEntry(GamesService);

  useEffect(() => {
    const element = videoRef.current;
    if (!element) return;
    const controller = new VideoController(SPLASH_VIDEO);
    // The screen that follows gets ready while the video plays: its code, and home is drawn
    // beneath the splash with its data.
    const handOver = new FirstScreenHandOver({ navigator, splash: route, settings: routeSettings, prefetchHome: () => prefetchHome(gamesEntry.service) });
    const splash = new SplashNavigation(authToken, userService.service.isUserTeamExist(), handOver);
    const stop = controller.addListener((state) => {
      if (state.isReady) setReady(true);
      // A video that cannot play would never end; lead on rather than leave the user stuck.
      if (state.hasFailed || (!state.isPlaying && state.duration > 0 && state.position === state.duration)) {
        splash.navigateToGame();
      }
    });
    controller.attach(element);
    return () => {
      stop();
      splash.close();
      handOver.close();
      // Gone with its screen: the player's release waits for an idle moment, out of the frame
      // that shows the next screen.
      if (element.isConnected) controller.dispose();
      else whenIdle(() => controller.dispose(), 500);
    };
  }, [authToken, navigator, route, routeSettings, gamesEntry]);

  return (
    <div className={styles.splash} data-testid="splash">
      <img className={styles.poster} src={SPLASH_POSTER} alt="" aria-hidden="true" fetchPriority="high" />
      <video ref={videoRef} className={isReady ? styles.video : `${styles.video} ${styles.hidden}`} muted playsInline aria-hidden="true" />
    </div>
  );
}
