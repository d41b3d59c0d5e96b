/*
 * Drives the first-run flow in a real browser against a running backend, from sign-in through
 * three pages to the home screen. startOnboarding signs in and hands back the bearer header and
 * user id, with which the tests ask the backend directly which clubs and players to expect on
 * screen. A single panel button moves the flow on, so tests press it and confirm the new page with
 * expectOnPage before touching what is there. Handlers set with page.route alter only what the app
 * receives; reads through backendJson go past them and show the backend's real state.
 */
import type { Page, Route } from '@playwright/test';
import { backendUrl, currentRouteName, expect, openApp, test } from './fixtures';

const api = `${backendUrl}/api/v1`;

interface BackendClub {
  id: number;
  name: string | null;
  home_city_name: string | null;
  logo: string | null;
}

interface ShortFigure {
  id: number;
  first_name: string;
  last_name: string;
  position: string;
}

const onboarding = (page: Page) => page.locator('[data-screen="Onboarding"]');
const onboardingPage = (page: Page, index: number) => page.locator(`[data-onboarding-page="${index}"]`);
const panelButton = (page: Page) => onboarding(page).locator('nav').getByRole('button');
/**
 * Finds the live region rather than a message in it; the messages are its direct children, which
 * the double-press test relies on.
 */
const messages = (page: Page) => page.locator('[data-route-name="/onboarding"] [role="status"]');
/**
 * Returns the raw stored string, or null when the key is absent. The app stores the name as JSON,
 * so callers compare with JSON.stringify(name), quotes included.
 */
const teamNameStored = (page: Page) => page.evaluate(() => localStorage.getItem('puckvale.userTeamName'));

/**
 * Takes a zero-based index, while the label counts from one: index 0 expects "шаг 1 из 3". The
 * first two checks retry until the page has settled; the pucks are then read once without
 * retrying, so they must come last.
 */
async function expectOnPage(page: Page, index: number): Promise<void> {
  await expect(onboardingPage(page, index)).toHaveAttribute('data-current', 'true');
  await expect(onboarding(page).getByRole('img', { name: `шаг ${index + 1} из 3`, exact: true })).toBeVisible();
  // The current page's puck is the white one, the two others the black one.
  const pucks = await onboarding(page)
    .locator('nav img')
    .evaluateAll((images) => images.map((image) => ({ current: image.getAttribute('data-current'), src: image.getAttribute('src') })));
  // For index 1 this expects ['false', 'true', 'false']. It also proves that there are exactly
  // three pucks, which makes the lookup by index below valid.
  expect(pucks.map((puck) => puck.current)).toEqual([0, 1, 2].map((page) => String(page === index)));
  const white = pucks[index]!.src;
  // One match means no other puck shares the current one's image, and two distinct sources mean
  // the other two share theirs. Sources A, B, A pass for index 1; A, B, C would pass this line but
  // fail the next with three.
  expect(pucks.filter((puck) => puck.src === white)).toHaveLength(1);
  expect(new Set(pucks.map((puck) => puck.src)).size).toBe(2);
}

type Auth = { Authorization: string };

/**
 * Signs in with the dev VK account whose team has an empty name, which leads to onboarding.
 */
async function startOnboarding(page: Page): Promise<{ auth: Auth; userId: number }> {
  await openApp(page);
  // Starts listening before the clicks, since a response that arrived before the wait began would
  // be missed.
  const conversion = page.waitForResponse((response) => response.url().endsWith('/auth/convert-token/'));
  await page.getByRole('button', { name: 'Войти через VK' }).click();
  await page.getByTestId('dev-vk-account-1001').click();
  const { access_token: token } = (await (await conversion).json()) as { access_token: string };
  const auth = { Authorization: `Bearer ${token}` };
  await expect.poll(() => currentRouteName(page)).toBe('/onboarding');
  await expect(onboarding(page)).toBeVisible();
  await expectOnPage(page, 0);
  await expect(panelButton(page)).toHaveText('Продолжить');
  // The id is needed later by firstForward, whose query names the manager as well as the club.
  const profile = await backendJson<{ id: number }>(page, '/my_profile/', auth);
  return { auth, userId: profile.id };
}

