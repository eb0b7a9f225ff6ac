/** FCM registration tokens from the Firebase SDK, where the platform's own push token is none. */
export interface FcmTokens {
  get(): Promise<string | undefined>;
  /** Tokens the service hands out later (a renewal); returns the remover. */
  onRenewed(listener: (token: string) => void): () => void;
}
