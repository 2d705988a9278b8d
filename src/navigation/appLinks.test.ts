/*
 * Checks isAppAddress against fixed prefixes, so the result does not depend on the integration
 * settings or the page's origin.
 */
import { isAppAddress } from './appLinks';
import { linkPrefixes } from './linking';

const prefixes = linkPrefixes('ovanta.app', 'http://localhost:8080');

describe("the app's own addresses", () => {
  it.each([
    ['/bill-payment', true],
    ['  /gizmora ', true],
    ['ovanta://sell-gift-card', true],
    ['OVANTA://rewards', true],
    ['https://ovanta.app/app-link/rewards', true],
    ['http://ovanta.app', true],
    ['https://ovanta.app?x=1', true],
    ['http://localhost:8080/leaderboard', true],
    ['https://ovanta.app.example.test/rewards', false],
    ['https://ovanta.application/rewards', false],
    ['http://localhost:80800/rewards', false],
    ['//evil.test/rewards', false],
    ['https://example.test/bill-payment', false],
    ['javascript:alert(1)', false],
    ['bill-payment', false],
    ['', false],
    [undefined, false],
  ])('%j is the app\'s own: %s', (url, own) => {
    expect(isAppAddress(url, prefixes)).toBe(own);
  });
});
