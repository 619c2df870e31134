/*
 * Runs the browser notification service on fake timers, with substitutes for Notification,
 * localStorage and window, so that due times and storage writes can be checked to the millisecond.
 * A reload is played by sending pagehide and building another service, which reads what the former
 * one stored. The globals have to be in place before a service is built, since building it reads
 * the permission and adds the pagehide listener. Each test gets a new store, so nothing pending
 * passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webNotifications } from './web';

const shown: { title: string; body?: string }[] = [];

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static requestPermission = vi.fn(async () => {
    FakeNotification.permission = 'granted';
    return 'granted' as NotificationPermission;
  });
  onclick: (() => void) | null = null;
  constructor(title: string, options?: NotificationOptions) {
    shown.push({ title, body: options?.body });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  // Emptied in place, because FakeNotification pushes to this same array.
  shown.length = 0;
  FakeNotification.permission = 'default';
  const store = new Map<string, string>();
  vi.stubGlobal('Notification', FakeNotification);
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
  });
  // A bare EventTarget is enough: the service only adds its pagehide listener, and leavePage
  // dispatches to it.
  vi.stubGlobal('window', new EventTarget());
});

/** The page goes away (a reload): what it has not written yet is written now. */
const leavePage = () => window.dispatchEvent(new Event('pagehide'));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Date.now is faked as well and moves with the timers, so `at(1000)` falls due after advancing
 * exactly 1000 ms.
 */
const at = (ms: number) => Date.now() + ms;

describe('the browser notification stand-in', () => {
  it('keeps the permission, shows a notification when it falls due and keeps the pending ones across a reload', async () => {
    const first = webNotifications();
    const displayed = vi.fn(async () => {});
    await first.setListeners({
      onActionReceived: async () => {},
      onNotificationCreated: async () => {},
      onNotificationDisplayed: displayed,
      onDismissActionReceived: async () => {},
    });
    expect(await first.isAllowed()).toBe(false);
    expect(await first.requestPermission()).toBe(true);
    await first.schedule({
      id: 1,
      channelKey: 'remind_channel',
      title: '生日',
      body: '妈妈的生日',
      at: at(60_000),
    });
    await first.schedule({
      id: 2,
      channelKey: 'remind_channel',
      title: '纪念日',
      body: '',
      at: at(3_600_000),
    });
    await first.cancel(2);
    await first.schedule({ id: 3, channelKey: 'remind_channel', title: '会议', body: '', at: at(7_200_000) });

    // One millisecond short of the 60 000 at which the first notification is due.
    vi.advanceTimersByTime(59_999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([{ title: '生日', body: '妈妈的生日' }]);
    expect(displayed).toHaveBeenCalledOnce();
    expect((await first.listScheduled()).map((n) => n.id)).toEqual([3]);

    // A new page sees what is still pending and shows it when it falls due.
    leavePage();
    const second = webNotifications();
    expect((await second.listScheduled()).map((n) => n.id)).toEqual([3]);
    // Notification 3 was due 7 200 000 ms after the start, of which 60 000 have passed, so this
    // goes beyond it. The first service still has its own timer and shows it too, which toContain
    // allows.
    vi.advanceTimersByTime(7_200_000);
    expect(shown.map((s) => s.title)).toContain('会议');
  });

  it('shows nothing without permission, yet the notification is no longer pending', async () => {
    FakeNotification.permission = 'denied';
    const n = webNotifications();
    await n.schedule({ id: 9, channelKey: 'remind_channel', title: 'x', body: '', at: at(1000) });
    vi.advanceTimersByTime(1000);
    // Due entries leave the pending list before the permission is looked at, so a denied one is
    // gone without having been shown.
    expect([shown.length, (await n.listScheduled()).length]).toEqual([0, 0]);
  });

  it('writes a stretch of requests once, after they pause', async () => {
    const writes = vi.spyOn(localStorage, 'setItem');
    const n = webNotifications();
    for (let id = 1; id <= 50; id++) {
      await n.schedule({ id, channelKey: 'remind_channel', title: 't', body: '', at: at(3_600_000) });
      // Each request restarts the 300 ms wait and the next follows after 10 ms, so the 500 ms of
      // the loop pass without a write.
      vi.advanceTimersByTime(10);
    }
    expect(writes).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(writes).toHaveBeenCalledOnce();
    // A new service sees only what was stored, which shows that the single write held all 50.
    expect((await webNotifications().listScheduled()).map((x) => x.id)).toHaveLength(50);
  });

  it('writes nothing for requests that change nothing, as a start re-arming what is pending', async () => {
    // Fixed once: calling `at` again after the clock has moved would give another due time, and
    // the repeated request would count as changed.
    const due = at(3_600_000);
    const request = (id: number, title = 't') => ({
      id,
      channelKey: 'remind_channel',
      title,
      body: '',
      at: due,
    });
    const first = webNotifications();
    for (const id of [1, 2, 3]) await first.schedule(request(id));
    // Lets the first service finish its write before the spy is set, so only later writes are
    // counted.
    vi.advanceTimersByTime(300);
    leavePage();
    const writes = vi.spyOn(localStorage, 'setItem');
    const next = webNotifications();
    for (const id of [1, 2, 3]) await next.schedule(request(id));
    // Id 9 was never scheduled, so cancelling it changes nothing and must not start a write.
    await next.cancel(9);
    vi.advanceTimersByTime(300);
    leavePage();
    expect(writes).not.toHaveBeenCalled();
    await next.schedule(request(1, '改了'));
    vi.advanceTimersByTime(300);
    expect(writes).toHaveBeenCalledOnce();
    // The changed one moved to the end, as a new request does.
    expect((await webNotifications().listScheduled()).map((n) => [n.id, n.title])).toEqual([
      [2, 't'],
      [3, 't'],
      [1, '改了'],
    ]);
  });

  it('keeps the whole request, trigger, summary and flags included, for the next page', async () => {
    const request = {
      id: 4,
      channelKey: 'remind_channel',
      title: '开会',
      body: '',
      at: at(600_000),
      summary: '日历事项提醒',
      payload: { payloadEvent: '{"id":1}' },
      trigger: {
        year: 2023,
        month: 11,
        day: 15,
        hour: 6,
        minute: 23,
        second: 0,
        timeZone: 'Asia/Shanghai',
        allowWhileIdle: true,
        repeats: false,
        preciseAlarm: true,
      },
    };
    const n = webNotifications();
    await n.schedule(request);
    // In the browser dismiss leaves the pending list alone, so the request must still be there on
    // the next page.
    await n.dismiss(4);
    leavePage();
    expect(await webNotifications().listScheduled()).toEqual([request]);
  });
});
