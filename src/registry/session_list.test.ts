/*
 * Checks that the lists in `session_list.ts` name every service and that `ManagerData` drops and
 * reloads the right ones. The registry's entries are the real ones and are shared by the tests, so
 * a service created in one test is still live in the next; the backend and the repositories are
 * fakes. The later services' code is loaded before the first test, because the tests read
 * `service` synchronously.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../data_source/api_client';
import { setLogSink } from '../log';
import type { HttpResponse } from '../network/http_client';
import type { RepositoryMap } from '../repository_map';
import { AwardsService } from '../service/awards_service';
import { DeviceService } from '../service/device_service';
import { GamesService } from '../service/games_service';
import { RoundService } from '../service/round_service';
import { appServices } from './app_services';
import { appServiceScopes, keptEntries, ManagerData, managerEntries, registryEntries } from './session_list';
import { laterServices, passportsService, pricesService, ratingService, tokenService, userService } from './registry';

const ok = (data: unknown): HttpResponse => ({ status: 200, headers: {}, data });

// What the entries created here ask of the backend.
const api = {
  getPassports: vi.fn(async () => ok([])),
  getCurrentLeaderboard: vi.fn(async () => ok({ top_ten: [], my_rank: [] })),
  getSeasonLeaderboard: vi.fn(async () => ok({ top_ten: [], my_rank: [] })),
  getProfile: vi.fn(async () => ok({})),
};

const games = { loadGames: vi.fn(async () => []) };
/**
 * The cast lets three of the repositories be empty objects: the tests create only the games
 * service of those `App` provides, and it needs just `loadGames`.
 */
const repositories = { game: games, passport: {}, award: {}, round: {} } as unknown as RepositoryMap;

describe('the session list', () => {
  beforeAll(async () => {
    await laterServices.load();
    vi.spyOn(ApiClient, 'instance', 'get').mockReturnValue(api as unknown as ApiClient);
    setLogSink(null);
  });
  afterAll(() => vi.restoreAllMocks());

  it('names every entry of the registry once: as the manager\'s, or as one that stays', () => {
    const named = [...managerEntries.map(({ entry }) => entry), ...keptEntries];
    const names = (entries: readonly { name: string }[]) => entries.map((entry) => entry.name).sort();
    expect(names(named)).toEqual(names(registryEntries));
    // Compares the entries by identity: the 8 manager's entries and the 13 kept ones must be 21
    // different objects, so an entry put in both lists fails.
    expect(new Set(named).size).toBe(named.length);
  });

  it('names every service App provides', () => {
    const provided = [...appServices(repositories, []).keys()];
    expect(provided.filter((name) => !appServiceScopes.has(name))).toEqual([]);
    // Screens find each under the name its class carries.
    expect(provided.sort()).toEqual([AwardsService, DeviceService, GamesService, RoundService].map((type) => type.serviceName).sort());
  });

  it('a reset drops the manager\'s services, App\'s too, keeps the session\'s and the device\'s, and clears the stores', () => {
    const data = new ManagerData();
    const provided = appServices(repositories, []);
    data.useAppServices(provided);
    const gamesEntry = provided.get(GamesService.serviceName)!;
    // Reading `service` creates the service, so each entry has an instance that the reset can
    // drop.
    const before = [passportsService.service, pricesService.service, gamesEntry.service];
    const kept = [userService.service, tokenService.service];
    const cleared: string[] = [];
    // The failing store is added first on purpose: stores are cleared in the order they were
    // added, so 'answers' is reached only if `reset` catches the error and goes on.
    data.addStore({
      name: 'broken',
      clear: () => {
        throw new Error('cannot clear');
      },
    });
    data.addStore({ name: 'answers', clear: () => cleared.push('answers') });

    data.reset();
    // Has to come before the next reads of `service`, which create the services anew.
    expect([passportsService.isCreated, pricesService.isCreated, gamesEntry.isCreated]).toEqual([false, false, false]);
    const after = [passportsService.service, pricesService.service, gamesEntry.service];
    after.forEach((service, index) => expect(service).not.toBe(before[index]));
    expect([userService.service, tokenService.service]).toEqual(kept);
    expect(cleared).toEqual(['answers']);
  });

  it('a reload loads again what the live services show, and creates nothing', async () => {
    const data = new ManagerData();
    const provided = appServices(repositories, []);
    data.useAppServices(provided);
    // Drops what the test above left live, so that of the manager's services only the two created
    // next exist.
    data.reset();
    void passportsService.service;
    void provided.get(GamesService.serviceName)!.service;
    // The first load must be over before the counters are cleared, or its call could be counted as
    // the reload's.
    await vi.waitFor(() => expect(passportsService.flag).toBe('hasData'));
    api.getPassports.mockClear();
    games.loadGames.mockClear();

    data.reload();
    // Checked without waiting: `reload` starts the calls before it returns.
    expect(api.getPassports).toHaveBeenCalledOnce();
    expect(games.loadGames).toHaveBeenCalledOnce();
    // Both of these have a reload operation in `managerEntries`, but `reload` passes over an entry
    // that was not created.
    expect(ratingService.isCreated).toBe(false);
    expect(pricesService.isCreated).toBe(false);
  });
});
