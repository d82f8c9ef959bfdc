import type { InputHTMLAttributes } from 'react';

type InputProps = InputHTMLAttributes<HTMLInputElement>;

/**
 * The input of a field whose value is written left to right (numbers, e-mail addresses, user
 * names, passwords, codes): its start shows, and the text keeps to the right, under the label
 * at the start of the right-to-left form (the end of a left-to-right box).
 */
export const leftToRightInput: InputProps = { dir: 'ltr', style: { textAlign: 'end' } };

/** A left-to-right field for digits, with the phone's number keyboard. */
export const numericInput: InputProps = { ...leftToRightInput, inputMode: 'numeric' };

/** A left-to-right field for a phone number, with the phone's dialling keyboard. */
export const phoneInput: InputProps = { ...leftToRightInput, inputMode: 'tel' };

/** A left-to-right field for an e-mail address, with the keyboard that has "@". */
export const emailInput: InputProps = { ...leftToRightInput, inputMode: 'email' };
