/*
 * Builds the router for the pages and JSON hooks that let a person or a test look into the shared
 * state and steer it. The handlers close over one context and read its state at request time, so
 * what the app's own routes change shows on the next call. HTML pages go through page(), which
 * escapes the title but not the body, and each handler escapes the values it puts there. Hooks
 * that take a body check it before they write, then answer with the resulting state or change, so
 * a caller need not ask again.
 */
import { Hono } from 'hono';
import type { DevContext, DevEnv } from '../context.ts';
import { readFaultRule } from '../faults.ts';
import { badRequest, readJson } from '../http.ts';
import { qrModules } from '../qr/modules.ts';
import { qrSvg } from '../qr/svg.ts';
import { bettingWindow } from '../state/betting.ts';
import { applySeedSwitch, readSeedSwitch } from '../state/seed_switch.ts';

// Dev pages and test hooks under "/dev/"; they need no sign-in and exist only in the dev backend.

export function escapeHtml(text: string): string {
  // One pass turns each of the five characters into its decimal reference, so "<" becomes "&#60;"
  // and the ampersands written here are not escaped again. Both quote marks are covered, so the
  // result also fits inside a quoted attribute. Text that is already escaped gets escaped twice.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The body is inserted as markup, so whoever builds it must escape every value in it. The title is
 * plain text: escaping it before the call would show the references on the page.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;max-width:640px}table{border-collapse:collapse}td,th{padding:4px 12px;text-align:left;border-bottom:1px solid #ccc}.code{font-family:monospace;font-size:1.4em}.cards{display:flex;flex-wrap:wrap;gap:16px}.card{margin:0;padding:8px;border:1px solid #ccc;text-align:center;break-inside:avoid}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}

/**
 * The state object is taken out of the context once, when the routes are built. A reset works on
 * that same object, so the handlers stay valid after it; replacing the object would leave them
 * with the old one.
 */
export function devRoutes(ctx: DevContext): Hono<DevEnv> {
  const { state } = ctx;
  const routes = new Hono<DevEnv>();

  // The list is copied before reversing because reverse() works in place; without the copy each
  // reading would flip the stored order. Newest first holds as long as codes are appended as they
  // are sent.
  const newestCodes = () =>
    [...state.smsCodes].reverse().map((s) => ({ phone: s.phone, code: s.code, sentAt: s.sentAt.toISOString() }));

  // Hono by default treats a path with and without the closing slash as different, hence the
  // separate redirect.
  routes.get('/dev', (c) => c.redirect('/dev/'));
  routes.get('/dev/', (c) =>
    c.html(
      page(
        'Puckvale dev backend',
        `<ul>
<li><a href="/dev/sms">SMS codes sent</a> (<a href="/dev/sms-codes">JSON</a>)</li>
<li><a href="/dev/vk/accounts">Dev VK accounts</a> (JSON)</li>
<li><a href="/dev/qr">QR codes of unused player cards</a> (printable)</li>
<li><a href="/dev/clock">Backend clock</a> (JSON; POST {"now": ISO} or {"reset": true})</li>
<li><a href="/dev/forecast-match">Forecast match</a> (JSON; POST {"open": true|false, "start": ISO})</li>
<li><a href="/dev/payments">Payments</a> (JSON); each is confirmed or cancelled at /dev/payment/confirm?id=</li>
<li>Seed switch: POST /dev/seed {"cards", "leaderboardRows", "nameLength"} (each optional) for load tests and long names</li>
<li><a href="/dev/faults">Faults</a> (JSON; POST {"path", "kind", "method"?, "status"?, "delayMs"?, "times"?}, DELETE clears)</li>
<li><a href="/dev/rounds">Shootout rounds</a> (JSON)</li>
</ul>
<p>POST /dev/reset restores the seed.</p>`,
      ),
    ),
  );

  routes.get('/dev/sms', (c) => {
    const rows = newestCodes()
      .map((s) => `<tr><td>${escapeHtml(s.phone)}</td><td class="code">${escapeHtml(s.code)}</td><td>${escapeHtml(s.sentAt)}</td></tr>`)
      .join('\n');
    // With no codes the joined rows are an empty text, which is falsy, so the page shows a
    // sentence instead of a table with headings alone.
    const body = rows
      ? `<table><tr><th>Phone</th><th>Code</th><th>Sent at</th></tr>\n${rows}\n</table>`
      : '<p>No codes sent yet.</p>';
    return c.html(page('SMS codes', `${body}\n<p>Newest first. Reload to see new codes.</p>`));
  });

  routes.get('/dev/sms-codes', (c) => c.json(newestCodes()));

  routes.get('/dev/vk/accounts', (c) =>
    c.json(state.vkAccounts.map((a) => ({ vkUserId: a.vkUserId, name: a.name, token: `devvk-${a.vkUserId}` }))),
  );

  // The QR's text is an address whose last path segment is the activation code, as printed
  // on physical cards; the app reads only that segment.
  routes.get('/dev/qr', (c) => {
    // The origin comes from the request, so the printed address carries whatever host the page was
    // opened under.
    const origin = new URL(c.req.url).origin;
    const cards = [...state.activationCodes.values()]
      .filter((card) => card.usedBy === null)
      .map((card) => {
        // A card whose figure or club cannot be found still gets its code printed, with an empty
        // caption line in place of the name.
        const figure = state.figures.get(card.figureId);
        const player = figure && state.playerOf(figure);
        const club = state.clubs.get(card.clubId);
        // Encoding keeps the code within one path segment: "A/1" becomes "A%2F1", where a bare
        // slash would leave only "1" as the last segment.
        const address = `${origin}/card/${encodeURIComponent(card.code)}`;
        return `<figure class="card">${qrSvg(qrModules(address), 4)}
<figcaption><span class="code">${escapeHtml(card.code)}</span><br><small>${escapeHtml(address)}</small><br>${escapeHtml(player ? `${player.firstName} ${player.lastName}, №${player.number}` : '')}<br>${escapeHtml(club?.name ?? '')}</figcaption></figure>`;
      });
    const body = cards.length > 0 ? `<div class="cards">\n${cards.join('\n')}\n</div>` : '<p>Every card has been activated.</p>';
    return c.html(page('Player cards', `<p>Unused activation codes; scan one with "Добавить QR" in the app.</p>\n${body}`));
  });

  routes.post('/dev/reset', (c) => {
    state.reset();
    // Fault rules live in the context, outside the state, so they need clearing of their own;
    // otherwise a rule left by one test would hit calls of the next.
    ctx.faults.clear();
    ctx.log('State reset to the seed.');
    return c.json({ detail: 'State reset.' });
  });

  // Load tests and hostile data: {"cards", "leaderboardRows", "nameLength"}, each optional.
  routes.post('/dev/seed', async (c) => {
    const change = readSeedSwitch(await readJson(c));
    // The reader returns a text when the body is wrong and the change otherwise, so this test must
    // come before the change is applied.
    if (typeof change === 'string') throw badRequest(change);
    applySeedSwitch(state, change);
    ctx.log(`Seed switched: ${JSON.stringify(change)}.`);
    return c.json(change);
  });

  routes.get('/dev/faults', (c) => c.json(ctx.faults.list()));

  routes.post('/dev/faults', async (c) => {
    const rule = readFaultRule(await readJson(c));
    ctx.faults.add(rule);
    ctx.log(`Fault: ${rule.kind} on ${rule.method ?? 'any'} ${rule.path} for the next ${rule.remaining} call(s).`);
    return c.json(ctx.faults.list(), 201);
  });

  routes.delete('/dev/faults', (c) => {
    ctx.faults.clear();
    return c.json([]);
  });

  // Every round created since the reset, so that a test can count what a burst of taps made.
  routes.get('/dev/rounds', (c) =>
    c.json(
      [...state.rounds.values()].map((round) => ({
        id: round.id,
        managerId: round.managerId,
        passportId: round.creatorPassportId,
        settled: round.outcome !== null,
      })),
    ),
  );

  routes.get('/dev/clock', (c) => c.json({ now: state.now().toISOString() }));

  routes.post('/dev/clock', async (c) => {
    const body = await readJson(c);
    // Only the boolean true resets, and it wins over a "now" sent in the same body.
    if (body.reset === true) {
      state.clock.reset();
    } else {
      const at = typeof body.now === 'string' ? new Date(body.now) : undefined;
      // Unparsable text gives a Date whose time is NaN, so both a missing and a malformed "now"
      // are refused before the clock is touched.
      if (!at || Number.isNaN(at.getTime())) throw badRequest('Send {"now": ISO text} or {"reset": true}.');
      state.clock.set(at);
    }
    const now = state.now().toISOString();
    ctx.log(`Clock now ${now}.`);
    return c.json({ now });
  });

  // The window is worked out from the start at each call and not stored, so moving the start moves
  // both limits: a start at 12:00 gives betting from 11:00 to 11:50.
  const forecastMatch = () => {
    const match = state.forecastMatch;
    const { opens, closes } = bettingWindow(match.start);
    return {
      open: state.forecastMatchOpen,
      start: match.start.toISOString(),
      bettingOpens: opens.toISOString(),
      bettingCloses: closes.toISOString(),
    };
  };

  routes.get('/dev/forecast-match', (c) => c.json(forecastMatch()));

  // {"open": false} makes the forthcoming-match answer say that no match is open; "start"
  // moves the match (and with it the betting window).
  routes.post('/dev/forecast-match', async (c) => {
    const body = await readJson(c);
    const start = typeof body.start === 'string' ? new Date(body.start) : undefined;
    // Both fields are checked before either is written, so a bad "start" cannot leave a new "open"
    // behind. Null counts as wrong, not as absent; an empty object passes and changes nothing.
    const valid =
      (body.open === undefined || typeof body.open === 'boolean') &&
      (body.start === undefined || (start !== undefined && !Number.isNaN(start.getTime())));
    if (!valid) throw badRequest('Send {"open": true or false} and/or {"start": ISO text}.');
    // Testing the type and not the truth of the value is what lets false through.
    if (typeof body.open === 'boolean') state.forecastMatchOpen = body.open;
    if (start) state.forecastMatch.start = start;
    const answer = forecastMatch();
    ctx.log(`Forecast match ${answer.open ? 'open' : 'closed'}, starts ${answer.start}.`);
    return c.json(answer);
  });

  return routes;
}