/** Onboarding has replaced itself with the home screen (which may show a notice over itself). */
async function expectLandedHome(page: Page): Promise<void> {
  // A page left underneath home in the stack would make the count 2, so this separates replacing
  // onboarding from merely opening home on top of it.
  await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
  await expect(page.locator('[data-route-kind="page"]')).toHaveAttribute('data-route-name', '/home');
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
}

/**
 * Sends its GET through page.request, which page.route handlers don't intercept, so it returns the
 * backend's own data even while a test rewrites the app's answers. The path doubles as the failure
 * message. T is only a cast: the shape isn't checked.
 */
async function backendJson<T>(page: Page, path: string, auth: Auth): Promise<T> {
  const response = await page.request.get(`${api}${path}`, { headers: auth });
  expect(response.ok(), path).toBe(true);
  return (await response.json()) as T;
}

/**
 * The club list with a club without a logo and one without a name. When the seed has none, the
 * first club loses its logo and the second its name (in the answer the app gets).
 */
function withEdgeClubs(seeded: BackendClub[]): { list: BackendClub[]; noLogo: BackendClub; noName: BackendClub; edited: boolean } {
  const [first, second] = seeded;
  if (!first || !second) throw new Error('the seed lists fewer than two clubs');
  const noLogo = seeded.find((c) => c.logo === null) ?? { ...first, logo: null };
  // The two edge cases must be different clubs, as one row can't stand for both. If club 2 already
  // lacks a logo and none lacks a name, club 1 loses its name instead of club 2.
  const noName = seeded.find((c) => c.name === null && c.id !== noLogo.id) ?? { ...(noLogo.id === second.id ? first : second), name: null };
  const list = seeded.map((c) => (c.id === noLogo.id ? noLogo : c.id === noName.id ? noName : c));
  // Compares by reference: clubs taken from the seed pass through the map as the same objects,
  // while a club changed above is a copy. One copy is enough to make this true.
  return { list, noLogo, noName, edited: list.some((c, i) => c !== seeded[i]) };
}

/**
 * Stays within page 1 of the pager. A string matches any part of the row's text, ignoring case, so
 * use an anchored pattern when one row's text may be contained in another's.
 */
const clubRow = (page: Page, text: string | RegExp) => onboardingPage(page, 1).getByRole('row').filter({ hasText: text });

/** The first forward the backend offers the manager in a club. */
async function firstForward(page: Page, auth: Auth, userId: number, clubId: number): Promise<ShortFigure> {
  const figures = await backendJson<ShortFigure[]>(page, `/figure_passports/available?club=${clubId}&id=${userId}`, auth);
  // Here the position is the backend's code; pickPlayer expects the same position on screen as
  // "Нападающий".
  const forward = figures.find((figure) => figure.position === 'forwards');
  if (!forward) throw new Error(`club ${clubId} offers no forward`);
  return forward;
}

const fullName = (figure: ShortFigure) => `${figure.first_name} ${figure.last_name}`;

/** From page 1 with a club chosen: on to page 2, where the player is picked. */
async function pickPlayer(page: Page, figure: ShortFigure): Promise<void> {
  await panelButton(page).click();
  await expectOnPage(page, 2);
  await expect(panelButton(page)).toHaveText('Подтвердить');
  const playerPage = onboardingPage(page, 2);
  await expect(playerPage.getByText('Доступные игроки')).toBeVisible();
  // The pattern finds the name anywhere in the button's label, which may hold more than the name.
  await playerPage.getByRole('button', { name: new RegExp(fullName(figure)) }).click();
  await expect(playerPage.locator('header')).toContainText(fullName(figure));
  await expect(playerPage.locator('header')).toContainText('Нападающий');
}

