import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { DefaultBinding } from '../../../constants/default_bindings';
import { setTheme } from '../../../constants/themes';
import { messenger } from '../../../platform/messenger';
import { auth } from '../../../services/auth';
import { authController } from '../../../services/auth_controller';
import { MainPage } from './main_page';

beforeAll(() => DefaultBinding.dependencies());

function renderMainPage() {
  return render(
    <ThemeProvider theme={setTheme()}>
      <MainPage />
    </ThemeProvider>,
  );
}

describe('MainPage', () => {
  it('greets a signed-out user and follows a sign-in at once', () => {
    renderMainPage();
    expect(screen.getByRole('heading', { name: 'سلام خوش آمدید' })).toBeInTheDocument();
    act(() => {
      auth.user.token = 't';
      auth.user.name = 'مریم';
      authController().notifyListeners();
    });
    expect(screen.getByRole('heading', { name: 'مریم' })).toBeInTheDocument();
    act(() => auth.logout());
    expect(screen.getByRole('heading', { name: 'سلام خوش آمدید' })).toBeInTheDocument();
  });

  it('asks a signed-out user to sign in before the notifications', () => {
    renderMainPage();
    fireEvent.click(screen.getByRole('button', { name: 'اعلان ها' }));
    expect(messenger.message?.text).toBe('برای مشاهده اعلان ها ابتدا وارد شوید');
  });

  it('builds only the section in view, with its bar item selected', () => {
    const { container } = renderMainPage();
    expect(screen.getByRole('button', { name: 'خانه' })).toHaveClass('Mui-selected');
    expect(container.querySelector('[data-section="0"]')?.childElementCount).toBe(1);
    expect(container.querySelector('[data-section="1"]')?.childElementCount).toBe(0);
  });
});
