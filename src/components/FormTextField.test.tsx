import { fireEvent, render, screen } from '@testing-library/react-native';
import { images } from './assets/images';
import { FormTextArea, FormTextField } from './FormTextField';
import { LoginTextField } from './LoginTextField';
import { PictureBackground } from './PictureBackground';

type Props = Parameters<typeof FormTextField>[0];
const fields: [string, (p: Props) => React.ReactElement, boolean][] = [
  ['FormTextField', (p) => <FormTextField {...p} />, true],
  ['FormTextArea', (p) => <FormTextArea {...p} />, true],
  ['LoginTextField', (p) => <LoginTextField {...p} Icon={images.lock} />, false],
];

function renderField(make: (p: Props) => React.ReactElement, props: Partial<Props> = {}) {
  const onChangeText = jest.fn();
  render(make({ label: 'Password', cLang: 'en', value: 'ab', onChangeText, ...props }));
  return { onChangeText, input: screen.getByLabelText('Password') };
}

describe.each(fields)('%s', (_, make, hasCaption) => {
  it('shows its value, reports the whole new text, and closes the keyboard on Done', () => {
    const { onChangeText, input } = renderField(make);
    expect(input.props.value).toBe('ab');
    expect(input.props.placeholder).toBe('Password');
    fireEvent.changeText(input, 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    // Controlled: nothing passed back, so the old text stays.
    expect(input.props.value).toBe('ab');
    expect(input.props).toMatchObject({
      returnKeyType: 'done',
      blurOnSubmit: true,
      autoCapitalize: 'none',
      underlineColorAndroid: 'transparent',
    });
    expect(screen.queryAllByText('Password')).toHaveLength(hasCaption ? 1 : 0);
  });

  it('passes masking and the keyboard kind on unchanged', () => {
    const { input } = renderField(make, { secureTextEntry: true, keyboardType: 'numeric' });
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.keyboardType).toBe('numeric');
  });

  it.each([
    ['en', 'left'],
    ['ar', 'right'],
    ['', 'right'],
    ['xx', 'right'],
  ] as const)('cLang %j aligns the text %s', (cLang, textAlign) => {
    const { input } = renderField(make, { cLang });
    expect(input).toHaveStyle({ textAlign });
  });
});

it('FormTextArea wraps but still ends editing on the return key', () => {
  const { input } = renderField((p) => <FormTextArea {...p} />);
  expect(input.props).toMatchObject({ multiline: true, blurOnSubmit: true, submitBehavior: 'blurAndSubmit' });
  expect(input.props.onSubmitEditing).toEqual(expect.any(Function));
});

it.each([
  ['en', images.loginBox],
  ['ar', images.loginBoxAR],
  ['', images.loginBoxAR],
])('LoginTextField with cLang %j draws its matching icon box', (cLang, picture) => {
  render(<LoginTextField label="User Name" cLang={cLang} Icon={images.user2} value="" onChangeText={jest.fn()} />);
  expect(screen.UNSAFE_getByType(PictureBackground).props.source).toBe(picture);
});
