import { afterEach, describe, expect, it, vi } from 'vitest';
import { carryOutFirstTap, keepFirstTap } from './first_taps';

/** The page's home in #root, with two show-all buttons, as the page draws it. */
function pageHome(): HTMLElement {
  const root = document.createElement('div');
  root.id = 'root';
  const home = document.createElement('div');
  home.id = 'first-home';
  home.innerHTML = '<span class="fh-show-all">همه</span><span class="fh-show-all">همه</span>';
  root.append(home);
  document.body.append(root);
  keepFirstTap(home);
  return home;
}

/** The app's home drawn in place of the page's, its show-all buttons telling when pressed. */
function appHome(pressed: string[]): void {
  const root = document.getElementById('root')!;
  const section = document.createElement('div');
  section.dataset.testid = 'home-section';
  for (const name of ['first', 'second']) {
    const button = document.createElement('button');
    button.className = 'MuiButton-root';
    button.addEventListener('click', () => pressed.push(name));
    section.append(button);
  }
  root.replaceChildren(section);
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

afterEach(() => {
  document.body.replaceChildren();
  window.firstTap = undefined;
  vi.useRealTimers();
});

describe("a tap on the page's home", () => {
  it.each([
    { when: 'before the app starts', tapBeforeStart: true },
    // the app's render is asked for, but the page's home is still in the page and takes the tap
    { when: 'after the app asked for its first render, before that render is in', tapBeforeStart: false },
  ])('is carried out by the app when it comes $when', async ({ tapBeforeStart }) => {
    const home = pageHome();
    const pressed: string[] = [];
    const tap = () => (home.querySelectorAll('.fh-show-all')[1] as HTMLElement).click();
    if (tapBeforeStart) tap();
    carryOutFirstTap();
    if (!tapBeforeStart) tap();
    await settled();
    expect(pressed).toEqual([]);
    appHome(pressed);
    await settled();
    expect(pressed).toEqual(['second']);
  });

  it('is carried out once, and not at all when nothing was tapped', async () => {
    const home = pageHome();
    const pressed: string[] = [];
    carryOutFirstTap();
    appHome(pressed);
    await settled();
    (home.querySelector('.fh-show-all') as HTMLElement).click();
    await settled();
    expect(pressed).toEqual([]);
  });
});
