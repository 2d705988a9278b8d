/*
 * Checks the pure functions behind the bill form: charge figures, contact numbers, the limit test,
 * the purchase rule, the amount field's state and the summary. Nothing is rendered or mocked; rows
 * of input go straight into one function and the return value is compared. The real kind settings
 * are used, so a change to a kind's flags or to the order of its summary fields can fail rows
 * here. Records are built on a blank cable TV form, and a row names just the values it depends on.
 */
import { billProviderDetailsSettings as kinds } from '@/utils/transactionEnums';
import {
  amountFieldState,
  billTotal,
  buildBillPurchase,
  canPurchase,
  chargePillText,
  computeBillDiscountAndFee,
  exceedsNonKycLimit,
  initialBillPaymentInput,
  normaliseContactNumber,
  purchaseToken,
  summaryValue,
  type BillPaymentInput,
} from '../billPaymentMath';

const operator = { id: 'dstv', name: 'DStv', avatar: 'https://logo' };
/**
 * The changes are spread last, so they win over the blank record; whatever a row leaves out stays
 * '' and counts as not filled in.
 */
const form = (changes: Partial<BillPaymentInput> = {}): BillPaymentInput => ({ ...initialBillPaymentInput(operator, 'TV_BILLS'), ...changes });

describe('discount or fee', () => {
  // Commas are dropped before the sum, so '1,234' at 1.5 % is 1234 * 1.5 / 100 = 18.51. A flat
  // setting returns its own amount and never reads the typed one. A missing setting falls on the
  // fee side, because only isDiscount === true makes a discount.
  it.each([
    ['a percentage discount keeps its decimals', { isDiscount: true, discountType: 'percentage', amount: 1.5 }, '1,234', { discount: 18.51 }],
    ['a 2 % discount of 1000', { isDiscount: true, discountType: 'percentage', amount: '2' }, '1000', { discount: 20 }],
    ['a flat fee ignores the amount', { isDiscount: false, discountType: 'fixed', amount: 100 }, '', { fees: 100 }],
    ['a percentage fee of nothing typed is 0', { discountType: 'percentage', amount: 3 }, '', { fees: 0 }],
    ['no setting is a fee of 0', undefined, '5000', { fees: 0 }],
  ])('%s', (_case, setting, amount, expected) => {
    expect(computeBillDiscountAndFee(setting, amount)).toEqual(expected);
  });

  // The setting's isDiscount decides which figure is read, so a discount setting with a fee of 30
  // still gives no text. Both '' and 0 count as no charge.
  it.each([
    ['a flat fee before any amount', { isDiscount: false, amount: 100 }, { fees: 100, discount: '' as const }, '+ ₦100 fee'],
    ['a zero fee', { isDiscount: false, amount: 0 }, { fees: 0, discount: '' as const }, undefined],
    ['a discount with decimals, written plainly', { isDiscount: true }, { discount: 18.51, fees: '' as const }, '- ₦18.51 discount'],
    ['a discount setting ignores a fee', { isDiscount: true }, { discount: '' as const, fees: 30 }, undefined],
  ])('pill: %s', (_case, setting, charges, text) => {
    expect(chargePillText(setting, charges, '₦')).toBe(text);
  });
});

describe('contact numbers', () => {
  // The country prefix is replaced before other characters are stripped, and only at the very
  // start. '+1 234 567' therefore keeps its 234 and loses just the plus sign and the blanks.
  it.each([
    ['+234 803 123 4567', '08031234567'],
    ['2348031234567', '08031234567'],
    ['0803-123 4567', '08031234567'],
    ['(0803) 123-4567', '08031234567'],
    ['+1 234 567', '1234567'],
    [null, ''],
  ])('%s becomes %s', (number, expected) => {
    expect(normaliseContactNumber(number)).toBe(expected);
  });
});

describe('the non-KYC limit', () => {
  // The comparison is strict: an amount equal to the limit passes, and an empty one reads as 0.
  it.each([
    ['50001', 50000, true],
    ['50000', 50000, false],
    // The digits of a priced plan run together.
    [1500.5, 15000, true],
    ['', 50000, false],
  ])('%s against %s', (amount, limit, over) => {
    expect(exceedsNonKycLimit(amount, limit)).toBe(over);
  });
});

