import { firstHomePainted, firstScreenWaitMs, loadAppScriptsAfter } from './app_scripts';
import { drawFirstHome, firstHomeCards, loadFirstFonts } from './first_home';
import { writeSplashText } from './splash_theme';

// Runs inside index.html while the page is read, before any of the app's scripts; the answers
// were asked for by the head's script, and its look painted there.
writeSplashText();
// the home's faces come beside its answers rather than after them
loadFirstFonts();
const answers = window.firstAnswers;
if (answers) answers.homeSettled = drawFirstHome(answers, firstHomeCards);
// a shop slower than this starts the app anyway, which shows the wait and any failure itself
const painted = answers?.homeSettled?.then(() => firstHomePainted(1000));
loadAppScriptsAfter(painted, firstScreenWaitMs);
