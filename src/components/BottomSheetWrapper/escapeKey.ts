import { Platform } from 'react-native';

type OpenSheet = { onEscape: () => void };

// Open sheets, the one on top last: Escape belongs to the top one only, as the overlay tap does.
const openSheets: OpenSheet[] = [];

function handleKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = openSheets[openSheets.length - 1];
  if (!top) return;
  event.preventDefault();
  top.onEscape();
}

/**
 * Lets Escape on a physical keyboard do what a tap on the sheet's overlay does (the web build;
 * phones have their back button). Returns the function that forgets the sheet again.
 */
export function listenForEscape(onEscape: () => void): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  const entry: OpenSheet = { onEscape };
  if (openSheets.length === 0) window.addEventListener('keydown', handleKeyDown);
  openSheets.push(entry);
  return () => {
    const at = openSheets.indexOf(entry);
    if (at !== -1) openSheets.splice(at, 1);
    if (openSheets.length === 0) window.removeEventListener('keydown', handleKeyDown);
  };
}
