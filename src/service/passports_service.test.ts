/*
 * Runs PassportsService over a real PassportRepository with the api calls mocked, so the lists,
 * cards and error texts checked pass through both layers. Signals land as words in one events
 * array whose order shows how a load went: a list load gives 'waiting', then 'data' or 'error',
 * while a card load gives a single 'notify'. Tests swap the api's answers between calls, and hold
 * an answer back through its resolver where the order of arrival matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PassportRepository, type PassportApi } from '../data_source/passport_repository';
import { setLogSink } from '../log';
import { HttpError, type HttpResponse } from '../network/http_client';
import { recordedSignals } from '../registry/testing/recorded_signals';
import { createPassportsService, PassportsService } from './passports_service';

const passport = (id: number | undefined, position = 'forwards', energy = 10) => ({
  id,
  energy,
  position,
  player_number: 9,
  photo_hockey_player: 'http://cdn.test/p.png',
  first_name: 'Лев',
  last_name: `Игрок${id}`,
});

const ok = (data: unknown): HttpResponse => ({ status: 200, headers: {}, data });

function fakeApi() {
  // By default the team is empty and a card request echoes the id asked for. Figures get the
  // position 'defense' and own cards 'forwards', which tells the two calls apart; the two add
  // calls give ids 50 and 60.
  return {
    getPassports: vi.fn<PassportApi['getPassports']>().mockResolvedValue(ok([])),
    getPassport: vi.fn<PassportApi['getPassport']>(async (id) => ok(passport(id))),
    fetchFigure: vi.fn<PassportApi['fetchFigure']>(async (id) => ok(passport(id, 'defense'))),
    addPassport: vi.fn<PassportApi['addPassport']>(async () => ok(passport(50))),
    addPassportByCode: vi.fn<PassportApi['addPassportByCode']>(async () => ok(passport(60))),
  } satisfies PassportApi;
}

function recorder() {
  // The signals write into this same array, so a test that wants a fresh start must empty it in
  // place.
  const events: string[] = [];
  return { signals: recordedSignals(events), events };
}

function setUp() {
  const api = fakeApi();
  const { signals, events } = recorder();
  const service = new PassportsService(signals, new PassportRepository(api));
  return { api, events, service };
}

const ids = (list: readonly { id: number | undefined }[]) => list.map((p) => p.id);

describe('PassportsService', () => {
  // Takes the sink of the creation test off again even when that test fails, so later log lines do
  // not land in its array.
  afterEach(() => setLogSink(null));

  it('replaces the list and derives the position lists in list order', async () => {
    const { api, events, service } = setUp();
    // Card 4 has a position that none of the three getters asks for: it stays in the full list and
    // appears in no position list.
    api.getPassports.mockResolvedValue(
      ok([passport(1, 'defense'), passport(2), passport(3, 'goalkeeper'), passport(4, 'coach'), passport(5)]),
    );
    await service.loadPassports();
    expect(events).toEqual(['waiting', 'data']);
    expect(ids(service.passports)).toEqual([1, 2, 3, 4, 5]);
    expect(ids(service.forwardPassports)).toEqual([2, 5]);
    expect(ids(service.quarterbackPassports)).toEqual([1]);
    expect(ids(service.goalKeeperPassports)).toEqual([3]);

    // The getters filter the current list at each read, so an empty answer empties all three
    // without further work.
    api.getPassports.mockResolvedValue(ok([]));
    await service.loadPassports();
    expect(service.passports).toEqual([]);
    expect([service.forwardPassports, service.quarterbackPassports, service.goalKeeperPassports]).toEqual([[], [], []]);
  });

  it('marks the error of a failed list load and keeps the previous list; a first failure has no list yet', async () => {
    const { api, events, service } = setUp();
    // Rejects a single call. With no list ever read, hasList is what tells this failure from a
    // team without cards.
    api.getPassports.mockRejectedValueOnce(new Error('offline'));
    await expect(service.loadPassports()).rejects.toThrow();
    expect(service.hasList).toBe(false);

    api.getPassports.mockResolvedValue(ok([passport(1)]));
    await service.loadPassports();
    expect(service.hasList).toBe(true);
    api.getPassports.mockRejectedValue(new Error('offline'));
    // An Error as the expectation compares the whole message, where a string would accept a part
    // of it.
    await expect(service.loadPassports()).rejects.toThrow(
      new Error('Can not load passports! \nError: PersistanceException: There is a problem in loading passports : Error: offline'),
    );
    expect(ids(service.passports)).toEqual([1]);
    expect(service.hasList).toBe(true);
    expect(events).toEqual(['waiting', 'error', 'waiting', 'data', 'waiting', 'error']);
  });

  it('loads a card of its own or another figure, listing repeated ids once per load', async () => {
    const { api, events, service } = setUp();
    await service.loadPassport(false, 5);
    await service.loadPassport(true, 8);
    await service.loadPassport(false, 5);
    expect(api.getPassport.mock.calls).toEqual([[5], [5]]);
    expect(api.fetchFigure.mock.calls).toEqual([[8]]);
    expect(service.openedPassport?.id).toBe(5);
    // loadedIds grows with each load, while the map holds one entry per id. Setting card 5 again
    // replaces its value and keeps its place, so the keys stay 5, 8.
    expect(service.loadedIds).toEqual([5, 8, 5]);
    expect([...service.loadedPassports.keys()]).toEqual([5, 8]);
    expect(service.loadedPassports.get(8)?.figure.player.position).toBe('defense');
    expect(events).toEqual(['notify', 'notify', 'notify']);
  });

  it('keeps the open card and notifies when a card load fails', async () => {
    const { api, events, service } = setUp();
    await service.loadPassport(false, 5);
    api.getPassport.mockRejectedValue(new Error('gone'));
    await expect(service.loadPassport(false, 9)).rejects.toThrow(
      new Error(
        'Can not load passport with id - 9! \nError: PersistanceException: There is a problem in loading passport with id 9 :  Error: gone',
      ),
    );
    expect(service.openedPassport?.id).toBe(5);
    expect(service.loadedIds).toEqual([5]);
    // The first load notifies after success, the second from its catch block.
    expect(events).toEqual(['notify', 'notify']);
  });

  it('never opens a card whose load is answered after it was closed or another was opened', async () => {
    const { api, service } = setUp();
    let answerFirst!: () => void;
    api.getPassport.mockImplementationOnce(
      (id: number) => new Promise((resolve) => (answerFirst = () => resolve(ok(passport(id))))),
    );
    // Card 5 takes opening number 1 and card 6 number 2. When the answer for 5 arrives, 1 no
    // longer equals 2, so card 6 stays open.
    const first = service.loadPassport(false, 5);
    await service.loadPassport(false, 6);
    answerFirst();
    await first;
    expect(service.openedPassport?.id).toBe(6);

    // answerFirst is called below with no await in between, so the request has to go out
    // synchronously inside loadPassport. Otherwise the variable would still hold card 5's resolver
    // and the late load would never settle.
    api.getPassport.mockImplementationOnce(
      (id: number) => new Promise((resolve) => (answerFirst = () => resolve(ok(passport(id))))),
    );
    const late = service.loadPassport(false, 7);
    // The setter counts a closing too: card 7 loads as opening 3 and this raises the count to 4,
    // so its answer opens nothing.
    service.openedPassport = undefined;
    answerFirst();
    await late;
    expect(service.openedPassport).toBeUndefined();
    // A late card is still remembered, in order of answers rather than requests: 6 came before 5.
    expect(service.loadedIds).toEqual([6, 5, 7]);
  });

  it('opens a card without an id but does not remember it', async () => {
    const { api, events, service } = setUp();
    api.fetchFigure.mockResolvedValue(ok(passport(undefined)));
    await expect(service.loadPassport(true, 3)).rejects.toThrow(/^Can not load passport with id - 3! \nError: /);
    expect(service.openedPassport).toBeDefined();
    expect(service.openedPassport?.id).toBeUndefined();
    expect(service.loadedIds).toEqual([]);
    expect(service.loadedPassports.size).toBe(0);
    // The card is opened before its id is checked. The missing id then throws into the catch
    // block, which notifies once, and the notification at the end is skipped.
    expect(events).toEqual(['notify']);
  });

  describe('updateEnergy', () => {
    // Lists cards 1, 2 and 2 again, then loads card 2 and figure 70. That covers a repeated id, a
    // card both listed and loaded, and one that is loaded but not in the list.
    async function withCards() {
      const setup = setUp();
      setup.api.getPassports.mockResolvedValue(ok([passport(1), passport(2), passport(2)]));
      await setup.service.loadPassports();
      await setup.service.loadPassport(false, 2);
      await setup.service.loadPassport(true, 70);
      setup.events.length = 0;
      return setup;
    }

    it('sets the energy of the first listed card and of the loaded one, without a signal', async () => {
      const { events, service } = await withCards();
      service.updateEnergy(3.5, 2);
      // The search stops at the first match, so the second card with id 2 keeps its 10.
      expect(service.passports.map((p) => p.energy)).toEqual([10, 3.5, 10]);
      expect(service.loadedPassports.get(2)?.energy).toBe(3.5);
      expect(service.loadedPassports.get(70)?.energy).toBe(10);
      expect(events).toEqual([]);
    });

    it('changes a card only loaded, then fails; an unknown id changes nothing', async () => {
      const { service } = await withCards();
      // The loaded card is written before the list is searched, so the energy of 70 is already 1
      // when the call throws.
      expect(() => service.updateEnergy(1, 70)).toThrow(new Error('Can not update energy'));
      expect(service.loadedPassports.get(70)?.energy).toBe(1);
      expect(() => service.updateEnergy(1, 99)).toThrow(new Error('Can not update energy'));
      expect(service.passports.map((p) => p.energy)).toEqual([10, 10, 10]);
    });
  });

  it.each(['addPassport', 'addPassportByCode'] as const)('%s reloads the list before returning the card', async (operation) => {
    const { api, service } = setUp();
    await service.loadPassports(); // the load at creation
    // Forgets the load above. As a list is now held, addPassportByCode does not load one
    // beforehand, and the single call expected below is the reload after adding.
    api.getPassports.mockClear();
    api.getPassports.mockResolvedValue(ok([passport(50), passport(60)]));
    const card = operation === 'addPassport' ? await service.addPassport(50) : await service.addPassportByCode('QR1');
    expect(card.id).toBe(operation === 'addPassport' ? 50 : 60);
    expect(api.getPassports).toHaveBeenCalledOnce();
    expect(ids(service.passports)).toEqual([50, 60]);
  });

  it('fails a refused activation with its code and does not reload the list', async () => {
    const { api, events, service } = setUp();
    await service.loadPassports();
    api.getPassports.mockClear();
    events.length = 0;
    // This refusal carries a code other than the already active one, so it is rethrown at once
    // instead of being checked against the team.
    api.addPassportByCode.mockRejectedValue(
      new HttpError('PUT', 'http://api.test/x', '/figure_passports/activate', 'status 400', {
        status: 400,
        headers: {},
        data: { error_code: 'figure_passport_alien_team' },
      }),
    );
    await expect(service.addPassportByCode('QR1')).rejects.toMatchObject({ message: 'figure_passport_alien_team' });
    expect(api.getPassports).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('waits for the team load under way before an activation, rather than reading the team twice', async () => {
    const { api, service } = setUp();
    let answer: (response: HttpResponse) => void = () => undefined;
    // Keeps the first list load open until answer is called. The activation needs the team as it
    // was before, so it has to wait on this load.
    api.getPassports.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = service.loadPassports();
    const activation = service.addPassportByCode('QR1');
    // Lets pending continuations run, so an activation that did not wait would have a chance to
    // show itself.
    await Promise.resolve();
    expect(api.addPassportByCode).not.toHaveBeenCalled();
    answer(ok([passport(1)]));
    await first;
    api.getPassports.mockResolvedValue(ok([passport(1), passport(60)]));
    expect((await activation).id).toBe(60);
    // The held load and the reload after the activation make two; a load of the activation's own
    // would make three.
    expect(api.getPassports).toHaveBeenCalledTimes(2);
  });

  it('starts the first load on creation; a failing one only reaches the log', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const api = fakeApi();
    api.getPassports.mockRejectedValue(new Error('offline'));
    const { signals, events } = recorder();
    const service = createPassportsService(signals, new PassportRepository(api));
    // The creation does not hand out the load's promise, so the test polls the signals until the
    // error shows.
    await vi.waitFor(() => expect(events).toEqual(['waiting', 'error']));
    expect(service.passports).toEqual([]);
    expect(lines).toEqual([expect.stringContaining('Passport load at creation failed')]);
  });
});
