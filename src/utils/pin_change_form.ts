/** The rules of the settings screen's PIN change form. */

export interface PinChangeInputs {
  oldPin: string;
  newPin: string;
  confirmPin: string;
}

/** Per input, the text key of its refusal, or null when it passes. */
export interface PinChangeErrors {
  oldPin: string | null;
  newPin: string | null;
  confirmPin: string | null;
}

const pinLength = 4;
/** The PIN keypad enters exactly four digits, so a new PIN must be one it can enter. */
const keypadPin = /^\d{4}$/;

/** Checks all three inputs at once; the first failing rule of each input gives its key. */
export function pinChangeErrors({ oldPin, newPin, confirmPin }: PinChangeInputs): PinChangeErrors {
  return {
    oldPin: oldPin === '' ? 'old_pin_required' : oldPin.length < pinLength ? 'pin_min_length' : null,
    newPin: newPin === '' ? 'new_pin_required' : !keypadPin.test(newPin.trim()) ? 'pin_min_length' : null,
    confirmPin: confirmPin === '' ? 'new_pin_required' : confirmPin !== newPin ? 'pin_mismatch' : null,
  };
}

export function hasPinChangeErrors(errors: PinChangeErrors): boolean {
  return errors.oldPin !== null || errors.newPin !== null || errors.confirmPin !== null;
}
