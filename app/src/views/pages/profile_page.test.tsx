/*
 * Checks the profile page's loading and saving against a local answerer that plays the shop. Reads
 * and saves go to the same path, so answerEdits tells them apart by their inputs, and edits()
 * gives back what was sent. Held answers let a test look at the page mid-request or close it
 * before the answer arrives. Each test starts from a fresh login, with the shown name "ali" and
 * the notification counter at zero.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setTheme } from '../../constants/themes';
import { messenger } from '../../platform/messenger';
import { auth } from '../../services/auth';
import { heldAnswer, recordMessages } from '../../testing/account_stage';
import { json, type Answer, type SeenRequest } from '../../testing/loopback_answerer';
import { shopAnswerer } from '../../testing/shop_answerer';
import { loadFailedText, retryText } from '../widgets/load_failure';
import { ProfilePage, savedMessage } from './profile_page';
import { failedActionMessage } from '../../services/action_failure';

const answerer = shopAnswerer();
const editPath = '/wp-json/korvelin-app/v1/edit_account';
/** Lets every request the app sent be answered and read, before a check that nothing more happened. */
const settle = () => answerer.settled();

const details = {
  first_name: 'علی',
  last_name: 'رضایی',
  phone: '09120000001',
  email: 'ali@example.ir',
  account_display_name: 'علی ر',
};
/**
 * Kept in the order the page draws its fields; values() follows the same order, so the expected
 * lists read name, family name, display name, phone, e-mail.
 */
const labels = ['نام', 'نام خانوادگی', 'نام نمایشی', 'تلفن', 'آدرس ایمیل'];

/** The details answered to a read, and `save` to a save. */
function answerEdits(read: Answer, save: Answer = json(200, { status: 'success', message: 'ok' })) {
  answerer.answers.set(editPath, (res, request) => {
    // A read is sent with no inputs at all, hence the optional access; a save carries edit set to
    // "true".
    const inputs = request.inputs as { edit?: string } | undefined;
    (inputs?.edit === 'true' ? save : read)(res, request);
  });
}

/**
 * Counts reads and saves together: after loading there is one entry, and the first save is the
 * second, at index 1.
 */
const edits = (): SeenRequest[] => answerer.seen.filter((seen) => seen.url === editPath);
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const values = () => labels.map((label) => field(label).value);
/**
 * Uses a query that gives null when nothing matches, because the button's absence is checked too.
 */
const saveButton = () => screen.queryByRole('button', { name: 'ذخیره' });
const loadingCircle = () => screen.queryByRole('progressbar', { name: 'در حال بارگذاری' });

function showPage() {
  return render(
    <ThemeProvider theme={setTheme()}>
      <ProfilePage />
    </ThemeProvider>,
  );
}

/**
 * The circle's absence ends the wait for a failed load as well, so tests use this where the read
 * is answered with valid details.
 */
async function showLoaded() {
  const shown = showPage();
  await waitFor(() => expect(loadingCircle()).toBeNull());
  return shown;
}

/**
 * Counts how often auth tells its listeners of a change. The listener is added once for the whole
 * file, so the count has to be reset between tests.
 */
let notified = 0;
beforeAll(() => {
  auth.addListener(() => notified++);
});
// Logging out first clears the account left by the test before. The login answer holds just a
// token, and the shown name is then the "ali" typed at login.
beforeEach(async () => {
  messenger.close();
  await auth.logout();
  answerer.answers.set('/wp-json/korvelin-app/v1/login', json(200, { token: 'tok-p' }));
  await auth.login('ali', 'pw');
  // Reset last, so that changes made by the logout and login above are not counted.
  notified = 0;
});

