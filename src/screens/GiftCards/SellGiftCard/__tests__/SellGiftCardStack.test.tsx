import { act, screen } from '@testing-library/react-native';

import { renderInStack } from '../../../../../jest/inStack';
import { SellGiftCard } from '../SellGiftCardStack';
import { category, serveLists, signIn, subCategory } from './fixtures';

afterEach(() => jest.restoreAllMocks());

const sub = subCategory({ minimumAcceptableAmount: 0 });
const fields = { selectedCardCategory: category, selectedCardSubCategory: sub, inputAmount: '100', selectedCardRate: 750 };

// How the sell form is opened: bare (a favourite), at its screen with the fields beside the name
// (the rate calculator), at its screen with them nested, and at its screen alone (after a trade).
describe('the sell stack hands its parameters to the form', () => {
  it.each([
    ['bare', fields, '100'],
    ['at the form, fields beside the screen name', { screen: 'SellGiftCardEnterDetails', ...fields }, '100'],
    ['at the form, fields nested', { screen: 'SellGiftCardEnterDetails', params: fields }, '100'],
    ['at the form alone, as a fresh form', { screen: 'SellGiftCardEnterDetails' }, ''],
  ])('%s', async (_case, params, amount) => {
    signIn('Nigeria');
    serveLists([category], [sub]);
    renderInStack(SellGiftCard as never, { name: 'SellGiftCardScreen', params });
    await act(async () => undefined);
    expect(screen.getByTestId('sellGiftCard.amount').props.value).toBe(amount);
  });
});
