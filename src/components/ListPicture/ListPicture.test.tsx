/*
 * Tests which address `ListPicture` hands to the image: its own, or the fallback when that is
 * unusable or has failed to load.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FALLBACK_PICTURE_URI, ListPicture } from '.';

/**
 * The rendered image may carry its source as one object or as a list, so `uriOf` accepts both and
 * reads the first entry of a list.
 */
const shownUri = () => (screen.getByTestId('picture').props.source as { uri?: string } | { uri?: string }[]);
const uriOf = (source: ReturnType<typeof shownUri>) => (Array.isArray(source) ? source[0]?.uri : source.uri);

describe('ListPicture', () => {
  // The last row passes an object, which the component must turn away although it is not empty.
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['something that is no address', { imgUrl: 1 }],
  ])('shows the fallback picture for %s', (_label, uri) => {
    render(<ListPicture uri={uri} testID="picture" />);
    expect(uriOf(shownUri())).toBe(FALLBACK_PICTURE_URI);
  });

  it('shows its own picture, the fallback once it fails to load, and tries a new address again', () => {
    const { rerender } = render(<ListPicture uri="https://cdn.example/a.png" testID="picture" />);
    expect(uriOf(shownUri())).toBe('https://cdn.example/a.png');
    // The load failure as expo-image reports it, from the element that carries the handler.
    const withHandler = screen.UNSAFE_root.findAll((node) => typeof node.props.onError === 'function')[0]!;
    act(() => (withHandler.props.onError as (event: object) => void)({ error: 'not found' }));
    expect(uriOf(shownUri())).toBe(FALLBACK_PICTURE_URI);
    // Only the failed address is remembered, so a different one is shown without a remount.
    rerender(<ListPicture uri="https://cdn.example/b.png" testID="picture" />);
    expect(uriOf(shownUri())).toBe('https://cdn.example/b.png');
  });
});
