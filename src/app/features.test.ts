/*
 * Checks the merging of feature manifests: names given twice, links to pages that do not exist,
 * and the app's own list. Small handmade manifests provoke each refusal. combineFeatures only
 * builds and returns a result, installing nothing, so the cases need no clean-up.
 */
import { describe, expect, it } from 'vitest';
import type { FeatureManifest, StartupStepName } from '#/services/manifest';
import { combineFeatures, FEATURES, PENDING_STEPS } from './features';

/**
 * One stub can stand for pages, tabs and steps because combineFeatures stores these functions
 * without calling them.
 */
const page = () => null;

describe('combining the features', () => {
  it('refuses a page that two manifests offer, naming it', () => {
    const a: FeatureManifest = { name: 'calendar', pages: { huangLi: page } };
    const b: FeatureManifest = { name: 'almanac', pages: { huangLi: page } };
    expect(() => combineFeatures([a, b])).toThrow(/"huangLi"/);
  });

  it.each<[string, FeatureManifest, FeatureManifest]>([
    ['tab', { name: 'a', tab: { index: 1, page } }, { name: 'b', tab: { index: 1, page } }],
    [
      'start-up step',
      { name: 'a', startup: { getCityData: page } },
      { name: 'b', startup: { getCityData: page } },
    ],
    [
      'service',
      { name: 'a', services: { getLocation: async () => {} } },
      { name: 'b', services: { getLocation: async () => {} } },
    ],
    ['feature', { name: 'a' }, { name: 'a' }],
  ])('refuses a %s given twice', (kind, a, b) => {
    // A string given to toThrow matches as a substring, here the kind that begins the message, as
    // in 'tab "1" is given twice'.
    expect(() => combineFeatures([a, b])).toThrow(kind);
  });

  it('refuses a widget link or route to a page nobody offers', () => {
    // Targets are checked after all manifests are merged, so a page from a later manifest would
    // count too.
    expect(() => combineFeatures([{ name: 'a', widgetLinks: { weather: 'weather' } }])).toThrow(/"weather"/);
    expect(() => combineFeatures([{ name: 'a', routes: { '#/x': 'cityList' } }])).toThrow(/"cityList"/);
  });

  it("combines the app's features; every feature-owned start-up step is offered or listed as pending", () => {
    const c = combineFeatures(FEATURES);
    expect([...c.tabs.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(c.pages.huangLi).toBeTypeOf('function');
    expect(c.widgetLinks.get('huangLi')).toBe('huangLi');
    expect(c.widgetLinks.get('weather')).toBe('weather');
    // Written out by hand because a type has no values at run time.
    const all: StartupStepName[] = [
      'getCityData',
      'getAddCity',
      'getStarLuck',
      'getCalendarWeather',
      'getDateCountdown',
    ];
    const offered = Object.keys(c.startup);
    expect(offered.filter((s) => PENDING_STEPS.includes(s as StartupStepName))).toEqual([]);
    // Comparing sorted lists catches a missing step as well as a repeated one.
    expect([...offered, ...PENDING_STEPS].sort()).toEqual([...all].sort());
  });
});
