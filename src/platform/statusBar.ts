import type { ComponentType } from 'react';
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

/**
 * expo-status-bar's component. Its browser typing declares neither props nor their types, though there it
 * takes and ignores them.
 */
export const StatusBar = ExpoStatusBar as ComponentType<{ style?: 'auto' | 'inverted' | 'light' | 'dark' }>;
