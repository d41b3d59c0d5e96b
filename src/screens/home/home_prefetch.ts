import { log } from '../../log';
import { loadServiceCode } from '../../registry/app_services';
import { passportsService, promoService, ratingService, userService } from '../../registry/registry';
import type { GamesService } from '../../service/games_service';
import { loadCyrillicFonts } from '../../ui/fonts';
import { inTaskOfItsOwn } from '../../utils/idle';

/** Home's services that load their lists when created, once their code is there. */
const homeLists = [passportsService, ratingService, promoService];

/**
 * Starts, while the splash plays, what home draws first: its fonts and its lists. The services
 * load when they are created, once their code is there, each in a task of its own (the requests
 * they send take a few milliseconds each); the game list is asked for here and again when home
 * is shown.
 */
export function prefetchHome(games: GamesService): void {
  loadCyrillicFonts();
  void userService.service;
  loadServiceCode().then(
    () => {
      for (const list of homeLists) inTaskOfItsOwn(() => void list.service);
    },
    (error: unknown) => log('Loading the code of home\'s services during the splash failed', error),
  );
  games.loadGames().catch((error: unknown) => log('Game list load during the splash failed', error));
}
