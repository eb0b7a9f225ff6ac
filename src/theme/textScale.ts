import { useWindowDimensions } from 'react-native';

/**
 * The line limit of a text that must not be cut off once the system's font size is raised: `lines` at the
 * ordinary size, as the school's look has it; no limit above it, so the text wraps and its box grows.
 */
export function useLineLimit(lines: number): number | undefined {
  return useWindowDimensions().fontScale > 1 ? undefined : lines;
}
