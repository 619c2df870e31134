// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { norvelStore } from '../../store/norvel_store';
import { MultipleTheme } from '../../utils/theme';
import { H2Container, H3Container, H3FixedText, H3Text, H5FixedText } from './builders';
import { FixedSizeText } from './FixedSizeText';
import { buildThemePresets, themePresetMaps } from './presets';
import {
  installThemeVariables,
  labelOn,
  readableOn,
  readablePairs,
  shadeToContrast,
  themeVariables,
} from './theme_vars';

// Follows the theme from preset maps to what reaches the page: the records built from the maps,
// the custom properties computed from a record, the inline styles of rendered builders, and the
// contrast rules that pick or shade colours. Fake preferences are installed once before the tests
// run, and rendered trees are removed after each one. The variables test writes the themes and
// index into the store that currentTheme reads, so it sets both before it starts the reaction.
beforeAll(() => {
  installPreferences(fakePreferences());
});
// The queries that render returns search the whole document body by default, so a tree left over
// from one test could answer a query in the next.
afterEach(cleanup);

describe('theme presets', () => {
  it('are the six themes in index order, with the back image only on the first', () => {
    const themes = buildThemePresets();
    expect(themes.map((t) => t.themeName)).toEqual(['青绿', '蓝', '橙', '紫', '灰', '黑']);
    // The records hold the presets' raw values. Shading for contrast happens later, in
    // themeVariables, and does not touch them.
    expect(themes.map((t) => t.h3textColor)).toEqual([
      0xff2f8374, 0xff1d95d9, 0xffff8024, 0xff6c84ff, 0xff666666, 0xff000000,
    ]);
    expect(themes[5].h2containerColor).toBe(0xff1a1a1a);
    expect(themes[0].returnImage?.src).toBe('/assets/images/return_icon.svg');
    expect(themes.slice(1).every((t) => t.returnImage === undefined)).toBe(true);
    // The map carries "h2LoginTextColor", which the record does not keep.
    expect(themePresetMaps()[0]).toHaveProperty('h2LoginTextColor');
    expect(themes[0]).not.toHaveProperty('h2LoginTextColor');
  });
});

describe('theme variables', () => {
  it('follow every write of the theme index; a picture replaces the panel fill', () => {
    // A detached element takes the properties, so the document's own root stays as it was.
    const root = document.createElement('div');
    const store = norvelStore();
    const withImage = MultipleTheme.fromMapObject({
      h3containerColor: 0xff112233,
      h3containerImage: { src: '/p.svg' },
    });
    // The six presets fill indexes 0 to 5, which puts the picture theme at index 6.
    store.multipleTheme = [...buildThemePresets(), withImage];
    store.multipleThemeIndex = 0;
    const stop = installThemeVariables(root);
    // 0xff2f8374 is 47, 131, 116. It already stands out 3:1 from the light grounds, so
    // shadeToContrast returns it unchanged.
    expect(root.style.getPropertyValue('--theme-h3textColor')).toBe('rgba(47, 131, 116, 1)');
    // The reaction runs synchronously after the write, so the new value can be read on the next
    // line without waiting.
    store.multipleThemeIndex = 3;
    expect(root.style.getPropertyValue('--theme-h3textColor')).toBe('rgba(108, 132, 255, 1)');
    store.multipleThemeIndex = 6;
    // Absent fields leave no property behind; the picture theme's panel has no fill.
    expect(root.style.getPropertyValue('--theme-h3textColor')).toBe('');
    expect(root.style.getPropertyValue('--theme-h3containerImage')).toBe('url("/p.svg")');
    // The preset shown before did set this fill. apply has to remove names that the new theme
    // lacks, or the old colour would show beneath the picture.
    expect(root.style.getPropertyValue('--theme-h3containerFill')).toBe('');
    // Disposes the reaction, so later store writes no longer reach this element.
    stop();
    expect(themeVariables(undefined)).toEqual({});
  });
});

