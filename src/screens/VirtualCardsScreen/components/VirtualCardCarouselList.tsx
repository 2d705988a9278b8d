/*
 * Lays the card faces out in a horizontal scroller and tells the parent which one is in view.
 * Scroll offsets become a list index, and a change of card is stored locally and passed to
 * `onCardSelect`. In the other direction, a `selectedCard` from the parent replaces the local one
 * when its card or freeze state differs. A ref beside the state lets the scroll handler and the
 * effects compare against the newest card without waiting for a render.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { navigationFunctions } from '@/navigation/navigationRef';
import { useAppTheme } from '@/theme';
import type { VirtualDollarCard } from '@/types/virtualCards';
import { WINDOW_WIDTH } from '@/utils/constants';
import { isFaceProcessing } from '../cardMath';
import { useLatestRef } from '../useLatestRef';
import { SingleVirtualCard } from './SingleVirtualCard';

export type VirtualCardCarouselListProps = {
  virtualCardsList?: VirtualDollarCard[];
  selectedCard?: VirtualDollarCard;
  /**
   * Gets an empty object, not undefined, when the list is empty at first show, so a receiver must
   * check for an id.
   */
  onCardSelect?: (card: VirtualDollarCard) => void;
};

/**
 * Used both as the scroller's snap interval and as the divisor that turns an offset into an index,
 * so the two must stay one value.
 */
const SNAP = WINDOW_WIDTH - 60;
const EMPTY = {} as VirtualDollarCard;

/** The card index snapped into view at a horizontal offset; null before the first or past the last. */
export function cardIndexAtOffset(offsetX: number, count: number): number | null {
  // Rounding switches cards halfway. With a 360 wide window SNAP is 300, so offset 140 gives 0 and
  // offset 160 gives 1.
  const index = Math.round(offsetX / SNAP);
  // The separate offset test is needed for a small pull past the left edge: -90 / 300 rounds to
  // -0, which is not below zero. An empty list gives null too, since index 0 already reaches count
  // 0.
  return index < 0 || index >= count || offsetX < 0 ? null : index;
}

/** The user's card faces side by side, then an upright "Add Card" button. */
export function VirtualCardCarouselList({ virtualCardsList = [], selectedCard, onCardSelect }: VirtualCardCarouselListProps) {
  const { colors } = useAppTheme();
  const [current, setCurrent] = useState<VirtualDollarCard>(() => virtualCardsList[0] ?? EMPTY);
  // Called before the effects below, so its own effect has already refreshed the ref when they
  // read it.
  const currentRef = useLatestRef(current);

  useEffect(() => {
    onCardSelect?.(virtualCardsList[0] ?? EMPTY);
    // Reported once, when the carousel first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Only another card or a changed freeze flag is taken over. A new object with the same two
    // values is ignored, which spares a render.
    if (selectedCard && (selectedCard.card_id !== currentRef.current.card_id || selectedCard.freeze !== currentRef.current.freeze)) {
      setCurrent(selectedCard);
    }
  }, [selectedCard, currentRef]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = cardIndexAtOffset(event.nativeEvent.contentOffset.x, virtualCardsList.length);
    if (index === null) return;
    const card = virtualCardsList[index];
    if (card && card.id !== currentRef.current.id) {
      // Written at once because scroll events can arrive before the next render refreshes the ref;
      // otherwise the same card could be reported twice.
      currentRef.current = card;
      setCurrent(card);
      onCardSelect?.(card);
    }
  };

  // Scrolling is on only from two cards up. A face counts as frozen by its own record or by the
  // current selection's, so a freeze known only to the selection still shows on a list that has
  // not caught up.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEnabled={virtualCardsList.length > 1}
      snapToInterval={SNAP}
      snapToAlignment="center"
      decelerationRate={0}
      scrollEventThrottle={16}
      onScroll={handleScroll}
      contentContainerStyle={styles.content}
      testID="virtualCards.carousel"
    >
      {virtualCardsList.map((card, index) => (
        <SingleVirtualCard
          key={card.id ?? index}
          item={card}
          index={index}
          arrayLength={virtualCardsList.length}
          isFrozen={card.freeze === true || (card.card_id === current.card_id && Boolean(current.freeze))}
          isExpired={card.hasExpired === true}
          isCardProcessing={isFaceProcessing(card)}
        />
      ))}
      <View style={styles.addHolder}>
        <CustomButton
          label="Add Card"
          leftIconName="plus"
          leftIconSize={22}
          enteringAnimationEnabled={false}
          buttonStyles={[styles.add, { backgroundColor: colors.textGreen }]}
          onPress={() => navigationFunctions.navigate('CreateVirtualCard')}
          testID="virtualCards.carousel.addCard"
        />
      </View>
    </ScrollView>
  );
}

/**
 * The button is laid out 140 wide and then turned upright, but a transform leaves the layout box
 * as it was. The -45 margin is (50 - 140) / 2, which centres that box in the 50 wide holder.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingBottom: 15 },
  addHolder: { width: 50, marginLeft: 10, height: 190, justifyContent: 'center' },
  add: { width: 140, height: 50, transform: [{ rotate: '-90deg' }, { translateX: 0 }], marginLeft: -45 },
});

export default VirtualCardCarouselList;
