import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { DateField } from './DateField';

function renderField(props: Partial<Parameters<typeof DateField>[0]> = {}) {
  const onDateChange = jest.fn();
  render(<DateField label="Date" cLang="en" date="2024/03/05" onDateChange={onDateChange} {...props} />);
  return onDateChange;
}

const open = (shown: string) => fireEvent.press(screen.getByRole('button', { name: shown }));
const dialog = () => screen.queryByTestId('calendar');
const day = (label: string) => within(screen.getByTestId('calendar')).getByRole('button', { name: label });
const press = (label: string) => fireEvent.press(day(label));

describe('DateField box', () => {
  it.each([
    ['2024/03/05', '2024-03-05'],
    ['2024/03/05 ', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['', 'Date'],
  ])('date %j shows %s', (date, shown) => {
    renderField({ date });
    expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
  });
});

describe('DateField dialog', () => {
  it('opens on the given day, hands back the picked day as YYYY-MM-DD and keeps showing its input', () => {
    const onDateChange = renderField();
    open('2024-03-05');
    expect(screen.getByText('March 2024')).toBeOnTheScreen();
    expect(day('2024-03-05')).toBeSelected();

    press('2024-03-07');
    press('Confirm');
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(onDateChange).toHaveBeenCalledWith('2024-03-07');
    expect(dialog()).toBeNull();
    // Controlled: the screen did not pass the new date back, so the old one stays.
    expect(screen.getByRole('button', { name: '2024-03-05' })).toBeOnTheScreen();
  });

  it('Cancel closes the dialog and calls nothing', () => {
    const onDateChange = renderField();
    open('2024-03-05');
    press('2024-03-20');
    press('Cancel');
    expect(dialog()).toBeNull();
    expect(onDateChange).not.toHaveBeenCalled();
  });

  it('a new opening forgets a pick that was cancelled', () => {
    const onDateChange = renderField();
    open('2024-03-05');
    press('2024-03-20');
    press('Cancel');
    open('2024-03-05');
    press('Confirm');
    expect(onDateChange).toHaveBeenCalledWith('2024-03-05');
  });

  it.each([
    ['en', 'Confirm', 'Cancel', 'left'],
    ['ar', 'تأكيد', 'إلغاء', 'right'],
    ['', 'تأكيد', 'إلغاء', 'right'],
    ['xx', 'تأكيد', 'إلغاء', 'right'],
  ] as const)('cLang %j: buttons %s / %s, date aligned %s', (cLang, confirm, cancel, align) => {
    renderField({ cLang });
    expect(screen.getByText('2024-03-05')).toHaveStyle({ textAlign: align });
    open('2024-03-05');
    expect(day(confirm)).toBeOnTheScreen();
    expect(day(cancel)).toBeOnTheScreen();
  });

  it('offers no day before minDate, in any pattern, and no month wholly before it', () => {
    const onDateChange = renderField({ date: '2024-01-20', minDate: '2024/01/10 ' });
    open('2024-01-20');
    for (const d of ['2024-01-01', '2024-01-05', '2024-01-09']) expect(day(d)).toBeDisabled();
    for (const d of ['2024-01-10', '2024-01-31']) expect(day(d)).not.toBeDisabled();
    expect(day('Previous month')).toBeDisabled();

    press('2024-01-09');
    press('Confirm');
    expect(onDateChange).toHaveBeenCalledWith('2024-01-20');
  });

  it('a date before minDate opens on minDate itself', () => {
    const onDateChange = renderField({ date: '2024-01-02', minDate: '2024-01-10' });
    open('2024-01-02');
    press('Confirm');
    expect(onDateChange).toHaveBeenCalledWith('2024-01-10');
  });

  it('pages across the year end both ways', () => {
    const onDateChange = renderField({ date: '2024-12-30' });
    open('2024-12-30');
    press('Next month');
    expect(screen.getByText('January 2025')).toBeOnTheScreen();
    press('Previous month');
    press('Previous month');
    expect(screen.getByText('November 2024')).toBeOnTheScreen();
    press('Next month');
    press('Next month');
    press('2025-01-01');
    press('Confirm');
    expect(onDateChange).toHaveBeenCalledWith('2025-01-01');
  });

  describe('with no date', () => {
    beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 1, 29, 12) }));
    afterEach(() => jest.useRealTimers());

    it('opens on the current month with today chosen', () => {
      const onDateChange = renderField({ date: '' });
      open('Date');
      expect(screen.getByText('February 2024')).toBeOnTheScreen();
      press('Confirm');
      expect(onDateChange).toHaveBeenCalledWith('2024-02-29');
    });
  });
});
