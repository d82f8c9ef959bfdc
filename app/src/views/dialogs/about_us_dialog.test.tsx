/*
 * Opens the about dialog against a loopback HTTP server and checks what each kind of answer leaves
 * on screen. The answer is registered first, then the stage is rendered and the dialog shown,
 * because opening it sends the request. Answers with a missing or non-text field must read as
 * empty, while a dropped connection must show the failure instead.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { json, type Answer } from '../../testing/loopback_answerer';
import { AboutUsDialog } from './about_us_dialog';
import { showDialog } from './show_dialog';
import { loadFailedText } from '../widgets/load_failure';
import { renderStage } from './testing_stage';
import { endpoint, shopAnswerer } from '../../testing/shop_answerer';

const answerer = shopAnswerer();

interface Case {
  name: string;
  answer: Answer;
  text: string;
}

describe('AboutUsDialog', () => {
  it.each([
    {
      name: 'the about text',
      answer: json(200, { about_us: 'فروشگاه دوره های آموزشی\nاز سال ۱۴۰۰' }),
      text: 'فروشگاه دوره های آموزشی\nاز سال ۱۴۰۰',
    },
    { name: 'no about_us', answer: json(200, { other: 'x' }), text: '' },
    { name: 'about_us not a text', answer: json(200, { about_us: 12 }), text: '' },
  ] satisfies Case[])('shows $name', async ({ answer, text }) => {
    answerer.answers.set(endpoint('app_options'), answer);
    await renderStage();
    // The void keeps the dialog's promise from act, which would otherwise treat the callback as
    // async and wait on it.
    act(() => void showDialog(() => <AboutUsDialog />));
    const dialog = screen.getByRole('dialog', { name: 'درباره ما' });
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    await within(dialog).findByTestId('about-text');
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
    // Compared through textContent, so the line break counts, and a number such as 12 must leave
    // nothing.
    expect(within(dialog).getByTestId('about-text').textContent).toBe(text);
    // The whole list is compared, so a second request would fail this too.
    expect(answerer.seen.map((request) => request.inputs)).toEqual([{ type: 'about' }]);
  });

  it('shows the failure, not an empty text, after a dropped connection', async () => {
    // Closes the socket with no status or body written, so the client gets no HTTP answer at all.
    answerer.answers.set(endpoint('app_options'), (res) => res.socket?.destroy());
    await renderStage();
    act(() => void showDialog(() => <AboutUsDialog />));
    const dialog = screen.getByRole('dialog', { name: 'درباره ما' });
    expect(await within(dialog).findByText(loadFailedText)).toBeInTheDocument();
    expect(within(dialog).queryByTestId('about-text')).toBeNull();
  });
});
