/*
 * Exercises the player card's state against a real PassportsService whose repository is faked, so
 * the handover through openedPassport is tested and not mocked. A test opens a page, settles the
 * repository's promise for that id, waits for the promise chain to drain, and then reads
 * page.state. Because the test decides when an answer arrives, it can close a page first and
 * deliver the answer late. Two pages sharing one service show that a card left behind cannot leak
 * into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Passport } from '../../domain/entities/passport';
import { longPlayer, nestedPassport } from '../../domain/entities/testing/samples';
import { setLogSink } from '../../log';
import type { EntrySignals } from '../../registry/entry';
import type { IPassportRepository } from '../../service/interfaces/i_passport_repository';
import { PassportsService } from '../../service/passports_service';
import { _PlayerInfoPageState } from './player_info_page_state';
import { deferred } from '../../testing/deferred';

/**
 * Builds a full passport from the shared sample and changes just the passport id and the player's
 * full name. Assertions can therefore tell two cards apart by either value. The nested spreads
 * copy figure and hockey_player, so the shared samples are not modified.
 */
const passportOf = (id: number, fullName: string) =>
  Passport.fromBackendMap({ ...nestedPassport, id, figure: { ...nestedPassport.figure, hockey_player: { ...longPlayer, full_name: fullName } } });


