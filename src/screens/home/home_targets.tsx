/**
 * The screens the home screen leads to, each a chunk of its own so that the home screen's own
 * code stays small. Once home is drawn their code is fetched in idle moments, so a tap opens
 * its screen at once.
 */
import { log } from '../../log';
import type { ScreenCode } from '../../navigation/screen_code';
import { whenIdle } from '../../utils/idle';
import { MatchesScreen } from '../../app_screens';
import type { Game } from '../../domain/entities/game';
import type { GameAnnouncementItem } from '../arena/game_announcement';
import type { GameInstructionProps } from '../arena/game_instruction';
import { lazyScreen } from '../common/lazy_screen';

export const SettingsPage = lazyScreen(async () => (await import('../settings/settings_page')).SettingsPage);
export const EnergyPurchasePage = lazyScreen(async () => (await import('../player_purchase/energy_purchase_page')).EnergyPurchasePage);
export const AvailableClubsPage = lazyScreen(async () => (await import('../player_purchase/available_clubs_page')).AvailableClubsPage);
export const ScanPage = lazyScreen(async () => (await import('../collection/scan_page')).ScanPage);
export const AddResultPage = lazyScreen<{ code: string }>(async () => (await import('../collection/add_result_page')).AddResultPage);
export const GameCreatePage = lazyScreen<{ game: Game }>(async () => (await import('../arena/setup/game_create_page')).GameCreatePage);
export const GameInstruction = lazyScreen<GameInstructionProps>(async () => (await import('../arena/game_instruction')).GameInstruction);
export const GameAnnouncement = lazyScreen<{ announcement: GameAnnouncementItem }>(async () => (await import('../arena/game_announcement')).GameAnnouncement);
export const ForecastInstruction = lazyScreen<{ openedFromMatches: boolean }>(async () => (await import('../forecast/forecast_instruction')).ForecastInstruction);
export const PlayerInfoPage = lazyScreen<{ id: number; isFigure: boolean }>(async () => (await import('../collection/player_info_page')).PlayerInfoPage);
export const PromoPage = lazyScreen(async () => (await import('../promo/promo_page')).PromoPage);

const homeTargets: readonly ScreenCode[] = [
  GameCreatePage,
  PlayerInfoPage,
  SettingsPage,
  GameInstruction,
  MatchesScreen,
  ForecastInstruction,
  PromoPage,
  EnergyPurchasePage,
  AvailableClubsPage,
  ScanPage,
  GameAnnouncement,
];

/**
 * Fetches the code of the screens home leads to, one at a time, each when the page is idle (so
 * home's own frames come first), then calls `done`; returns the function that stops it.
 */
export function prefetchHomeTargets(done: () => void): () => void {
  let stopped = false;
  let cancelIdle = () => {};
  const next = (index: number) => {
    if (stopped) return;
    if (index >= homeTargets.length) {
      done();
      return;
    }
    cancelIdle = whenIdle(() => {
      homeTargets[index]!.load().then(
        () => next(index + 1),
        (error: unknown) => {
          log('Fetching a screen ahead failed', error);
          next(index + 1);
        },
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancelIdle();
  };
}