describe('ProfilePage loading', () => {
  it('asks without inputs, shows the loading circle, then the five fields in order and takes the display name', async () => {
    const held = heldAnswer(json(200, details));
    answerEdits(held.answer);
    showPage();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('مشخصات کاربر');
    expect(loadingCircle()).toBeInTheDocument();
    await waitFor(() => expect(edits()).toHaveLength(1));
    // The empty body is what marks this request as a read.
    expect(edits()[0]).toMatchObject({ method: 'POST', body: '' });
    expect(edits()[0]!.headers.authorization).toBe('Bearer tok-p');

    act(() => held.release());
    await waitFor(() => expect(loadingCircle()).toBeNull());
    // Goes from each text box to the label tied to it by id, which proves both the order of the
    // fields and that every box has its label.
    expect(
      screen
        .getAllByRole('textbox')
        .map((box) => box.id && document.querySelector(`label[for="${box.id}"]`)?.textContent),
    ).toEqual(labels);
    // The phone arrives in Latin digits as 09120000001 and is drawn in Persian ones; the other
    // values appear unchanged.
    expect(values()).toEqual(['علی', 'رضایی', 'علی ر', '۰۹۱۲۰۰۰۰۰۰۱', 'ali@example.ir']);
    expect(auth.user.name).toBe('علی ر');
    // Taking over the display name tells the listeners exactly once.
    expect(notified).toBe(1);
    expect(saveButton()).toBeNull();
  });

  // Four ways for a read to fail: a refusal, a field of the wrong type, a missing field and a lost
  // connection. All must end in the same failure view, with no fields drawn and the name
  // untouched.
  it.each([
    { name: 'an error object', answer: json(401, { code: 'rest_forbidden', message: 'وارد شوید' }) },
    { name: 'a display name that is not text', answer: json(200, { ...details, account_display_name: 5 }) },
    { name: 'no e-mail', answer: json(200, { ...details, email: undefined }) },
    { name: 'a broken connection', answer: ((res) => res.destroy()) satisfies Answer },
  ])('shows the failure with a retry and keeps the shown name after $name', async ({ answer }) => {
    answerEdits(answer);
    showPage();
    expect(await screen.findByText(loadFailedText)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: retryText })).toBeInTheDocument();
    expect(loadingCircle()).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(auth.user.name).toBe('ali');
  });

  it('an empty display name from the server leaves the shown name', async () => {
    answerEdits(json(200, { ...details, account_display_name: '' }));
    await showLoaded();
    expect(auth.user.name).toBe('ali');
    // An empty name must not even cause a notification, not just leave the text as it was.
    expect(notified).toBe(0);
  });

  it('drops the details when they arrive after the page was closed', async () => {
    const held = heldAnswer(json(200, details));
    answerEdits(held.answer);
    const shown = showPage();
    // The request has to be on its way before the page closes, or there would be no late answer to
    // drop.
    await waitFor(() => expect(edits()).toHaveLength(1));
    shown.unmount();
    act(() => held.release());
    // Waiting here gives a wrongly handled answer the time to change the name before the check.
    await settle();
    expect(auth.user.name).toBe('ali');
  });
});

