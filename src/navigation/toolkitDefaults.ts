import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type Props = Record<string, unknown> & { style?: StyleProp<TextStyle> };

export type ElementDefaults = {
  /** Props every element of this kind gets unless it passes its own. */
  props: Record<string, unknown>;
  /** The style an element gets only when it passes no style at all. */
  style?: TextStyle;
};

const APPLIED = Symbol.for('ovanta.elementDefaults');

type RenderFunction = ((props: Props, ref: unknown) => React.ReactNode) & { [APPLIED]?: true };
type ElementType = {
  defaultProps?: unknown;
  render?: RenderFunction;
  type?: ElementType;
  [APPLIED]?: true;
  [key: string | symbol]: unknown;
};

export function withDefaults(props: Props, defaults: ElementDefaults): Props {
  const merged: Props = { ...defaults.props, ...props };
  if (defaults.style && props.style === undefined) merged.style = defaults.style;
  return merged;
}

/**
 * Gives an element defaults in a way React 19 honours (it ignores `defaultProps` on function
 * components). A forward-ref element (the web build) gets its render function wrapped in place;
 * a plain function element (the phone builds) is replaced on the module that exports it.
 * An element that already carries defaults of its own is left untouched. Returns whether
 * defaults were applied.
 */
export function applyElementDefaults(host: Record<string, unknown>, name: string, defaults: ElementDefaults): boolean {
  const element = host[name] as ElementType | undefined;
  if (!element || (typeof element !== 'object' && typeof element !== 'function')) return false;
  if (element.defaultProps != null || element[APPLIED]) return false;

  // memo(forwardRef(...)) carries the forward-ref record as `type`.
  const forwardRecord = typeof element.render === 'function' ? element : element.type;
  if (forwardRecord && typeof forwardRecord.render === 'function') {
    if (forwardRecord.defaultProps != null || forwardRecord.render[APPLIED]) return false;
    const render = forwardRecord.render;
    const wrapped: RenderFunction = (props, ref) => render(withDefaults(props, defaults), ref);
    wrapped[APPLIED] = true;
    forwardRecord.render = wrapped;
    element[APPLIED] = true;
    return true;
  }

  if (typeof element !== 'function') return false;
  const Original = element as unknown as React.ComponentType<Props>;
  const isClass = Boolean((Original as { prototype?: { isReactComponent?: unknown } }).prototype?.isReactComponent);
  if (isClass) {
    (Original as { defaultProps?: unknown }).defaultProps = { ...defaults.props, ...(defaults.style ? { style: defaults.style } : {}) };
    return true;
  }
  function WithDefaults(props: Props) {
    // Refs are ordinary props for function components in React 19.
    return React.createElement(Original, withDefaults(props, defaults));
  }
  Object.assign(WithDefaults, element);
  (WithDefaults as unknown as ElementType)[APPLIED] = true;
  WithDefaults.displayName = (Original as { displayName?: string }).displayName ?? name;
  try {
    Object.defineProperty(host, name, { configurable: true, enumerable: true, get: () => WithDefaults });
    return true;
  } catch {
    return false;
  }
}

export const TEXT_DEFAULTS: ElementDefaults = { props: { allowFontScaling: false }, style: { color: '#000000' } };
export const TEXT_INPUT_DEFAULTS: ElementDefaults = { props: { allowFontScaling: false } };
export const TOUCHABLE_OPACITY_DEFAULTS: ElementDefaults = { props: { activeOpacity: 0.6 } };

/** No font scaling and black text, no font scaling in inputs, 0.6 pressed opacity. */
export function applyToolkitDefaults(): void {
  // The module object whose getters every `import { Text } from 'react-native'` reads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const toolkit = require('react-native') as Record<string, unknown>;
  applyElementDefaults(toolkit, 'Text', TEXT_DEFAULTS);
  applyElementDefaults(toolkit, 'TextInput', TEXT_INPUT_DEFAULTS);
  applyElementDefaults(toolkit, 'TouchableOpacity', TOUCHABLE_OPACITY_DEFAULTS);
}
