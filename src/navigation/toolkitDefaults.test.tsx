/*
 * Checks that default props can be given to a module's elements in place, for several kinds of
 * component. Each fake element pushes the props it receives into a `seen` array owned by the test,
 * so assertions look at what reaches the component after defaults are applied. The test then reads
 * the element back from the host, as the defaults are applied through the host's property.
 */
import { render } from '@testing-library/react-native';
import React, { forwardRef } from 'react';

import { applyElementDefaults, TEXT_DEFAULTS } from './toolkitDefaults';

type Seen = Record<string, unknown>;

/** A module like the toolkit's, whose elements report the props they receive. */
function toolkitWith(seen: Seen[]) {
  function PlainText(props: Seen) {
    seen.push(props);
    return null;
  }
  const ForwardText = forwardRef<unknown, Seen>(function ForwardText(props, _ref) {
    seen.push(props);
    return null;
  });
  // Memo around forwardRef gives an object wrapping another object, neither of them callable as a
  // plain function component.
  const MemoForwardText = React.memo(
    forwardRef<unknown, Seen>(function MemoForwardText(props, _ref) {
      seen.push(props);
      return null;
    }),
  );
  function OwnDefaults(props: Seen) {
    seen.push(props);
    return null;
  }
  OwnDefaults.defaultProps = { allowFontScaling: true };
  // The properties have getters and no setter, so plain assignment cannot replace an element;
  // `configurable: true` is what allows the property to be redefined.
  const host: Record<string, unknown> = {};
  Object.defineProperties(host, {
    PlainText: { configurable: true, enumerable: true, get: () => PlainText },
    ForwardText: { configurable: true, enumerable: true, get: () => ForwardText },
    MemoForwardText: { configurable: true, enumerable: true, get: () => MemoForwardText },
    OwnDefaults: { configurable: true, enumerable: true, get: () => OwnDefaults },
  });
  return host;
}

describe('element defaults that React 19 honours', () => {
  it.each(['PlainText', 'ForwardText', 'MemoForwardText'])('%s: no font scaling and black text unless it brings its own', (name) => {
    const seen: Seen[] = [];
    const host = toolkitWith(seen);
    expect(applyElementDefaults(host, name, TEXT_DEFAULTS)).toBe(true);
    // Applying twice changes nothing.
    expect(applyElementDefaults(host, name, TEXT_DEFAULTS)).toBe(false);
    // Read only after the defaults are applied; a reference taken earlier would be the original
    // component.
    const Element = host[name] as React.ComponentType<Seen>;

    render(
      <>
        <Element />
        <Element style={{ fontSize: 12 }} allowFontScaling />
      </>,
    );
    // Siblings render in order, so `seen[0]` belongs to the bare element and `seen[1]` to the one
    // with its own props.
    expect(seen[0]).toMatchObject({ allowFontScaling: false, style: { color: '#000000' } });
    expect(seen[1]).toMatchObject({ allowFontScaling: true, style: { fontSize: 12 } });
  });

  it('leaves an element that already carries defaults untouched', () => {
    const seen: Seen[] = [];
    const host = toolkitWith(seen);
    const before = host.OwnDefaults;
    expect(applyElementDefaults(host, 'OwnDefaults', TEXT_DEFAULTS)).toBe(false);
    // The getter returns the same function on every read, so an identity match shows that the
    // property still yields the original.
    expect(host.OwnDefaults).toBe(before);
  });
});
