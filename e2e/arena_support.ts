import type { Locator, Page, Request, Response } from '@playwright/test';
import { backendUrl, currentScreen, currentSheet, expect } from './fixtures';

const api = `${backendUrl}/api/v1`;

export { currentScreen as screen, currentSheet as sheet };
export const setUp = (page: Page) => currentScreen(page, 'GameCreatePage');
export const play = (page: Page) => currentScreen(page, 'GamePlayPage');
export const confirmButton = (page: Page) => setUp(page).getByRole('button', { name: 'Подтвердить выбор' });
/** The cards of one position list of the set-up screen. */
export const cardsOf = (page: Page, position: string) =>
  setUp(page).getByRole('heading', { name: position, exact: true }).locator('xpath=../..').getByRole('button');

export const isRoundCreation = (response: Response) => response.url() === `${api}/arena/game/` && response.request().method() === 'POST';
const isPick = (request: Request) => /\/arena\/game\/\d+$/.test(request.url()) && request.method() === 'PUT';
/** A frame of the page's clock, and the task after its paint. */
const FRAME_MS = 20;
const isOutcome = (response: Response) => /\/arena\/game\/\d+\/result\/$/.test(response.url());

/** The rules of the shootout count as seen, so that its card opens the set-up screen. */
export const skipArenaRules = (page: Page) => page.addInitScript(() => localStorage.setItem('puckvale.is_watched_instruction_1', 'true'));

/** The rounds the dev backend holds. */
export async function devRounds(page: Page): Promise<Array<{ id: number; passportId: number; settled: boolean }>> {
  return (await (await page.request.get(`${backendUrl}/dev/rounds`)).json()) as Array<{ id: number; passportId: number; settled: boolean }>;
}

export interface Outcome {
  readonly is_winner: boolean;
  readonly points: number;
  readonly owner: { readonly zozuzizoscore: number };
}

export interface PlayOptions {
  /** The puck's end: its animation (default), or the screen's fallback when it cannot play. */
  readonly puckEnds?: 'animation' | 'fallback';
  /** Runs once the outcome is shown, before the result view (which reloads the profile). */
  readonly beforeResult?: (outcome: Outcome | null) => Promise<void>;
  /** How a zone's button is picked (default: a tap). */
  readonly pickZone?: (zoneButton: Locator) => Promise<void>;
  /** Runs while the exchange's wait stands over the rink, before the outcome is asked for. */
  readonly duringWait?: () => Promise<void>;
}

/**
 * Plays the round the set-up screen (or a replay) has just created, on a paused clock: the
 * wait, the opponent's countdown, the pick of `zone` under the fifteen-second timer, the shot
 * and the result view. Returns the outcome the backend gave ("point"; null without one).
 */
export async function playRound(page: Page, zone: number, { puckEnds = 'animation', beforeResult, pickZone = (zoneButton) => zoneButton.click(), duringWait }: PlayOptions = {}): Promise<Outcome | null> {
  await expect(play(page)).toHaveAttribute('data-page-state', 'PageState.loading');
  await expect(play(page).getByText('Ожидаем соперника...')).toBeVisible();
  await page.clock.runFor(4_900);
  await expect(play(page)).toHaveAttribute('data-page-state', 'PageState.loading');
  await page.clock.runFor(100);
  await expect(play(page)).toHaveAttribute('data-page-state', 'PageState.competitorPreview');
  await expect(play(page).getByText('Против вас играет')).toBeVisible();

  await page.clock.runFor(5_000);
  await expect(play(page)).toHaveAttribute('data-page-state', 'PageState.roundSetting');
  await expect(play(page).getByText('Время на установку')).toBeVisible();
  // A first pick, then the one that counts.
  await pickZone(play(page).getByRole('button', { name: `Зона ${zone === 5 ? 4 : 5}` }).first());
  await pickZone(play(page).getByRole('button', { name: `Зона ${zone}` }).first());

  const pick = page.waitForRequest(isPick);
  await page.clock.runFor(14_000);
  // Nothing is sent before the countdown ends.
  await expect(play(page)).toHaveAttribute('data-page-state', 'PageState.roundSetting');
  await page.clock.runFor(1_000);
  // The zero is drawn first; the pick goes out in the frame after it.
  await page.clock.runFor(FRAME_MS);
  expect((await pick).postDataJSON()).toEqual({ trainer_setting: String(zone) });
  if (duringWait) {
    // The wait is drawn a frame after the one of the pick's task.
    await page.clock.runFor(2 * FRAME_MS);
    await expect(play(page).getByText('Ожидаем соперника...')).toBeVisible();
    await duringWait();
  }
  // The service asks for the outcome one second after the pick (once its answer has been read).
  const outcome = page.waitForResponse(isOutcome);
  let answered = false;
  void outcome.then(() => (answered = true));
  await expect.poll(async () => (await page.clock.runFor(250), answered)).toBe(true);
  const { point } = (await (await outcome).json()) as { point: Outcome | null };
  await expect(play(page)).toHaveAttribute('data-page-state', 'PageState.resultPreview');

  const mark = play(page).locator(`[data-zone="${zone}"][data-mark]`).first();
  if (puckEnds === 'animation') {
    // The puck's animation runs on the browser's own timeline; its end shows the mark.
    await expect(mark).toBeVisible({ timeout: 10_000 });
  } else {
    // The clock may have run up to a quarter second past the shot's start while polling above.
    await page.clock.runFor(1_500);
    await expect(mark).toHaveCount(0);
    await page.clock.runFor(500);
    await expect(mark).toBeVisible();
  }
  await beforeResult?.(point);
  await page.clock.runFor(3_000);
  await expect(play(page)).toHaveAttribute('data-page-state', 'PageState.result');
  const title = point?.is_winner ? 'Поздравляем!\nВы победили!' : 'Сожалеем,\nВы проиграли :(';
  expect(await play(page).getByRole('heading', { level: 2 }).textContent()).toBe(title);
  if (point?.is_winner) await expect(play(page).getByText(`+${point.points} очков`)).toBeVisible();
  return point;
}
