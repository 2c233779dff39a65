import { describe, expect, it, vi } from 'vitest';
import { isOpenableAddress, isPhone, openWindow } from './bridge';

describe('bridge adapter', () => {
  it.each([
    ['https://www.lindenfeld.de/', true],
    ['tel:+49341123450', true],
    ['mailto:rathaus@lindenfeld.example', true],
    ['geo:51.3,12.3?q=51.3,12.3(Ziel)&z=16', true],
    ['javascript:alert(1)', false],
    [' JaVa\tScRipt:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['vbscript:msgbox', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['', false],
    [null, false],
  ])('opens %j: %s', (address, openable) => {
    expect(isOpenableAddress(address)).toBe(openable);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 13)', 'Linux armv8l', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 'iPhone', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0)', 'MacIntel', true],
    ['Mozilla/5.0 (Linux; Android 13)', 'Win32', false],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux x86_64', false],
  ])('%s on %s is a phone: %s', (agent, platform, phone) => {
    expect(isPhone(agent, platform)).toBe(phone);
  });

  it('opens a browser window without a handle on the app, and never a script address', () => {
    const opened = { opener: window as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as Window);
    openWindow('https://www.lindenfeld.de/', '_blank', 'EnableViewPortScale=yes');
    openWindow('javascript:alert(1)', '_blank');
    expect(open).toHaveBeenCalledTimes(1);
    expect(opened.opener).toBeNull();
  });
});