describe('themed builders', () => {
  it('keep size and weight of the given style but never its colour, italics or shadow', () => {
    const { getByText } = render(
      <H3FixedText
        style={{
          fontSize: 16,
          fontWeight: 700,
          fontStyle: 'italic',
          textShadow: '1px 1px red',
          color: 'red',
        }}
      >
        三级
      </H3FixedText>,
    );
    const el = getByText('三级');
    expect(el.className).toBe('fixed-text');
    expect(el.style.fontSize).toBe('16px');
    expect(el.style.fontWeight).toBe('700');
    // An empty string means that no inline value was written at all.
    expect(el.style.fontStyle).toBe('');
    expect(el.style.textShadow).toBe('');
    // The black fallback marks a fixed-size text; an ordinary text view has none.
    expect(el.style.color).toBe('var(--theme-h3textColor, #000)');
  });

  it('scale ordinary text views with the text scale, not fixed-size texts; H5FixedText takes no style', () => {
    const { getByText } = render(
      <div>
        <H3Text style={{ fontSize: 14 }}>可缩放</H3Text>
        <FixedSizeText style={{ fontSize: 14 }}>固定</FixedSizeText>
        <H5FixedText style={{ fontSize: 30 }}>五级</H5FixedText>
      </div>,
    );
    const scaled = getByText('可缩放');
    expect(scaled.className).toBe('text-view');
    expect(scaled.style.getPropertyValue('--fs')).toBe('14px');
    // The size must appear in `--fs` alone, because an inline font-size would override the scaled
    // one.
    expect(scaled.style.fontSize).toBe('');
    // A text view without the theme colour takes the colour around it.
    expect(scaled.style.color).toBe('var(--theme-h3textColor)');
    expect(getByText('固定').style.fontSize).toBe('14px');
    expect(getByText('五级').style.fontSize).toBe('');
  });

  it('draw panels in the level colour, with the decoration shape but not its colour', () => {
    const { container } = render(
      <div>
        <H2Container decoration={{ color: '#f00', borderRadius: 8 }} padding={4} />
        <H3Container decoration={{ gradient: 'linear-gradient(red, blue)', shape: 'circle' }} />
      </div>,
    );
    // querySelectorAll returns elements in document order, so the H2Container comes first.
    const [plain, shaped] = Array.from(container.querySelectorAll<HTMLElement>('.themed-panel'));
    expect(plain.style.backgroundColor).toBe('var(--theme-h2containerFill)');
    expect(plain.style.borderRadius).toBe('8px');
    expect(plain.style.padding).toBe('4px');
    // The picture layer is listed even when no theme sets it; its `none` fallback lets the
    // gradient still paint.
    expect(shaped.style.backgroundImage).toContain('var(--theme-h3containerImage, none)');
    expect(shaped.style.backgroundImage).toContain('linear-gradient');
    expect(shaped.style.borderRadius).toBe('50%');
  });
});

describe('title bar text', () => {
  it('keeps a readable level-1 colour and falls back to the dark body text on a light bar', () => {
    const presets = buildThemePresets();
    for (const theme of presets) {
      // White level-1 text on the presets' near-white bar would vanish.
      expect(themeVariables(theme)['--theme-appBarTextColor']).toBe('rgba(51, 51, 51, 1)');
    }
    // White on this teal reaches about 4.5:1, so the first choice is kept and the dark fallback is
    // not used.
    expect(readableOn(0xff2f8374, 0xffffffff, 0xff333333)).toBe(0xffffffff);
    // With no known background there is nothing to compare, so the text colour comes back as
    // given.
    expect(readableOn(undefined, 0xffffffff, 0xff333333)).toBe(0xffffffff);
  });
});

describe('readable pairs', () => {
  // `>>> 0` keeps the number unsigned, and the slice drops the two alpha digits: 0xff2f8374
  // becomes `2f8374`. This relies on opaque colours, whose hex form has eight digits.
  const hex = (n: number | undefined) => (n === undefined ? '' : (n >>> 0).toString(16).slice(2));

  it('keep a preset colour where it reads and swap it where the preset pairs it with its own shade', () => {
    const rows = buildThemePresets().map((t) => {
      const p = readablePairs(t);
      return [
        t.themeName,
        hex(p.h2textOnBackground),
        hex(p.h3textOnH2Container),
        hex(p.h4textOnH3Container),
        hex(p.h5textOnH2Container),
        hex(p.textOnH2Container),
        hex(p.loginTextColor),
        hex(p.loginAccentColor),
      ];
    });
    // In the second row the level-3 blue is too close to the 0xff60aeda panel and gives way to
    // 333333. In the last row black and 333333 both fail on 0xff1a1a1a, so white is taken, while
    // 666666 just passes at about 3.03:1 and stays.
    expect(rows).toEqual([
      ['青绿', '333333', '2f8374', 'ffffff', '333333', '000000', '333333', '2f8374'],
      ['蓝', '333333', '333333', 'ffffff', '333333', '000000', '333333', '333333'],
      ['橙', '333333', '333333', 'ffffff', '333333', '000000', '333333', '333333'],
      ['紫', '333333', '333333', 'ffffff', '333333', '000000', '333333', '333333'],
      ['灰', '333333', '333333', 'ffffff', '333333', '000000', '333333', '333333'],
      // 黑: white level-2 text on the light page, and dark texts on its near-black panel.
      ['黑', '333333', 'ffffff', '999999', 'dddddd', 'ffffff', 'ffffff', '666666'],
    ]);
    expect(themeVariables(buildThemePresets()[5])['--theme-h2textOnBackground']).toBe('rgba(51, 51, 51, 1)');
  });

  it('take the first fallback that reads, or the one that stands out most when none does', () => {
    // On this orange the pale tint reaches about 1.7:1 and white about 2:1, so both fail; the dark
    // text passes at about 6:1.
    expect(readableOn(0xffffa15c, 0xffffe9da, 0xffffffff, 0xff333333)).toBe(0xff333333);
    // Nothing reaches 3:1 here, so the higher ratio decides, and white beats the tint.
    expect(readableOn(0xffffa15c, 0xffffe9da, 0xffffffff)).toBe(0xffffffff);
    // Undefined fallbacks are filtered out, which leaves the text itself as the only candidate.
    expect(readableOn(0xffffa15c, 0xffffe9da, undefined)).toBe(0xffffe9da);
  });
});

