import { askFirstAnswers } from './first_answers';

// Runs in the head of index.html, before the style sheet it would otherwise wait for: the shop is
// asked while the rest of the page is still on its way.
askFirstAnswers();
