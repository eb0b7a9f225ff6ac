import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ListPicker, type ListItem } from './ListPicker';

const sections: ListItem[] = [
  { key: 1, label: 'Grade One' },
  { key: '2', label: 'Second Term' },
  { key: 3, label: 'grade two' },
  { key: 4, label: 'الفصل الأول' },
];

function renderPicker(props: Partial<Parameters<typeof ListPicker>[0]> = {}) {
  const onChange = jest.fn();
  render(<ListPicker data={sections} label="Semester" value="" cLang="en" onChange={onChange} {...props} />);
  return onChange;
}

const open = (shown: string) => fireEvent.press(screen.getByRole('button', { name: shown }));
const list = () => within(screen.getByTestId('list-picker'));
const entries = () =>
  list()
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((l) => l !== 'Cancel');

describe('ListPicker box', () => {
  it.each([
    ['', undefined, 'Semester', 14],
    ['Second Term', undefined, 'Second Term', 14],
    ['Week 3', true, 'Week 3', 11],
  ])('value %j (small %s) shows %s at size %d', (value, small, shown, fontSize) => {
    renderPicker({ value, small });
    expect(screen.getByText(shown)).toHaveStyle({ fontSize });
  });
});

describe('ListPicker list', () => {
  it('lists every label in data order', () => {
    renderPicker();
    open('Semester');
    expect(entries()).toEqual(['Grade One', 'Second Term', 'grade two', 'الفصل الأول']);
  });

  it.each([
    ['GRADE', ['Grade One', 'grade two']],
    ['term', ['Second Term']],
    [' ond ', ['Second Term']],
    ['الأول', ['الفصل الأول']],
    ['zzz', []],
  ])('search %j narrows to %j', (query, expected) => {
    renderPicker();
    open('Semester');
    fireEvent.changeText(list().getByLabelText('Search'), query);
    expect(entries()).toEqual(expected);
  });

  it('choosing a narrowed entry closes the list and hands over the whole item; the box waits for the screen', () => {
    const onChange = renderPicker({ value: 'Grade One' });
    open('Grade One');
    fireEvent.changeText(list().getByLabelText('Search'), 'two');
    fireEvent.press(list().getByRole('button', { name: 'grade two' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith({ key: 3, label: 'grade two' });
    expect(screen.queryByTestId('list-picker')).toBeNull();
    expect(screen.getByRole('button', { name: 'Grade One' })).toBeOnTheScreen();
  });

  it('a new opening starts with an empty search', () => {
    renderPicker();
    open('Semester');
    fireEvent.changeText(list().getByLabelText('Search'), 'term');
    fireEvent.press(list().getByRole('button', { name: 'Cancel' }));
    open('Semester');
    expect(entries()).toHaveLength(4);
  });

  it.each([
    ['en', 'Cancel', 'left'],
    ['ar', 'إلغاء', 'right'],
    ['', 'إلغاء', 'right'],
    ['xx', 'إلغاء', 'right'],
  ] as const)(
    'cLang %j: an empty list opens and %s closes it without a call; text aligned %s',
    (cLang, cancel, align) => {
      const onChange = renderPicker({ data: [], cLang });
      expect(screen.getByText('Semester')).toHaveStyle({ textAlign: align });
      open('Semester');
      expect(list().getAllByRole('button')).toHaveLength(1);
      fireEvent.press(list().getByRole('button', { name: cancel }));
      expect(screen.queryByTestId('list-picker')).toBeNull();
      expect(onChange).not.toHaveBeenCalled();
    },
  );
});
