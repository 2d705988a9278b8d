/*
 * Checks the gate that addresses from the server pass before the platform opens them. A table runs
 * the check alone on strings and non-strings; the other tests run the opener with
 * `Linking.openURL` replaced, once resolving and once rejecting.
 */
import { Linking } from 'react-native';

import { isOpenableLink, openSafeLink } from './safeLinks';

describe('addresses from the server', () => {
  it.each([
    ['https://ovanta.app/promo', true],
    ['http://ovanta.app/promo', true],
    ['HTTPS://OVANTA.APP', true],
    ['ovanta://sell-gift-card', true],
    ['  https://ovanta.app/promo  ', true],
    ['javascript:alert(1)', false],
    ['tel:+2348030000000', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['//ovanta.app', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j may be opened: %s', (url, allowed) => {
    expect(isOpenableLink(url)).toBe(allowed);
  });

  it('opens an allowed address and refuses the others without asking the platform', async () => {
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openSafeLink('javascript:alert(1)')).resolves.toBe(false);
    // Asserted before the allowed address is tried, since the same spy records that call too.
    expect(opener).not.toHaveBeenCalled();
    await expect(openSafeLink(' https://ovanta.app/promo ')).resolves.toBe(true);
    expect(opener).toHaveBeenCalledWith('https://ovanta.app/promo');
  });

  it('reports an address the platform cannot open as not opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app handles this'));
    await expect(openSafeLink('ovanta://unknown')).resolves.toBe(false);
  });
});
