/*
 * Runs sets of three PIN inputs through the form's rules and compares the refusal key of each
 * input. Every row also checks that `hasPinChangeErrors` agrees with the errors found.
 */
import { hasPinChangeErrors, pinChangeErrors, type PinChangeErrors, type PinChangeInputs } from './pin_change_form';

/**
 * Rows that should pass must use this very object, because the last expectation compares by
 * identity. A `{ ...ok }` with a changed key is a new object and so counts as a row with errors.
 */
const ok: PinChangeErrors = { oldPin: null, newPin: null, confirmPin: null };

describe('pinChangeErrors', () => {
  // The old PIN is checked for length alone, so "ab c" passes, while the new one must be four
  // digits after trimming: " 432" has four characters but fails.
  test.each<[string, PinChangeInputs, PinChangeErrors]>([
    ['three valid inputs', { oldPin: '1234', newPin: '4321', confirmPin: '4321' }, ok],
    ['a new PIN equal to the old one', { oldPin: '1234', newPin: '1234', confirmPin: '1234' }, ok],
    [
      'all empty',
      { oldPin: '', newPin: '', confirmPin: '' },
      { oldPin: 'old_pin_required', newPin: 'new_pin_required', confirmPin: 'new_pin_required' },
    ],
    [
      'a short old PIN and a confirmation differing in its last digit',
      { oldPin: '12', newPin: '4321', confirmPin: '4322' },
      { oldPin: 'pin_min_length', newPin: null, confirmPin: 'pin_mismatch' },
    ],
    ['an old PIN of four characters of any kind', { oldPin: 'ab c', newPin: '4321', confirmPin: '4321' }, ok],
    ['a short new PIN', { oldPin: '1234', newPin: '432', confirmPin: '432' }, { ...ok, newPin: 'pin_min_length' }],
    [
      'a new PIN of a blank and three digits (three digits once trimmed)',
      { oldPin: '1234', newPin: ' 432', confirmPin: ' 432' },
      { ...ok, newPin: 'pin_min_length' },
    ],
    [
      'a new PIN with a letter, which the PIN keypad cannot enter',
      { oldPin: '1234', newPin: '43a1', confirmPin: '43a1' },
      { ...ok, newPin: 'pin_min_length' },
    ],
    [
      'a new PIN of more than four digits',
      { oldPin: '1234', newPin: '43210', confirmPin: '43210' },
      { ...ok, newPin: 'pin_min_length' },
    ],
    [
      'an empty confirmation',
      { oldPin: '1234', newPin: '4321', confirmPin: '' },
      { ...ok, confirmPin: 'new_pin_required' },
    ],
  ])('%s', (_case, inputs, expected) => {
    const errors = pinChangeErrors(inputs);
    expect(errors).toEqual(expected);
    expect(hasPinChangeErrors(errors)).toBe(expected !== ok);
  });
});
