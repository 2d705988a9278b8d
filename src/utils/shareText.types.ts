/** What a share ended in: the system's share sheet took it, or the text was copied instead. */
export type ShareOutcome = 'shared' | 'copied';

export type ShareText = (content: { title: string; message: string }) => Promise<ShareOutcome>;
