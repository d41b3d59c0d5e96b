/**
 * The one list of what a change of manager does to each service. Every registry entry and every
 * service `App` provides is named here, as holding the manager's data (dropped on sign-out and
 * on every sign-in) or as staying: the device's, or the session's own, which the sign-in and
 * sign-out steps change themselves. `session_list.test.ts` fails for a service named nowhere;
 * at run time such a service is dropped with the manager's data, the safe mistake.
 */
import { log } from '../log';
import type { AwardsService } from '../service/awards_service';
import type { DeviceService } from '../service/device_service';
import type { GamesService } from '../service/games_service';
import type { RoundService } from '../service/round_service';
import { Session } from '../service/session';
import type { AppServiceMap } from './bindings';
import { Entry } from './entry';
import * as registry from './registry';

/** How a live service loads the manager's data again, when it has one such operation. */
type Reload<T> = (service: T) => Promise<unknown>;

interface ManagerEntry {
  readonly entry: Entry<unknown>;
  readonly reload?: Reload<unknown>;
}

function managerEntry<T>(entry: Entry<T>, reload?: Reload<T>): ManagerEntry {
  // The reload is only ever given this entry's own service.
  return { entry: entry as Entry<unknown>, reload: reload as Reload<unknown> | undefined };
}

/** The registry's entries holding the manager's data. */
export const managerEntries: readonly ManagerEntry[] = [
  managerEntry(registry.passportsService, (service) => service.loadPassports()),
  managerEntry(registry.clubService),
  managerEntry(registry.playerClubService),
  managerEntry(registry.pricesService, (service) => service.updatePrices()),
  managerEntry(registry.forecastService),
  managerEntry(registry.ratingService, (service) => service.loadRatings()),
  managerEntry(registry.promoService, (service) => service.loadContests()),
  managerEntry(registry.yoomoneyService),
];

/**
 * The registry's entries that stay: the session's own (the tokens, the profile, the VK SDK)
 * and the device's (sound, haptics, remote flags, the card link that opened the app, a
 * repository holding nothing).
 */
export const keptEntries: readonly Entry<unknown>[] = [
  registry.tokenService,
  registry.userService,
  registry.vkLoginService,
  registry.remoteConfig,
  registry.soundSettings,
  registry.soundPlayer,
  registry.hapticFeedback,
  registry.cardLinkInbox,
  // Each record names its manager, and only his purchases read it: kept for the next sign-in.
  registry.unsettledPayments,
  registry.passportRepository,
  // The device's connection; the kept answers are cleared through a store of `managerData`.
  registry.connectionStatus,
  registry.actionGuard,
  registry.answerCache,
];

interface AppServiceScope {
  readonly managerData: boolean;
  readonly reload?: Reload<unknown>;
}

// By name, so that no service's code has to come with this list.
function appService<T>(name: string, managerData: boolean, reload?: Reload<T>): [string, AppServiceScope] {
  return [name, { managerData, reload: reload as Reload<unknown> | undefined }];
}

/** The services `App` provides, by the name of their class. */
export const appServiceScopes: ReadonlyMap<string, AppServiceScope> = new Map([
  appService<GamesService>('gamesService', true, (service) => service.loadGames()),
  appService<RoundService>('roundService', true),
  // Empty so far, but awards are the manager's: whatever fills them must not outlive him.
  appService<AwardsService>('awardsService', true),
  appService<DeviceService>('deviceService', false),
]);

/** Every entry the registry module exports. */
export const registryEntries: readonly Entry<unknown>[] = (Object.values(registry) as unknown[]).filter(
  (value): value is Entry<unknown> => value instanceof Entry,
);

/** Something besides the services that keeps a manager's data (a cache of answers, say). */
export interface ManagerStore {
  readonly name: string;
  clear(): void;
}

/** Drops or reloads the manager's data: the services listed above and the stores added here. */
export class ManagerData {
  private appServices: AppServiceMap = new Map();
  private readonly stores: ManagerStore[] = [];

  /** `App` hands over the services it provides once it has made them. */
  useAppServices(services: AppServiceMap): void {
    this.appServices = services;
  }

  /** Where a per-manager cache outside the services registers: it is cleared at every change of manager. */
  addStore(store: ManagerStore): void {
    this.stores.push(store);
  }

  /** A change of manager: every service holding the last one's data starts afresh on its next use. */
  reset(): void {
    for (const { entry } of this.appManagerEntries()) entry.reset();
    for (const entry of registryEntries) {
      if (!keptEntries.includes(entry)) entry.reset();
    }
    for (const store of this.stores) {
      try {
        store.clear();
      } catch (error) {
        log('Clearing', store.name, 'failed', error);
      }
    }
  }

  /** The same manager, whose calls failed for a while: the live services load again, not waited for. */
  reload(): void {
    for (const { entry, reload } of [...this.appManagerEntries(), ...managerEntries]) {
      if (!reload || !entry.isCreated) continue;
      reload(entry.service).catch((error: unknown) => log('Reloading', entry.name, 'failed', error));
    }
  }

  private appManagerEntries(): ManagerEntry[] {
    const entries: ManagerEntry[] = [];
    for (const [name, entry] of this.appServices) {
      const scope = appServiceScopes.get(name) ?? { managerData: true };
      if (scope.managerData) entries.push({ entry, reload: scope.reload });
    }
    return entries;
  }
}

/** The manager's data of this run: `App` hands it its services; a per-manager cache adds itself here. */
export const managerData = new ManagerData();

/** The app's one session, over the registry's profile service and the data above. */
export const session = new Session(() => registry.userService.service, managerData);
