import { describe, expect, it } from 'vitest';
import { Preferences } from './store';
import { fakePreferences } from './fake';

describe('Preferences', () => {
  it('loads once, reads synchronously by type, and writes through to the backend', async () => {
    const backend = fakePreferences({
      calendar_mode: '3',
      notice_solar: 'true',
      name: '"晴岚"',
      moods: '["开心"]',
      legacy: 'plain text',
    });
    const prefs = new Preferences(backend);
    await Promise.all([prefs.load(), prefs.load()]);
    expect(prefs.getInt('calendar_mode')).toBe(3);
    expect(prefs.getBool('notice_solar')).toBe(true);
    expect(prefs.getString('name')).toBe('晴岚');
    expect(prefs.getString('legacy')).toBe('plain text');
    expect(prefs.getStringList('moods')).toEqual(['开心']);
    // A value of another type reads as absent, not as a wrong value.
    expect(prefs.getInt('name')).toBeNull();
    expect(prefs.getBool('missing')).toBeNull();

    prefs.setInt('start_week', 1);
    expect(prefs.getInt('start_week')).toBe(1);
    await prefs.flush();
    expect(backend.data.get('start_week')).toBe('1');

    const again = new Preferences(backend);
    await again.load();
    expect(again.getInt('start_week')).toBe(1);
    again.remove('start_week');
    await again.flush();
    expect(again.getInt('start_week')).toBeNull();
  });

  it('stays usable in memory when the backend fails', async () => {
    const broken = fakePreferences();
    broken.keys = () => Promise.reject(new Error('disk'));
    broken.set = () => Promise.reject(new Error('disk'));
    const prefs = new Preferences(broken);
    await prefs.load();
    prefs.setBool('notice_lunar', true);
    await prefs.flush();
    expect(prefs.getBool('notice_lunar')).toBe(true);
  });
});
