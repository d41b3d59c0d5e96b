/*
 * Lets the signed-in manager read and change their own profile and store push tokens. The signedIn
 * guard runs before each handler, which then takes the manager's record from the request context
 * and changes it in place, so later requests see the new values.
 */
import { Hono } from 'hono';
import { requireManager } from '../auth.ts';
import type { DevContext, DevEnv } from '../context.ts';
import { optionalText, readJson, requireText } from '../http.ts';
import { profileJson } from '../views.ts';

export function profileRoutes(ctx: DevContext): Hono<DevEnv> {
  const { state } = ctx;
  const signedIn = requireManager(state);
  const routes = new Hono<DevEnv>();

  routes.get('/my_profile/', signedIn, (c) => c.json(profileJson(state, c.get('manager'))));

  routes.patch('/my_profile/', signedIn, async (c) => {
    const body = await readJson(c);
    // Validate every field before changing any, so a refused request changes nothing.
    const displayName = optionalText(body, 'display_name');
    const phone = optionalText(body, 'phone');
    const email = optionalText(body, 'email');
    const manager = c.get('manager');
    // A field left out of the body is undefined here and keeps its stored value.
    if (displayName !== undefined) manager.displayName = displayName;
    if (phone !== undefined) manager.phone = phone;
    if (email !== undefined) manager.email = email;
    return c.json(profileJson(state, manager));
  });

  routes.post('/my_profile/set_push_tokens/', signedIn, async (c) => {
    const body = await readJson(c);
    const tokens = {
      vkID: requireText(body, 'vkID'),
      fcmToken: requireText(body, 'fcmToken'),
      hcmToken: requireText(body, 'hcmToken'),
    };
    // Assigned only once all three texts have been accepted, replacing the earlier set whole.
    c.get('manager').pushTokens = tokens;
    return c.json({ detail: 'Push tokens saved.' });
  });

  return routes;
}
