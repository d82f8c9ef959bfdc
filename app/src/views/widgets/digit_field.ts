import type { ChangeEvent } from 'react';
import { latinDigits } from './input_filters';

/**
 * What a field of digits (a phone number, a code) shows: its Latin digits as Persian ones, and
 * nothing else changed, so that what is typed back reads as it was (a "." stays a ".").
 */
export function shownDigits(value: string): string {
  return value.replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
}

/**
 * The typed text of a field drawn by `shownDigits`, with Latin digits. A digit is one character
 * in either form, so the caret goes back where the typing left it once React has set the Persian
 * text, which puts it at the end (React draws a typed change before the event's tasks end).
 */
export function typedDigits(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): string {
  const input = event.target;
  const { selectionStart, selectionEnd } = input;
  if (selectionStart !== null && selectionEnd !== null && selectionEnd < input.value.length)
    queueMicrotask(() => {
      if (document.activeElement === input) input.setSelectionRange(selectionStart, selectionEnd);
    });
  return latinDigits(input.value);
}
