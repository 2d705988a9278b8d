/*
 * Tests the small components that stand in for list content: empty, loading, error and footer
 * states, plus the picture viewer's hidden state. A shared table first checks that each draws
 * nothing when hidden. The later groups render one component at a time and check its texts, links
 * and defaults, with `texts` reading what is drawn in order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ListEmptyComponent } from '.';
import * as supportChat from '@/utils/integrations/supportChat';
import { ErrorStateComponent } from '../ErrorStateComponent';
import { GenericSkeletonList } from '../GenericSkeletonList';
import { ImageViewComponent } from '../ImageViewComponent';
import { ListFooterComponent } from '../ListFooterComponent';
import { NotificationsEmptyComponent } from '../NotificationsEmptyComponent';

/**
 * Collects the texts under an element in drawing order. Matching on the `Text` component rather
 * than its host element keeps a text from being counted twice. Children given as an array are
 * joined, so `['Page ', 2]` reads as "Page 2".
 */
const texts = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((node) => node.type === Text)
    .map((node) => [node.props.children].flat().join(''));

describe('display pieces that take isVisible', () => {
  // The rows without `isVisible` pin the default: the footer and the picture viewer stay hidden
  // until told otherwise, while `ListEmptyComponent` shows by default and has to be switched off.
  it.each([
    ['ListEmptyComponent', <ListEmptyComponent key="a" isVisible={false} text="Nothing" />],
    ['NotificationsEmptyComponent', <NotificationsEmptyComponent key="b" isVisible={false} />],
    ['GenericSkeletonList', <GenericSkeletonList key="c" isVisible={false} numberOfBoxes={5} />],
    ['ErrorStateComponent', <ErrorStateComponent key="d" isVisible={false} onRetry={() => undefined} />],
    ['ListFooterComponent without isVisible', <ListFooterComponent key="e" />],
    ['ListFooterComponent', <ListFooterComponent key="f" isVisible={false} />],
    ['ImageViewComponent without isVisible', <ImageViewComponent key="g" images={['https://x.test/a.png']} />],
  ])('%s draws nothing and takes no space', (_name, element) => {
    // Null means no host view at all, so not even an empty box is left to take up layout space.
    expect(render(element).toJSON()).toBeNull();
  });
});

describe('ListEmptyComponent', () => {
  it('with no options shows the animation and the support footer only', () => {
    render(<ListEmptyComponent />);
    expect(screen.getByTestId('listEmpty.animation')).toBeTruthy();
    // The exact list also proves that the empty default heading and second line leave no blank
    // `Text` behind.
    expect(texts('listEmpty')).toEqual(['For more information, kindly contact our', 'Support Team']);
  });

  it('with showSupportText false and no texts shows the animation alone', () => {
    render(<ListEmptyComponent showSupportText={false} />);
    expect(screen.getByTestId('listEmpty.animation')).toBeTruthy();
    expect(texts('listEmpty')).toEqual([]);
  });

  it('shows heading, second line and the link, which runs its handler', () => {
    const onActionTextPress = jest.fn();
    render(
      <ListEmptyComponent
        text="No cards"
        subheadingText="Try another country"
        actionText="Reset filters"
        onActionTextPress={onActionTextPress}
        showSupportText={false}
      />,
    );
    // Fixes the order from top to bottom and shows that no support lines follow.
    expect(texts('listEmpty')).toEqual(['No cards', 'Try another country', 'Reset filters']);
    // Found by role and name, so the press also checks what a screen reader is told.
    fireEvent.press(screen.getByRole('link', { name: 'Reset filters' }));
    expect(onActionTextPress).toHaveBeenCalledTimes(1);
  });

  it('opens the support chat from "Support Team"', () => {
    // Stubbed so that the press does not start the real messenger.
    const open = jest.spyOn(supportChat, 'openSupportMessenger').mockImplementation(() => undefined);
    render(<ListEmptyComponent />);
    fireEvent.press(screen.getByRole('link', { name: 'Support Team' }));
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});

describe('other list states', () => {
  // A `length` above zero wins over `numberOfBoxes` (4 against 10 draws 4). A `length` of 0 falls
  // back to `numberOfBoxes`, and with neither given there are 3 boxes.
  it.each([
    [{}, 3],
    [{ length: 0, numberOfBoxes: 5 }, 5],
    [{ length: 4, numberOfBoxes: 10 }, 4],
    [{ numberOfBoxes: 16 }, 16],
  ])('GenericSkeletonList %j draws %i boxes', (props, count) => {
    render(<GenericSkeletonList {...props} />);
    // The anchored pattern counts only ids that begin with the box prefix, not the list around
    // them.
    expect(screen.getAllByTestId(/^skeletonList\.box\./)).toHaveLength(count);
  });

  it('ListFooterComponent shows its loading text while visible', () => {
    const { rerender } = render(<ListFooterComponent isVisible />);
    expect(screen.getByText('Loading more')).toBeTruthy();
    // Rendered again in place, so a text changed while the footer is showing is covered too.
    rerender(<ListFooterComponent isVisible loadingText="Loading more transactions" />);
    expect(screen.getByText('Loading more transactions')).toBeTruthy();
  });

  it('NotificationsEmptyComponent reads its default text', () => {
    render(<NotificationsEmptyComponent />);
    expect(screen.getByText("Sorry! You don't have any Notifications")).toBeTruthy();
    expect(screen.getByTestId('notificationsEmpty.animation')).toBeTruthy();
  });
});
