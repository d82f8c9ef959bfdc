/*
 * Runs the contact dialog against a local answerer that plays the shop, and checks what is drawn
 * and which links are opened. Each test goes through openContact, which sets the answer, renders
 * the stage and opens the dialog, so the request runs through the app's own loading code. Only
 * openLink is replaced, which lets the tests read the exact address a button would open. Since the
 * returned dialog may still be loading, a test has to wait for a text or a button before it checks
 * the rest.
 */
import { mdiEmail, mdiMapMarker, mdiPhone } from '@mdi/js';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { openLink } from '../../platform/link_opener';
import { json, type Answer } from '../../testing/loopback_answerer';
import { ContactDialog } from './contact_dialog';
import { showDialog } from './show_dialog';
import { loadFailedText, retryText } from '../widgets/load_failure';
import { renderStage } from './testing_stage';
import { endpoint, shopAnswerer } from '../../testing/shop_answerer';

// Vitest hoists this call above the imports, so the dialog module already receives the fake when
// it loads. The fake resolves to true, and no link leaves the test.
vi.mock('../../platform/link_opener', () => ({ openLink: vi.fn(async () => true) }));

const answerer = shopAnswerer();
const appOptionsPath = endpoint('app_options');

// The fake openLink is shared by the whole module, so calls recorded by one test would otherwise
// show up in the next.
beforeEach(() => {
  vi.mocked(openLink).mockClear();
});

/**
 * The answer has to be set before the dialog is shown, because the dialog sends its request as
 * soon as it mounts.
 */
async function openContact(answer: Answer) {
  answerer.answers.set(appOptionsPath, answer);
  await renderStage();
  // The void operator discards what showDialog returns. Without it act would be handed that value
  // and, if it is a promise, would turn asynchronous and need awaiting.
  act(() => void showDialog(() => <ContactDialog />));
  const dialog = screen.getByRole('dialog', { name: 'تماس با ما' });
  return dialog;
}

/**
 * The close button also has the button role, so it is taken out by its label. What remains are the
 * contact entries in drawing order.
 */
const contactButtons = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-label') !== 'بستن');

/**
 * A null text means that no text block may be drawn at all, and a null opens means that pressing
 * the button must open nothing.
 */
interface Case {
  name: string;
  items: unknown[];
  text: string | null;
  buttons: { title: string; icon: string; opens: string | null }[];
}

