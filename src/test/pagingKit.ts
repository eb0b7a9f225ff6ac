// Helpers for the tests of paged lists. Not part of the app.
import { fireEvent, screen } from '@testing-library/react-native';

const VIEW = { width: 390, height: 800 };
const CARD = 100;

/**
 * Scrolls the list to its end as a user would: the list learns its size and offset, measures the
 * distance to the end against its threshold and, when near, asks for the next page itself.
 */
export function scrollToEnd(testID: string) {
  const list = screen.getByTestId(testID);
  const height = 400 + CARD * screen.queryAllByTestId('record-card').length;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
  fireEvent(list, 'contentSizeChange', VIEW.width, height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, height - VIEW.height) },
      contentSize: { width: VIEW.width, height },
      layoutMeasurement: VIEW,
    },
  });
}

/** The list's end-reached event itself, without the list's own check that the content has grown. */
export const endReached = (testID: string) => fireEvent(screen.getByTestId(testID), 'onEndReached');
