/*
 * Checks the order in which the picture viewer puts its pages, then the dots and the close button
 * of the mounted viewer. The order is tested by calling `orderViewerPages` alone, with pictures
 * given as plain addresses or as records.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { ImageViewComponent, orderViewerPages, type ViewerImage } from '.';
import { navigationFunctions } from '@/navigation/navigationRef';
import { store } from '@/store';

const five = ['a', 'b', 'c', 'd', 'e'].map((name) => `https://x.test/${name}.png`);

describe('orderViewerPages', () => {
  // Each row holds a title, the pictures, the chosen index and the expected pages. For p, q, p, r
  // with index 2, the chosen p moves to the front and the other p is dropped, giving p, q, r; with
  // index 1, q moves and both p entries stay.
  it.each<[string, ViewerImage[], number | undefined, ViewerImage[]]>([
    ['opens on the chosen picture, then the others in order', five, 2, [five[2], five[0], five[1], five[3], five[4]]],
    ['keeps the given order at index 0, repeats included', ['p', 'q', 'p'], 0, ['p', 'q', 'p']],
    ['keeps the given order without an index', ['p', 'q'], undefined, ['p', 'q']],
    ['leaves out other entries sharing the chosen address', ['p', 'q', 'p', 'r'], 1, ['q', 'p', 'p', 'r']],
    ['drops repeats of the chosen address', ['p', 'q', 'p', 'r'], 2, ['p', 'q', 'r']],
    [
      'compares mixed entries by their address',
      [{ uri: 'p' }, 'q', { imageUrl: 'p' }, { imageUrl: 'r' }],
      2,
      [{ imageUrl: 'p' }, 'q', { imageUrl: 'r' }],
    ],
    ['keeps the order for an index beyond the list', ['p', 'q'], 5, ['p', 'q']],
  ])('%s', (_case, images, activeIndex, expected) => {
    // `toEqual` tells `{ uri: 'p' }` from `{ imageUrl: 'p' }`, so the mixed row also proves that
    // the chosen entry is the one kept.
    expect(orderViewerPages(images, activeIndex)).toEqual(expected);
  });
});

describe('ImageViewComponent', () => {
  const renderViewer = (props: React.ComponentProps<typeof ImageViewComponent>) =>
    render(
      <Provider store={store}>
        <ImageViewComponent isVisible {...props} />
      </Provider>,
    );

  it('shows five dots marking the first page when opened on the third picture', () => {
    renderViewer({ images: five, activeIndex: 2 });
    // The dot that ends the pattern leaves out the container, whose ID is just `imageViewer.dots`.
    expect(screen.getAllByTestId(/^imageViewer\.dots\.dot\./)).toHaveLength(5);
    expect(screen.getByTestId('imageViewer.page.0')).toBeTruthy();
  });

  it('shows no dots for a single picture', () => {
    renderViewer({ images: [{ uri: five[0] }] });
    expect(screen.queryByTestId('imageViewer.dots')).toBeNull();
  });

  it('closes through its close button without navigating', () => {
    // Only records calls, without replacing what `goBack` does.
    const navigate = jest.spyOn(navigationFunctions, 'goBack');
    const onClose = jest.fn();
    renderViewer({ images: five, onClose });
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});