describe('ContactDialog', () => {
  it.each([
    {
      name: 'a text and a phone',
      items: [
        { type: 'text', title: 'از ساعت ۹ تا ۱۷ پاسخگو هستیم' },
        { type: 'phone', title: '02112345678' },
      ],
      text: 'از ساعت ۹ تا ۱۷ پاسخگو هستیم',
      buttons: [{ title: '02112345678', icon: mdiPhone, opens: 'tel:02112345678' }],
    },
    {
      name: 'two texts: the first only',
      items: [
        { type: 'text', title: 'اول' },
        { type: 'text', title: 'دوم' },
      ],
      text: 'اول',
      buttons: [],
    },
    {
      name: 'every kind, in the order sent, the text first whatever its place',
      items: [
        { type: 'address', title: 'تهران، خیابان آزادی' },
        { type: 'email', title: 'info@shop.test' },
        { type: 'text', title: 'پشتیبانی' },
        { type: 'fax', title: '021999' },
        { type: 'phone', title: 9121234567 },
      ],
      text: 'پشتیبانی',
      buttons: [
        { title: 'تهران، خیابان آزادی', icon: mdiMapMarker, opens: null },
        { title: 'info@shop.test', icon: mdiEmail, opens: 'mailto:info@shop.test?subject=نرم افزار' },
        { title: '021999', icon: mdiPhone, opens: null },
        { title: '9121234567', icon: mdiPhone, opens: 'tel:9121234567' },
      ],
    },
    {
      name: 'values holding address characters, encoded into their addresses',
      items: [
        { type: 'email', title: 'sales?team@shop.test' },
        { type: 'phone', title: '+98 21 123#4' },
        { type: 'email', title: 'a&subject=x@b.c' },
      ],
      text: null,
      buttons: [
        {
          title: 'sales?team@shop.test',
          icon: mdiEmail,
          opens: 'mailto:sales%3Fteam@shop.test?subject=نرم افزار',
        },
        { title: '+98 21 123#4', icon: mdiPhone, opens: 'tel:+98%2021%20123%234' },
        { title: 'a&subject=x@b.c', icon: mdiEmail, opens: 'mailto:a%26subject%3Dx@b.c?subject=نرم افزار' },
      ],
    },
    {
      name: 'no text item',
      items: [{ type: 'email', title: 'a@b.c' }],
      text: null,
      buttons: [{ title: 'a@b.c', icon: mdiEmail, opens: 'mailto:a@b.c?subject=نرم افزار' }],
    },
  ] satisfies Case[])('$name', async ({ items, text, buttons }) => {
    const dialog = await openContact(json(200, items));
    // Waits for the first thing the loaded list should show: the first button's title, or the text
    // when a row has no buttons. The checks below would fail while the spinner is still there.
    await within(dialog).findByText(buttons[0]?.title ?? text ?? '', {}, { timeout: 3000 });
    expect(answerer.seen.map((request) => request.inputs)).toEqual([{ type: 'contact' }]);
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
    if (text === null) expect(within(dialog).queryByTestId('contact-text')).toBeNull();
    else expect(within(dialog).getByTestId('contact-text')).toHaveTextContent(text);

    const shown = contactButtons(dialog);
    expect(shown.map((button) => button.textContent)).toEqual(buttons.map((button) => button.title));
    // The calls are cleared before every click, so each button is compared with its own link alone
    // and not with those of the buttons before it.
    shown.forEach((button, index) => {
      expect(button.querySelector('path')?.getAttribute('d')).toBe(buttons[index]!.icon);
      vi.mocked(openLink).mockClear();
      fireEvent.click(button);
      const opens = buttons[index]!.opens;
      expect(vi.mocked(openLink).mock.calls).toEqual(opens === null ? [] : [[opens]]);
    });
  });

  it.each([
    { name: 'an object answer', answer: json(200, { items: [] }) },
    { name: 'an error status', answer: json(500, { message: 'internal' }) },
    { name: 'a dropped connection', answer: ((res) => res.socket?.destroy()) satisfies Answer },
  ])('shows the failure after $name, retries, and still closes', async ({ answer }) => {
    const dialog = await openContact(answer);
    expect(await within(dialog).findByText(loadFailedText)).toBeInTheDocument();
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
    // The good answer must be in place before the retry is clicked, since the click sends the
    // second request.
    answerer.answers.set(appOptionsPath, json(200, [{ type: 'phone', title: '021' }]));
    fireEvent.click(within(dialog).getByRole('button', { name: retryText }));
    expect(await within(dialog).findByText('021')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    // One route left in the stack is the page beneath, so the dialog's own route is gone.
    expect(appNavigator.routesInStack).toHaveLength(1);
  });

  it('draws a 20,000-character value with breaks inside it that reads as sent', async () => {
    const address = `${'x'.repeat(20_000)}@shop.test`;
    const dialog = await openContact(json(200, [{ type: 'email', title: address }]));
    // waitFor repeats the callback until the count is one and then hands back its return value,
    // which is how the button is taken out here.
    const [button] = await waitFor(() => {
      const found = contactButtons(dialog);
      expect(found).toHaveLength(1);
      return found;
    });
    // Break elements carry no text, so textContent must equal the 20,010 characters sent even
    // though the markup is split up.
    expect(button!.textContent).toBe(address);
    // More than 800 breaks in 20,010 characters means one for about every 25 characters on
    // average.
    expect(button!.querySelectorAll('wbr').length).toBeGreaterThan(800);
  });

  it('asks again each time it opens', async () => {
    const dialog = await openContact(json(200, [{ type: 'phone', title: '1' }]));
    await within(dialog).findByText('1');
    act(() => void appNavigator.back());
    act(() => void showDialog(() => <ContactDialog />));
    // A second request proves that reopening does not reuse the first answer.
    await waitFor(() => expect(answerer.seen).toHaveLength(2));
    // the first one is still playing its exit
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: 'تماس با ما' })).toHaveLength(1));
    await within(screen.getByRole('dialog', { name: 'تماس با ما' })).findByText('1');
  });
});
