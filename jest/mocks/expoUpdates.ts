// expo-updates. A build with updates enabled whose embedded code is running; checks find nothing
// until a test says otherwise (mockResolvedValueOnce). State-change listeners are kept, so a test
// can report download progress through `emitStateChange`.
type Context = { isDownloading: boolean; downloadProgress: number };
type Listener = (event: { context: Context }) => void;

const listeners = new Set<Listener>();

export const isEnabled = true;
export const isEmbeddedLaunch = true;
export const updateId: string | null = null;
export const manifest = {};
export const createdAt: Date | null = null;

export const checkForUpdateAsync = jest.fn(async (): Promise<unknown> => ({ isAvailable: false, manifest: undefined, isRollBackToEmbedded: false }));
export const fetchUpdateAsync = jest.fn(async (): Promise<unknown> => ({ isNew: false, manifest: undefined, isRollBackToEmbedded: false }));
export const reloadAsync = jest.fn(async () => undefined);
export const setExtraParamAsync = jest.fn(async () => undefined);
export const addUpdatesStateChangeListener = jest.fn((listener: Listener) => {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
});

export function emitStateChange(context: Context): void {
  listeners.forEach((listener) => listener({ context }));
}
