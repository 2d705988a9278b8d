/** What the support chat is told about a signed-in user. */
export type SupportChatUser = {
  email?: string;
  userId?: string;
  name?: string;
  phone?: string;
  customAttributes?: Record<string, string | number | boolean | undefined>;
  /** Further top-level attributes the chat keeps as custom attributes. */
  [key: string]: unknown;
};

/**
 * The support chat (Intercom). Each call resolves true when the chat did it; false when this
 * build has the chat off (no keys). A chat that cannot be reached rejects.
 */
export type SupportChat = {
  /** Starts the chat with this build's keys; false when they are missing. */
  start(): Promise<boolean>;
  loginUnidentifiedUser(): Promise<boolean>;
  loginUser(user: SupportChatUser): Promise<boolean>;
  updateUser(user: SupportChatUser): Promise<boolean>;
  logout(): Promise<boolean>;
  presentMessenger(): Promise<boolean>;
  presentMessageComposer(initialMessage?: string): Promise<boolean>;
  presentArticle(articleId: string): Promise<boolean>;
  presentHelpCenterCollections(collectionIds: string[]): Promise<boolean>;
  /** For a press handler: opens the messenger; a failure is logged, never thrown. */
  openSupportMessenger(): void;
};
