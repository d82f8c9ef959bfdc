/*
 * Plays the two steps of a password reset against a local answerer: asking for a code by user
 * name, then sending the code with a new password twice. The shop function gives the answerer
 * simple rules, while a held answer freezes a request so that the busy state can be looked at.
 * Messages are recorded in a list that keeps growing during a test, so each check names everything
 * shown so far. Route names tell whether the dialog is still open, and the recorded inputs tell
 * what was really sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { messenger } from '../../platform/messenger';
import { heldAnswer, recordMessages } from '../../testing/account_stage';
import { json } from '../../testing/loopback_answerer';
import { ForgetPasswordDialog } from './forget_password_dialog';
import { showDialog } from './show_dialog';
import { renderStage, routeNames } from './testing_stage';
import { endpoint, shopAnswerer } from '../../testing/shop_answerer';

const answerer = shopAnswerer();
const lostPassword = endpoint('lost_password');
/**
 * The order matters: the user name comes first and the three reset fields follow, and the check on
 * kept values compares against a list in this same order.
 */
const labels = ['نام کاربری', 'کد ارسال شده به ایمیل', 'کلمه عبور جدید', 'تکرار کلمه عبور جدید'];

// The messenger is shared between tests, so a message still open from an earlier one is closed
// first.
beforeEach(() => {
  messenger.close();
});

async function open() {
  await renderStage();
  act(() => void showDialog(() => <ForgetPasswordDialog />, '/ForgetPasswordDialog'));
  return screen.getByRole('dialog', { name: 'فراموشی کلمه عبور' });
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Replaces the whole value in one change event, so a second call for the same label overwrites the
 * first and does not append.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const inputs = () => answerer.seen.map((seen) => seen.inputs);

/** A shop that knows one user, "ali", sends the code 777 and resets only when both passwords match. */
function shop(): void {
  // One endpoint serves both steps. A request without reset_key is taken as asking for a code, and
  // one with it as the reset itself.
  answerer.answers.set(lostPassword, (res, request) => {
    const body = request.inputs as Record<string, string>;
    if (body.user_login !== 'ali')
      return json(200, { success: false, data: { message: 'کاربری یافت نشد' } })(res, request);
    if (body.reset_key === undefined) return json(200, { success: true })(res, request);
    // The passwords are compared exactly, so "new pass" and "new pass " with a trailing space are
    // refused.
    const ok = body.reset_key === '777' && body.pass !== '' && body.pass === body.pass_repeat;
    json(200, ok ? { success: true } : { success: false, data: { message: 'کد اشتباه' } })(res, request);
  });
}

describe('ForgetPasswordDialog', () => {
  it('keeps the reset fields folded and shows the server message for an unknown user', async () => {
    const messages = recordMessages();
    shop();
    const dialog = await open();
    expect(dialog).toHaveStyle({ width: '300px', height: '400px' });
    // The folded fields are already in the document, so the label lookup finds them and only their
    // visibility tells the step.
    expect(field('کد ارسال شده به ایمیل')).not.toBeVisible();
    type('نام کاربری', 'nobody');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ادامه' }));
    await waitFor(() => expect(messages).toEqual(['کاربری یافت نشد']));
    // The fields are enabled again only after the request has finished, so waiting for this makes
    // sure the checks below see the final state.
    await waitFor(() => expect(field('نام کاربری')).toBeEnabled());
    expect(within(dialog).getByRole('button', { name: 'ادامه' })).toBeInTheDocument();
    expect(field('کد ارسال شده به ایمیل')).not.toBeVisible();
    expect(inputs()).toEqual([{ user_login: 'nobody' }]);
  });

  it('asks for a code, refuses a bad reset keeping everything typed, then resets, closes and says so', async () => {
    const messages = recordMessages();
    shop();
    const held = heldAnswer(json(200, { success: true }));
    // Replaces the answer that shop() has just set, so the first request hangs until it is
    // released and the busy state can be checked.
    answerer.answers.set(lostPassword, held.answer);
    const dialog = await open();
    type('نام کاربری', 'ali');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ادامه' }));
    await waitFor(() => expect(answerer.seen).toHaveLength(1));
    for (const label of labels) expect(field(label)).toBeDisabled();
    // While busy, the fields are disabled but the button is not; it shows a progress indicator
    // instead.
    expect(within(dialog).getByRole('button', { name: 'ادامه' })).toBeEnabled();
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    await act(async () => held.release());
    await waitFor(() => expect(field('کد ارسال شده به ایمیل')).toBeVisible());
    for (const label of labels) expect(field(label)).toBeEnabled();
    expect(field('کلمه عبور جدید')).toHaveAttribute('type', 'password');
    expect(field('تکرار کلمه عبور جدید')).toHaveAttribute('type', 'password');

    // Puts the deciding answer back, because the held one would accept whatever the second step
    // sends.
    shop();
    type('کد ارسال شده به ایمیل', '777');
    type('کلمه عبور جدید', 'new pass');
    type('تکرار کلمه عبور جدید', 'new pass ');
    fireEvent.click(within(dialog).getByRole('button', { name: 'بازنشانی' }));
    // The server's own text for the refusal is "کد اشتباه", yet the list holds only the dialog's
    // fixed text.
    await waitFor(() => expect(messages).toEqual(['خطا در بازنشانی']));
    await waitFor(() => expect(field('نام کاربری')).toBeEnabled());
    expect(labels.map((label) => field(label).value)).toEqual(['ali', '777', 'new pass', 'new pass ']);
    expect(routeNames()).toEqual(['/', '/ForgetPasswordDialog']);

    type('تکرار کلمه عبور جدید', 'new pass');
    fireEvent.click(within(dialog).getByRole('button', { name: 'بازنشانی' }));
    await waitFor(() => expect(messages).toEqual(['خطا در بازنشانی', 'کلمه عبور با موفقیت بازنشانی شد']));
    // The route is gone at once, while the dialog's element may stay in the document a little
    // longer, hence the wait on the next line.
    expect(routeNames()).toEqual(['/']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The refused try is sent with its trailing space: the mismatch reaches the server untrimmed
    // and is not stopped in the dialog.
    expect(inputs()).toEqual([
      { user_login: 'ali' },
      { user_login: 'ali', reset_key: '777', pass: 'new pass', pass_repeat: 'new pass ' },
      { user_login: 'ali', reset_key: '777', pass: 'new pass', pass_repeat: 'new pass' },
    ]);
  });

  it('closes from its close button at the reset step without a request', async () => {
    shop();
    const dialog = await open();
    type('نام کاربری', 'ali');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ادامه' }));
    await waitFor(() => expect(field('کد ارسال شده به ایمیل')).toBeVisible());
    fireEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    expect(routeNames()).toEqual(['/']);
    // The single request is the one that asked for the code; closing adds none.
    expect(answerer.seen).toHaveLength(1);
  });
});
