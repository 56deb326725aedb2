/*
 * Checks the sizes and CSS values Style produces on a fixed screen, how it builds its request, and
 * the text coding, level lookup and phone pattern it shares with other code through Constant.
 * Sizes depend on a scale set up by initScale, so that runs before every case. The request case
 * uses the session's shared store and empties it when done.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initScale } from './scale';
import { Style } from './Style';
import { Constant, RegExpTest } from './Constant';
import { memoryBackend, openPreferences, resetPreferencesForTest } from '../platform/preferences';
import { session } from './session';

// Against a 750 by 1334 design this screen gives 375 / 750 = 0.5 and 667 / 1334 = 0.5, so 28
// becomes 14 and 100 becomes 50.
beforeEach(() => initScale({ width: 375, height: 667, textScale: 1, devicePixelRatio: 2 }));

describe('Style on a 375 × 667 screen', () => {
  const s = new Style();
  it('scales design units', () => {
    expect([s.setW(750), s.setH(1334), s.setW(28), s.setF(28), s.setH(100)]).toEqual([375, 667, 14, 14, 50]);
    expect([s.widthDp, s.heightDp]).toEqual([375, 667]);
  });

  // A null colour falls back to the default just as a missing one does.
  it.each([
    [{}, { color: '#999999ff', fontSize: 14, fontWeight: 500 }],
    [{ color: null }, { color: '#999999ff', fontSize: 14, fontWeight: 500 }],
    [{ size: 30, fontWeight: 'bold' as const }, { color: '#999999ff', fontSize: 15, fontWeight: 'bold' }],
  ])('textStyle(%j)', (opts, expected) => {
    expect(s.textStyle(opts)).toEqual(expected);
  });

  it('gradient runs left to right with its default colours', () => {
    expect(s.gradient()).toBe('linear-gradient(to right, #0e83fcff, #3c5bf7ff)');
    expect(s.gradient({ left: '#000000ff' })).toBe('linear-gradient(to right, #000000ff, #3c5bf7ff)');
  });

  it('insets: padding scales top and bottom by width, paddingFL by height, paddingAll not at all', () => {
    expect(s.padding({ top: 30, left: 30 })).toMatchObject({ top: 15, left: 15, right: 0, bottom: 0 });
    expect(s.paddingFL({ topBottom: 30 })).toMatchObject({ top: 15, bottom: 15, left: 0, right: 0 });
    expect(s.paddingFL({ topBottom: 30 }).top).toBeCloseTo((30 * 667) / 1334);
    expect(s.paddingAll(15).css).toBe('15px 15px 15px 15px');
    expect(s.paddingAll().css).toBe('0px 0px 0px 0px');
  });

  // The size given to roundedNone is scaled, 10 to 5, while the corners given to borderRadius stay
  // at 5.
  it('shapes and decorations', () => {
    expect(s.roundedNone()).toEqual({ borderRadius: 0, border: 'none' });
    expect(s.roundedNone({ size: 10 }).borderRadius).toBe(5);
    expect(s.borderStyle().borderBottom).toBe('1px solid #edededff');
    expect(s.boxShadowStyle()).toEqual({ backgroundColor: '#ffffffff', boxShadow: '0px 0px 6px 0px #e7e7e7ff' });
    expect(s.borderRadius({ topLeft: 5, topRight: 5 })).toMatchObject({ borderTopLeftRadius: 5, borderBottomLeftRadius: 0 });
  });

  it('keeps dimBlack at 0x4C, and builds its own request and constant', () => {
    expect(s.dimBlack).toBe('#0000004c');
    const other = new Style();
    expect(other.request).not.toBe(s.request);
    expect(other.constant).not.toBe(s.constant);
  });
});

describe('the page request of a Style', () => {
  it('is made only when asked for, once, with the token stored when the Style was built', async () => {
    resetPreferencesForTest();
    session.prefs = await openPreferences(memoryBackend({ jwt: 'token-at-build' }));
    const style = new Style();
    // Reads the private field directly, because going through the request getter would create the
    // very object whose absence is checked.
    const made = () => (style as unknown as { _request: unknown })._request;
    // The store changes before the request is first asked for, so the older token can only come
    // from the Style having kept it at construction.
    await session.prefs.setString('jwt', 'token-later');
    expect(made()).toBeNull();
    expect(style.request.token).toBe('token-at-build');
    expect(style.request).toBe(made());
    session.prefs = null;
  });
});

describe('Constant', () => {
  const c = new Constant();
  // The empty text codes to [], which is why the pattern allows nothing between the brackets.
  it.each(['', '汇澜 蓝湾协会', 'https://a.example/x?y=1&z=%20', JSON.stringify([{ guild_id: 3, name: '分会' }])])(
    'round-trips %j through a route-safe form',
    (text) => {
      const coded = c.stringEncode(text);
      expect(coded).toMatch(/^\[[\d,]*\]$/);
      expect(c.stringDecode(coded)).toBe(text);
    },
  );

  it('codes abc as its bytes and accepts JSON spacing', () => {
    expect(c.stringEncode('abc')).toBe('[97,98,99]');
    expect(c.stringDecode('[97, 98]')).toBe('ab');
  });

  // The first two fail as JSON and the third is no array. 1.5, 300, -1 and "a" are no bytes;
  // without the range check, Uint8Array would wrap 300 to 44. The last holds two bytes of a
  // three-byte character, which the strict decoder rejects.
  it.each(['', 'abc', '{"a":1}', '[1.5]', '[300]', '[-1]', '["a"]', '[230,177]'])('refuses %j', (bad) => {
    expect(() => c.stringDecode(bad)).toThrow();
  });

  // 9 is capped to 4 and then lowered by one, giving index 3, the last level.
  it('looks levels up by number, the highest for anything larger', () => {
    expect(c.levelFor(1).text).toBe('会员');
    expect(c.levelFor(9).text).toBe('副会长');
    expect(c.liveStatusList).toEqual(['未开播', '直播中', '已结束']);
  });

  // A match needs a 1, a digit from 3 to 9, then nine more digits with nothing around them, so a
  // country code or a trailing space fails.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    ['13800138000 ', false],
  ])('checkPhone %j → %s', (text, ok) => {
    expect(RegExpTest.checkPhone.test(text)).toBe(ok);
  });
});
