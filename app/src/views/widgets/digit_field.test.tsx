/*
 * Checks that the text a field keeps and the text it draws stay in step. `renderField` wires
 * `shownDigits` and `typedDigits` into a controlled input, so each change is turned to Latin,
 * kept, and drawn again in Persian. The kept value also goes into an `<output>`, which lets a test
 * read both sides after typing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { shownDigits, typedDigits } from './digit_field';

/** A phone field kept in Latin digits and drawn in Persian ones; the value kept shows beside it. */
function renderField(kept: string) {
  function Field() {
    const [value, setValue] = useState(kept);
    return (
      <>
        <input
          aria-label="تلفن"
          value={shownDigits(value)}
          onChange={(event) => setValue(typedDigits(event))}
        />
        <output>{value}</output>
      </>
    );
  }
  render(<Field />);
  return screen.getByLabelText<HTMLInputElement>('تلفن');
}

describe('a field of digits', () => {
  it.each([
    { name: 'a phone number', kept: '09121234567', shown: '۰۹۱۲۱۲۳۴۵۶۷' },
    // no decimal sign: it would come back from the field as a character the server never sent
    { name: 'a dot between digits', kept: '0912.345', shown: '۰۹۱۲.۳۴۵' },
    { name: 'a plus and spaces', kept: '+98 912', shown: '+۹۸ ۹۱۲' },
    { name: 'nothing', kept: '', shown: '' },
  ])('shows $name in Persian digits, and reads it back as it was', async ({ kept, shown }) => {
    expect(shownDigits(kept)).toBe(shown);
    const input = renderField(kept);
    expect(input).toHaveValue(shown);
    await userEvent.setup().type(input, '6');
    // Compared as exact `textContent`, because `toHaveTextContent` given a string accepts a
    // partial match.
    expect(screen.getByRole('status').textContent).toBe(kept + '6');
  });

  it('keeps Latin digits typed in the middle as Latin in the value, Persian on screen, and the caret after them', async () => {
    const user = userEvent.setup();
    const input = renderField('0912567');
    // The caret starts at 4, after 0912, and two typed digits should leave it at 6 of 9. Drawing
    // the Persian text moves it to the end, 9, unless `typedDigits` puts it back.
    await user.type(input, '34', { initialSelectionStart: 4, initialSelectionEnd: 4 });
    expect(screen.getByRole('status')).toHaveTextContent('091234567');
    expect(input).toHaveValue('۰۹۱۲۳۴۵۶۷');
    expect(input.selectionStart).toBe(6);
    expect(input.selectionEnd).toBe(6);
  });
});
