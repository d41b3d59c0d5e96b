/*
 * Runs the result screen's state over the real passport service and repository, and checks what
 * the user is told after different activation answers. The resultPage helper wires the parts, gets
 * the first team read out of the way and returns a flags array in which service notifications and
 * the vibration leave their marks in order. The cases differ in how certain the answer is. A clear
 * refusal is shown as it stands, while a lost or doubtful answer is settled by reading the team
 * again and looking for a card it gained.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PassportRepository, type PassportApi } from '../../data_source/passport_repository';
import { setLogSink } from '../../log';
import { HttpError, type HttpResponse } from '../../network/http_client';
import { Entry } from '../../registry/entry';
import { ScanErrorText } from '../../service/common/scan_error_text';
import { PassportsService } from '../../service/passports_service';
import { nestedPassport } from '../../domain/entities/testing/samples';
import { AddResultPageState } from './add_result_page_state';

const card = { ...nestedPassport, id: 5006 };
const ok = (data: unknown): HttpResponse => ({ status: 200, headers: {}, data });
/**
 * Without data the error carries no response at all, which stands for a lost connection. With data
 * it is a real status 400 answer whose body may name an error code.
 */
const refused = (data?: unknown) =>
  new HttpError('PUT', 'http://api.test/api/v1/figure_passports/activate', '/figure_passports/activate', 'status 400', data === undefined ? undefined : { status: 400, headers: {}, data });

/**
 * The result screen's state over the real passport service and repository; only the backend
 * calls are faked. `activate` answers the activation; `lists` answer the list loads in turn
 * (the last one repeats): the first is the team read when the service was created.
 */
async function resultPage(activate: () => Promise<HttpResponse>, ...lists: Array<() => Promise<HttpResponse>>) {
  // The index is capped at the last answer: with two lists, loads 0, 1 and 2 get answers 0, 1 and
  // 1.
  const answers = lists.length > 0 ? lists : [async () => ok([card])];
  let loads = 0;
  const api = {
    getPassports: vi.fn(() => (answers[Math.min(loads++, answers.length - 1)] as () => Promise<HttpResponse>)()),
    getPassport: vi.fn(),
    fetchFigure: vi.fn(),
    addPassport: vi.fn(),
    addPassportByCode: vi.fn<PassportApi['addPassportByCode']>(activate),
  } satisfies PassportApi;
  const entry = new Entry('passportsService', (signals) => new PassportsService(signals, new PassportRepository(api)), 'kept');
  // A failing first read is swallowed, so that a test can begin with a team that never loaded.
  await entry.service.loadPassports().catch(() => undefined);
  // Forgets the recorded calls but keeps the implementation and the loads counter. Call counts in
  // the tests therefore start at zero, while the next load still gets the second list.
  api.getPassports.mockClear();
  const flags: string[] = [];
  // Subscribed only after the first read, so its flags stay out of the record.
  entry.subscribe(() => flags.push(entry.flag));
  const page = new AddResultPageState('H21F-7KQ2', {
    passports: entry.service,
    notifyPassports: () => entry.notify(),
    // Goes into the same array as the flags, which lets a test check when the vibration comes
    // relative to the notifications.
    onActivated: () => flags.push('vibrated'),
  });
  return { page, api, entry, flags };
}

const teammate = { ...nestedPassport, id: 5001 };
const noAnswer = () => Promise.reject(refused());
/**
 * Unlike noAnswer this carries a response, yet a status 500 does not tell whether the card was
 * added, so both are expected to lead to another team read.
 */
const serverError = () =>
  Promise.reject(new HttpError('PUT', 'http://api.test/api/v1/figure_passports/activate', '/figure_passports/activate', 'status 500', { status: 500, headers: {}, data: '' }));

