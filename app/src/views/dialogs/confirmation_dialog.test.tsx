/*
 * Closes the yes or no dialog in five ways and checks which answer, if any, reaches the callback.
 * Whichever way is taken, the dialog's route must go, its promise must resolve to undefined and
 * the question must leave the screen. The answer therefore travels through onAnswer alone, never
 * through the promise.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { ConfirmationDialog } from './confirmation_dialog';
import { showDialog } from './show_dialog';
import { renderStage, routeNames } from './testing_stage';

const question = 'آیا از گزارش این دیدگاه مطمئن هستید؟';

async function ask() {
  await renderStage();
  const onAnswer = vi.fn<(yes: boolean) => void>();
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    // Assigned inside braces so that act's callback returns nothing and act does not wait for the
    // dialog to close.
    closed = showDialog(() => <ConfirmationDialog message={question} onAnswer={onAnswer} />);
  });
  // The promise is wrapped in an object because an async function that returned it bare would not
  // resolve until the dialog closed.
  return { onAnswer, closed };
}

interface Case {
  how: string;
  close: () => void;
  answers: boolean[];
}

describe('ConfirmationDialog', () => {
  it.each([
    {
      how: 'yes',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'بله' })),
      answers: [true],
    },
    {
      how: 'no',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'خیر' })),
      answers: [false],
    },
    {
      how: 'the close button',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'بستن' })),
      answers: [],
    },
    { how: 'back', close: () => appNavigator.back(), answers: [] },
    {
      how: 'a tap on the backdrop',
      close: () => {
        const backdrop = document.querySelector('.MuiDialog-container')!;
        // MUI takes a click as a backdrop click only if the press also began on the container, so
        // both events are needed.
        fireEvent.mouseDown(backdrop);
        fireEvent.click(backdrop);
      },
      answers: [],
    },
  ] satisfies Case[])('closed by $how answers $answers', async ({ close, answers }) => {
    const { onAnswer, closed } = await ask();
    // without a title, the question names the dialog
    expect(screen.getByRole('dialog', { name: question })).toBeVisible();
    expect(routeNames()).toEqual(['/', '/dialog']);
    act(() => {
      close();
    });
    expect(onAnswer.mock.calls.map(([yes]) => yes)).toEqual(answers);
    expect(routeNames()).toEqual(['/']);
    await expect(closed).resolves.toBeUndefined();
    // The panel stays in the page while it fades out, after its route has gone, hence the wait.
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
  });
});
