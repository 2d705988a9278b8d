/*
 * Pins down the rules that decide whether the buy tile shows and what the other four tiles do when
 * pressed. Small builders make settings objects, many of them deliberately malformed, and the
 * expected results. Tables then run the gating functions over them, covering the switches, the
 * region and their order of precedence. Nothing is rendered: the functions are pure decisions,
 * apart from logging an error.
 */
import {
  billPaymentAction,
  gizmoraAction,
  sellGiftCardAction,
  shouldShowGiftCardFeature,
  UNAVAILABLE_HEADINGS,
  virtualDollarCardAction,
} from './featureGating';
import type { ServerSettings } from '@/store/types';

// Server answers of any shape, as the app may receive them.
const S = (value: unknown) => value as ServerSettings;

const open = (route: string) => ({ kind: 'open', route });
const region = { kind: 'regionBlocked' };
/**
 * Without a message the key is present but undefined, which toEqual treats the same as a missing
 * key.
 */
const closed = (headingText: string, message?: string) => ({ kind: 'unavailable', headingText, message });

describe('the buy tile', () => {
  // Both values are unknown so that rows can pass wrong types, such as the text 'true' for the
  // switch.
  const review = (appVersion: unknown, isEnabled: unknown = true) => S({ appleInReview: { isEnabled, appVersion } });

  // The tile hides only when three things hold together: the platform is ios, isEnabled is exactly
  // true, and the versions match. Matching ignores curly quotes around the version and reads 1.4
  // as 1.4.0, but a suffix such as -beta makes a different version, and two empty versions do not
  // match.
  it.each([
    ['ios', review('1.4.2'), '1.4.2', false],
    ['android', review('1.4.2'), '1.4.2', true],
    ['web', review('1.4.2'), '1.4.2', true],
    ['ios', review('1.4.3'), '1.4.2', true],
    ['ios', review(undefined), '1.4.2', true],
    ['ios', review(''), '', true],
    ['ios', review('\u201C1.4.2\u201D'), '1.4.2', false],
    // Versions are compared part by part: moving a dot makes another release.
    ['ios', review('1.41.2'), '1.4.12', true],
    ['ios', review('1.4.12'), '1.41.2', true],
    ['ios', review('1.4'), '1.4.0', false],
    ['ios', review('1.4.2-beta'), '1.4.2', true],
    ['ios', review('1.4.2', 'true'), '1.4.2', true],
    ['ios', review('1.4.2', false), '1.4.2', true],
    ['ios', S({}), '1.4.2', true],
  ])('on %s with %j and app version %s: shown %s', (platform, settings, version, shown) => {
    expect(shouldShowGiftCardFeature(settings, platform, version)).toBe(shown);
  });

  it('shows the tile when the settings cannot be read', () => {
    // The getter throws as soon as the setting is read, which drives the function into its catch
    // branch; a failure there must leave the tile visible.
    const broken = {
      get appleInReview(): never {
        throw new Error('unreadable');
      },
    };
    expect(shouldShowGiftCardFeature(S(broken), 'ios', '1.4.2')).toBe(true);
  });
});

describe('tile actions by switch and region', () => {
  const gz = (trading: unknown) => S({ gzMeta: { trading, message: 'Gizmora restocks on Monday' } });
  const cards = (isEnabled: unknown) => S({ ovCardsMeta: { isEnabled, message: 'Cards are paused' } });
  // The extra fields land beside billsMeta, not inside it, because the all-bills reason is read
  // from the top level of the settings. The message inside billsMeta is a string, not a record, so
  // it is never counted as an open bill kind.
  const bills = (airtime: unknown, tv: unknown, extra: object = {}) =>
    S({
      billsMeta: { airtime: { isEnabled: airtime }, tv: { isEnabled: tv }, message: 'Bills message' },
      ...extra,
    });

  // The actions are computed while the table is built, so the test body only compares results. The
  // rows show two defaults: selling and bills are closed when settings are missing, while Gizmora
  // and cards are open. A closed switch is reported before the region, so a Ghanaian user sees the
  // closing reason rather than the region notice. An empty allBillsMessage falls through to the
  // message of billsMeta.
  it.each([
    ['sell, trading on', sellGiftCardAction(S({ tradeMeta: { trading: true } })), open('SellGiftCardScreen')],
    ['sell, trading off', sellGiftCardAction(S({ tradeMeta: { trading: false, message: 'Rates updating' } })), closed(UNAVAILABLE_HEADINGS.sell, 'Rates updating')],
    ['sell, no tradeMeta', sellGiftCardAction(S({})), closed(UNAVAILABLE_HEADINGS.sell)],
    ['sell, no settings yet', sellGiftCardAction(undefined), closed(UNAVAILABLE_HEADINGS.sell)],

    ['gizmora open, Nigeria', gizmoraAction(gz(true), 'Nigeria'), open('Gizmora')],
    ['gizmora open, Ghana', gizmoraAction(gz(true), 'Ghana'), region],
    ['gizmora closed, Ghana: the switch wins', gizmoraAction(gz(false), 'Ghana'), closed(UNAVAILABLE_HEADINGS.gizmora, 'Gizmora restocks on Monday')],
    ['gizmora switch absent', gizmoraAction(S({}), 'Nigeria'), open('Gizmora')],
    ['gizmora "false" as text is not false', gizmoraAction(gz('false'), 'Nigeria'), open('Gizmora')],
    ['gizmora, country absent counts as Nigeria', gizmoraAction(gz(true), undefined), open('Gizmora')],

    ['cards open, Nigeria', virtualDollarCardAction(cards(true), 'Nigeria'), open('VirtualCardsScreen')],
    ['cards open, Ghana', virtualDollarCardAction(cards(undefined), 'Ghana'), region],
    ['cards closed', virtualDollarCardAction(cards(false), 'Nigeria'), closed(UNAVAILABLE_HEADINGS.virtualCards, 'Cards are paused')],
    ['cards, no settings yet', virtualDollarCardAction(undefined, 'Nigeria'), open('VirtualCardsScreen')],

    ['bills, one kind open, Nigeria', billPaymentAction(bills(false, true), 'Nigeria'), open('BillPaymentScreen')],
    ['bills, one kind open, Ghana', billPaymentAction(bills(true, false), 'Ghana'), region],
    ['bills, all closed: the all-bills reason', billPaymentAction(bills(false, false, { allBillsMessage: 'All bills are paused' }), 'Ghana'), closed(UNAVAILABLE_HEADINGS.bills, 'All bills are paused')],
    ['bills, all closed without the all-bills reason', billPaymentAction(bills(false, false, { allBillsMessage: '' }), 'Nigeria'), closed(UNAVAILABLE_HEADINGS.bills, 'Bills message')],
    ['bills, entries that are not records', billPaymentAction(S({ billsMeta: { airtime: true, tv: 'on' } }), 'Nigeria'), closed(UNAVAILABLE_HEADINGS.bills)],
    ['bills, no settings yet', billPaymentAction(S({}), 'Nigeria'), closed(UNAVAILABLE_HEADINGS.bills)],
  ])('%s', (_case, action, expected) => {
    expect(action).toEqual(expected);
  });
});