describe('purchase rule', () => {
  const idle = { verifiedAccount: { identifier: '', accountName: '' }, verifying: false, verificationError: '' };
  const verified = { ...idle, verifiedAccount: { identifier: '1234567890', accountName: 'ADA OKAFOR' } };
  // The rule tests number and amount first, then the plan code, then the account. Airtime passes
  // with the idle state because its kind asks for no account check, while cable TV with the same
  // state fails. An error or a running check blocks the purchase even when a verified name is
  // still held.
  it.each([
    ['airtime with number and amount', kinds.AIRTIME, { identifier: '08031234567', amount: '500' }, idle, true],
    ['airtime without amount', kinds.AIRTIME, { identifier: '08031234567' }, idle, false],
    ['data without a plan', kinds.MOBILE_DATA, { identifier: '08031234567', amount: '500' }, idle, false],
    ['cable TV verified', kinds.TV_BILLS, { identifier: '1234567890', amount: 4400, code: 'dstv-padi' }, verified, true],
    ['cable TV not verified', kinds.TV_BILLS, { identifier: '1234567890', amount: 4400, code: 'dstv-padi' }, idle, false],
    ['cable TV while verifying', kinds.TV_BILLS, { identifier: '1234567890', amount: 4400, code: 'dstv-padi' }, { ...verified, verifying: true }, false],
    ['cable TV after an error', kinds.TV_BILLS, { identifier: '1234567890', amount: 4400, code: 'dstv-padi' }, { ...verified, verificationError: 'No' }, false],
    ['betting needs no plan', kinds.BETTING_FUNDING, { identifier: 'user1', amount: '200' }, verified, true],
  ])('%s', (_case, details, values, state, enabled) => {
    expect(canPurchase(details, form(values), state)).toBe(enabled);
  });
});

describe('amount field', () => {
  // Hidden and locked both need a kind whose plan sets the amount. The data row has a price but is
  // not such a kind, so its field is closed to typing without being locked.
  it.each([
    ['cable TV before a plan: hidden', kinds.TV_BILLS, '', false, { hidden: true, editable: false, locked: false }],
    ['cable TV priced plan: locked', kinds.TV_BILLS, 4400, false, { hidden: false, editable: false, locked: true }],
    ['electricity plan without price: open', kinds.ELECTRICITY, '', true, { hidden: false, editable: true, locked: false }],
    ['airtime: always typed', kinds.AIRTIME, '', true, { hidden: false, editable: true, locked: false }],
    ['data priced plan: filled, not green', kinds.MOBILE_DATA, 1000, false, { hidden: false, editable: false, locked: false }],
  ])('%s', (_case, details, amount, editable, expected) => {
    expect(amountFieldState(details, amount, editable)).toEqual(expected);
  });
});

describe('summary', () => {
  // The fee is added and the discount taken off, each only when it is neither '' nor 0: 4500 + 100
  // = 4600 and 1000 - 20 = 980.
  it.each([
    ['discount', { amount: '1000', discount: 20 as const, fees: '' as const }, 980],
    ['fee', { amount: 4500, discount: '' as const, fees: 100 }, 4600],
    ['fee on a discount row kind', { amount: '1000', discount: '' as const, fees: 50 }, 1050],
    ['nothing', { amount: '1000', discount: 0, fees: '' as const }, 1000],
  ])('total with a %s', (_case, values, total) => {
    expect(billTotal(values)).toBe(total);
  });

  it('rows read the operator first, then the form; empty values show N/A or 0.00', () => {
    const input = form({ identifier: '1234567890', amount: '4500', fees: 100 });
    // Fields are taken by position and the second is skipped, so reordering the cable TV summary
    // fields breaks this test.
    const [name, , plan, amount, fees, account] = kinds.TV_BILLS.summaryFields;
    expect(summaryValue(name!, operator, input, '₦')).toBe('DStv');
    expect(summaryValue(plan!, operator, input, '₦')).toBe('N/A');
    expect(summaryValue(amount!, operator, input, '₦')).toBe('₦4,500.00');
    expect(summaryValue(fees!, operator, input, '₦')).toBe('₦100.00');
    expect(summaryValue(account!, operator, input, '₦')).toBe('N/A');
    // The fourth airtime row reads the discount, which is '' here, so the fee of 30 must not
    // appear in it.
    const discount = kinds.AIRTIME.summaryFields[3]!;
    expect(summaryValue(discount, operator, form({ fees: 30 }), '₦')).toBe('₦0.00');
  });

  it('the purchase body carries the operator, the kind and the code as text', () => {
    // The cast lets a numeric code in to show that it leaves as '7'. The form's own name 'tv' and
    // operator 'dstv' are both replaced by the arguments.
    const body = buildBillPurchase(form({ code: 7 as unknown as string, name: 'tv' }), { id: 'gotv' }, kinds.TV_BILLS);
    expect(body).toMatchObject({ operatorId: 'gotv', name: 'TV_BILLS', code: '7' });
    // The full key list fails if the body gains or loses a field, which toMatchObject alone would
    // not notice. Sorting makes key order irrelevant.
    expect(Object.keys(body).sort()).toEqual(['accountName', 'amount', 'code', 'discount', 'fees', 'identifier', 'name', 'operatorId', 'serviceName']);
  });

  // When both places hold a token, the one inside data wins.
  it.each([
    [{ data: { token: '1234' }, token: '9' }, '1234'],
    [{ token: '5678' }, '5678'],
    [{ data: {} }, undefined],
  ])('token of %j', (answer, token) => {
    expect(purchaseToken(answer)).toBe(token);
  });
});
