import { afterFirstScreen } from '../../platform/after_first_screen';
import { currentLearner, learnerOf } from '../learner';
import { auth } from '../auth';

/**
 * What downloads need from the start, without their code on the start's path: the unfinished
 * ones go on once the first screen is drawn, and a sign-out at any time takes the learner's
 * private lessons off the device (their free ones stay, and are theirs again at the next sign-in).
 */
export function startDownloads(): void {
  const downloads = () => import('./downloads').then(({ lessonDownloads }) => lessonDownloads());
  // a sign-out shows as done only once they are gone: a guest opening the downloads at once
  // saw the learner's private lessons
  auth.onSignOut(async (user) => {
    const owner = learnerOf(user);
    if (owner !== '') await (await downloads()).removePrivate(owner);
  });
  // another account signed in without a sign-out between
  let learner = currentLearner();
  auth.addListener(() => {
    const previous = learner;
    learner = currentLearner();
    if (previous !== '' && learner !== '' && previous !== learner)
      void downloads().then((queue) => queue.removePrivate(previous));
  });
  // making the queue reads the recorded downloads and starts the unfinished ones again
  afterFirstScreen(() => void downloads());
}