test.describe('onboarding', () => {
  test('a new manager picks a club and a player, lands home with the card and the team, and starts at home next time', async ({ page }) => {
    const { auth, userId } = await startOnboarding(page);
    await expect(onboardingPage(page, 0).getByRole('heading', { name: 'Добро пожаловать в мир фэнтези-хоккея!' })).toBeVisible();

    await panelButton(page).click();
    await expectOnPage(page, 1);
    await expect(clubRow(page, 'Ледяные Ястребы')).toBeVisible();

    // No club is chosen yet, so the press has to bring up the message and leave the pager where it
    // is.
    await panelButton(page).click();
    await expect(messages(page)).toHaveText('Пожалуйста, выберите одну из команд!');
    // Page 1 is already current, so checking at once would pass even if a move to page 2 were just
    // starting. The pause gives such a move time to show.
    await page.waitForTimeout(500);
    await expectOnPage(page, 1);

    const clubs = await backendJson<BackendClub[]>(page, '/clubs', auth);
    const club = clubs.find((c) => c.name === 'Ледяные Ястребы');
    if (!club) throw new Error('the seed lacks the club Ледяные Ястребы');
    // Equal counts mean one row for each club and no header row in this table.
    await expect(onboardingPage(page, 1).getByRole('row')).toHaveCount(clubs.length);
    await clubRow(page, 'Ледяные Ястребы').getByText(/^Ледяные Ястребы - /).click();
    await expect(clubRow(page, 'Ледяные Ястребы')).toHaveAttribute('aria-selected', 'true');

    const forward = await firstForward(page, auth, userId, club.id);
    await pickPlayer(page, forward);

    const cardRequest = page.waitForRequest((r) => r.method() === 'PUT' && r.url() === `${api}/figure_passports/`);
    await panelButton(page).click();
    // toEqual on the whole body: the request carries the figure's id and no other field.
    expect((await cardRequest).postDataJSON()).toEqual({ figure_id: forward.id });
    await expectLandedHome(page);

    // Polled because reaching home doesn't prove that the card was added; the failed-add test
    // below lands there too.
    await expect
      .poll(async () => (await backendJson<ShortFigure[]>(page, '/figure_passports/', auth)).map(fullName))
      .toContain(fullName(forward));
    await expect.poll(() => teamNameStored(page)).toBe(JSON.stringify('Ледяные Ястребы'));

    await page.reload();
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    await expect(onboarding(page)).toHaveCount(0);
  });

  test('a club without a logo shows an empty square and can be chosen; one without a name brings onboarding back', async ({ page }) => {
    let edited = false;
    // Registered before sign-in, so the app gets the edited list whenever it first asks. The real
    // answer is fetched and only its body replaced; status and headers are kept.
    await page.route(`${api}/clubs`, async (route: Route) => {
      const response = await route.fetch();
      const clubs = withEdgeClubs((await response.json()) as BackendClub[]);
      edited = clubs.edited;
      await route.fulfill({ response, json: clubs.list });
    });
    const { auth, userId } = await startOnboarding(page);
    // This read returns the unedited seed, so the same function is applied again. Given the same
    // list it picks the same two clubs as the handler did.
    const { noLogo, noName } = withEdgeClubs(await backendJson<BackendClub[]>(page, '/clubs', auth));
    if (edited) {
      test.info().annotations.push({ type: 'seed', description: `no club lacks a logo or a name: the app got clubs ${noLogo.id} and ${noName.id} without` });
    }

    await panelButton(page).click();
    await expectOnPage(page, 1);
    const logoless = clubRow(page, `${noLogo.name ?? ''} - ${noLogo.home_city_name ?? ''}`);
    const square = logoless.getByTestId('club-without-logo');
    await expect(square).toBeVisible();
    // boundingBox measures once without retrying, hence the visibility check before it.
    expect(await square.boundingBox()).toMatchObject({ width: 44, height: 44 });
    await expect(logoless.locator('img')).toHaveCount(0);
    await square.click();
    await expect(logoless).toHaveAttribute('aria-selected', 'true');

    // The anchors matter: without them "- city" would also match a named club from the same city,
    // whose row reads "name - city".
    const nameless = clubRow(page, new RegExp(`^\\s*- ${noName.home_city_name ?? ''}\\s*$`));
    await nameless.click();
    await expect(nameless).toHaveAttribute('aria-selected', 'true');
    // Choosing a second club must clear the first, so the selection holds one club at a time.
    await expect(logoless).toHaveAttribute('aria-selected', 'false');

    await pickPlayer(page, await firstForward(page, auth, userId, noName.id));
    await panelButton(page).click();
    await expectLandedHome(page);
    await expect.poll(() => teamNameStored(page)).toBe(JSON.stringify(''));

    // The profile shows the manager's team as the app saw the club: without a name. Onboarding
    // is for a manager whose profile names no team, so it comes back.
    await page.route(`${api}/my_profile/`, async (route: Route) => {
      // Other methods go on to the next handler or the network; only the profile read is
      // rewritten.
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const profile = (await response.json()) as { team: BackendClub };
      // The name is removed only if the backend really saved the chosen club as the team.
      // Otherwise the profile passes unchanged and keeps its team's name.
      const team = profile.team.id === noName.id ? { ...profile.team, name: null } : profile.team;
      await route.fulfill({ response, json: { ...profile, team } });
    });
    await page.reload();
    await expect(onboarding(page)).toBeVisible();
    // Onboarding may be visible for a moment before a redirect; checking again after the pause
    // shows that it stays.
    await page.waitForTimeout(500);
    await expect(onboarding(page)).toBeVisible();
  });

  test('pressing the button twice quickly replaces the message instead of stacking a second one', async ({ page }) => {
    await startOnboarding(page);
    await panelButton(page).click();
    await expectOnPage(page, 1);
    const shown = messages(page).locator(':scope > *');
    await panelButton(page).click();
    await expect(shown).toHaveText('Пожалуйста, выберите одну из команд!');
    // The handle stays bound to this one DOM node, whereas the locator looks the message up afresh
    // each time.
    const first = await shown.elementHandle();
    await panelButton(page).click();
    // Both messages have the same text, so only the first node leaving the document proves a
    // replacement. A missing handle yields undefined, which also fails the check.
    await expect.poll(() => first?.evaluate((element) => element.isConnected)).toBe(false);
    await expect(shown).toHaveCount(1);
    await expect(shown).toHaveText('Пожалуйста, выберите одну из команд!');
    await expectOnPage(page, 1);
  });

  test('a failed card add still lands home, with no message and the team name stored', async ({ page }) => {
    const { auth, userId } = await startOnboarding(page);
    const before = await backendJson<ShortFigure[]>(page, '/figure_passports/', auth);
    // Only the PUT is refused, and it is answered here without reaching the backend; reads of the
    // card list go through as usual.
    await page.route(`${api}/figure_passports/`, (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 500, json: { error: 'server_error', detail: 'Не получилось.' } })
        : route.fallback(),
    );

    await panelButton(page).click();
    await expectOnPage(page, 1);
    await clubRow(page, 'Таёжные Лоси').click();
    const clubs = await backendJson<BackendClub[]>(page, '/clubs', auth);
    const club = clubs.find((c) => c.name === 'Таёжные Лоси');
    if (!club) throw new Error('the seed lacks the club Таёжные Лоси');
    await pickPlayer(page, await firstForward(page, auth, userId, club.id));

    const refused = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url() === `${api}/figure_passports/`);
    await panelButton(page).click();
    expect((await refused).status()).toBe(500);
    await expectLandedHome(page);
    await expect.poll(() => teamNameStored(page)).toBe(JSON.stringify('Таёжные Лоси'));
    await expect(page.locator('[data-route-name="/home"] [role="status"]')).toHaveText('');
    // The list equals the one read before the flow, order included, so the refused add left no
    // trace in the backend.
    expect(await backendJson<ShortFigure[]>(page, '/figure_passports/', auth)).toEqual(before);
  });
});
