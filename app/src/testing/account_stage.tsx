import { ThemeProvider } from '@mui/material/styles';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ServerResponse } from 'node:http';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { setTheme } from '../constants/themes';
import { messenger } from '../platform/messenger';
import { appNavigator } from '../platform/navigator';
import { defineScreen } from '../platform/screen';
import { useListenable } from '../platform/use_listenable';
import { auth } from '../services/auth';
import { blankPage } from '../views/dialogs/testing_stage';
import { NavigatorView } from '../views/widgets/navigator_view';
import type { Answer, SeenRequest } from './loopback_answerer';

export const signedInText = 'محتوای کاربر';

let shownForm: () => ReactNode = () => null;

/** Test-only: a section that shows a form while nobody is signed in, as the profile and basket sections do. */
const holderPage = defineScreen(
  'AccountHolder',
  async () =>
    function AccountHolder() {
      useListenable(auth);
      return auth.check() ? <p>{signedInText}</p> : shownForm();
    },
);

/**
 * Test-only: the app's navigator with a blank page and, over it, the holding section with the
 * form; the page below shows whether anything navigated away. `onBottom` leaves the blank page
 * out, as on the app's first main page.
 */
export async function renderAccountStage(
  form: () => ReactNode,
  { onBottom = false }: { onBottom?: boolean } = {},
): Promise<RenderResult> {
  shownForm = form;
  if (onBottom) appNavigator.start(holderPage);
  else appNavigator.start(blankPage, holderPage);
  const result = await act(async () =>
    render(
      <ThemeProvider theme={setTheme()}>
        <NavigatorView />
      </ThemeProvider>,
    ),
  );
  return result;
}

/** Every text the messenger shows, in order, until the test ends. */
export function recordMessages(): string[] {
  const texts: string[] = [];
  let last: number | undefined;
  const stop = messenger.addListener(() => {
    const message = messenger.message;
    if (message && message.id !== last) texts.push(message.text);
    last = message?.id;
  });
  onTestFinished(stop);
  return texts;
}

/** An answer held back until `release`, so a test can look at the form while it waits. */
export function heldAnswer(answer: Answer): { answer: Answer; release: () => void } {
  const waiting: [ServerResponse, SeenRequest][] = [];
  let released = false;
  return {
    answer: (res, request) => {
      if (released) answer(res, request);
      else waiting.push([res, request]);
    },
    release: () => {
      released = true;
      for (const [res, request] of waiting.splice(0)) answer(res, request);
    },
  };
}
