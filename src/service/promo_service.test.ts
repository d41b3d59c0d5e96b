/*
 * Tests the merging of contests, the rebuilding of winners and the moments at which listeners are
 * notified. The fake API and the signals write to one log, so the order of requests and
 * notifications can be compared directly. Tests change `answers` or swap a method of `api` between
 * loads on the same service, and the second load then shows what is kept, refreshed or replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../network/http_client';
import { recordedSignals } from '../registry/testing/recorded_signals';
import { createPromoService, PromoService, type PromoApi } from './promo_service';

const summary = (id: number, name = `Конкурс ${id}`) => ({
  id,
  name,
  description: 'Призы периода',
  start_date: '2024-03-01T00:00:00Z',
  end_date: '2024-03-31T21:00:00Z',
});
/**
 * Adds one prize to a summary, so the number of prizes tells a full contest (1) from a summary
 * (0).
 */
const full = (id: number) => ({
  ...summary(id),
  prizes: [{ name: 'Шайба', description: 'С автографом', place: 1, photo: 'https://img.test/puck.png' }],
});
const winner = (id: number) => ({ id, photo: `https://img.test/w${id}.png`, prize: 100 + id });

const ok = (data: unknown): Promise<HttpResponse> => Promise.resolve({ status: 200, headers: {}, data });

/** A fake API logging calls and notifications in one list; `current` and `groups` are its answers. */
function setUp() {
  const log: string[] = [];
  // Read anew at every call, so assigning to `answers.current` or `answers.groups` changes the
  // next answer without rebuilding the service.
  const answers = { current: [summary(7), summary(3)] as unknown, groups: [] as unknown };
  const signals = recordedSignals(log);
  const api: PromoApi = {
    // The comma expression logs the call first and then yields the answer.
    getContests: () => (log.push('getContests'), ok(answers.current)),
    // The body is JSON text here, while the two lists come as parsed values, so both forms pass
    // through the decoding.
    getContest: (id) => (log.push(`getContest(${id})`), ok(JSON.stringify(full(id)))),
    getWinners: () => (log.push('getWinners'), ok(answers.groups)),
  };
  return { service: new PromoService(signals, api), api, signals, answers, log };
}

const ids = (service: PromoService) => service.contests.map((contest) => contest.id);

describe('PromoService', () => {
  it('merges the current lists by id: known ids refreshed in place, none removed', async () => {
    const { service, answers, log } = setUp();
    await service.loadContests();
    expect(ids(service)).toEqual([7, 3]);
    expect(service.contestsById.get(7)?.prizes).toEqual([]);
    // Contest 7 is missing from this second answer, 3 has a new name and 12 is new.
    answers.current = [summary(3, 'Новое имя'), summary(12)];
    await service.loadContests();
    // 7 stays although no longer listed, and 3 keeps its place because setting an existing `Map`
    // key does not move it.
    expect(ids(service)).toEqual([7, 3, 12]);
    expect(service.contestsById.get(3)?.name).toBe('Новое имя');
    expect(log.filter((entry) => entry === 'notify')).toHaveLength(2);
  });

  it('requests every current contest at once and puts the full ones in place of their summaries', async () => {
    const { service, api, answers, log } = setUp();
    // Contest 5 enters the map through this first load and is absent from the next list, so it
    // must never be requested in full.
    answers.current = [summary(5), summary(7), summary(3)];
    await service.loadContests();
    answers.current = [summary(7), summary(3)];
    const pending: (() => void)[] = [];
    // Taken before the swap, since looking up `api.getContest` inside the replacement would find
    // the replacement itself.
    const getContest = api.getContest;
    api.getContest = (id) => new Promise((resolve) => pending.push(() => resolve(getContest(id))));
    const loading = service.loadFullContests();
    // Two requests are held while neither has been answered; a service asking one after another
    // would stop at one and time out here.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // Answers arrive in the opposite order, 3 before 7, yet the contests must keep their places.
    pending.reverse().forEach((release) => release());
    await loading;
    expect(ids(service)).toEqual([5, 7, 3]);
    expect(service.contests.map((contest) => contest.prizes.length)).toEqual([0, 1, 1]);
    // The single notification belongs to `loadContests`; `loadFullContests` adds none.
    expect(log.filter((entry) => entry === 'notify')).toHaveLength(1);
  });

  it('leaves the summaries merged and no full contest when one contest request fails', async () => {
    const { service, api } = setUp();
    const getContest = api.getContest;
    // Contest 7 is still answered in full, but merging waits for all the requests, so its prize
    // must not show up either.
    api.getContest = (id) => (id === 3 ? Promise.reject(new Error('offline')) : getContest(id));
    await expect(service.loadFullContests()).rejects.toThrow('offline');
    expect(ids(service)).toEqual([7, 3]);
    expect(service.contests.every((contest) => contest.prizes.length === 0)).toBe(true);
  });

  it.each([
    ['two groups of two and one', [{ winners: [winner(1), winner(2)] }, { winners: [winner(3)] }], [1, 2, 3]],
    ['no groups', [], []],
  ])('rebuilds the winners from %s, in order', async (_, groups, expected) => {
    const { service, answers, log } = setUp();
    // Winner 9 is loaded first so that both cases prove replacement: it must vanish even when the
    // new answer has no groups.
    answers.groups = [{ winners: [winner(9)] }];
    await service.loadWinners();
    answers.groups = groups;
    await service.loadWinners();
    expect(service.winners.map((w) => w.id)).toEqual(expected);
    expect(log).not.toContain('notify');
  });

  it('loads the full contests, then the winners, then notifies', async () => {
    const { service, log } = setUp();
    await service.loadFullInformation();
    expect(log).toEqual(['getContests', 'getContest(7)', 'getContest(3)', 'getWinners', 'notify']);
  });

  it.each([
    ['an object instead of the contest list', { contests: [] }, 'The current contests must be a list'],
    ['a malformed contest', [summary(7), { id: 3 }], 'Key "name" must be a text, got nothing'],
  ])('fails on %s without a notification or a partial merge', async (_, current, message) => {
    const { service, answers, log } = setUp();
    // In the second case contest 7 is valid and comes before the bad one, yet it must not be
    // merged, as the whole list is read first.
    answers.current = current;
    await expect(service.loadContests()).rejects.toThrow(message);
    expect(service.contests).toEqual([]);
    expect(log).not.toContain('notify');
  });

  it('starts loading the current contests on creation', async () => {
    const { api, signals, log } = setUp();
    const service = createPromoService(signals, api);
    // The creation function returns the service without a promise to await, so the test polls the
    // log. The merge precedes `notify`, so the ids are ready once that entry appears.
    await vi.waitFor(() => expect(log).toEqual(['getContests', 'notify']));
    expect(ids(service)).toEqual([7, 3]);
  });
});
