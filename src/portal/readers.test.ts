import { isBoy, isMaleName, marksTotal, type Mark } from './readers';

const marks = (...pairs: [string, string][]): Mark[] =>
  pairs.map(([examResult, examMaxMark]) => ({ examDesc: '', examResult, examMaxMark, examSuccessMark: '' }));

describe('a subject total', () => {
  it.each([
    ['halves add as halves', marks(['12.5', '20'], ['8', '10']), '20.5', '30'],
    ['a value that does not begin with a number adds 0', marks(['27.5', '30'], ['Absent', '10']), '27.5', '40'],
    ['no marks', marks(), '0', '0'],
    ['trailing zeros go', marks(['12.50', '20.0'], ['7.5', '10']), '20', '30'],
    ['binary fractions leave no noise', marks(['0.1', '1'], ['0.2', '1']), '0.3', '2'],
    ['a number followed by text adds its number', marks(['9.5 (retake)', '10/'], ['', ' ']), '9.5', '10'],
    ['leading blanks and signs', marks([' 4.25', '5'], ['-1', '5']), '3.25', '10'],
    ['no infinity', marks(['Infinity', 'NaN'], ['1', '2']), '1', '2'],
  ])('%s', (_, given, results, maxima) => {
    expect(marksTotal(given)).toEqual({ results, maxima });
  });
});

describe('gender', () => {
  it.each([
    ['ذكر', true],
    [' ذكر ', true],
    ['Male', true],
    ['MALE', true],
    ['\tmale\n', true],
    ['أنثى', false],
    ['Female', false],
    ['M', false],
    ['Males', false],
    ['', false],
  ])('the header picture takes %j as male: %s', (genderName, male) => {
    expect(isMaleName(genderName)).toBe(male);
  });

  it('the home card keeps its own code: only "M" is a boy', () => {
    expect(['M', 'Male', 'ذكر', 'm'].map(isBoy)).toEqual([true, false, false, false]);
  });
});
