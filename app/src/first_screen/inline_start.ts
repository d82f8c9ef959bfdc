import { drawFirstHome, firstHomeCards, loadFirstFonts } from './first_home';
import { askFirstAnswers } from './first_answers';
import { paintSplash } from './splash_theme';

// Runs inside index.html while the page is read, before any of the app's scripts.
paintSplash();
const answers = askFirstAnswers();
// the home's Persian faces come beside its answers rather than after them
loadFirstFonts();
answers.homeSettled = drawFirstHome(answers, firstHomeCards);
