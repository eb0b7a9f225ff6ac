/** A text's SHA-256, in hex: the platform's own (WebCrypto in a browser, the phone's through expo-crypto). */
export type Sha256 = (text: string) => Promise<string>;
