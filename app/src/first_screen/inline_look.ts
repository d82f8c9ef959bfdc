import { paintSavedLook } from './splash_theme';

// Runs in the head of index.html, before the style sheet: once the sheet is in, the browser may
// draw a frame before the body's script has run, and that frame must be in the chosen scheme.
paintSavedLook();
