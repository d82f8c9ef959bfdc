/*
 * Runs the profile widget and the profile page against a demo shop started for this suite, so
 * requests and answers are real. One login in the setup serves both tests through the shared auth
 * object. The second test changes the demo user's stored name, then mounts the page again to prove
 * that the change reached the shop.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { startDemoShop, type DemoShopProcess } from '../../testing/demo_shop_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setTheme } from '../../constants/themes';
import { LumenoConfig, lumenoConfig } from '../../services/connection';
import { auth } from '../../services/auth';
import { recordMessages } from '../../testing/account_stage';
import { ProfileWidget } from '../widgets/profile_widget';
import { persianCount } from '../widgets/persian_digits';
import { ProfilePage, savedMessage } from './profile_page';

let shop: DemoShopProcess;
let baseUrl = '';

// The order matters: the shop's address is known after it has started, and login needs the
// configuration that holds that address. The longer limit of 30 seconds leaves room for the start.
beforeAll(async () => {
  shop = await startDemoShop();
  baseUrl = shop.baseUrl;
  lumenoConfig.value = new LumenoConfig({ baseUrl, onUnauthorized: () => void auth.logout() });
  await auth.login('demo', 'demo1234');
}, 30_000);
afterAll(() => {
  shop.stop();
});

const withTheme = (element: ReactElement) =>
  render(<ThemeProvider theme={setTheme()}>{element}</ThemeProvider>);
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);

describe('the profile against the demo shop', () => {
  it("shows the demo user's order counters as the shop counts them", async () => {
    expect(auth.check()).toBe(true);
    // The expected numbers are asked from the shop directly with the same user's token, so the
    // test does not depend on fixed figures.
    const answer = (await (
      await fetch(`${baseUrl}/wp-json/korvelin-app/v1/user_orders_info`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${auth.user.token}`, 'Content-Type': 'application/json' },
        body: '{}',
      })
    ).json()) as { total: number; complete: number; canceled: number };
    const shown = withTheme(<ProfileWidget />);
    await waitFor(() =>
      expect(screen.getAllByTestId('order-count').map((count) => count.textContent)).toEqual(
        [answer.complete, answer.canceled, answer.total].map(persianCount),
      ),
    );
    // Without this, an account with no orders would let the comparison pass on zeros alone.
    expect(answer.total).toBeGreaterThan(0);
    shown.unmount();
  });

  it("loads the details, refuses a bad e-mail with the shop's message, saves a new display name and reads it back", async () => {
    const messages = recordMessages();
    const first = withTheme(<ProfilePage />);
    // The name field is filled when the details have arrived, so a non-empty value marks the end
    // of loading.
    await waitFor(() => expect(field('نام نمایشی').value).not.toBe(''));
    expect(auth.user.name).toBe(field('نام نمایشی').value);
    const email = field('آدرس ایمیل').value;

    fireEvent.change(field('آدرس ایمیل'), { target: { value: 'not-an-email' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(messages).toEqual(['آدرس ایمیل معتبر نیست']));
    // Fields are disabled during a save; waiting for them to be enabled makes sure the next press
    // is not ignored.
    await waitFor(() => expect(field('نام')).toBeEnabled());

    // The valid address goes back in first, otherwise the shop would refuse this save as well.
    fireEvent.change(field('آدرس ایمیل'), { target: { value: email } });
    fireEvent.change(field('نام نمایشی'), { target: { value: 'دمو تازه' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(messages).toEqual(['آدرس ایمیل معتبر نیست', savedMessage]));
    expect(auth.user.name).toBe('دمو تازه');
    first.unmount();

    // A stale name is put into the local account, so the new name can come back only by being read
    // from the shop.
    auth.changeUsername('نام قدیمی');
    withTheme(<ProfilePage />);
    await waitFor(() => expect(field('نام نمایشی').value).toBe('دمو تازه'));
    expect(field('آدرس ایمیل').value).toBe(email);
    expect(auth.user.name).toBe('دمو تازه');
  });
});
