/*
 * Opens the rules dialog over a blank page, once for each shape the rules text can have in the app
 * options, and compares the drawn text with what the case expects.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../json/json';
import { appOptions } from '../../services/app_options';
import { RulesDialog } from './rules_dialog';
import { showDialog } from './show_dialog';
import { renderStage } from './testing_stage';

afterEach(() => {
  appOptions.options = undefined;
});

interface Case {
  terms: JsonValue | undefined;
  body: string;
}

describe('RulesDialog', () => {
  it.each([
    { terms: 'قانون اول\nقانون دوم <b>مهم</b>', body: 'قانون اول\nقانون دوم <b>مهم</b>' },
    { terms: undefined, body: '' },
    { terms: 5, body: '' },
  ] satisfies Case[])('terms_text $terms shows $body as plain text', async ({ terms, body }) => {
    // The undefined case leaves the key out altogether, while 5 keeps it with a value of the wrong
    // type.
    appOptions.options = terms === undefined ? {} : { terms_text: terms };
    await renderStage();
    act(() => void showDialog(() => <RulesDialog />));
    const dialog = screen.getByRole('dialog', { name: 'قوانین و مقررات' });
    expect(within(dialog).getByTestId('rules-text').textContent).toBe(body);
    expect(dialog.querySelector('b')).toBeNull();
  });
});
