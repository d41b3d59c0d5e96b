// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readQrSvg } from './qr/svg_reader.ts';
import { createSeed, DEMO_PHONE } from './state/seed.ts';
import { call, getProfile, lastCode, phoneSignIn, postJson, testBackend, TEST_NOW } from './test_support.ts';

// Drives the whole dev backend in process through `app.request`, without opening a port, and
// checks what crosses areas: CORS, reset and clock, dev pages, media files, sign-in and the QR
// page. Tests that need a backend build their own with `testBackend()`, so sign-ins, codes and
// clock shifts don't leak between them. Some checks go past HTTP and read `state` directly, to
// prove that a refused call left nothing behind or to learn what a page should show. The picture
// check needs no backend and compares the seed with the files on disk.
describe('CORS', () => {
  // Sends what a browser sends before a PATCH with a token. It carries no token itself, so CORS
  // has to answer before any sign-in check runs.
  function preflight(app: ReturnType<typeof testBackend>['app'], origin: string) {
    return app.request('/api/v1/my_profile/', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
  }

  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost'])('allows %s', async (origin) => {
    const answer = await preflight(testBackend().app, origin);
    expect(answer.status).toBe(204);
    // The origin is echoed back, not answered with "*", so each allowed origin sees its own name
    // here.
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(answer.headers.get('access-control-allow-methods')?.split(',')).toEqual(
      expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']),
    );
  });

  it.each(['http://evil.test', 'https://localhost:5173', 'http://localhost.evil.test'])('refuses %s', async (origin) => {
    expect((await preflight(testBackend().app, origin)).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('reset and clock', () => {
  it('reset restores the seed, signs everyone out and replays the codes', async () => {
    const { app, reset } = testBackend();
    // `phoneSignIn` gives the complete authorization header value, which is sent as it is.
    const auth = await phoneSignIn(app, DEMO_PHONE);
    const firstCode = await lastCode(app);
    await app.request('/api/v1/my_profile/', {
      method: 'PATCH',
      headers: { authorization: auth, 'content-type': 'application/json' },
      body: '{"display_name":"Другой"}',
    });
    // A second sign-in moves the code generator on, so getting `firstCode` again after the reset
    // shows that the generator started over.
    await phoneSignIn(app, '+79160000000');

    expect((await app.request('/dev/reset', { method: 'POST' })).status).toBe(200);
    expect((await getProfile(app, auth)).status).toBe(401);
    expect(await (await app.request('/dev/sms-codes')).json()).toEqual([]);
    // The code repeats but the token doesn't: tokens come from `randomBytes`, outside the seeded
    // generator, so `auth` stays dead after this new sign-in.
    const again = await phoneSignIn(app, DEMO_PHONE);
    expect(await lastCode(app)).toBe(firstCode);
    expect(await (await getProfile(app, again)).json()).toMatchObject({ display_name: 'Демо Менеджер' });

    // The `reset` function must sign everyone out just as the POST route did above.
    reset();
    expect((await getProfile(app, again)).status).toBe(401);
  });

  it('the clock can be set, keeps running from there and be reset', async () => {
    // The clock closure reads `base` on each call, so raising it moves time without waiting.
    let base = TEST_NOW.getTime();
    const { app } = testBackend({ clock: () => new Date(base) });
    const set = await postJson(app, '/dev/clock', { now: '2026-05-10T09:00:00Z' });
    expect(await set.json()).toEqual({ now: '2026-05-10T09:00:00.000Z' });
    // The set time is kept as a shift from the base clock, not as a frozen value: 09:00:00 plus
    // these 60 seconds gives the `sentAt` of 09:01:00 below.
    base += 60_000;
    await postJson(app, '/api/v1/auth_old/send-code/', { phone: DEMO_PHONE });
    expect(await (await app.request('/dev/sms-codes')).json()).toEqual([
      { phone: DEMO_PHONE, code: expect.stringMatching(/^\d{8}$/), sentAt: '2026-05-10T09:01:00.000Z' },
    ]);
    // After a clock reset the answer is the base clock again, including the minute added above.
    expect(await (await postJson(app, '/dev/clock', { reset: true })).json()).toEqual({ now: new Date(base).toISOString() });
    // An unreadable date, a number in place of a string, and a body with neither `now` nor `reset`
    // are each refused.
    for (const body of [{ now: 'yesterday' }, { now: 5 }, {}]) {
      expect((await postJson(app, '/dev/clock', body)).status).toBe(400);
    }
  });
});

describe('dev pages', () => {
  it('lists SMS codes newest first, as HTML and JSON', async () => {
    const { app } = testBackend();
    // Each send is awaited before the next, so the order of the codes is certain.
    for (const phone of ['+79990000001', '+79990000002']) await postJson(app, '/api/v1/auth_old/send-code/', { phone });
    const codes = (await (await app.request('/dev/sms-codes')).json()) as Array<{ phone: string; code: string }>;
    expect(codes.map((c) => c.phone)).toEqual(['+79990000002', '+79990000001']);
    const html = await (await app.request('/dev/sms')).text();
    expect(html.indexOf(codes[0]!.code)).toBeLessThan(html.indexOf(codes[1]!.code));
    // `indexOf` gives -1 for a missing text, which would pass the comparison above as "earlier".
    // This line rules that out for the first code; a missing second code already fails above.
    expect(html.indexOf(codes[0]!.code)).toBeGreaterThan(-1);
  });

  it('lists the dev VK accounts and links the pages from the index', async () => {
    const { app } = testBackend();
    expect(await (await app.request('/dev/vk/accounts')).json()).toEqual([
      { vkUserId: '1001', name: expect.any(String), token: 'devvk-1001' },
      { vkUserId: '1002', name: expect.any(String), token: 'devvk-1002' },
      { vkUserId: '1003', name: expect.any(String), token: 'devvk-1003' },
    ]);
    const index = await (await app.request('/dev/')).text();
    for (const link of ['/dev/sms', '/dev/sms-codes', '/dev/vk/accounts']) expect(index).toContain(`href="${link}"`);
  });

  // Routes are strict about the trailing slash: the first two paths exist only with one. The
  // send-code path is called with POST, its real method, so the slash is the only thing that
  // differs.
  it.each(['/api/v1/my_profile', '/api/v1/auth_old/send-code', '/api/v1/nothing/'])('answers 404 JSON for %s', async (path) => {
    const answer = await testBackend().app.request(path, { method: path.includes('send') ? 'POST' : 'GET' });
    expect(answer.status).toBe(404);
    expect(await answer.json()).toMatchObject({ error: 'not_found' });
  });
});

describe('media', () => {
  // Runs once while the tests are collected, and both tests below share the folder. It holds one
  // file to serve, one dotfile inside the media folder and one file just outside it.
  const root = mkdtempSync(join(tmpdir(), 'dev-media-'));
  const mediaDir = join(root, 'media');
  mkdirSync(join(mediaDir, 'clubs'), { recursive: true });
  writeFileSync(join(mediaDir, 'clubs', 'ice-hawks.png'), 'PNG');
  writeFileSync(join(mediaDir, '.secret'), 'hidden');
  writeFileSync(join(root, 'secret.txt'), 'outside');

  it('serves a file with its content type', async () => {
    const answer = await testBackend({ mediaDir }).app.request('/media/clubs/ice-hawks.png');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(await answer.text()).toBe('PNG');
  });

  // The encoded slashes (%2F) and backslashes (%5C) survive URL parsing and reach the route as
  // part of a name, whereas "%2e%2e" is already resolved as ".." by the URL parser. The rest are a
  // dotfile, a folder with and without a slash, a missing file and a broken percent sequence,
  // which makes `decodeURIComponent` throw.
  it.each([
    '/media/..%2Fsecret.txt',
    '/media/clubs/..%2F..%2Fsecret.txt',
    '/media/%2e%2e/secret.txt',
    '/media/clubs%5C..%5C..%5Csecret.txt',
    '/media/.secret',
    '/media/clubs',
    '/media/clubs/',
    '/media/missing.png',
    '/media/%E0%A4%A',
  ])('does not serve %s', async (path) => {
    const answer = await testBackend({ mediaDir }).app.request(path);
    expect(answer.status).toBe(404);
    // The words are the contents of the two files written above, so a leak shows even under a 404.
    expect(await answer.text()).not.toMatch(/outside|hidden/);
  });
});

describe('sign-in on every area endpoint', () => {
  // Paths are relative to /api/v1. The PUT and POST rows carry a body. A new protected route needs
  // a row here to be covered.
  const endpoints: Array<[method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown]> = [
    ['GET', '/figure_passports/'],
    ['GET', '/figure_passports/5001'],
    ['GET', '/figure_passports/info/125'],
    ['PUT', '/figure_passports/', { figure_id: 121 }],
    ['PUT', '/figure_passports/activate', { activation_code: 'H21F-7KQ2' }],
    ['GET', '/figure_passports/available?club=3&id=1'],
    ['GET', '/clubs'],
    ['GET', '/price'],
    ['GET', '/arena/'],
    ['POST', '/arena/game/', { creator_figure_passport: 5001 }],
    ['PUT', '/arena/game/1', { trainer_setting: '1' }],
    ['GET', '/arena/game/1/result/'],
    ['GET', '/ratings/current_leaderboard/'],
    ['GET', '/ratings/season_leaderboard/'],
    ['GET', '/contests/current/'],
    ['GET', '/contests/1'],
    ['GET', '/contests/winners_photos/'],
  ];

  it.each(endpoints)('%s %s answers 401 without a valid token and changes nothing', async (method, path, body) => {
    const { app, state } = testBackend();
    // The second value has the right form, so it passes the header pattern and must fail at the
    // token lookup.
    for (const authorization of [undefined, 'JWT not-a-token']) {
      const answer = await call(app, method, `/api/v1${path}`, authorization, body);
      expect(answer.status).toBe(401);
      expect(await answer.json()).toHaveProperty('error');
    }
    // Read from `state` because the API would refuse to show it without a token: manager 1 still
    // has five passports, and no round was started.
    expect(state.passportsOf(1)).toHaveLength(5);
    expect(state.rounds.size).toBe(0);
  });
});

describe('seed media', () => {
  it('has a file for every picture the seed names', () => {
    const media = fileURLToPath(new URL('./media/', import.meta.url));
    const seed = createSeed(TEST_NOW);
    // A club may have no logo and is then skipped; the other records must each name a picture.
    const paths = [
      ...seed.clubs.flatMap((c) => (c.logo ? [c.logo] : [])),
      ...seed.players.map((p) => p.photo),
      ...seed.figures.map((f) => f.photo),
      ...seed.awards.map((a) => a.icon),
      ...seed.games.map((g) => g.image),
      ...seed.prizes.map((p) => p.photo),
      ...seed.winners.map((w) => w.photo),
    ];
    // Comparing the missing paths with an empty list makes a failure print exactly which files are
    // absent.
    expect(paths.filter((p) => !existsSync(join(media, p)))).toEqual([]);
  });
});

describe('QR page', () => {
  it('shows a QR code for each unused activation code and none for a used one', async () => {
    const { app, state } = testBackend();
    // The full address matters: the card addresses expected below start with this same host and
    // port.
    const html = await (await app.request('http://127.0.0.1:8787/dev/qr')).text();
    const unused = [...state.activationCodes.values()].filter((c) => c.usedBy === null);
    // Each card's picture reads as the address in its caption.
    const cards = [...html.matchAll(/<figure class="card">(<svg .*?<\/svg>)\n<figcaption>.*?<small>(.*?)<\/small>/g)];
    // Counts the pictures apart from the card pattern, so one drawn outside a card is noticed too.
    expect(html.match(/<svg /g)).toHaveLength(unused.length);
    expect(cards.map(([, , address]) => address)).toEqual(unused.map((card) => `http://127.0.0.1:8787/card/${card.code}`));
    // Decodes each picture and compares it with its own caption, so swapped pictures fail even
    // when the list of addresses is right.
    for (const [, svg, address] of cards) expect(await readQrSvg(svg!)).toEqual([address]);
    // Looks through the whole page, not just the captions.
    expect(html).not.toContain('H20F-4VN7');
    expect(await (await app.request('/dev/')).text()).toContain('href="/dev/qr"');
  });
});
