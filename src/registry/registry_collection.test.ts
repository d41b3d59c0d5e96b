/*
 * Checks the lifetimes of the real collection entries against a stubbed API client. The entries
 * are shared module state and the call counts are not cleared between cases, so what one case
 * creates or fetches is still there for the next. Timers are real, so a case waits one timer turn
 * after removing its listener before it looks for a release.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../data_source/api_client';
import { setLogSink } from '../log';
import type { HttpResponse } from '../network/http_client';
import type { Entry } from './entry';
import { laterServices, clubService, passportRepository, passportsService, playerClubService, pricesService } from './registry';

const ok = (data: unknown): HttpResponse => ({ status: 200, headers: {}, data });

const api = {
  getPassports: vi.fn(async () => ok([])),
  fetchClubList: vi.fn(async () => ok('[]')),
  fetchPrices: vi.fn(async () => ok('{"prices": []}')),
};

/** Binds a listener, as a screen does, and returns its removal. */
const bind = (entry: Entry<unknown>) => entry.subscribe(() => undefined);
/**
 * Timers of equal delay fire in the order they were set, so when called after the listener's
 * removal this resolves once the release has run.
 */
const releaseTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('collection registry entries', () => {
  beforeAll(async () => {
    // Without the loaded code, reading `service` on any of these entries throws.
    await laterServices.load();
    // Only the operations these entries call on creation are needed.
    vi.spyOn(ApiClient, 'instance', 'get').mockReturnValue(api as unknown as ApiClient);
    setLogSink(null);
  });
  afterAll(() => vi.restoreAllMocks());

  it('creates a fresh club service with a fresh load after its last listener went', async () => {
    const unbind = bind(clubService);
    const first = clubService.service;
    // Checked without waiting, because creation itself starts the load.
    expect(api.fetchClubList).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(clubService.flag).toBe('hasData'));
    unbind();
    await releaseTurn();
    expect(clubService.isCreated).toBe(false);

    const again = bind(clubService);
    expect(clubService.service).not.toBe(first);
    expect(api.fetchClubList).toHaveBeenCalledTimes(2);
    again();
  });

  it.each([
    ['playerClubService', playerClubService],
    ['passportRepository', passportRepository],
  ] as const)('releases %s without listeners', async (_, entry: Entry<unknown>) => {
    const unbind = bind(entry);
    const first = entry.service;
    unbind();
    await releaseTurn();
    // Reading `service` creates a new instance if the old one was released; a kept entry would
    // return `first`.
    expect(entry.service).not.toBe(first);
  });

  it('keeps the passport service, which loaded the cards once on creation, even when its load fails', async () => {
    // Must be set before the first access, since creation makes the call that is to fail.
    api.getPassports.mockRejectedValueOnce(new Error('offline'));
    const unbind = bind(passportsService);
    const first = passportsService.service;
    await vi.waitFor(() => expect(passportsService.flag).toBe('hasError'));
    unbind();
    await releaseTurn();
    expect(passportsService.service).toBe(first);
    // A second call would mean that the service was made again after its listener went.
    expect(api.getPassports).toHaveBeenCalledOnce();
  });

  it('keeps the prices service, which loads nothing on creation', async () => {
    const unbind = bind(pricesService);
    const first = pricesService.service;
    unbind();
    await releaseTurn();
    expect(pricesService.service).toBe(first);
    expect(api.fetchPrices).not.toHaveBeenCalled();
  });
});
