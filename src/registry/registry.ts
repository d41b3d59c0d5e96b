/**
 * The process-wide service entries. Each is created on first access; "kept" entries live for
 * the whole run, the others are dropped when their last listener goes and made afresh later.
 */
import { ApiClient } from '../data_source/api_client';
import { log } from '../log';
import { env } from '../platform/environment';
import { remoteConfigClient } from '../platform/firebase';
import { paymentSdk, paymentShopId } from '../platform/payment_sdk';
import { CardLinkInbox } from '../service/card_link_inbox';
import { RemoteConfigService } from '../service/remote_config_service';
import { TokenService } from '../service/token_service';
import { createUserService, type UserService } from '../service/user_service';
import { VKLoginService } from '../service/vk_login_service';
import { openCacheStore } from '../platform/cache_store';
import { AnswerCache } from '../service/answer_cache';
import { isExtraAnswer } from '../service/cached_kinds';
import { ConnectionStatus } from '../service/connection_status';
import { ActionGuard } from '../service/action_guard';
import { Code, Entry } from './entry';

/** The code of the services not needed before the first screen: the screens after it load it. */
export const laterServices = new Code(() => import('./later_services'));

export const tokenService = new Entry('tokenService', () => new TokenService(), 'kept');

export const userService = new Entry<UserService>(
  'userService',
  (signals) => createUserService(signals, ApiClient.instance, tokenService.service),
  'kept',
);

export const vkLoginService = new Entry('vkLoginService', () => new VKLoginService(), 'kept');

export const remoteConfig = new Entry(
  'remoteConfig',
  () => {
    const service = new RemoteConfigService(remoteConfigClient());
    // Not waited for: the flags keep their current values until the fetch has activated.
    service.init().catch((error: unknown) => log('Error during init remoteConfig', error));
    return service;
  },
  'kept',
);

// Sound comes with the later services: start-up creates both once the first screen is shown.
export const soundSettings = Entry.withCode('soundSettings', laterServices, (code) => new code.SoundSettings(), 'releasedWithoutListeners');

// The player starts loading the effects when created; it keeps the settings it was given.
export const soundPlayer = Entry.withCode('soundPlayer', laterServices, (code) => new code.SoundPlayer(soundSettings.service), 'kept');
/** Card addresses that opened the app, waiting for home to activate them. */
export const cardLinkInbox = new Entry('cardLinkInbox', () => new CardLinkInbox(), 'kept');

/** The game's vibrations; they follow the stored sound switch. */
export const hapticFeedback = Entry.withCode(
  'hapticFeedback',
  laterServices,
  (code) => new code.HapticFeedback(() => soundSettings.service, code.haptics),
  'kept',
);

// Ratings and contests: each starts its first load when created, not waited for.
export const ratingService = Entry.withCode(
  'ratingService',
  laterServices,
  (code, signals) => code.createRatingService(signals, ApiClient.instance),
  'kept',
);

export const promoService = Entry.withCode(
  'promoService',
  laterServices,
  (code, signals) => code.createPromoService(signals, ApiClient.instance),
  'kept',
);

// Cards, clubs and prices. A failed load at creation only reaches the debug log.
export const passportRepository = Entry.withCode(
  'passportRepository',
  laterServices,
  (code) => new code.PassportRepository(ApiClient.instance),
  'releasedWithoutListeners',
);

// Keeps the repository it was created with for the whole run.
export const passportsService = Entry.withCode(
  'passportsService',
  laterServices,
  (code, signals) => code.createPassportsService(signals, passportRepository.service),
  'kept',
);

export const clubService = Entry.withCode(
  'clubService',
  laterServices,
  (code, signals) => code.createClubService(signals, ApiClient.instance),
  'releasedWithoutListeners',
);

export const playerClubService = Entry.withCode(
  'playerClubService',
  laterServices,
  (code, signals) => new code.PlayerClubService(signals, ApiClient.instance, userService.service),
  'releasedWithoutListeners',
);

export const pricesService = Entry.withCode(
  'pricesService',
  laterServices,
  (code, signals) => new code.PricesService(signals, ApiClient.instance),
  'kept',
);

// The forecast contest, for the whole run: empty until the matches screen loads it; creation
// sends no request.
export const forecastService = Entry.withCode(
  'forecastService',
  laterServices,
  (code, signals) => new code.ForecastService(signals, ApiClient.instance, userService.service),
  'kept',
);

// The payments whose outcome is not known yet, for the whole run (and kept across restarts).
export const unsettledPayments = Entry.withCode(
  'unsettledPayments',
  laterServices,
  (code) => new code.UnsettledPayments(),
  'kept',
);

// Card payments; released with the last purchase screen, so every purchase starts idle.
export const yoomoneyService = Entry.withCode(
  'yoomoneyService',
  laterServices,
  (code, signals) =>
    new code.YoomoneyService(signals, {
      api: ApiClient.instance,
      users: userService.service,
      passports: passportsService.service,
      prices: pricesService.service,
      sdk: paymentSdk,
      unsettled: unsettledPayments.service,
      clientApplicationKey: () => env('yookassaClientApplicationKey'),
      shopId: paymentShopId,
    }),
  'releasedWithoutListeners',
);

// The backend's last answers kept on the device for the manager (it clears itself at every change
// of manager), and whether the backend can be reached now.
export const answerCache = new Entry('answerCache', () => new AnswerCache(openCacheStore, isExtraAnswer), 'kept');
export const connectionStatus = new Entry('connectionStatus', (signals) => new ConnectionStatus(signals), 'kept');
/** The check every action that needs the backend makes first. */
export const actionGuard = new Entry('actionGuard', () => new ActionGuard(() => connectionStatus.service), 'kept');
