// Taps through the app as a manager does, for the figures that need more than one screen.
export const current = (page, screen) => page.locator(`[data-route-current="true"] [data-screen="${screen}"]`);
export const home = (page) => current(page, 'HomePage');
export const teamCards = (page) => home(page).locator('ul[aria-label="Игроки команды"] button');

/** Waits until the round screen on top is in `state` ("PageState.roundSetting"...). */
export function roundInState(page, state, timeout = 60_000) {
  return page.locator(`[data-route-current="true"] [data-screen="GamePlayPage"][data-page-state="${state}"]`).waitFor({ timeout });
}

/** From home to a round being played with the first forward of the set-up screen. */
export async function startRound(page) {
  await home(page).getByRole('button', { name: 'Буллиты' }).click();
  const setUp = current(page, 'GameCreatePage');
  await setUp.getByRole('heading', { name: 'Нападающие', exact: true }).locator('xpath=../..').getByRole('button').first().click();
  await setUp.getByRole('button', { name: 'Подтвердить выбор' }).click();
  await current(page, 'GamePlayPage').waitFor();
}

/** Picks `zone` once the zones can be picked. */
export async function pickZone(page, zone) {
  await roundInState(page, 'PageState.roundSetting');
  await current(page, 'GamePlayPage').getByRole('button', { name: `Зона ${zone}` }).first().click();
}

/** From the result view back to home, through the set-up screen. */
export async function leaveRound(page) {
  const play = current(page, 'GamePlayPage');
  await play.getByRole('button', { name: 'Поменять игрока' }).click();
  await current(page, 'GameCreatePage').getByRole('button', { name: 'Назад' }).click();
  await home(page).waitFor();
}

/** Opens a screen by `tap`, waits for it, and goes back to home. */
export async function openAndClose(page, tap, screen) {
  await tap();
  await current(page, screen).waitFor();
  await page.goBack();
  await home(page).waitFor();
}
