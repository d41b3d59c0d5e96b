import { log } from '../../log';
import { loadServiceCode } from '../../registry/app_services';
import { passportsService, promoService, ratingService, userService } from '../../registry/registry';
import type { GamesService } from '../../service/games_service';
import { loadCyrillicFonts } from '../../ui/fonts';

/**
 * Starts, while the splash plays, what home draws first: its fonts and its lists. The services
 * load when they are created, once their code is there; the game list is asked for here and
 * again when home is shown.
 */
export function prefetchHome(games: GamesService): void {
  loadCyrillicFonts();
  void userService.service;
  loadServiceCode().then(
    () => {
      void passportsService.service;
      void ratingService.service;
      void promoService.service;
    },
    (error: unknown) => log('Loading the code of home\'s services during the splash failed', error),
  );
  games.loadGames().catch((error: unknown) => log('Game list load during the splash failed', error));
}
