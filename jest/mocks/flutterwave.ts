// flutterwave-react-native. `FlutterwaveInit` records each charge and answers with a payment link
// (or the error a test sets); the checkout draws a marker and keeps the props of the last one drawn.
import { createElement } from 'react';
import { Text } from 'react-native';

type CheckoutProps = { link?: string; visible?: boolean; onRedirect?: (data: unknown) => void; onAbort?: () => void };

export const checkout: { props: CheckoutProps | null; initError: unknown } = { props: null, initError: null };

export const FlutterwaveInit = jest.fn((options: { tx_ref: string }) =>
  checkout.initError ? Promise.reject(checkout.initError) : Promise.resolve(`https://checkout.test/pay/${options.tx_ref}`),
);

export function FlutterwaveCheckout(props: CheckoutProps) {
  checkout.props = props;
  return createElement(Text, { testID: 'flutterwave.checkout' }, props.link);
}

export function resetFlutterwave() {
  checkout.props = null;
  checkout.initError = null;
  FlutterwaveInit.mockClear();
}

export default FlutterwaveCheckout;
