/*
 * Pins how hex text becomes an ARGB number, with one logged message when it falls back to the
 * default, and how `AppColors` passes each accent on to its listeners, repeated or empty ones
 * included.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { AppColors, parseHexColor } from './app_colors';

describe('parseHexColor', () => {
  // Eight digits keep their own alpha: "#801B1F29" becomes 0xff801B1F29, whose low 32 bits are
  // 0x801B1F29.
  it.each([
    ['#1B1F29', 0xff1b1f29],
    ['#ee3a43', 0xffee3a43],
    ['#801B1F29', 0x801b1f29],
    ['#00FFFFFF', 0x00ffffff],
  ])('reads %s', (text, argb) => {
    expect(parseHexColor(text).value).toBe(argb);
  });

  // "1B1F29" has no "#" to turn into a 0x prefix, so its letters fail the decimal form.
  it.each(['red', '', '#12G456', '1B1F29'])('falls back to the default accent for %j and says so', (text) => {
    const log = new FakeLog();
    logPort.set(log);
    expect(parseHexColor(text).value).toBe(0xffee3a43);
    expect(log.messages).toEqual([`--> Invalid hex color: ${text}, using default`]);
  });
});

describe('AppColors', () => {
  it('resets to the default accent for an empty colour and tells listeners every time', () => {
    const colors = new AppColors();
    const heard: number[] = [];
    colors.subscribe((s) => heard.push(s.primaryColor.value));
    colors.setPrimaryColor('#112233');
    colors.setPrimaryColor('#112233');
    colors.setPrimaryColor('');
    expect(heard).toEqual([0xff112233, 0xff112233, 0xffee3a43]);
    expect(colors.primaryColor.value).toBe(0xffee3a43);
  });
});