/** A passport service over a repository whose answers the test releases one by one. */
function passportsWithPendingAnswers() {
  // One pending answer per id, created by whichever side asks first: the repository when the page
  // loads, or the test when it wants to resolve. Asking again for the same id returns the same
  // deferred, even after it has settled, so a second load of that id would receive the first
  // outcome again.
  const answers = new Map<number, ReturnType<typeof deferred<Passport>>>();
  const answer = (id: number) => {
    let pending = answers.get(id);
    if (!pending) answers.set(id, (pending = deferred<Passport>()));
    return pending;
  };
  // Both lookups draw on the same map, so an id stands for one answer whether it is asked for as a
  // passport or as a figure. Which of the two was called has to be checked on the mocks
  // themselves.
  const repository: Pick<IPassportRepository, 'loadPassport' | 'loadFigure'> = {
    loadPassport: vi.fn((id: number) => answer(id).promise),
    loadFigure: vi.fn((id: number) => answer(id).promise),
  };
  const signals: EntrySignals = { notify: vi.fn(), markWaiting: vi.fn(), markData: vi.fn(), markError: vi.fn() };
  const service = new PassportsService(signals, repository as IPassportRepository);
  return { service, repository, signals, answer };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the answer has passed
 * through the service and into the page's state however many then steps lie between.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('_PlayerInfoPageState', () => {
  beforeEach(() => setLogSink(null));

  describe('the back arrow', () => {
    it('hides past 333 px and shows again below, updating only when the visibility changes', () => {
      // Scrolling needs no load, so the page is never opened here and the repository is not asked.
      const page = new _PlayerInfoPageState(passportsWithPendingAnswers().service, false, 22);
      const seen: boolean[] = [];
      page.subscribe(() => seen.push(page.state._isBackIconVisible));
      expect(page.state._isBackIconVisible).toBe(true);
      // The arrow shows while offset < 333. The offsets 0, 120 and 332.5 keep it visible; 333 is
      // the first to hide it, and 500 and 334 change nothing; 332 brings it back and 10 changes
      // nothing. Eight calls therefore give two updates, false and then true.
      for (const offset of [0, 120, 332.5, 333, 500, 334, 332, 10]) page.onScroll(offset);
      expect(seen).toEqual([false, true]);
      expect(page.state._isBackIconVisible).toBe(true);
    });
  });

  describe('the opened passport', () => {
    afterEach(() => vi.restoreAllMocks());

    it('loads by passport id or by figure id and shows the card once it is there', async () => {
      const { service, repository, answer } = passportsWithPendingAnswers();
      // With isFigure true the id 105 is a figure id, so the service must go to loadFigure and
      // leave loadPassport alone.
      const page = new _PlayerInfoPageState(service, true, 105);
      page.open();
      expect(repository.loadFigure).toHaveBeenCalledWith(105);
      expect(repository.loadPassport).not.toHaveBeenCalled();
      expect(page.state.passport).toBeUndefined();
      answer(105).resolve(passportOf(105, 'Фигура Продажная'));
      await settle();
      expect(page.state.passport?.figure.player.fullName).toBe('Фигура Продажная');
    });

    it('is cleared on close without a notification, so a second card opens on the spinner', async () => {
      const { service, signals, answer } = passportsWithPendingAnswers();
      const first = new _PlayerInfoPageState(service, false, 22);
      const close = first.open();
      answer(22).resolve(passportOf(22, 'Первый Игрок'));
      await settle();
      // Loading may notify on its own account, so the count is taken after the card has arrived.
      // Any increase after close() could then come only from the closing.
      const notifications = vi.mocked(signals.notify).mock.calls.length;
      close();
      expect(service.openedPassport).toBeUndefined();
      expect(signals.notify).toHaveBeenCalledTimes(notifications);

      const second = new _PlayerInfoPageState(service, false, 23);
      second.open();
      // The second page has its own state and no kept card, so it starts without a passport
      // whatever the shared service held before.
      expect(second.state.passport).toBeUndefined();
      answer(23).resolve(passportOf(23, 'Второй Игрок'));
      await settle();
      expect(second.state.passport?.id).toBe(23);
    });

    it('never shows the answer of a card closed before its load finished', async () => {
      const { service, answer } = passportsWithPendingAnswers();
      const close = new _PlayerInfoPageState(service, false, 22).open();
      // Closing raises the page's opening counter from 1 to 2, so the load begun as opening 1 no
      // longer matches when it answers.
      close();
      const second = new _PlayerInfoPageState(service, false, 23);
      second.open();
      answer(22).resolve(passportOf(22, 'Первый Игрок')); // the late answer of the closed card
      await settle();
      // The second page copies openedPassport only when its own promise resolves. The answer for
      // 22 settles a different promise, so the page for 23 stays empty until its own answer comes.
      expect(second.state.passport).toBeUndefined();
      answer(23).resolve(passportOf(23, 'Второй Игрок'));
      await settle();
      expect(second.state.passport?.figure.player.fullName).toBe('Второй Игрок');
    });

    it('reports a failed load, and "Повторить" loads again and shows the card', async () => {
      const { service, repository, answer } = passportsWithPendingAnswers();
      const page = new _PlayerInfoPageState(service, false, 22);
      page.open();
      // The deferred for 22 is now used up: once rejected it stays rejected, and answer(22) would
      // keep returning it.
      const first = answer(22);
      first.reject(new Error('offline'));
      await settle();
      expect(page.state).toMatchObject({ passport: undefined, failed: true });

      // The retry asks the repository again: a fresh answer for the same id.
      const answers = vi.mocked(repository.loadPassport);
      // Replaces the repository's answer for the next call only, because the shared deferred for
      // 22 would fail the retry again.
      answers.mockImplementationOnce(() => Promise.resolve(passportOf(22, 'Второй Раз')));
      page.retry();
      // Read before settle(): retry() clears the failure synchronously, so the page leaves the
      // error display while the new request is still running.
      expect(page.state.failed).toBe(false);
      await settle();
      expect(answers).toHaveBeenCalledTimes(2);
      expect(page.state).toMatchObject({ failed: false });
      expect(page.state.passport?.figure.player.fullName).toBe('Второй Раз');
    });

    it('draws a card the device kept at once and loads it afresh only after the frame that shows it', async () => {
      const { service, repository, answer } = passportsWithPendingAnswers();
      // Stands in for the wait for a frame: the work is collected instead of run, and the test
      // decides when the frame has been drawn. The returned cancel function is one shared mock for
      // both pages opened below.
      const scheduled: Array<() => void> = [];
      const cancelled = vi.fn();
      const afterPaint = (work: () => void) => {
        scheduled.push(work);
        return cancelled;
      };
      // The fourth argument is the kept card. It fills state.passport in the constructor, which
      // makes open() take the deferred path instead of loading at once.
      const page = new _PlayerInfoPageState(service, false, 22, passportOf(22, 'Сохранённый Игрок'));
      page.open(afterPaint);
      expect(page.state.passport?.figure.player.fullName).toBe('Сохранённый Игрок');
      expect(repository.loadPassport).not.toHaveBeenCalled();
      // Plays the frame: only now does the load start and reach the repository. The kept card
      // stays in the state until the fresh answer replaces it.
      scheduled.forEach((work) => work());
      expect(repository.loadPassport).toHaveBeenCalledWith(22);
      answer(22).resolve(passportOf(22, 'Свежий Игрок'));
      await settle();
      expect(page.state.passport?.figure.player.fullName).toBe('Свежий Игрок');

      // Closed before that frame: the load it waited for is called off.
      const closing = new _PlayerInfoPageState(service, false, 23, passportOf(23, 'Другой Игрок')).open(afterPaint);
      // The first page was never closed and opening the second cancels nothing, so the shared mock
      // is still at zero. The single call after closing() therefore belongs to the second page.
      expect(cancelled).not.toHaveBeenCalled();
      closing();
      expect(cancelled).toHaveBeenCalledTimes(1);
    });

    it('ignores the failure of a card closed before its load finished', async () => {
      const { service, answer } = passportsWithPendingAnswers();
      const page = new _PlayerInfoPageState(service, false, 22);
      const close = page.open();
      close();
      // The rejection reaches the page's error handler, but it carries opening 1 while the counter
      // is already 2, so failed stays false.
      answer(22).reject(new Error('offline'));
      await settle();
      expect(page.state.failed).toBe(false);
    });
  });
});