describe('AddResultPageState', () => {
  beforeEach(() => setLogSink(() => undefined));
  afterEach(() => setLogSink(null));

  it('sends the code once, shows the activated card after the list reload, vibrates, then notifies once more', async () => {
    const { page, api, entry, flags } = await resultPage(async () => ok(card));
    // Two overlapping calls and a later one must still give a single request: the started field is
    // set before the first await, so the second call already sees it.
    await Promise.all([page.start(), page.start()]);
    await page.start();
    expect(api.addPassportByCode.mock.calls).toEqual([['H21F-7KQ2']]);
    expect(page.state.passport?.figure.player.fullName).toBe('Иван Лёдов');
    expect(page.state).toMatchObject({ hasError: false, textError: undefined });
    expect(entry.service.passports.map((passport) => passport.id)).toEqual([5006]);
    // The reload's waiting and data, the vibration, then the extra notification (still data).
    expect(flags).toEqual(['waiting', 'hasData', 'vibrated', 'hasData']);
  });

  // These codes are definite refusals, so the team is not read again and neither a notification
  // nor a vibration follows. A code without a text of its own, such as the last one, falls back to
  // the general message.
  it.each([
    ['figure_already_exists', ScanErrorText.exists, 'Такая фигурка уже есть'],
    ['hockey_player_change_club', ScanErrorText.clubChanged, 'Хоккеист перешел в другой клуб'],
    ['figure_passport_alien_team', ScanErrorText.alienTeam, 'Паспорт фигурки не принадлежит клубу, за который играет пользователь'],
    ['activation_code_not_found', ScanErrorText.other, 'Произошла ошибка'],
  ])('a refusal with "%s" shows %s without reloading the list', async (code, member, message) => {
    const { page, api, flags } = await resultPage(async () => {
      throw refused({ error: 'refused', error_code: code, detail: 'no' });
    });
    await page.start();
    expect(page.state).toMatchObject({ hasError: true, textError: member, passport: undefined });
    expect(page.state.textError?.message).toBe(message);
    expect(api.getPassports).not.toHaveBeenCalled();
    expect(flags).toEqual([]);
  });

  // In these cases the card may have been added although no usable answer says so. The team held
  // 5001 before the request and holds 5001 and 5006 after it, so 5006 is the card gained and is
  // shown as a success.
  it.each([
    ['a lost connection', noAnswer],
    ['a server error', serverError],
    ['an unreadable card', async () => ok({ id: 'x' })],
    // What a request resent by the browser after a lost answer gets.
    ['"already active"', async () => Promise.reject(refused({ error_code: 'figure_passport_already_active' }))],
  ])('after %s the team is read again: the card it gained shows as added', async (_, activate) => {
    const { page, api } = await resultPage(activate, async () => ok([teammate]), async () => ok([teammate, card]));
    await page.start();
    expect(api.getPassports).toHaveBeenCalledOnce();
    expect(page.state).toMatchObject({ hasError: false, textError: undefined });
    expect(page.state.passport?.id).toBe(5006);
  });

  // The single list repeats, so the team is 5001 before and after and no card was gained. The last
  // case is a status 400 like the refusals above, but without an error code.
  it.each([
    ['a lost connection', noAnswer],
    ['a server error', serverError],
    ['an answer without a code', async () => Promise.reject(refused({ detail: 'bad request' }))],
  ])('after %s with the team unchanged shows "Произошла ошибка"', async (_, activate) => {
    const { page } = await resultPage(activate, async () => ok([teammate]));
    await page.start();
    expect(page.state).toMatchObject({ hasError: true, textError: ScanErrorText.other });
  });

  // The same code counts as a success when the team gained the card. Here the team stays at 5001,
  // so the refusal stands and gets its own text.
  it('"already active" with the team unchanged is a card in use elsewhere', async () => {
    const { page, api } = await resultPage(async () => Promise.reject(refused({ error_code: 'figure_passport_already_active' })), async () => ok([teammate]));
    await page.start();
    expect(api.getPassports).toHaveBeenCalledOnce();
    expect(page.state).toMatchObject({ hasError: true, textError: ScanErrorText.activated, passport: undefined });
    expect(page.state.textError?.message).toBe('Паспорт фигурки уже активирован');
  });

  // The first read succeeds and the one after the lost answer fails. Neither success nor refusal
  // can be claimed, so the text sends the user to look at the team.
  it('says it could not check when neither the answer nor the team could be read', async () => {
    const { page } = await resultPage(noAnswer, async () => ok([teammate]), async () => Promise.reject(new Error('offline')));
    await page.start();
    expect(page.state).toMatchObject({ hasError: true, textError: ScanErrorText.unconfirmed, passport: undefined });
    expect(page.state.textError?.message).toBe('Не удалось проверить, добавлен ли игрок. Посмотрите команду на главном экране');
  });

  // A gained card can be told only against a team known beforehand. The first read fails, so two
  // counted loads follow: one gives 5001 as the starting point, the other 5001 and 5006.
  it('reads the team first when it never loaded, so that a lost answer can still be told', async () => {
    const { page, api } = await resultPage(
      noAnswer,
      async () => Promise.reject(new Error('offline')),
      async () => ok([teammate]),
      async () => ok([teammate, card]),
    );
    await page.start();
    expect(api.getPassports).toHaveBeenCalledTimes(2);
    expect(page.state.passport?.id).toBe(5006);
  });

  // The card comes from the activation's own answer, so the failed reload changes only the
  // service's flag. The last hasError is the extra notification repeating that flag, not a second
  // failure.
  it('a card that was added shows as added even when the list reload after it fails', async () => {
    const { page, api, flags } = await resultPage(
      async () => ok(card),
      async () => ok([teammate]),
      async () => Promise.reject(new Error('offline')),
    );
    await page.start();
    expect(api.addPassportByCode).toHaveBeenCalledOnce();
    expect(page.state).toMatchObject({ hasError: false, textError: undefined });
    expect(page.state.passport?.id).toBe(5006);
    // The card is there: the vibration marks it all the same.
    expect(flags).toEqual(['waiting', 'hasError', 'vibrated', 'hasError']);
  });

  it('shows the empty player area while the request runs', async () => {
    let answer: (response: HttpResponse) => void = () => undefined;
    const { page } = await resultPage(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited yet, so the snapshot can be read while the request is pending. The answer
    // variable gets its real resolver only when the fake activation is called; before that it does
    // nothing, and awaiting started would never end.
    const started = page.start();
    expect(page.state).toEqual({ passport: undefined, hasError: false, textError: undefined });
    answer(ok(card));
    await started;
    expect(page.state.passport?.id).toBe(5006);
  });
});

describe('ScanErrorText', () => {
  it('has the text form "ScanErrorText.member"', () => {
    // The comparison also fixes the order of the members, not just their text form.
    expect(ScanErrorText.values.map(String)).toEqual([
      'ScanErrorText.activated',
      'ScanErrorText.exists',
      'ScanErrorText.clubChanged',
      'ScanErrorText.alienTeam',
      'ScanErrorText.other',
      'ScanErrorText.unconfirmed',
    ]);
  });
});
