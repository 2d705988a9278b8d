/** A picture as callers hand it over: a plain address or a record holding it. */
export type ViewerImage = string | { uri?: string | null; imageUrl?: string | null };

/** The address of one entry: its `uri`, else its `imageUrl`, else the entry itself. */
export function imageAddress(entry: ViewerImage): string {
  if (typeof entry === 'string') return entry;
  return entry?.uri || entry?.imageUrl || '';
}

/**
 * The pages in the order the viewer shows them: the chosen picture first,
 * then every other picture with a different address, in the given order.
 * Without a chosen index (or at 0) the given order stands unchanged.
 */
export function orderViewerPages(images: readonly ViewerImage[] | undefined, activeIndex?: number | null): ViewerImage[] {
  const list = Array.isArray(images) ? images : [];
  if (!activeIndex || activeIndex < 0 || activeIndex >= list.length) return [...list];
  const chosen = list[activeIndex];
  const chosenAddress = imageAddress(chosen);
  return [chosen, ...list.filter((entry, index) => index !== activeIndex && imageAddress(entry) !== chosenAddress)];
}
