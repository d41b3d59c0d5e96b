/*
 * Checks how PassportRepository reads passports and which error each operation lets out, using a
 * fake API that gives one answer or one failure for every call. List and single loads wrap their
 * failures in PersistanceException, addPassport passes them on, and activation by code turns an
 * HttpError into an ActivationError. The helpers build passports, refused calls and the fake, and
 * failureOf hands back the error for closer checks.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpResponse } from '../network/http_client';
import { PersistanceException } from '../service/exceptions/persistance_exception';
import { ActivationError, PassportRepository, type PassportApi } from './passport_repository';

/**
 * The id goes into the last name as well, so the order of a list shows in the full names: id 2
 * gives "Лев Игрок2".
 */
const passport = (id: number, position = 'forwards') => ({
  id,
  energy: 10,
  position,
  player_number: id,
  photo_hockey_player: 'http://cdn.test/p.png',
  first_name: 'Лев',
  last_name: `Игрок${id}`,
});

const ok = (data: unknown): HttpResponse => ({ status: 200, headers: {}, data });
/** A failed activation call; without `data` it had no answer at all. */
function refused(data?: unknown): HttpError {
  const answer = data === undefined ? undefined : { status: 400, headers: {}, data };
  return new HttpError('PUT', 'http://api.test/x', '/figure_passports/activate', 'status 400', answer);
}

/** Every operation answers `answer`, or fails with `failure` when one is given. */
async function failureOf(operation: Promise<unknown>): Promise<Error> {
  // A success becomes undefined and is caught by the next check, so an operation that unexpectedly
  // works fails the test instead of slipping through.
  const error = await operation.then(() => undefined, (e: unknown) => e);
  if (!(error instanceof Error)) throw new Error('The operation did not fail with an Error');
  return error;
}

function api(answer: unknown, failure?: unknown) {
  const calls: string[] = [];
  const respond = async (call: string) => {
    // Recorded before the failure is thrown, so failed calls are listed too.
    calls.push(call);
    if (failure !== undefined) throw failure;
    return ok(answer);
  };
  // The satisfies clause checks the fake against PassportApi, so an operation added to that type
  // must be added here as well.
  const fake = {
    getPassports: () => respond('getPassports'),
    getPassport: (id: number) => respond(`getPassport(${id})`),
    fetchFigure: (id: number) => respond(`fetchFigure(${id})`),
    addPassport: (figureId: number) => respond(`addPassport(${figureId})`),
    addPassportByCode: (code: string) => respond(`addPassportByCode(${code})`),
  } satisfies PassportApi;
  return { repository: new PassportRepository(fake), calls };
}

describe('PassportRepository', () => {
  it('reads the passport list in order, decoded or as JSON text', async () => {
    for (const body of [[passport(1), passport(2)], JSON.stringify([passport(1), passport(2)])]) {
      const list = await api(body).repository.loadPassports();
      expect(list.map((p) => p.figure.player.fullName)).toEqual(['Лев Игрок1', 'Лев Игрок2']);
    }
  });

  // The last column is the cause, which follows the fixed prefix. In the second row one element
  // without a photo fails the whole list, although the first passport is valid.
  it.each([
    ['a transport error', api(null, new Error('offline')), 'Error: offline'],
    ['a bad element', api([passport(1), { id: 2 }]), 'Error: Key "photo_hockey_player" must be a text, got nothing'],
    ['a body that is no list', api({ passports: [] }), 'Error: The passport list must be a list'],
  ])('turns %s of the list load into its PersistanceException', async (_, { repository }, cause) => {
    const error = await failureOf(repository.loadPassports());
    expect(error).toBeInstanceOf(PersistanceException);
    expect(error.message).toBe(`There is a problem in loading passports : ${cause}`);
  });

  // The const assertion keeps the operation names as literal types, so they can index the
  // repository as methods.
  it.each([
    ['loadPassport', 'getPassport(7)'],
    ['loadFigure', 'fetchFigure(7)'],
  ] as const)('%s calls %s and names the id when it fails', async (operation, call) => {
    const working = api(passport(7));
    expect((await working.repository[operation](7)).id).toBe(7);
    expect(working.calls).toEqual([call]);

    const error = await failureOf(api(null, new Error('gone')).repository[operation](7));
    expect(error).toBeInstanceOf(PersistanceException);
    expect(error.message).toBe('There is a problem in loading passport with id 7 :  Error: gone');
  });

  it('passes an addPassport failure on unchanged', async () => {
    const cause = refused({ detail: 'no' });
    // toBe compares identity: the caller gets the very HttpError that the API threw, with its
    // answer still attached.
    await expect(api(null, cause).repository.addPassport(3)).rejects.toBe(cause);
    expect((await api(passport(3)).repository.addPassport(3)).id).toBe(3);
  });

  // The code is found in a decoded body and in JSON text alike. A body without a code, one that
  // cannot be parsed and a missing answer all give undefined, and still an ActivationError.
  it.each([
    ['a decoded error body', refused({ error_code: 'figure_passport_alien_team' }), 'figure_passport_alien_team'],
    ['an error body as text', refused('{"error_code":"figure_already_exists"}'), 'figure_already_exists'],
    ['an answer without a code', refused({ detail: 'bad' }), undefined],
    ['an answer that is no JSON', refused('<html>'), undefined],
    ['no answer at all', refused(), undefined],
  ])('turns a refused activation with %s into an ActivationError', async (_, cause, code) => {
    const error = await failureOf(api(null, cause).repository.addPassportByCode('ABC'));
    expect(error).toBeInstanceOf(ActivationError);
    expect((error as ActivationError).errorCode).toBe(code);
    // Without a code the message is built from the cause instead, so it is compared only when
    // there is one.
    if (code) expect(error.message).toBe(code);
  });

  // Only an HttpError is converted; a TypeError keeps its identity and is not reported as a failed
  // activation.
  it('passes a non-transport activation failure on unchanged', async () => {
    const cause = new TypeError('broken');
    await expect(api(null, cause).repository.addPassportByCode('ABC')).rejects.toBe(cause);
  });
});
