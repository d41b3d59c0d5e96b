/*
 * Checks ClubService against a mocked club request, with the signals it raises written into an
 * array in order. The tests follow one load from text body to held list, then a second load that
 * fails in three ways, and last the load started by createClubService. In each case the marks must
 * end with data, whether or not the request worked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../network/http_client';
import { setLogSink } from '../log';
import { recordedSignals } from '../registry/testing/recorded_signals';
import { ClubService, createClubService, type ClubApi } from './club_service';

const ok = (data: unknown): HttpResponse => ({ status: 200, headers: {}, data });
const club = (id: number) => ({ id, name: `Клуб ${id}`, home_city_name: 'Озёрск', logo: 'http://cdn.test/l.png' });

function setUp() {
  const events: string[] = [];
  const signals = recordedSignals(events);
  const api = { fetchClubList: vi.fn<ClubApi['fetchClubList']>() };
  return { api, events, signals, service: new ClubService(signals, api) };
}

describe('ClubService', () => {
  afterEach(() => setLogSink(null));

  it('decodes the text body into clubs and marks data', async () => {
    const { api, events, service } = setUp();
    // The mocked body is JSON text, not parsed objects, because decoding it belongs to the load
    // under test.
    api.fetchClubList.mockResolvedValue(ok(JSON.stringify([club(1), club(2)])));
    const clubs = await service.fetchAllClubs();
    expect(clubs.map((c) => c.name)).toEqual(['Клуб 1', 'Клуб 2']);
    // Identity, not equality: the promise gives the same array the service now holds.
    expect(service.clubs).toBe(clubs);
    expect(events).toEqual(['waiting', 'data']);
  });

  // The first load leaves clubs 1 and 2, so the expected ids show what the failure did to them:
  // [1, 2] untouched, [5] because reading stops at 'x' before club 6, [] because nothing could be
  // read.
  it.each([
    ['a failed request keeps the previous list', () => Promise.reject(new Error('offline')), [1, 2], 'offline'],
    [
      'a bad element keeps the clubs read before it',
      () => Promise.resolve(ok(JSON.stringify([club(5), 'x', club(6)]))),
      [5],
      'Club must be an object, got a text',
    ],
    ['a body that is no JSON leaves an empty list', () => Promise.resolve(ok('<html>')), [], 'The club list is not valid JSON'],
  ])('%s, marks data and passes the error on', async (_, answer, expected, message) => {
    const { api, events, service } = setUp();
    api.fetchClubList.mockResolvedValueOnce(ok(JSON.stringify([club(1), club(2)])));
    await service.fetchAllClubs();
    api.fetchClubList.mockImplementationOnce(answer);
    await expect(service.fetchAllClubs()).rejects.toThrow(new Error(message));
    expect(service.clubs.map((c) => c.id)).toEqual(expected);
    expect(events).toEqual(['waiting', 'data', 'waiting', 'data']);
  });

  it('loads when the registry creates it; a failure there only reaches the log', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { api, events, signals } = setUp();
    api.fetchClubList.mockRejectedValue(new Error('offline'));
    createClubService(signals, api);
    // createClubService returns the service without its load's promise, so the test polls the
    // marks instead of awaiting the load.
    await vi.waitFor(() => expect(events).toEqual(['waiting', 'data']));
    expect(lines).toEqual([expect.stringContaining('Club load at creation failed')]);
  });
});
