/*
 * Pins how `foregroundMessage` maps a service worker post to the app's message form, and which
 * posts it turns away.
 */
import { describe, expect, it } from 'vitest';
import { FOREGROUND_PUSH_MESSAGE, foregroundMessage } from './web';

describe('foreground web push', () => {
  it('marks a notification to be shown by the app, as on Android', () => {
    const posted = {
      type: FOREGROUND_PUSH_MESSAGE,
      message: { fcmMessageId: 'f1', from: '42', data: { round: '3' }, notification: { title: 'Тур', body: 'Начался' } },
    };
    // The empty `android` object matters: its presence, not its content, tells the app to show the
    // notification itself.
    expect(foregroundMessage(posted)).toEqual({
      messageId: 'f1',
      from: '42',
      data: { round: '3' },
      notification: { title: 'Тур', body: 'Начался', android: {} },
    });
  });

  it('gives a data-only push no notification, and ignores other posts', () => {
    // Only an unknown `type` gives null; a data-only push is still delivered, with `notification`
    // undefined.
    expect(foregroundMessage({ type: FOREGROUND_PUSH_MESSAGE, message: { data: { a: '1' } } })?.notification).toBeUndefined();
    expect(foregroundMessage({ type: 'other', message: {} })).toBeNull();
  });
});
