// What the course and post cards cost React and the style engine: the home opened against the
// demo shop at 4x CPU, counted when its first course card shows, then the full course list
// opened from it. Prints React's fibres (all, and per card), the page's elements, the CSS rules
// Emotion inserted, and the browser's script, style and layout time, BENCH_RUNS times (3).
// Prints figures; asserts nothing.
//   npm run bench:cards
import {
  appDist,
  buildApp,
  formatStats,
  launchChromium,
  machineLoad,
  phoneContext,
  startShop,
} from './bench_support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);

// React reports each commit to the developer tools' hook when one is there: this one keeps the
// roots so that their fibres can be counted
const fibreHook = () => {
  const roots = new Set();
  window.__fibreRoots = roots;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_id, root) => roots.add(root),
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
};

/** Fibres in the page, those over each card (from the card's outermost component down), rules. */
const countInPage = (cardSelector) => {
  const hostComponent = 5;
  const subtreeSize = (top) => {
    let count = 0;
    const stack = [top.child].filter(Boolean);
    while (stack.length > 0) {
      const fibre = stack.pop();
      count++;
      if (fibre.child) stack.push(fibre.child);
      if (fibre.sibling) stack.push(fibre.sibling);
    }
    return count + 1;
  };
  let fibres = 0;
  const perCard = [];
  const cards = new Set(document.querySelectorAll(cardSelector));
  for (const root of window.__fibreRoots) {
    const stack = [root.current];
    while (stack.length > 0) {
      const fibre = stack.pop();
      fibres++;
      if (fibre.tag === hostComponent && cards.has(fibre.stateNode)) {
        // up through the components that draw the card, to the element that holds it
        let top = fibre;
        while (top.return && top.return.tag !== hostComponent) top = top.return;
        perCard.push(subtreeSize(top));
      }
      if (fibre.child) stack.push(fibre.child);
      if (fibre.sibling) stack.push(fibre.sibling);
    }
  }
  let emotionRules = 0;
  for (const style of document.querySelectorAll('style[data-emotion]'))
    emotionRules += style.sheet?.cssRules.length ?? 0;
  return {
    fibres,
    perCard: perCard.sort((a, b) => a - b)[perCard.length >> 1] ?? 0,
    cards: perCard.length,
    elements: document.querySelectorAll('#root *').length,
    emotionRules,
  };
};

async function browserTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const ms = (name) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  const count = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    script: ms('ScriptDuration'),
    style: ms('RecalcStyleDuration'),
    layout: ms('LayoutDuration'),
    styles: count('RecalcStyleCount'),
    layouts: count('LayoutCount'),
  };
}

const difference = (after, before) =>
  Object.fromEntries(Object.keys(after).map((key) => [key, after[key] - before[key]]));

buildApp();
const shop = await startShop(appDist);
const browser = await launchChromium();
const home = [];
const list = [];
for (let run = 0; run < runs; run++) {
  const context = await phoneContext(browser, { locale: 'fa-IR' });
  await context.addInitScript(fibreHook);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${shop.origin}/`);
  const homeCards = '.route-page[data-route="/home"] [data-testid="product-card"]';
  await page.locator(homeCards).filter({ hasText: /\S/ }).first().waitFor();
  home.push({ ...(await page.evaluate(countInPage, homeCards)), ...(await browserTimes(cdp)) });

  // after the first paint the rest of the home's cards are drawn; the list starts from there
  await page.waitForLoadState('networkidle');
  const before = await browserTimes(cdp);
  await page.getByRole('button', { name: 'مشاهده همه' }).first().click();
  const listCards = '.route-page[data-route="/ProductListPage"] [data-testid="product-card"]';
  await page.locator(listCards).filter({ hasText: /\S/ }).first().waitFor();
  await page.waitForLoadState('networkidle');
  const counts = await page.evaluate(countInPage, listCards);
  list.push({ ...counts, ...difference(await browserTimes(cdp), before) });
  await context.close();
}
await browser.close();
await shop.close();

const figure = (rows, key, digits = 0) =>
  formatStats(
    rows.map((row) => row[key]),
    digits,
  );
console.log(`${runs} runs, 390x844, CPU slowed 4x, the demo shop; ${machineLoad()} (min/median/max)`);
console.log(
  `home at its first course card: fibres ${figure(home, 'fibres')}, per course card ${figure(home, 'perCard')}, ` +
    `elements ${figure(home, 'elements')}, Emotion rules ${figure(home, 'emotionRules')}; ` +
    `script ${figure(home, 'script')} ms, style ${figure(home, 'style')} ms in ${figure(home, 'styles')} passes, ` +
    `layout ${figure(home, 'layout')} ms in ${figure(home, 'layouts')}`,
);
console.log(
  `course list opened (${figure(list, 'cards')} cards): fibres ${figure(list, 'fibres')}, per card ${figure(list, 'perCard')}, ` +
    `Emotion rules ${figure(list, 'emotionRules')}; script ${figure(list, 'script')} ms, ` +
    `style ${figure(list, 'style')} ms in ${figure(list, 'styles')} passes, layout ${figure(list, 'layout')} ms in ${figure(list, 'layouts')}`,
);
console.log(
  `cards_home_fibres=${figure(home, 'fibres')} cards_fibres_per_card=${figure(home, 'perCard')} ` +
    `cards_emotion_rules=${figure(list, 'emotionRules')} cards_list_style_ms=${figure(list, 'style')}`,
);