describe('ProfilePage saving', () => {
  it('brings up the save button at the first change, sends the six keys as typed, is busy, then keeps the button', async () => {
    const held = heldAnswer(json(200, { status: 'success', message: 'ذخیره شد' }));
    answerEdits(json(200, details), held.answer);
    const messages = recordMessages();
    await showLoaded();
    fireEvent.change(field('نام نمایشی'), { target: { value: ' علی جان ' } });
    expect(saveButton()).toBeInTheDocument();
    // Mixes Persian digits, a space and Arabic-Indic digits. The save below must carry "0912 345":
    // the digits become Latin and the space stays.
    fireEvent.change(field('تلفن'), { target: { value: '۰۹۱۲ ٣٤٥' } });
    expect(field('تلفن')).toHaveAttribute('dir', 'ltr');
    expect(field('آدرس ایمیل')).toHaveAttribute('dir', 'ltr');

    fireEvent.click(saveButton()!);
    await waitFor(() => expect(edits()).toHaveLength(2));
    const sent = edits()[1]!.inputs as Record<string, string>;
    // Comparing entries instead of the object also fixes the order of the keys and shows that
    // nothing else is sent.
    expect(Object.entries(sent)).toEqual([
      ['edit', 'true'],
      ['first_name', 'علی'],
      ['last_name', 'رضایی'],
      ['phone', '0912 345'],
      ['email', 'ali@example.ir'],
      ['account_display_name', ' علی جان '],
    ]);
    expect(screen.getByRole('progressbar', { name: 'در حال ذخیره' })).toBeInTheDocument();
    for (const label of labels) expect(field(label)).toBeDisabled();
    // a second press while saving sends nothing more
    fireEvent.click(saveButton()!);

    act(() => held.release());
    await waitFor(() => expect(field('نام')).toBeEnabled());
    // The message is shown before the fields are enabled again, so it can be checked without
    // another wait.
    expect(messages).toEqual([savedMessage]);
    // The shown name is the one that was sent, spaces included; the answer to the save holds no
    // name.
    expect(auth.user.name).toBe(' علی جان ');
    expect(saveButton()).toHaveTextContent('ذخیره');
    expect(edits()).toHaveLength(2);
  });

  interface SaveCase {
    name: string;
    answer: Answer;
    messages: string[];
    shownName: string;
  }
  // Each case answers the save differently. A status of "success" gives the fixed success text,
  // whatever else is in the answer; otherwise the shop's own message is shown if it is text, and
  // the general failure message if there is none.
  it.each([
    {
      name: 'success with an empty display name',
      answer: json(200, { status: 'success' }),
      messages: [savedMessage],
      shownName: 'ali',
    },
    {
      name: 'an error with its message',
      answer: json(400, { status: 'error', message: 'آدرس ایمیل معتبر نیست' }),
      messages: ['آدرس ایمیل معتبر نیست'],
      shownName: 'ali',
    },
    {
      name: 'an error without a text message',
      answer: json(200, { status: 'error', message: 3 }),
      messages: [failedActionMessage],
      shownName: 'ali',
    },
    {
      name: 'another status, its message shown',
      answer: json(200, { status: 'ok', message: 'x' }),
      messages: ['x'],
      shownName: 'ali',
    },
    ...[403, 422, 500, 503].map((status) => ({
      name: `a ${status} in the WordPress error form`,
      answer: json(status, { code: 'refused', message: 'ذخیره نشد', data: { status } }),
      messages: ['ذخیره نشد'],
      shownName: 'ali',
    })),
    {
      name: 'a page of HTML',
      answer: ((res) => {
        // A body that is not JSON offers no message to show, so the general one is expected.
        res.writeHead(500, { 'Content-Type': 'text/html' });
        res.end('<html>error</html>');
      }) satisfies Answer,
      messages: [failedActionMessage],
      shownName: 'ali',
    },
    {
      name: 'a broken connection',
      answer: ((res) => res.destroy()) satisfies Answer,
      messages: [failedActionMessage],
      shownName: 'ali',
    },
  ] satisfies SaveCase[])(
    'after $name shows $messages and keeps the fields as typed',
    async ({ answer, messages, shownName }) => {
      // The empty display name keeps "ali" as the shown name after loading, and the success case
      // then saves an empty name, which must not replace it either.
      answerEdits(json(200, { ...details, account_display_name: '' }), answer);
      const shown = recordMessages();
      await showLoaded();
      // A change is needed to bring up the save button; the odd address also shows later that
      // typed text survives.
      fireEvent.change(field('آدرس ایمیل'), { target: { value: 'not-an-email' } });
      fireEvent.click(saveButton()!);
      // First the save must have been sent: right after the click the fields could still be
      // enabled, and the next wait would pass too early.
      await waitFor(() => expect(edits()).toHaveLength(2));
      await waitFor(() => expect(field('نام')).toBeEnabled());
      expect(shown).toEqual(messages);
      expect(auth.user.name).toBe(shownName);
      // Even a refused address stays in its field, so the user can correct it and not type it
      // again.
      expect(values()).toEqual(['علی', 'رضایی', '', '۰۹۱۲۰۰۰۰۰۰۱', 'not-an-email']);
      expect(saveButton()).toBeInTheDocument();
    },
  );

  it('drops a save answer that arrives after the page was closed', async () => {
    const held = heldAnswer(json(200, { status: 'success' }));
    answerEdits(json(200, details), held.answer);
    const messages = recordMessages();
    const shown = await showLoaded();
    fireEvent.change(field('نام نمایشی'), { target: { value: 'دیر' } });
    fireEvent.click(saveButton()!);
    await waitFor(() => expect(edits()).toHaveLength(2));
    shown.unmount();
    act(() => held.release());
    await settle();
    expect(messages).toEqual([]);
    // The name from the load remains, as the late success must neither show a message nor take
    // over the typed name.
    expect(auth.user.name).toBe('علی ر');
  });
});
