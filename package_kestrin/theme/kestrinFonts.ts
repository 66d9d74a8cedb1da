// The module's "Oswald" (day numbers), bundled: the pupil's device may not have it. Only the
// Latin faces: the day numbers are Latin.
import '@fontsource/oswald/latin-400.css';
import '@fontsource/oswald/latin-700.css';
// The check-in card's figures.
import './kestrinImpact.css';
