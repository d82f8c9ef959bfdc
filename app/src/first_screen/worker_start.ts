import { NavigationAnswers, isAppNavigation, keptShopDomain } from './navigation_answers';

// Imported by the generated service worker, ahead of its own routes: as it answers the app's
// document from the device, it asks the shop for the first screen, which the page then takes.

interface WorkerFetchEvent extends Event {
  readonly request: Request;
  readonly clientId: string;
  readonly resultingClientId: string;
  respondWith(response: Promise<Response>): void;
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerScope {
  readonly registration: { readonly scope: string };
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void;
}

const worker = globalThis as unknown as WorkerScope;
const answers = new NavigationAnswers((input, init) => fetch(input, init));

worker.addEventListener('fetch', (event) => {
  const { scope } = worker.registration;
  const { request, resultingClientId } = event;
  if (isAppNavigation(request, scope)) {
    // the document itself is the routes' to answer
    if (!resultingClientId) return;
    const asked = keptShopDomain(scope).then((domain) => domain && answers.start(resultingClientId, domain));
    // without a kept address the page asks for itself, as on a first start
    event.waitUntil(asked.catch(() => undefined));
    return;
  }
  const answer = answers.answerFor(event.clientId, request);
  if (!answer) return;
  event.respondWith(answer);
  event.stopImmediatePropagation();
});
