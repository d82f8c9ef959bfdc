/*
 * Draws the whole main page inside the app's theme and checks its title, its sections and its
 * bottom bar. The title tests drive the shared `auth` object directly and expect the page to
 * follow its notifications. Since that object outlives a test, those that sign a user in also sign
 * out at the end. The remaining tests tap buttons and read the result through roles and accessible
 * names.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTheme } from '../../../constants/themes';
import { messenger } from '../../../platform/messenger';
import { protectedStorage } from '../../../platform/protected_storage';
import { auth } from '../../../services/auth';
import { MainPage } from './main_page';

// Puts back the storage `read` that one test replaces, so that the others meet the real one.
afterEach(() => vi.restoreAllMocks());

function renderMainPage() {
  return render(
    <ThemeProvider theme={setTheme()}>
      <MainPage />
    </ThemeProvider>,
  );
}

describe('MainPage', () => {
  it('greets a signed-out user and follows a sign-in at once', async () => {
    renderMainPage();
    const greeting = screen.getByTestId('main-title');
    expect(greeting).toHaveTextContent('سلام خوش آمدید');
    // Setting the fields redraws nothing by itself; the title listens to `auth` and follows on
    // `notifyListeners`.
    act(() => {
      auth.user.token = 't';
      auth.user.name = 'مریم';
      auth.notifyListeners();
    });
    expect(greeting).toHaveTextContent('مریم');
    await act(() => auth.logout());
    expect(greeting).toHaveTextContent('سلام خوش آمدید');
  });

  it('titles the page with the stored user as soon as the record is read, greeting no guest before', async () => {
    // The promise's executor runs at once and puts its `resolve` here, so the test decides when
    // the stored record arrives.
    let deliver: (text: string) => void = () => {};
    vi.spyOn(protectedStorage(), 'read').mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    auth.userLoaded = false;
    const loading = auth.loadUser();
    renderMainPage();
    const title = screen.getByTestId('main-title');
    // Anchored at both ends, the pattern accepts empty text alone, so a guest greeting shown too
    // early fails.
    expect(title).toHaveTextContent(/^$/);
    await act(async () => {
      deliver(JSON.stringify({ name: 'مریم', token: 't' }));
      // Waiting for the load inside `act` lets the redraw it causes finish before the title is
      // read.
      await loading;
    });
    expect(title).toHaveTextContent('مریم');
    await act(() => auth.logout());
  });

  it('asks a signed-out user to sign in before the notifications', () => {
    renderMainPage();
    fireEvent.click(screen.getByRole('button', { name: 'اعلان ها' }));
    expect(messenger.message?.text).toBe('برای مشاهده اعلان ها ابتدا وارد شوید');
  });

  it('names the section in view in its main heading and marks it in the bottom bar', () => {
    renderMainPage();
    const main = screen.getByRole('main');
    const bar = screen.getByRole('navigation', { name: 'بخش ها' });
    expect(main).toHaveAccessibleName('خانه');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('خانه');
    expect(within(bar).getByRole('button', { current: 'page' })).toHaveAccessibleName('خانه');
    fireEvent.click(within(bar).getByRole('button', { name: 'سبد خرید' }));
    expect(main).toHaveAccessibleName('سبد خرید');
    expect(within(bar).getByRole('button', { current: 'page' })).toHaveAccessibleName('سبد خرید');
    // Counts the attribute whatever its value, so a second item marked in another way would be
    // noticed.
    expect(
      within(bar)
        .getAllByRole('button')
        .filter((item) => item.hasAttribute('aria-current')),
    ).toHaveLength(1);
  });

  it('builds only the section in view, with its bar item selected', () => {
    const { container } = renderMainPage();
    expect(screen.getByRole('button', { name: 'خانه' })).toHaveClass('Mui-selected');
    // The box of each section is always there; what it holds tells whether the section is built.
    expect(container.querySelector('[data-section="0"]')?.childElementCount).toBe(1);
    expect(container.querySelector('[data-section="1"]')?.childElementCount).toBe(0);
  });
});
