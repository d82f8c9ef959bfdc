import { drawFirstHome, firstHomeCards } from './first_home';
import { askFirstAnswers } from './first_answers';
import { paintSplash } from './splash_theme';

// Runs inside index.html while the page is read, before any of the app's scripts.
paintSplash();
void drawFirstHome(askFirstAnswers(), firstHomeCards);
