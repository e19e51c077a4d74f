import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { OtpInput } from './OtpInput';

function Harness({
  onFilled,
  error,
  initial = '',
}: {
  onFilled: (v: string) => void;
  error?: string;
  initial?: string;
}) {
  const [value, setValue] = useState(initial);
  return <OtpInput value={value} onChange={setValue} onFilled={onFilled} error={error} autoFocus={false} />;
}

const field = () => screen.getByLabelText('کد تأیید');
const boxes = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`otp-box-${i}`));

describe('OtpInput', () => {
  test('a pasted code in Persian digits is read as ASCII and fills the boxes', async () => {
    const onFilled = jest.fn();
    await render(<Harness onFilled={onFilled} />);
    await fireEvent.changeText(field(), '۱۲۳۴۵');
    expect(field().props.value).toBe('12345');
    expect(onFilled).toHaveBeenCalledWith('12345');
    // The boxes show the digits in Persian.
    ['۱', '۲', '۳', '۴', '۵'].forEach((digit, i) => expect(within(boxes()[i]).getByText(digit)).toBeOnTheScreen());
  });

  test.each([
    ['a dash and a space', '12-3 4', '1234'],
    ['Arabic-Indic digits', '٩٨٧', '987'],
    ['a pasted SMS line', 'کد: ۵۴۳۲۱ است', '54321'],
    ['too many digits', '1234567', '12345'],
  ])('%s: keeps only digits, at most five', async (_name, typed, kept) => {
    const onFilled = jest.fn();
    await render(<Harness onFilled={onFilled} />);
    await fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(kept);
    if (kept.length === 5) expect(onFilled).toHaveBeenCalledWith(kept);
    else expect(onFilled).not.toHaveBeenCalled();
  });

  test.each([
    ['a sixth key on a typed code', '', ['12345', '123456', '1234567'], ['12345']],
    ['any key on a code put in the boxes for the button', '54321', ['543219', '54321x'], []],
    ['a code changed after it was complete', '', ['12345', '1234', '12346'], ['12345', '12346']],
  ])('%s: completion once per new code', async (_name, initial, changes, filled) => {
    const onFilled = jest.fn();
    await render(<Harness onFilled={onFilled} initial={initial} />);
    for (const text of changes) await fireEvent.changeText(field(), text);
    expect(onFilled.mock.calls.map(([code]) => code)).toEqual(filled);
    expect(field().props.value.length).toBeLessThanOrEqual(5);
  });

  test('an error is shown below the boxes', async () => {
    await render(<Harness onFilled={jest.fn()} error="کد تأیید اشتباه است." />);
    expect(screen.getByText('کد تأیید اشتباه است.')).toBeOnTheScreen();
  });

  test('offers the system one-time-code autofill', async () => {
    await render(<Harness onFilled={jest.fn()} />);
    expect(field().props.autoComplete).toBe('one-time-code');
    expect(field().props.textContentType).toBe('oneTimeCode');
  });
});
