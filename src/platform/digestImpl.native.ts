import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import type { Sha256 } from './digest';

export const sha256: Sha256 = (text) => digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
