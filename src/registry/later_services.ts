/**
 * The code of the services that nothing before the first screen needs, as one chunk: home and
 * the screens it opens use nearly all of them, so they come together, while the splash plays.
 */
export { PassportRepository } from '../data_source/passport_repository';
export { RoundRepository } from '../data_source/round_repository';
export { haptics } from '../platform/haptics';
export { createClubService } from '../service/club_service';
export { HapticFeedback } from '../service/common/haptic_feedback';
export { SoundPlayer } from '../service/common/sound_player';
export { SoundSettings } from '../service/common/sound_settings';
export { ForecastService } from '../service/forecast_service';
export { createPassportsService } from '../service/passports_service';
export { PlayerClubService } from '../service/player_club_service';
export { PricesService } from '../service/prices_service';
export { createPromoService } from '../service/promo_service';
export { createRatingService } from '../service/rating_service';
export { RoundService } from '../service/round_service';
export { UnsettledPayments } from '../service/unsettled_payments';
export { YoomoneyService } from '../service/yoomoney_service';