describe('readable shades', () => {
  // Takes the numbers out of `rgba(51, 51, 51, 1)`; the slice drops the alpha.
  const rgb = (css: string) => css.match(/\d+/g)!.slice(0, 3).map(Number);
  // Luminance is worked out again here, so the checks do not lean on the lookup table of the code
  // they test.
  const lum = ([r, g, b]: number[]) => {
    const f = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const ratio = (a: number[], b: number[]) => {
    // Sorting puts the lighter colour first, so the ratio is at least 1 whichever way round the
    // arguments come.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  // Dividing by the largest channel cancels a darkening toward black, which scales all three
  // alike. 0xffff8024 gives 1.0, 0.5, 0.1, and one decimal absorbs the rounding of channels.
  const hue = ([r, g, b]: number[]) => {
    const max = Math.max(r, g, b);
    return [r / max, g / max, b / max].map((v) => v.toFixed(1));
  };

  it('deepen each preset’s light-page texts and the almanac colours to 3:1, in their own hue', () => {
    for (const t of buildThemePresets()) {
      const vars = themeVariables(t);
      const page = rgb(vars['--theme-backgroundColor']);
      const white = [255, 255, 255];
      for (const name of [
        'h3textColor',
        'h4textColor',
        'h6textColor',
        'h3containerColor',
        'h5textOnBackground',
        'todayOnLight',
        'weekendOnLight',
        'h3textOnSelection',
      ]) {
        const c = rgb(vars[`--theme-${name}`]);
        // The theme and property names sit beside the result so that a failure tells which colour
        // of which preset fell short.
        expect([t.themeName, name, ratio(c, page) >= 3 && ratio(c, white) >= 3]).toEqual([
          t.themeName,
          name,
          true,
        ]);
      }
      // The selected day's number, whatever its colour, inside the pale blue selection circle.
      const circle = [0xe3, 0xf0, 0xff];
      // Only these three are shaded against the circle as well as the page, so the other names are
      // not held to it.
      for (const name of ['todayOnLight', 'weekendOnLight', 'h3textOnSelection'])
        expect([t.themeName, name, ratio(rgb(vars[`--theme-${name}`]), circle) >= 3]).toEqual([
          t.themeName,
          name,
          true,
        ]);
      // The level-2 panel differs widely between presets, from pale 0xffcfe9e4 to near-black
      // 0xff1a1a1a, so one fixed red or brown could not serve them all.
      const panel = rgb(vars['--theme-h2containerColor']);
      for (const name of [
        'redOnH2Container',
        'brownOnH2Container',
        'todayOnH2Container',
        'weekendOnH2Container',
        'whiteOnH2Container',
      ])
        expect([t.themeName, name, ratio(rgb(vars[`--theme-${name}`]), panel) >= 3]).toEqual([
          t.themeName,
          name,
          true,
        ]);
      // The stored theme keeps the preset's own value.
      expect(t.h4textColor).toBe(buildThemePresets().find((p) => p.themeName === t.themeName)!.h4textColor);
    }
  });

  // The last column is the exact colour expected, or null where only the contrast counts. The
  // orange starts at about 2.3:1 on its ground and so has to be deepened.
  it.each([
    ['a colour that already reads', 0xff333333, [0xffffffff], 0xff333333],
    ['orange on the page', 0xffff8024, [0xfff5f6fa], null],
    ['red on a grey panel, lightened', 0xffe03e33, [0xff1a1a1a], null],
  ])('%s', (_, text, grounds, same) => {
    const out = shadeToContrast(text, grounds);
    if (same !== null) expect(out).toBe(same);
    const c = [(out >>> 16) & 255, (out >>> 8) & 255, out & 255];
    const g = grounds[0];
    expect(ratio(c, [(g >>> 16) & 255, (g >>> 8) & 255, g & 255])).toBeGreaterThanOrEqual(3);
    // Hue is compared only on light grounds, where shades go toward black. Mixing in white would
    // change the proportions between the channels.
    if (grounds[0] !== 0xff1a1a1a)
      expect(hue(c)).toEqual(hue([(text >>> 16) & 255, (text >>> 8) & 255, text & 255]));
  });
});

describe('labels on a colour the user picked', () => {
  // labelOn lays the fill over white before judging it. 0x333f51b5 has an alpha of 51/255, or 0.2,
  // and becomes 217, 220, 240, too pale for white; the same blue at full alpha keeps white. The
  // green misses narrowly, at about 2.8:1.
  it.each([
    ['a deep blue keeps white', 0xff3f51b5, '#fff'],
    ['a mid green takes the dark text', 0xff4caf50, 'rgba(51, 51, 51, 1)'],
    ['a dark colour at a fifth of its strength is pale, so dark', 0x333f51b5, 'rgba(51, 51, 51, 1)'],
    ['opaque black keeps white', 0xff000000, '#fff'],
  ])('%s', (_, fill, label) => {
    expect(labelOn(fill)).toBe(label);
  });
});
