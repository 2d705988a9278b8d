import type { ImageSourcePropType } from 'react-native';

/** What a select field or list sheet hands its owner when an item is chosen. */
export type SelectChoice = { label: string; value: unknown };

export type SelectItem = unknown;

export function readField(item: unknown, name: string | undefined): unknown {
  if (!name || typeof item !== 'object' || item === null) return undefined;
  return (item as Record<string, unknown>)[name];
}

export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function additionalText(item: unknown, additionalLabelValue: string | undefined): string {
  const own = readField(item, additionalLabelValue);
  if (isFilled(own)) return String(own);
  return additionalLabelValue ?? '';
}

/** The label of a row: prefix text, the prefix field and a blank, the name, the additional text. */
export function rowLabel(
  item: unknown,
  options: { labelProp?: string; optionPrefixText?: string; optionPrefixProp?: string; additionalLabelValue?: string },
): string {
  const prefixField = readField(item, options.optionPrefixProp);
  const ownLabel = readField(item, 'label');
  const named = readField(item, options.labelProp);
  let name: string;
  if (isFilled(ownLabel)) name = String(ownLabel);
  else if (isFilled(named)) name = String(named);
  else name = JSON.stringify(item, null, 2) || 'No label';
  return `${options.optionPrefixText ?? ''}${isFilled(prefixField) ? `${String(prefixField)} ` : ''}${name}${additionalText(item, options.additionalLabelValue)}`;
}

/** The choice for an item: its label always has one blank before the additional text. */
export function buildSelectChoice(
  item: unknown,
  options: { labelProp?: string; optionPrefixText?: string; additionalLabelValue?: string },
): SelectChoice {
  const named = readField(item, options.labelProp);
  const name = isFilled(named) ? String(named) : String(item);
  const label = `${options.optionPrefixText ?? ''}${name} ${additionalText(item, options.additionalLabelValue)}`;
  const value = typeof item === 'object' && item !== null && 'value' in item ? (item as { value: unknown }).value : item;
  return { label, value };
}

/** Items whose `labelProp` field holds the search text, ignoring case; others never match. */
export function filterBySearch<T>(items: readonly T[], search: string, labelProp: string | undefined): T[] {
  const needle = search.toLowerCase();
  return items.filter((item) => {
    const field = readField(item, labelProp);
    if (typeof field !== 'string' && typeof field !== 'number') return false;
    return String(field).toLowerCase().includes(needle);
  });
}

/** Whether a row is the current choice: the trimmed selected text against the item's untrimmed name. */
export function isSelectedItem(item: unknown, selectedValue: unknown, labelProp: string | undefined): boolean {
  if (!isFilled(selectedValue)) return false;
  const selectedRaw = readField(selectedValue, labelProp) ?? readField(selectedValue, 'label') ?? selectedValue;
  const itemName = readField(item, labelProp) ?? readField(item, 'label');
  if (!isFilled(itemName)) return false;
  return String(selectedRaw).trim() === String(itemName);
}

export type ItemImage = ImageSourcePropType | { uri: string };

/** The round picture of a row, if any. */
export function rowImage(item: unknown, selectedImage: string | undefined, defaultItemImage: unknown): ImageSourcePropType | undefined {
  const avatar = readField(item, 'avatar');
  const icon = readField(item, 'icon');
  const imageUrl = readField(item, 'imageUrl');
  if (isFilled(selectedImage) || isFilled(avatar) || isFilled(icon) || isFilled(imageUrl)) {
    const address = [avatar, selectedImage, icon, imageUrl].find(isFilled);
    return typeof address === 'string' ? { uri: address } : (address as ImageSourcePropType);
  }
  if (isFilled(defaultItemImage)) {
    const uri = readField(defaultItemImage, 'uri');
    return typeof uri === 'string' ? { uri } : (defaultItemImage as ImageSourcePropType);
  }
  return undefined;
}
