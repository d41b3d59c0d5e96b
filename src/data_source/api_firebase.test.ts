import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../log';
import type { ForegroundMessage } from '../platform/firebase';
import { StandinMessaging } from '../platform/firebase/standin';
import type { LocalNotification, LocalNotificationService, NotificationChannel } from '../platform/local_notifications';
import { FirebaseApi, HIGH_IMPORTANCE_CHANNEL } from './api_firebase';

class RecordingLocalNotifications implements LocalNotificationService {
  readonly shown: LocalNotification[] = [];
  /**
   * Both set-up steps write into this one list, so comparing it also checks that initialize comes
   * before the channel is created.
   */
  readonly setUp: string[] = [];

  async initialize(androidDefaultIcon: string): Promise<void> {
    this.setUp.push(`initialize ${androidDefaultIcon}`);
  }
  async createAndroidChannel(channel: NotificationChannel): Promise<void> {
    this.setUp.push(`channel ${channel.id}/${channel.name}/${channel.importance}`);
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}

async function started(messaging = new StandinMessaging()) {
  const saved: string[] = [];
  const local = new RecordingLocalNotifications();
  const api = new FirebaseApi(messaging, { saveFCMToken: async (token) => void saved.push(token) }, local, HIGH_IMPORTANCE_CHANNEL);
  await api.initNotifications();
  // initNotifications starts the foreground and the local set-up without awaiting them. The zero
  // timer fires after the pending promise callbacks have run, so the message listener is attached
  // and the channel recorded on return; without it a test could emit too early.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { messaging, local, saved };
}

/**
 * An empty android object is enough, because showForeground tests only that the part is there.
 */
const withAndroid = (title: string, body: string): ForegroundMessage => ({
  messageId: 'm1',
  data: { matchId: '7' },
  notification: { title, body, android: {} },
});

describe('FirebaseApi', () => {
  afterEach(() => setLogSink(null));

  it('asks permission, stores the token, then sets up foreground messages and the channel', async () => {
    const { messaging, local, saved } = await started();
    expect(messaging.calls).toEqual(['requestPermission', 'getToken', 'setForegroundNotificationPresentationOptions']);
    expect(saved).toEqual(['dev-fcm-token']);
    expect(local.setUp).toEqual([
      'initialize @drawable/ic_launcher',
      'channel high importance_channel/High Importance Notifications/3',
    ]);
  });

  it('stores an absent token as the empty text', async () => {
    const messaging = new StandinMessaging();
    messaging.token = undefined;
    const { saved } = await started(messaging);
    expect(saved).toEqual(['']);
  });

  it('shows a message with an Android notification, carrying the whole message as payload', async () => {
    const { messaging, local } = await started();
    const message = withAndroid('Гол!', 'Матч начался');
    // Nothing is awaited after emit: the listener calls show at once, and show records before it
    // would first suspend.
    messaging.emit(message);
    expect(local.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Гол!',
        body: 'Матч начался',
        channelId: 'high importance_channel',
        channelName: 'High Importance Notifications',
        payload: JSON.stringify(message),
      },
    ]);
  });

  it('gives two identical messages two notifications with distinct ids', async () => {
    const { messaging, local } = await started();
    messaging.emit(withAndroid('Итоги', 'Тур завершён'));
    messaging.emit(withAndroid('Итоги', 'Тур завершён'));
    expect(local.shown).toHaveLength(2);
    // The id comes from a counter, not from the message: if the first is n, the second is n + 1,
    // so the second notification does not replace the first.
    expect(local.shown[0]?.id).not.toBe(local.shown[1]?.id);
  });

  // Both rows stop at the same guard in showForeground: the first has no notification at all, the
  // second has one without an android part.
  it.each<[string, ForegroundMessage]>([
    ['data only', { data: { matchId: '7' } }],
    ['no Android part', { data: {}, notification: { title: 'iOS', body: 'shown by the system' } }],
  ])('does not show a message with %s', async (_case, message) => {
    const { messaging, local } = await started();
    messaging.emit(message);
    expect(local.shown).toEqual([]);
  });

  // The prefix depends on the error's name, not its class, so a plain Error renamed to
  // FirebaseError takes the first branch and the TypeError takes the one with the library name.
  it.each([
    [Object.assign(new Error('Messaging: permission blocked'), { name: 'FirebaseError' }), 'FirebaseException: FirebaseError: Messaging: permission blocked'],
    [new TypeError('network down'), 'messaging stand-in: TypeError: network down'],
  ])('logs a failed set-up and goes on (%s)', async (error, line) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const messaging = new StandinMessaging();
    messaging.getToken = () => Promise.reject(error);
    const { saved } = await started(messaging);
    // The rejection comes before saveFCMToken and before the two later set-up steps, so nothing is
    // saved and exactly one failure, two lines long, is logged.
    expect(saved).toEqual([]);
    expect(lines).toEqual([line, expect.stringMatching(/^Stack Trace: \S/)]);
  });
});
