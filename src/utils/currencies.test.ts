/*
 * Pins the currency table to literals written out here: its keys and their order, the fraction
 * digits, the rounding step and some sample rows. A change to the table therefore has to be
 * matched in this list of expectations. The two groups of fraction digits and the key list are
 * read together by the second case, while the later cases look at single entries and at the lookup
 * function.
 */
import { CurrencyTable, getCurrency } from './currencies';

const KEYS =
  'USD, CAD, GHC, EUR, AED, AFN, ALL, AMD, ARS, AUD, AZN, BAM, BDT, BGN, BHD, BIF, BND, BOB, BRL, BWP, BYN, BZD, CDF, CHF, CLP, CNY, COP, CRC, CVE, CZK, DJF, DKK, DOP, DZD, EEK, EGP, ERN, ETB, GBP, GEL, GHS, GNF, GTQ, HKD, HNL, HRK, HUF, IDR, ILS, INR, IQD, IRR, ISK, JMD, JOD, JPY, KES, KHR, KMF, KRW, KWD, KZT, LBP, LKR, LTL, LVL, LYD, MAD, MDL, MGA, MKD, MMK, MOP, MUR, MXN, MYR, MZN, NAD, NGN, NIO, NOK, NPR, NZD, OMR, PAB, PEN, PHP, PKR, PLN, PYG, QAR, RON, RSD, RUB, RWF, SAR, SDG, SEK, SGD, SOS, SYP, THB, TND, TOP, TRY, TTD, TWD, TZS, UAH, UGX, UYU, UZS, VEF, VND, XAF, XOF, YER, ZAR, ZMK, ZWL, RMB, NTD'.split(', ');

/**
 * The case below filters KEYS and compares arrays position by position, so these codes must stand
 * in the order of KEYS.
 */
const NO_FRACTION =
  'AFN ALL AMD BIF CLP COP CRC DJF GNF HUF IDR IQD IRR ISK JPY KMF KRW LBP MGA MMK MUR PKR PYG RSD RWF SOS SYP TZS UGX UZS VND XAF XOF YER ZMK ZWL'.split(' ');
const THREE_DIGITS = 'BHD JOD KWD LYD OMR TND'.split(' ');

describe('CurrencyTable', () => {
  it('holds exactly the 122 keys in order, each entry naming its own code with all seven fields', () => {
    expect(Object.keys(CurrencyTable)).toEqual(KEYS);
    // A Set counts distinct keys, so a code typed twice in KEYS cannot make up the number.
    expect(new Set(KEYS).size).toBe(122);
    for (const [key, entry] of Object.entries(CurrencyTable)) {
      expect(Object.keys(entry).sort()).toEqual(['code', 'decimal_digits', 'name', 'name_plural', 'rounding', 'symbol', 'symbol_native']);
      expect(entry.code).toBe(key);
      // The chain gives the first falsy text, or the last one when all are filled, so a single
      // empty field fails the check.
      expect(entry.symbol && entry.symbol_native && entry.name && entry.name_plural).toBeTruthy();
    }
  });

  it('gives 0, 3 or 2 fraction digits and a rounding step only to CHF', () => {
    const digits = (n: number) => KEYS.filter((key) => CurrencyTable[key].decimal_digits === n);
    expect(digits(0)).toEqual(NO_FRACTION);
    expect(digits(3)).toEqual(THREE_DIGITS);
    // 122 keys less the 36 without a fraction and the 6 with three digits leaves 80, so no entry
    // can have some other digit count.
    expect(digits(2)).toHaveLength(80);
    expect(KEYS.filter((key) => CurrencyTable[key].rounding !== 0)).toEqual(['CHF']);
    expect(CurrencyTable.CHF.rounding).toBe(0.05);
  });

  it.each([
    ['USD', '$', 'US Dollar', '$', 'US dollars'],
    ['CAD', 'CA$', 'Canadian Dollar', '$', 'Canadian dollars'],
    ['GHC', '₵', 'Ghanaian Cedi', 'GH₵', 'Ghanaian cedis'],
    ['EUR', '€', 'Euro', '€', 'euros'],
    ['GBP', '£', 'British Pound Sterling', '£', 'British pounds sterling'],
    ['AUD', 'AU$', 'Australian Dollar', '$', 'Australian dollars'],
    ['NGN', '₦', 'Nigerian Naira', '₦', 'Nigerian nairas'],
    ['GHS', 'GH₵', 'Ghanaian Cedi', 'GH₵', 'Ghanaian cedis'],
    ['CNY', 'CN¥', 'Chinese Yuan', 'CN¥', 'Chinese yuan'],
    ['TWD', 'NT$', 'New Taiwan Dollar', 'NT$', 'New Taiwan dollars'],
    ['JPY', '¥', 'Japanese Yen', '￥', 'Japanese yen'],
  ])('%s has its signs and names', (code, symbol, name, symbolNative, namePlural) => {
    expect(CurrencyTable[code]).toMatchObject({ symbol, name, symbol_native: symbolNative, name_plural: namePlural });
  });

  it('holds the second names GHC, RMB and NTD', () => {
    // `code` is taken out because it is the one field that must differ between the pair; the
    // remaining six have to be equal.
    const { code: _rmb, ...rmb } = CurrencyTable.RMB;
    const { code: _cny, ...cny } = CurrencyTable.CNY;
    expect(rmb).toEqual(cny);
    const { code: _ntd, ...ntd } = CurrencyTable.NTD;
    const { code: _twd, ...twd } = CurrencyTable.TWD;
    expect(ntd).toEqual(twd);
    expect(CurrencyTable.GHC.name).toBe(CurrencyTable.GHS.name);
    expect(CurrencyTable.GHC.symbol_native).toBe(CurrencyTable.GHS.symbol_native);
    // GHC is not a full copy of GHS: its symbol is "₵" where GHS has "GH₵".
    expect(CurrencyTable.GHC.symbol).not.toBe(CurrencyTable.GHS.symbol);
  });

  it('finds codes by exact match only and cannot be changed', () => {
    expect(getCurrency('usd')).toBeUndefined();
    expect(getCurrency('XYZ')).toBeUndefined();
    // Every plain object inherits `toString`, so a bare index lookup would return a function here
    // instead of undefined.
    expect(getCurrency('toString')).toBeUndefined();
    expect(getCurrency(undefined)).toBeUndefined();
    expect(getCurrency('GHS')?.symbol).toBe('GH₵');
    expect(Object.isFrozen(CurrencyTable)).toBe(true);
  });
});
